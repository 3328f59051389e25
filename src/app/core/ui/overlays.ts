import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { AlertOptions, ModalOptions, PopoverOptions } from '@ionic/angular';

import { loadOnce } from './load-once';

/**
 * The one way the app opens Ionic's modals, popovers and alerts. Each kind's
 * controller, and its overlay's code with it, is fetched the first time one
 * opens (or when prefetched), never with the first screen: ionic-setup.ts
 * leaves the controllers out of the app's set-up. Every service the screens
 * use is the root injector's, so what opens is made there.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly environment = inject(EnvironmentInjector);

  private readonly modals = loadOnce(() =>
    import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.environment).get(ModalController),
    ),
  );
  private readonly popovers = loadOnce(() =>
    import('@ionic/angular/popover-controller').then(({ PopoverController }) =>
      createEnvironmentInjector([PopoverController], this.environment).get(PopoverController),
    ),
  );
  private readonly alerts = loadOnce(() =>
    import('@ionic/angular/alert-controller').then(({ AlertController }) =>
      this.environment.get(AlertController),
    ),
  );

  /** A modal made, not yet presented. */
  async modal(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.modals()).create(options);
  }

  /** A popover made, not yet presented. */
  async popover(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
    return (await this.popovers()).create(options);
  }

  /** An alert made, not yet presented. */
  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.alerts()).create(options);
  }

  /** Fetches ion-modal's code ahead of the first tap that opens a screen over another. */
  prefetchModals(): Promise<void> {
    return this.modals().then(() => undefined);
  }
}
