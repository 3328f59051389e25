import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import type { Chart } from 'chart.js';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';

import { AuthService } from '../core/auth.service';
import { AuthNavigation } from '../core/auth-navigation';
import { TabBackButton } from '../core/back-button';
import { Theme, asReceived, themeColorOf, themeOf, twoDecimals } from '../core/format';
import { LocalStore } from '../core/local-store';
import { ConsumerSnapshot, replyMessage } from '../core/records';
import { RefreshResult, SnapshotRefresh } from '../core/snapshot-refresh';
import { chartTitle, dailyPie, drawPie, monthlyPie } from './overview-charts';
import { chargeSlide, isOverloaded, liveMark, loadText, readingText } from './overview-view';
import { initSlides } from './slides';
import { TabHeaderComponent } from '../shared/tab-header.component';

/** Charts are drawn this long after a full load, and after a pull. */
const DRAW_AFTER_LOAD_MS = 500;
const DRAW_AFTER_PULL_MS = 100;

@Component({
  selector: 'app-tab1',
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
  imports: [TabHeaderComponent, IonContent, IonRefresher, IonRefresherContent, IonFab, IonFabButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab1Page implements AfterViewInit, ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly refresher = inject(SnapshotRefresh);
  private readonly authNav = inject(AuthNavigation);
  private readonly alerts = inject(AlertController);
  private readonly injector = inject(Injector);

  readonly backButton = new TabBackButton();

  /** The snapshot on show; the body exists only while it is there. */
  readonly getData = signal<ConsumerSnapshot | undefined>(undefined);
  /** Whether the first balances have been painted and the body's gestures set up. */
  readonly settled = signal(false);
  readonly selectedTheme = signal<Theme | ''>('');
  /** Legend text colour of the pies. */
  readonly themeColor = signal('#455A6F');
  readonly slide2CurrentIndex = signal(0);
  readonly topOption = { loop: false };

  readonly sliders = viewChild<ElementRef<SwiperContainer>>('sliders');
  readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  readonly barChart = viewChild<ElementRef<HTMLCanvasElement>>('barChart');
  readonly monthlyChart = viewChild<ElementRef<HTMLCanvasElement>>('monthlyChart');
  bars?: Chart;
  monthly?: Chart;

  readonly flatNumber = computed(() => {
    const data = this.getData();
    return data ? asReceived(data.flat_number) : undefined;
  });
  readonly overloaded = computed(() => {
    const data = this.getData();
    return !!data && isOverloaded(data);
  });
  readonly view = computed(() => {
    const data = this.getData();
    const theme = this.selectedTheme();
    if (!data) return undefined;
    const currency = asReceived(data.currency);
    return {
      name: asReceived(data.consumer_name),
      currency,
      supplies: [
        {
          key: 'grid',
          subtitle: 'KORVA (Grid)',
          balance: twoDecimals(data.balance_amount),
          readingTitle: 'KORVA (Grid)',
          reading: readingText(data.grid_reading, data.reading_unit),
        },
        {
          key: 'dg',
          subtitle: 'Power Backup (DG)',
          balance: twoDecimals(data.dg_balance_amount),
          readingTitle: 'DG',
          reading: readingText(data.dg_reading, data.reading_unit),
        },
      ],
      periods: [
        { title: `Today's Consumption in (${currency})`, slide: chargeSlide(data, 'daily') },
        { title: `This Month's Consumption in (${currency}) `, slide: chargeSlide(data, 'monthly') },
      ],
      updated: asReceived(data.last_reading_updated),
      gridLoad: loadText(data.grid_sanctioned_load, data.load_unit),
      dgLoad: loadText(data.dg_sanctioned_load, data.load_unit),
      mark: liveMark(theme || 'blackThem', data),
    };
  });
  readonly chartTitle = computed(() => chartTitle(this.slide2CurrentIndex(), this.getData()));
  readonly pieSummary = computed(() => {
    const data = this.getData();
    if (!data) return ['', ''];
    const unit = asReceived(data.reading_unit);
    const describe = (grid: unknown, dg: unknown, period: string) =>
      `${period}: KORVA ${asReceived(grid)} ${unit}, DG ${asReceived(dg)} ${unit}`;
    return [
      describe(data.daily_grid_unit, data.daily_dg_unit, 'Today'),
      describe(data.monthly_grid_unit, data.monthly_dg_unit, 'This month'),
    ];
  });

  /** Whether the first load has ended without a snapshot: the pull to refresh is offered all the same. */
  readonly loadEnded = signal(false);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  /** From a tap on the restore button until its alert has gone and its request is answered. */
  private restoring = false;

  constructor() {
    addIcons({ refresh });
  }

  ngAfterViewInit(): void {
    void this.getRefreshData();
  }

  ionViewDidEnter(): void {
    this.backButton.entered();
  }

  ionViewWillLeave(): void {
    this.backButton.leaving();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach(clearTimeout);
    this.bars?.destroy();
    this.monthly?.destroy();
  }

  /** Full load under the overlay; charts follow 500 ms after the reply. */
  async getRefreshData(): Promise<void> {
    const result = await this.refresher.refresh({ overlay: true });
    if (this.destroyed) return;
    // Without a usable reply the screen stays as it is; a pull tries again.
    if (result.kind === 'failed') {
      this.loadEnded.set(true);
      return;
    }
    if (this.refused(result)) return;
    this.apply(result.snapshot);
    this.later(() => this.createBarChart(result.snapshot), DRAW_AFTER_LOAD_MS);
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.geteventhData(event);
  }

  /** Reload on pull, without the overlay; the pull indicator always ends. */
  async geteventhData(event: RefresherCustomEvent): Promise<void> {
    const result = await this.refresher.refresh();
    void event.target.complete();
    if (this.destroyed || result.kind === 'failed') return;
    if (this.refused(result)) return;
    this.apply(result.snapshot);
    this.later(() => this.createBarChart(result.snapshot), DRAW_AFTER_PULL_MS);
  }

  /**
   * One confirmation and one request at a time: from the tap until the alert
   * has gone and, when confirmed, its request is answered, a tap does nothing.
   */
  async restore(): Promise<void> {
    if (this.restoring) return;
    this.restoring = true;
    let confirmed = false;
    try {
      const alert = await this.alerts.create({
        header: 'Restore Supply!',
        message: 'Are you sure you want to Restore Supply?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'Okay',
            handler: () => {
              confirmed = true;
              void this.sendRestore().finally(() => (this.restoring = false));
            },
          },
        ],
      });
      boldRestoreSupply(alert);
      void alert.onDidDismiss().then(() => {
        if (!confirmed) this.restoring = false;
      });
      await alert.present();
    } catch {
      this.restoring = false;
    }
  }

  signout(): Promise<void> {
    this.backButton.drop();
    return this.authNav.signout();
  }

  // Summary slides steer the chart slides; the chart slides report back.

  slidesDidLoad(): void {
    const index = this.sliders()?.nativeElement.swiper?.activeIndex;
    if (index === 1 || index === 2) this.goToSlide(index - 1);
  }

  slideChange2(): void {
    const index = this.slides()?.nativeElement.swiper?.activeIndex;
    if (index !== undefined) this.slide2CurrentIndex.set(index);
  }

  goToSlide(index: number): void {
    this.slide2CurrentIndex.set(index);
    this.slides()?.nativeElement.swiper?.slideTo(index, 500);
  }

  async createBarChart(snapshot: ConsumerSnapshot): Promise<void> {
    const canvas = this.barChart()?.nativeElement;
    if (canvas && !this.destroyed) {
      this.bars = await drawPie(canvas, this.bars, dailyPie(snapshot), this.themeColor(), this.outline());
    }
    await this.monthltyPieChart(snapshot);
  }

  async monthltyPieChart(snapshot: ConsumerSnapshot): Promise<void> {
    const canvas = this.monthlyChart()?.nativeElement;
    if (!canvas || this.destroyed) return;
    this.monthly = await drawPie(
      canvas,
      this.monthly,
      monthlyPie(snapshot),
      this.themeColor(),
      this.outline(),
    );
  }

  private async sendRestore(): Promise<void> {
    const restored = await this.auth.request(
      async () => {
        const credentials = await this.store.getCredentials();
        return credentials ? this.auth.restore(credentials) : undefined;
      },
      { overlay: true, notices: 'all' },
    );
    if (restored.kind === 'ok' && !this.destroyed) await this.getRefreshData();
  }

  /** A refused load: its message, then sign-out. Nothing of the reply is kept. */
  private refused(result: RefreshResult): result is Extract<RefreshResult, { kind: 'refused' }> {
    if (result.kind !== 'refused') return false;
    void this.auth.presentToastError(replyMessage(result.reply));
    void this.signout();
    return true;
  }

  private apply(snapshot: ConsumerSnapshot): void {
    const first = !this.getData();
    const theme = themeOf(snapshot.energy_source);
    this.getData.set(snapshot);
    this.selectedTheme.set(theme);
    this.themeColor.set(themeColorOf(theme));
    // The slides and the pull-to-refresh come to life after the balances have
    // been painted: until then the slides show their first slide as plain
    // content (tab1.page.scss). Rendered is not yet painted: the frame after the
    // render comes first, then the set-up.
    if (first) {
      afterNextRender(() => requestAnimationFrame(() => this.later(() => this.initSlideSets(), 0)), {
        injector: this.injector,
      });
    }
  }

  private initSlideSets(): void {
    this.settled.set(true);
    const sliders = this.sliders()?.nativeElement;
    const slides = this.slides()?.nativeElement;
    if (sliders && !sliders.swiper) initSlides(sliders, this.topOption);
    if (slides && !slides.swiper) initSlides(slides, this.topOption);
  }

  /** Slice outlines in the colour of the card behind them. */
  private outline(): string {
    return this.selectedTheme() === 'whiteThe' ? '#ffffff' : '#e8f4fb';
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
  }
}

/**
 * The toolkit shows alert messages as text only (server texts must never be
 * markup), so the one bold phrase of this alert is set as an element of ours.
 */
function boldRestoreSupply(alert: HTMLIonAlertElement): void {
  alert.addEventListener(
    'ionAlertWillPresent',
    () => {
      const message = alert.querySelector('.alert-message');
      if (!message) return;
      const strong = document.createElement('strong');
      strong.textContent = 'Restore Supply';
      message.replaceChildren('Are you sure you want to ', strong, '?');
    },
    { once: true },
  );
}
