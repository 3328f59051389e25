import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/**
 * Closes the modal this screen lives in. It dismisses this very modal, not
 * whichever is on top, so a screen closing itself while another was opened
 * over it never takes the wrong one down.
 */
export function injectModalDismisser(): (data?: unknown) => Promise<boolean> {
  const modal = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;
  return (data?: unknown) => modal?.dismiss(data) ?? Promise.resolve(false);
}

/**
 * Closes a modal and resolves once it has gone, whether by this dismissal or
 * by one already under way (a tap on the backdrop, say).
 */
export async function dismissAndWait(
  modal: HTMLIonModalElement,
  data?: unknown,
  role?: string,
): Promise<void> {
  const gone = modal.onDidDismiss();
  void modal.dismiss(data, role);
  await gone;
}
