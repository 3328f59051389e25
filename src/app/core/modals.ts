import {
  EnvironmentInjector,
  InjectionToken,
  Provider,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

import { loadOnce } from './load-once';

/** Ionic's modal controller, resolved once its code (ion-modal's with it) has been fetched. */
export type Modals = () => Promise<ModalController>;

/**
 * The modal controller of a part of the app whose first screen shows no modal:
 * ion-modal's code is fetched on the first call, not with that screen. The
 * controller lives in a child of the given injector, so the screens it opens
 * see everything the part provides, and find the controller themselves.
 * A failed fetch is tried again on the next call.
 */
export function lazyModals(environment: EnvironmentInjector): Modals {
  return loadOnce(() =>
    import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], environment).get(ModalController),
    ),
  );
}

/** The signed-in screens' modal controller (see lazyModals). */
export const MODALS = new InjectionToken<Modals>('modals');

export function provideLazyModals(): Provider {
  return { provide: MODALS, useFactory: () => lazyModals(inject(EnvironmentInjector)) };
}
