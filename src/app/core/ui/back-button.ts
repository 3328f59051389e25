import { DestroyRef, Injectable, Type, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import { returnFocusWhenGone } from './focus-return';
import { Overlays } from './overlays';
import { AppExit } from '../platform/app-exit';

/**
 * Priorities on Ionic's back-button queue, where the highest wins. Ionic
 * closes a top-most alert or popup at 100 and steps back in the router
 * at 0. Side screens sit between, so a dialog over a side screen closes first;
 * the tab pages' rule sits just above the router's.
 */
const TAB_PRIORITY = 10;
const SIDE_SCREEN_PRIORITY = 50;

/** The hardware back-button rules that tab pages and side screens follow. */
@Injectable({ providedIn: 'root' })
export class BackButtonRules {
  private readonly platform = inject(Platform);
  private readonly appExit = inject(AppExit);
  private sideScreens = 0;

  /** A tab page with nothing over it: a press leaves the application. */
  leaveApp(): Subscription {
    return this.onPress(() => this.appExit.exitApp());
  }

  /** Any other handler in the tab pages' place (the gateway rule of a payment). */
  onPress(handler: () => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(TAB_PRIORITY, handler);
  }

  /** A side screen: a press closes it. A screen opened over another one wins. */
  closeSideScreen(close: () => void): Subscription {
    const depth = ++this.sideScreens;
    const subscription = this.platform.backButton.subscribeWithPriority(SIDE_SCREEN_PRIORITY + depth, close);
    subscription.add(() => this.sideScreens--);
    return subscription;
  }
}

/**
 * The back-button state of one tab page: it leaves the application while the
 * page is the visible tab with nothing over it. The page calls entered() and
 * leaving() from its enter and about-to-leave events and opens its side
 * screens through openSideScreen(), which drops the rule first and sets it
 * again once the side screen has closed.
 */
export class TabBackButton {
  private readonly rules = inject(BackButtonRules);
  private readonly overlays = inject(Overlays);
  private active = false;
  /** The page's current listening, if any. */
  subscription?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.drop());
  }

  /** Whether the page is the visible tab, between its enter and about-to-leave events. */
  get isActive(): boolean {
    return this.active;
  }

  entered(): void {
    this.active = true;
    this.listen(this.rules.leaveApp());
  }

  leaving(): void {
    this.active = false;
    this.drop();
  }

  /** Replaces whatever the page listens with, while it stays the visible tab. */
  listen(subscription: Subscription): void {
    this.drop();
    this.subscription = subscription;
  }

  drop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  async openSideScreen(
    component: Type<unknown>,
    props: Record<string, unknown> = { data: 'Daily' },
  ): Promise<HTMLIonModalElement> {
    const opener = document.activeElement;
    const modal = await this.sideScreen(component, props);
    // Presented here, not by openOnce: the focus goes back to the opener from here too.
    returnFocusWhenGone(modal.onDidDismiss(), opener);
    await modal.present();
    return modal;
  }

  /**
   * The side screen made but not yet presented (for openOnce, which presents
   * it). The page's rule is dropped now and set again once the screen has
   * closed, or at once when it could not be made.
   */
  async sideScreen(
    component: Type<unknown>,
    props: Record<string, unknown> = { data: 'Daily' },
  ): Promise<HTMLIonModalElement> {
    this.drop();
    let modal: HTMLIonModalElement;
    try {
      modal = await this.overlays.modal({
        component,
        componentProps: props,
        // The side screen handles the back button itself (closeSideScreen).
        backdropDismiss: false,
      });
    } catch (error) {
      this.resume();
      throw error;
    }
    void modal.onDidDismiss().then(() => this.resume());
    return modal;
  }

  /** The page's rule again, after a side screen, if the page is still the visible tab. */
  resume(): void {
    if (this.active && !this.subscription) this.entered();
  }
}

/** The back-button state of the tab page being made (see TabBackButton). */
export function injectTabBackButton(): TabBackButton {
  return new TabBackButton();
}

/**
 * For a side screen shown as a modal: from the end of its opening transition
 * the back button closes it with the given close(), and so does Escape pressed
 * inside it (popups over it live outside it and close first by themselves);
 * the listening ends when the modal starts closing or the screen is destroyed.
 */
export function injectBackButtonClose(close: () => void): void {
  const modal = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;
  const rules = inject(BackButtonRules);
  let subscription: Subscription | undefined;
  const stop = () => {
    subscription?.unsubscribe();
    subscription = undefined;
  };
  const escape = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && subscription && !event.defaultPrevented) close();
  };
  const start = () => {
    stop();
    subscription = rules.closeSideScreen(close);
  };
  // The events bubble up from modals inside this screen too; only its own count.
  const own = (handler: () => void) => (event: Event) => {
    if (event.target === modal) handler();
  };
  const started = own(start);
  const stopped = own(stop);
  modal?.addEventListener('ionModalDidPresent', started);
  modal?.addEventListener('ionModalWillDismiss', stopped);
  modal?.addEventListener('keydown', escape);
  inject(DestroyRef).onDestroy(() => {
    stop();
    modal?.removeEventListener('ionModalDidPresent', started);
    modal?.removeEventListener('ionModalWillDismiss', stopped);
    modal?.removeEventListener('keydown', escape);
  });
}
