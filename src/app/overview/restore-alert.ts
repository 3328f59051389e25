import { DestroyRef, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';

import { AuthService } from '../core/api/auth.service';
import { Overlays } from '../core/ui/overlays';
import { injectSignedRequest } from '../core/api/signed-request';
import { Exclusive, exclusive } from '../shared/one-at-a-time';

/**
 * The restore button of the screen being made: the confirmation, then the
 * restore under the overlay with its message in red or green, and after an
 * accepted one `reload`. One confirmation and one request at a time: until
 * the alert has gone and the restore has ended.
 */
export function injectRestore(reload: () => Promise<void>): Exclusive<[], void> {
  const overlays = inject(Overlays);
  const auth = inject(AuthService);
  const signed = injectSignedRequest();
  const destroyRef = inject(DestroyRef);
  const send = async (): Promise<void> => {
    const restored = await signed((c) => auth.restore(c), { overlay: true, notices: 'all' });
    if (restored.kind === 'ok' && !destroyRef.destroyed) await reload();
  };
  return exclusive(() => confirmRestore((options) => overlays.alert(options), send));
}

/**
 * The restore confirmation: "Okay" starts `restore` at the tap, while the
 * alert is still closing; "Cancel" sends nothing. Resolves once the alert has
 * gone and, when confirmed, the restore has ended.
 */
export async function confirmRestore(
  makeAlert: (options: AlertOptions) => Promise<HTMLIonAlertElement>,
  restore: () => Promise<void>,
): Promise<void> {
  let restoring: Promise<void> | undefined;
  try {
    const alert = await makeAlert({
      header: 'Restore Supply!',
      message: 'Are you sure you want to Restore Supply?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        // Ionic runs a handler for every press until the alert has gone (a second Space, two
        // clicks in one task): one confirmation restores once.
        { text: 'Okay', handler: () => void (restoring ??= restore()) },
      ],
    });
    boldRestoreSupply(alert);
    const gone = alert.onDidDismiss();
    await alert.present();
    await gone;
  } catch {
    // Without the alert nothing was asked, so nothing is sent.
    return;
  }
  await restoring;
}

/**
 * Ionic shows alert messages as text only (server texts must never be
 * markup), so the one bold phrase of this alert is set as an element of ours.
 */
function boldRestoreSupply(alert: HTMLIonAlertElement): void {
  alert.addEventListener(
    'ionAlertWillPresent',
    () => {
      const message = alert.querySelector('.alert-message');
      if (!message) return;
      const strong = document.createElement('strong');
      strong.textContent = 'Restore Supply';
      message.replaceChildren('Are you sure you want to ', strong, '?');
    },
    { once: true },
  );
}
