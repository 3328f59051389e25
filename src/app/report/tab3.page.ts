import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';

import { TabBackButton } from '../core/back-button';
import { TabHeaderComponent } from '../overview/tab-header.component';

@Component({
  selector: 'app-tab3',
  template: `
    <app-tab-header [backButton]="backButton" />
    <ion-content></ion-content>
  `,
  imports: [TabHeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab3Page implements ViewDidEnter, ViewWillLeave {
  readonly backButton = new TabBackButton();

  ionViewDidEnter(): void {
    this.backButton.entered();
  }

  ionViewWillLeave(): void {
    this.backButton.leaving();
  }
}
