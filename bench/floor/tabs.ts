import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { Routes } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { SHOWN, refreshed } from './snapshot';
import { bareOverview } from './store';
import { FloorHeader } from './title-bar';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="Overview"><ion-label>Overview</ion-label></ion-tab-button>
        <ion-tab-button tab="Other"><ion-label>Other</ion-label></ion-tab-button>
        <ion-tab-button tab="Account"><ion-label>Account</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
class TabsPage {}

@Component({
  selector: 'app-overview',
  imports: [FloorHeader, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!bare) {
      <app-floor-header />
    }
    <ion-content class="ion-padding">
      @for (card of cards(); track card.key) {
        <ion-card>
          <ion-card-header
            ><ion-card-title>{{ card.title }}</ion-card-title></ion-card-header
          >
          <ion-card-content
            ><span [attr.data-key]="card.key">{{ card.value }}</span></ion-card-content
          >
        </ion-card>
      }
    </ion-content>
  `,
})
class OverviewPage implements OnInit {
  /** The six cards alone, without the title bar (the reference the sign-in was judged by before). */
  readonly bare = bareOverview();
  readonly cards = signal<Array<{ key: string; title: string; value: string }>>([]);

  async ngOnInit(): Promise<void> {
    const snapshot = await refreshed();
    if (!snapshot) return;
    this.cards.set(
      SHOWN.map(([key, title]) => ({ key, title, value: Number(snapshot[key] ?? 0).toFixed(2) })),
    );
    // The other screens' code, once the balance shows, and Chart.js's first drawing (the app's pies
    // have run Chart.js's code by then).
    requestIdleCallback(() => void screens().then((m) => m.warmCharts()));
  }
}

const screens = () => import('./screens');

export const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'Overview', component: OverviewPage },
      { path: 'Other', loadComponent: () => screens().then((m) => m.OtherPage) },
      { path: 'Account', loadComponent: () => screens().then((m) => m.AccountPage) },
      { path: '', redirectTo: 'Overview', pathMatch: 'full' },
    ],
  },
];
