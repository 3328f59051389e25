import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import { focusShownScreenAfterPaint } from './focus-return';

/** One raise of the loading overlay and the overlay it created, if any yet. */
interface Raise {
  stopped: boolean;
  shown: boolean;
  overlay?: HTMLIonLoadingElement;
}

/**
 * The app's one loading overlay (Ionic's ion-loading, a spinner and no text).
 * Each overlay belongs to the raise that created it, and a stop belongs to the
 * newest raise not yet stopped: an overlay whose raise was stopped before it
 * had finished appearing takes itself down once it has, so interleaved raises
 * and stops never leave one on screen.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loadingCtrl = inject(LoadingController);
  private raises: Raise[] = [];

  /** Whether the screens want the overlay now. One flag, not a counter. */
  isLoading = false;

  /** Resolves once the overlay has started to show; it does not wait for it to have appeared. */
  async raise(): Promise<void> {
    this.isLoading = true;
    const raise: Raise = { stopped: false, shown: false };
    this.raises.push(raise);
    let overlay: HTMLIonLoadingElement;
    try {
      overlay = await this.loadingCtrl.create({});
    } catch {
      this.forget(raise);
      return;
    }
    if (raise.stopped) {
      // Stopped before it was even created: it never shows. Ionic has already
      // put the element in the page, so it goes again at once.
      overlay.remove();
      this.forget(raise);
      return;
    }
    raise.overlay = overlay;
    void overlay.onDidDismiss().then(() => {
      this.forget(raise);
      // After Ionic's own return of the focus, which may find its control gone.
      focusShownScreenAfterPaint();
    });
    overlay.present().then(
      () => {
        raise.shown = true;
        if (raise.stopped || !this.isLoading) this.takeDown(raise);
      },
      () => this.forget(raise),
    );
  }

  /** Takes down the newest overlay not yet stopped; quiet when there is none. */
  stop(): void {
    this.isLoading = false;
    for (let i = this.raises.length - 1; i >= 0; i--) {
      const raise = this.raises[i];
      if (raise.stopped) continue;
      raise.stopped = true;
      if (raise.shown) this.takeDown(raise);
      return;
    }
  }

  private takeDown(raise: Raise): void {
    raise.overlay?.dismiss().catch(() => undefined);
  }

  private forget(raise: Raise): void {
    this.raises = this.raises.filter((r) => r !== raise);
  }
}
