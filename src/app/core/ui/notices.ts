import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export type NoticeColor = 'danger' | 'success';

export const NOTICE_MS = 2000;
/** Space between two notices on screen, and between the lowest one and the bottom edge. */
const GAP_PX = 8;

interface Shown {
  /** Distance from the bottom of the screen to the notice's top edge. */
  top: number;
}

/**
 * The short notices at the bottom of the screen: the caller's text, red or
 * green, 2 s, no buttons. Notices that overlap in time are stacked upwards,
 * each above the ones still on screen, so every one of them can be read; a
 * notice stays where it was put until it goes.
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly toastCtrl = inject(ToastController);
  private readonly shown = new Set<Shown>();
  /** Each notice is placed once the one before it is on screen, when its height is known. */
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * `fromService`: the metering service's own text, shown as sent in any
   * language, and marked so (translate="no").
   */
  show(message: string, color: NoticeColor, fromService = false): Promise<void> {
    const next = this.queue.then(() => this.present(message, color, fromService));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async present(message: string, color: NoticeColor, fromService: boolean): Promise<void> {
    const stackTop = Math.max(0, ...[...this.shown].map((s) => s.top));
    const anchor = stackTop > 0 ? anchorAt(stackTop) : undefined;
    const toast = await this.toastCtrl.create({
      message,
      color,
      duration: NOTICE_MS,
      position: 'bottom',
      positionAnchor: anchor,
      htmlAttributes: fromService ? { translate: 'no' } : undefined,
    });
    const entry: Shown = { top: 0 };
    void toast.onDidDismiss?.().then(() => this.shown.delete(entry));
    try {
      await toast.present();
    } finally {
      anchor?.remove();
    }
    const height = toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper')?.offsetHeight ?? 0;
    entry.top = (stackTop > 0 ? stackTop : 0) + GAP_PX + height;
    this.shown.add(entry);
  }
}

/**
 * Ionic puts a bottom notice just above the element it is anchored to.
 * The position is read once, when the notice is presented, so the anchor is
 * an empty line laid out at the top of the stack for that moment only.
 */
function anchorAt(fromBottom: number): HTMLElement {
  const anchor = document.createElement('div');
  anchor.setAttribute('aria-hidden', 'true');
  Object.assign(anchor.style, {
    position: 'absolute',
    left: '0',
    right: '0',
    height: '0',
    bottom: `${fromBottom}px`,
    pointerEvents: 'none',
  });
  (document.querySelector('ion-app') ?? document.body).append(anchor);
  return anchor;
}
