import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import {
  CategoryScale,
  Chart,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
} from 'chart.js';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { SHOWN, lastSnapshot, refreshed } from './snapshot';
import { apiGet, storedSignIn } from './store';
import { FloorHeader } from './title-bar';

// The screens the bench opens after the sign-in, each the least of its kind
// on this frame: a tab shown at once, a tab whose body waits for its own
// refresh, a screen over the tabs, opened with Ionic's ModalController, and
// one that fetches a month's daily figures and draws them in two line charts
// of Chart.js. Their code is fetched once the Overview shows its balance, as
// the app prefetches its screens' code, and Chart.js draws a first chart out
// of sight then: the app's Overview has drawn its two pies with Chart.js by
// then, and the floor's Overview has none.

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Legend, Tooltip);

/** Chart.js's first drawing runs its code for the first time: done once, out of sight, before any screen needs it. */
export function warmCharts(): void {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 16;
  new Chart(canvas, {
    type: 'line',
    data: { labels: ['a'], datasets: [{ data: [1] }] },
    options: { animation: false, responsive: false },
  }).destroy();
}

/** A month's daily figures as the service sends them. */
interface DailyReply {
  resource?: {
    grid?: { date?: string[]; grid_unit?: number[]; grid_amt?: string[] };
    dg?: { dg_unit?: number[]; dg_amt?: string[] };
  };
}

/** A modal's title bar: a back button that closes it, and its title. */
@Component({
  selector: 'app-floor-modal-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-button aria-label="Back" (click)="close()">&lt;</ion-button></ion-buttons
        >
        <ion-title>{{ heading() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
})
export class FloorModalHeader {
  private readonly modals = inject(ModalController);
  readonly heading = input.required<string>();

  close(): void {
    void this.modals.dismiss();
  }
}

/** A screen over the tabs: a title bar with a back button, a heading, six items and a button. */
@Component({
  selector: 'app-floor-profile',
  imports: [FloorModalHeader, IonContent, IonList, IonItem, IonLabel, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-floor-modal-header heading="Profile" />
    <ion-content>
      <h2 class="name">{{ name() }}</h2>
      <ion-list lines="full">
        @for (line of lines(); track $index) {
          <ion-item
            ><ion-label>{{ line }}</ion-label></ion-item
          >
        }
      </ion-list>
      <ion-button expand="block">Change Password</ion-button>
    </ion-content>
  `,
})
export class ProfileModal {
  readonly name = () => String(lastSnapshot()['consumer_name'] ?? '');
  readonly lines = () =>
    ['bp_no', 'account_no', 'meter_sr_no', 'flat_number', 'site_address', 'consumer_mobile_no'].map((key) =>
      String(lastSnapshot()[key] ?? ''),
    );
}

/** A screen over the tabs with the month's daily figures: units and amounts, Grid and DG, drawn once they come. */
@Component({
  selector: 'app-floor-report',
  imports: [FloorModalHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: '.box { position: relative; height: 220px; }',
  template: `
    <app-floor-modal-header heading="Daily" />
    <ion-content>
      <h2 class="heading">Consumption</h2>
      <div class="box"><canvas #chart></canvas></div>
      <h2>Amount</h2>
      <div class="box"><canvas #chart></canvas></div>
    </ion-content>
  `,
})
export class ReportModal implements AfterViewInit, OnDestroy {
  private readonly canvases = viewChildren<ElementRef<HTMLCanvasElement>>('chart');
  private charts: Chart[] = [];

  async ngAfterViewInit(): Promise<void> {
    const signIn = storedSignIn();
    if (!signIn) return;
    const now = new Date();
    const reply = (await apiGet('consumption/daily', {
      login_id: signIn.id,
      password: signIn.password,
      year: String(now.getFullYear()),
      month: String(now.getMonth() + 1),
      day: String(now.getDate()),
    })) as DailyReply;
    const grid = reply.resource?.grid ?? {};
    const dg = reply.resource?.dg ?? {};
    const labels = grid.date ?? [];
    const series = [
      [grid.grid_unit ?? [], dg.dg_unit ?? []],
      [(grid.grid_amt ?? []).map(Number), (dg.dg_amt ?? []).map(Number)],
    ];
    this.charts = this.canvases().map(
      (canvas, i) =>
        new Chart(canvas.nativeElement, {
          type: 'line',
          data: {
            labels,
            datasets: [
              { label: 'Grid', data: series[i][0] },
              { label: 'DG', data: series[i][1] },
            ],
          },
          options: { animation: false, responsive: true, maintainAspectRatio: false },
        }),
    );
  }

  ngOnDestroy(): void {
    for (const chart of this.charts) chart.destroy();
  }
}

/** A tab shown at once: its title bar, a heading and three cards. */
@Component({
  selector: 'app-other',
  imports: [FloorHeader, IonContent, IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-floor-header (profile)="profile()" />
    <ion-content>
      <h2 class="heading">Reports</h2>
      @for (card of cards; track $index) {
        <ion-card button (click)="open(card)">
          <ion-card-content
            ><p>{{ card }}</p></ion-card-content
          >
        </ion-card>
      }
    </ion-content>
  `,
})
export class OtherPage {
  private readonly modals = inject(ModalController);
  readonly cards = ['Daily', 'Monthly', 'History'];

  async open(card: string): Promise<void> {
    if (card !== 'Daily') return;
    const modal = await this.modals.create({ component: ReportModal });
    await modal.present();
  }

  profile(): Promise<void> {
    return openProfile(this.modals);
  }
}

/** A tab whose body waits for its own refresh: its title bar at once, then three cards of the reply. */
@Component({
  selector: 'app-account',
  imports: [FloorHeader, IonContent, IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-floor-header (profile)="profile()" />
    <ion-content>
      @if (cards(); as cards) {
        <h2 class="heading">Account</h2>
        @for (card of cards; track card.key) {
          <ion-card>
            <ion-card-content
              ><p>{{ card.title }}</p>
              <p class="value">{{ card.value }}</p></ion-card-content
            >
          </ion-card>
        }
      }
    </ion-content>
  `,
})
export class AccountPage implements OnInit {
  private readonly modals = inject(ModalController);
  readonly cards = signal<Array<{ key: string; title: string; value: string }> | undefined>(undefined);

  async ngOnInit(): Promise<void> {
    const snapshot = await refreshed();
    if (!snapshot) return;
    this.cards.set(
      SHOWN.slice(0, 3).map(([key, title]) => ({ key, title, value: String(snapshot[key] ?? '') })),
    );
  }

  profile(): Promise<void> {
    return openProfile(this.modals);
  }
}

/** The title bar's first button: the screen over the tabs. */
async function openProfile(modals: ModalController): Promise<void> {
  const modal = await modals.create({ component: ProfileModal });
  await modal.present();
}
