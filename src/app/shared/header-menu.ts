import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  createEnvironmentInjector,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { logInOutline } from 'ionicons/icons';

import { GlyphDirective } from './glyph.directive';

/** The title bar's overflow menu: "Sign Out". */
@Component({
  selector: 'app-header-menu',
  template: `
    <ion-list lines="none" aria-label="Menu">
      <ion-item button [detail]="false" (click)="signout()">
        <svg slot="start" [appGlyph]="signOutIcon"></svg>
        <ion-label>Sign Out</ion-label>
      </ion-item>
    </ion-list>
  `,
  imports: [IonList, IonItem, IonLabel, GlyphDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderMenuComponent {
  /** Set by the popover that shows the menu. */
  signout: () => void = () => undefined;
  protected readonly signOutIcon = logInOutline;
}

const controllers = new WeakMap<EnvironmentInjector, PopoverController>();

/** The menu as a popover at the tap that asked for it, presented. */
export async function presentHeaderMenu(
  environment: EnvironmentInjector,
  event: Event,
  signout: () => void,
): Promise<HTMLIonPopoverElement> {
  let popovers = controllers.get(environment);
  if (!popovers) {
    popovers = createEnvironmentInjector([PopoverController], environment).get(PopoverController);
    controllers.set(environment, popovers);
  }
  const popover = await popovers.create({
    component: HeaderMenuComponent,
    componentProps: { signout },
    event,
  });
  await popover.present();
  return popover;
}
