import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { lastSnapshot } from './snapshot';

/**
 * The title bar every tab of the floor shows, as every tab of the app does: the flat number and
 * four buttons, the first of which asks its tab to open the screen over the tabs.
 */
@Component({
  selector: 'app-floor-header',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Profile" (click)="profile.emit()">o</ion-button>
          @for (action of [1, 2, 3]; track action) {
            <ion-button aria-label="Action">o</ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class FloorHeader {
  readonly title = () => String(lastSnapshot()['flat_number'] ?? '');
  readonly profile = output();
}
