import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { whenIdle } from '../core/idle';
import { MODALS } from '../core/modals';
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
    // The pictures and the modal code of the screens a tap opens, fetched while the
    // consumer reads the Overview.
    const destroyRef = inject(DestroyRef);
    const modals = inject(MODALS);
    afterNextRender(() => {
      destroyRef.onDestroy(warmPictures());
      destroyRef.onDestroy(whenIdle(() => void modals().catch(() => undefined)));
    });
  }
}
