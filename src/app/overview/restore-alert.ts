import { DestroyRef, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';

import { AuthService } from '../core/api/auth.service';
import { AppLanguage } from '../core/i18n/app-language';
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
  const language = inject(AppLanguage);
  const send = async (): Promise<void> => {
    const restored = await signed((c) => auth.restore(c), { overlay: true, notices: 'all' });
    if (restored.kind === 'ok' && !destroyRef.destroyed) await reload();
  };
  return exclusive(() =>
    confirmRestore(
      (options) => overlays.alert(options),
      send,
      (text) => language.say(text),
    ),
  );
}

/** The question, and its words in bold: the button's name. */
const QUESTION = 'Are you sure you want to Restore Supply?';
const BOLD = 'Restore Supply';

/**
 * The restore confirmation: "Okay" starts `restore` at the tap, while the
 * alert is still closing; "Cancel" sends nothing. Resolves once the alert has
 * gone and, when confirmed, the restore has ended. Its texts are put in the
 * language shown by `say`.
 */
export async function confirmRestore(
  makeAlert: (options: AlertOptions) => Promise<HTMLIonAlertElement>,
  restore: () => Promise<void>,
  say: (text: string) => string = (text) => text,
): Promise<void> {
  let restoring: Promise<void> | undefined;
  try {
    const alert = await makeAlert({
      header: say('Restore Supply!'),
      message: say(QUESTION),
      buttons: [
        { text: say('Cancel'), role: 'cancel' },
        // Ionic runs a handler for every press until the alert has gone (a second Space, two
        // clicks in one task): one confirmation restores once.
        { text: say('Okay'), handler: () => void (restoring ??= restore()) },
      ],
    });
    boldRestoreSupply(alert, say(QUESTION), say(BOLD));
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
 * markup), so the one bold phrase of this alert is set as an element of ours:
 * the button's name, where the question in the language shown holds it.
 */
function boldRestoreSupply(alert: HTMLIonAlertElement, question: string, bold: string): void {
  const at = question.indexOf(bold);
  if (at < 0) return;
  alert.addEventListener(
    'ionAlertWillPresent',
    () => {
      const message = alert.querySelector('.alert-message');
      if (!message) return;
      const strong = document.createElement('strong');
      strong.textContent = bold;
      message.replaceChildren(question.slice(0, at), strong, question.slice(at + bold.length));
    },
    { once: true },
  );
}
