import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { warmPictures } from '../core/picture-warmup';

/** The frame of the signed-in app: three tabs, each page created on first show and kept. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  constructor() {
    // The pictures of the screens a tap opens, fetched while the consumer reads the Overview.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => destroyRef.onDestroy(warmPictures()));
  }
}
