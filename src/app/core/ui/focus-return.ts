import { pageSchedule } from './schedule';

/**
 * Puts the keyboard focus back on the control that opened a popup or side
 * screen once it has gone. Ionic does this itself only when nothing came in
 * between; a loading overlay raised by the screen as it opens leaves the focus
 * on the page's body, where a keyboard user would have to start over.
 * An inline popover that stays in the page keeps the focus inside it, hidden.
 * Focus that has already moved somewhere on purpose is left where it is.
 */
export function returnFocusWhenGone(
  gone: Promise<unknown>,
  opener: Element | null = document.activeElement,
): void {
  if (!(opener instanceof HTMLElement) || opener === document.body) return;
  const back = () => {
    const now = document.activeElement;
    const lost = !now || now === document.body || !!now.closest('.overlay-hidden');
    if (opener.isConnected && lost) focusable(opener).focus({ preventScroll: true });
  };
  gone.then(back, back);
}

/**
 * The screen on show takes the focus when the control that had it has gone
 * (the login screen, left for the tabs; a loading overlay, taken down): a
 * keyboard or screen-reader user carries on at the top of the screen, not
 * from a place that is no more. The screen draws no ring for it (global.scss).
 */
export function focusShownScreen(): void {
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  const pages = document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)');
  const screen = pages[pages.length - 1];
  if (!screen) return;
  if (!screen.hasAttribute('tabindex')) screen.setAttribute('tabindex', '-1');
  screen.focus({ preventScroll: true });
}

/**
 * The same, once the screen now in the page has been painted, in an idle
 * callback: moving the focus makes the browser restyle and lay the page
 * out there and then (some 30 ms on a slow phone), which on the way to a new
 * screen's first frame would be done twice, and which would hold back the
 * reply the screen is waiting for.
 */
export function focusShownScreenAfterPaint(): void {
  pageSchedule.afterPaint(() => pageSchedule.idle(focusShownScreen));
}

/** An Ionic control takes the focus on the native control inside its shadow root, not on its host. */
function focusable(control: HTMLElement): HTMLElement {
  return (
    control.shadowRoot?.querySelector<HTMLElement>(
      'button, input, a[href], [tabindex]:not([tabindex^="-"])',
    ) ?? control
  );
}
