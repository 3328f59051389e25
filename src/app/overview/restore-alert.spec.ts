import type { AlertButton, AlertOptions } from '@ionic/core/components';

import { confirmRestore } from './restore-alert';

/**
 * An alert answered by `presses`, as Ionic answers them: a button's handler
 * runs at each press, and the alert goes after the presses, while its
 * dismissal would still be playing.
 */
function answeredAlert(presses: string[]): (options: AlertOptions) => Promise<HTMLIonAlertElement> {
  return async (options) => {
    let gone!: () => void;
    const dismissed = new Promise<void>((resolve) => (gone = resolve));
    const buttons = (options.buttons ?? []) as AlertButton[];
    const alert = {
      addEventListener: () => undefined,
      onDidDismiss: () => dismissed,
      present: async () => {
        for (const text of presses) buttons.find((b) => b.text === text)?.handler?.(undefined);
        gone();
      },
    };
    return alert as unknown as HTMLIonAlertElement;
  };
}

describe('restore confirmation', () => {
  it.each<[string, string[], number]>([
    ['"Okay" restores', ['Okay'], 1],
    ['"Okay" pressed twice before the alert has gone restores once', ['Okay', 'Okay'], 1],
    ['"Okay" pressed three times restores once', ['Okay', 'Okay', 'Okay'], 1],
    ['"Cancel" sends nothing', ['Cancel'], 0],
  ])('%s', async (_case, presses, restores) => {
    let ended = false;
    const restore = vi.fn(async () => {
      await Promise.resolve();
      ended = true;
    });
    await confirmRestore(answeredAlert(presses), restore);
    expect(restore).toHaveBeenCalledTimes(restores);
    // It resolves only once the restore it started has ended.
    expect(ended).toBe(restores > 0);
  });

  it('each confirmation of its own restores again', async () => {
    const restore = vi.fn(async () => undefined);
    await confirmRestore(answeredAlert(['Okay', 'Okay']), restore);
    await confirmRestore(answeredAlert(['Okay']), restore);
    expect(restore).toHaveBeenCalledTimes(2);
  });
});
