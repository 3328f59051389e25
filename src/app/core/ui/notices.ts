import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export type NoticeColor = 'danger' | 'success';

export const NOTICE_MS = 2000;
/** Space between two notices on screen, and between the lowest one and the bottom edge. */
const GAP_PX = 8;

/**
 * Whether a notice raised at `now` repeats one still on screen: the same
 * text raised within the two seconds of an earlier one. `raised` holds when
 * each text was last put on screen.
 */
export function repeatsShown(raised: ReadonlyMap<string, number>, message: string, now: number): boolean {
  const at = raised.get(message);
  return at !== undefined && now >= at && now - at < NOTICE_MS;
}

interface Shown {
  /** Distance from the bottom of the screen to the notice's top edge. */
  top: number;
}

/**
 * The short notices at the bottom of the screen: the caller's text, red or
 * green, 2 s, no buttons. Notices that overlap in time are stacked upwards,
 * each above the ones still on screen, so every one of them can be read; a
 * notice stays where it was put until it goes. The same text raised again
 * while it is still on screen is not shown twice.
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly toastCtrl = inject(ToastController);
  private readonly shown = new Set<Shown>();
  /** Each notice is placed once the one before it is on screen, when its height is known. */
  private queue: Promise<unknown> = Promise.resolve();
  /** When each text was last raised and shown, kept only for its two seconds. */
  private readonly raised = new Map<string, number>();

  /**
   * `fromService`: the metering service's own text, shown as sent in any
   * language, and marked so (translate="no").
   */
  show(message: string, color: NoticeColor, fromService = false): Promise<void> {
    const now = Date.now();
    if (repeatsShown(this.raised, message, now)) return Promise.resolve();
    this.raised.set(message, now);
    setTimeout(() => {
      if (this.raised.get(message) === now) this.raised.delete(message);
    }, NOTICE_MS);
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
