import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Closes the modal this screen lives in. It dismisses this very modal, not
 * whichever is on top, so a screen closing itself while another was opened
 * over it never takes the wrong one down.
 */
export function injectModalDismisser(): (data?: unknown) => Promise<boolean> {
  const modal = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;
  const modals = inject(ModalController);
  return (data?: unknown) => (modal ? modal.dismiss(data) : modals.dismiss(data));
}

/** The earlier name, still used by the Report feature's screens. */
export const modalDismisser = injectModalDismisser;
