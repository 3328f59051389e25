const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
const DISMISSED = [
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionPopoverDidDismiss',
];

/**
 * While an overlay is up Ionic hides the page from assistive technology
 * and stops it scrolling, and it lifts that when the last overlay goes. When
 * two overlays close at the same time (a loading overlay and the side screen
 * it covered, say) each sees the other still there and neither lifts it,
 * leaving the page hidden for good. So after any overlay has gone, the page
 * is released if no overlay is left.
 */
export function releasePageAfterOverlays(doc: Document): void {
  const check = () =>
    setTimeout(() => {
      const open = Array.from(doc.querySelectorAll(OVERLAYS)).some(
        (el) => !el.classList.contains('overlay-hidden'),
      );
      if (open) return;
      doc
        .querySelector('ion-app > ion-router-outlet, ion-app ion-router-outlet')
        ?.removeAttribute('aria-hidden');
      doc.body.classList.remove('backdrop-no-scroll');
    }, 0);
  for (const name of DISMISSED) doc.addEventListener(name, check);
}

type Dismissible = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/**
 * Takes down every modal, popover, alert and action sheet in the page, the
 * ones still opening included: at sign-out nothing opened for the consumer
 * may stay over the login screen. Resolves once each has gone (or refused).
 */
export async function dismissAllOverlays(doc: Document): Promise<void> {
  const open = Array.from(
    doc.querySelectorAll<Dismissible>('ion-alert,ion-action-sheet,ion-modal,ion-popover'),
  );
  await Promise.all(open.map((overlay) => overlay.dismiss?.(undefined, 'sign-out').catch(() => false)));
}
