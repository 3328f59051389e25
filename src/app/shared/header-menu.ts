import { SayPipe } from '../core/i18n/say.pipe';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { logInOutline } from 'ionicons/icons';

import type { Overlays } from '../core/ui/overlays';

import { GlyphDirective } from './glyph.directive';
import { LanguageChoiceComponent } from './language-choice.component';
import { ReminderSwitchComponent } from './reminders/reminder-switch.component';

/** The title bar's overflow menu: the phone's reminder switch, its language and "Sign Out". */
@Component({
  selector: 'app-header-menu',
  template: `
    <ion-list lines="none" [attr.aria-label]="'Menu' | say">
      <app-reminder-switch />
      <ion-item lines="none" class="language">
        <app-language-choice />
      </ion-item>
      <ion-item button [detail]="false" (click)="signout()">
        <svg slot="start" [appGlyph]="signOutIcon"></svg>
        <ion-label>{{ 'Sign Out' | say }}</ion-label>
      </ion-item>
    </ion-list>
  `,
  styles: `
    .language {
      --language-on-background: var(--ion-color-primary);
      --language-on-color: var(--ion-color-primary-contrast);
      color: var(--ion-color-primary);
    }
    app-language-choice {
      margin: 6px 0;
    }
  `,
  imports: [
    IonList,
    IonItem,
    IonLabel,
    GlyphDirective,
    LanguageChoiceComponent,
    ReminderSwitchComponent,
    SayPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderMenuComponent {
  /** Set by the popover that shows the menu. */
  signout: () => void = () => undefined;
  protected readonly signOutIcon = logInOutline;
}

/** The menu as a popover at the tap that asked for it, presented. */
export async function presentHeaderMenu(
  overlays: Overlays,
  event: Event,
  signout: () => void,
): Promise<HTMLIonPopoverElement> {
  const popover = await overlays.popover({
    component: HeaderMenuComponent,
    componentProps: { signout },
    event,
  });
  await popover.present();
  return popover;
}
