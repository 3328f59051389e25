import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import type { SwiperContainer } from 'swiper/element';

import { AppLanguage } from '../core/i18n/app-language';
import { SayPipe } from '../core/i18n/say.pipe';
import { AuthService } from '../core/api/auth.service';
import { AuthNavigation } from '../core/api/auth-navigation';
import { injectTabBackButton } from '../core/ui/back-button';
import { themeColorOf, themeOf } from '../core/ui/format';
import { ConsumerSnapshot, WholeSnapshot, replyMessage } from '../core/api/records';
import { DELAYS, injectSchedule } from '../core/ui/schedule';
import { injectSnapshot } from '../core/api/screen-snapshot';
import { injectLastKnown } from '../core/api/last-known';
import { prefersReducedMotion } from '../core/ui/motion';
import { RefreshResult, SnapshotRefresh } from '../core/api/snapshot-refresh';
import { RechargeRequest } from '../shared/recharge-request';
import { GlyphDirective } from '../shared/glyph.directive';
import * as PICTURES from '../shared/pictures';
import { CreditLinesComponent } from '../shared/credit-lines.component';
import { TabHeaderComponent } from '../shared/tab-header.component';
import { TITLE_BAR_SCREENS, preloadSideScreens } from '../shared/side-screen-code';
import { ReminderBannerComponent } from '../shared/reminders/reminder-banner.component';
import { Supply } from './balance-runway';
import { chartTitle } from './overview-charts';
import { overviewView } from './overview-view';
import { PieFiguresComponent } from './pie-figures.component';
import { PieColours, injectOverviewPies, pieOutline } from './pies';
import { overloadNotes } from './overload-note';
import { injectRestore } from './restore-alert';
import { injectSlideSetUp } from './slides';

/*
 * STARTUP, in the order it happens:
 * 1. Once the view exists (ngAfterViewInit): the full load, under the overlay.
 * 2. Its snapshot applied: the balances paint first; the slide sets come to life
 *    in the frame after that first paint (injectSlideSetUp), and with them the
 *    body's gestures.
 * 3. DELAYS.chartsAfterLoad after the reply: the two pies (Chart.js loads with them).
 * A pull reloads without the overlay and draws the pies DELAYS.chartsAfterPull
 * after its reply. Every deferral runs through the screen's schedule: none
 * fires once the screen has gone.
 */

@Component({
  selector: 'app-tab1',
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
  imports: [
    TabHeaderComponent,
    ReminderBannerComponent,
    PieFiguresComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFab,
    IonFabButton,
    GlyphDirective,
    CreditLinesComponent,
    SayPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab1Page implements AfterViewInit, ViewDidEnter, ViewWillLeave {
  protected readonly pictures = PICTURES;
  private readonly auth = inject(AuthService);
  private readonly refresher = inject(SnapshotRefresh);
  private readonly authNav = inject(AuthNavigation);
  private readonly destroyRef = inject(DestroyRef);
  private readonly rechargeRequest = inject(RechargeRequest);
  private readonly schedule = injectSchedule();

  readonly backButton = injectTabBackButton();

  /** The snapshot on show; the body exists only while it is there. */
  private readonly snapshot = injectSnapshot();
  readonly getData = this.snapshot.data;
  readonly selectedTheme = this.snapshot.theme;
  /** Legend text colour of the pies. */
  readonly themeColor = signal('#455A6F');
  readonly slide2CurrentIndex = signal(0);
  readonly topOption = { loop: false };

  readonly sliders = viewChild<ElementRef<SwiperContainer>>('sliders');
  readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  readonly barChart = viewChild<ElementRef<HTMLCanvasElement>>('barChart');
  readonly monthlyChart = viewChild<ElementRef<HTMLCanvasElement>>('monthlyChart');
  private readonly pies = injectOverviewPies({
    daily: () => this.barChart()?.nativeElement,
    monthly: () => this.monthlyChart()?.nativeElement,
  });

  private readonly slideSetUp = injectSlideSetUp(
    () => [this.sliders()?.nativeElement, this.slides()?.nativeElement],
    this.topOption,
  );
  /** Whether the first balances have been painted and the body's gestures set up. */
  readonly settled = this.slideSetUp.ready;

  readonly view = computed(() => {
    const data = this.getData();
    const theme = this.selectedTheme();
    return data && theme ? overviewView(data, theme) : undefined;
  });
  readonly chartTitle = computed(() => chartTitle(this.slide2CurrentIndex(), this.getData()));

  /** Whether the first load has ended without a snapshot: the pull to refresh is offered all the same. */
  readonly loadEnded = signal(false);

  /** The stored balances while there is no connection or the load is slow, and how the last load went. */
  readonly lastKnown = injectLastKnown({
    shown: () => this.getData(),
    show: (snapshot) => this.showStored(snapshot),
    refreshOnReturn: () => this.load({}, DELAYS.chartsAfterPull),
  });
  readonly overload = computed(() => {
    const data = this.getData();
    return data ? overloadNotes(data) : [];
  });

  /** The restore button: its confirmation, then the restore and a full load. */
  readonly restore = injectRestore(() => this.getRefreshData(true));

  constructor() {
    // The pies write their legends themselves: another language draws them again.
    let drawnIn: string | undefined;
    const language = inject(AppLanguage);
    effect(() => {
      const shown = language.current();
      const before = drawnIn;
      drawnIn = shown;
      const snapshot = untracked(this.getData);
      if (before !== undefined && before !== shown && snapshot) void this.createBarChart(snapshot);
    });
  }

  ngAfterViewInit(): void {
    void this.getRefreshData().then(() => {
      // The title bar's screens' code, ready for their first tap; once the Overview shows its
      // snapshot, so that it does not share the network with the start.
      if (!this.getData() || this.destroyRef.destroyed) return;
      this.schedule.idle(() => preloadSideScreens(TITLE_BAR_SCREENS));
    });
  }

  ionViewDidEnter(): void {
    this.backButton.entered();
  }

  ionViewWillLeave(): void {
    this.backButton.leaving();
  }

  /** Full load under the overlay (STARTUP 1 to 3); `fresh` after a restore, which changed the account. */
  getRefreshData(fresh = false): Promise<void> {
    return this.load({ overlay: true, fresh }, DELAYS.chartsAfterLoad);
  }

  /** One load, its pies drawn `drawAfterMs` after an accepted reply. */
  private async load(options: { overlay?: boolean; fresh?: boolean }, drawAfterMs: number): Promise<void> {
    const result = await this.lastKnown.load(() => this.refresher.refresh(options));
    if (this.destroyRef.destroyed) return;
    // Without a usable reply the screen stays as it is; a pull tries again.
    if (result.kind === 'failed') this.loadEnded.set(true);
    this.show(result, drawAfterMs);
  }

  // Keeps the metering service's name for the pull; the work is in geteventhData.
  doRefresh(event: RefresherCustomEvent): void {
    void this.geteventhData(event);
  }

  /** Reload on pull, without the overlay; the pull indicator always ends. */
  async geteventhData(event: RefresherCustomEvent): Promise<void> {
    const result = await this.lastKnown.load(() => this.refresher.refresh({ fresh: true }));
    void event.target.complete();
    if (!this.destroyRef.destroyed) this.show(result, DELAYS.chartsAfterPull);
  }

  /** "Recharge" under a balance that runs out soon: that supply's card on the Recharge tab. */
  rechargeSoon(supply: Supply): void {
    this.rechargeRequest.open(supply);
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
    this.slides()?.nativeElement.swiper?.slideTo(index, prefersReducedMotion() ? 0 : 500);
  }

  // Both pies keep the metering service's names; the drawing is in pies.ts.
  async createBarChart(snapshot: ConsumerSnapshot): Promise<void> {
    await this.pies.daily(snapshot, this.pieColours());
    await this.monthltyPieChart(snapshot);
  }

  monthltyPieChart(snapshot: ConsumerSnapshot): Promise<void> {
    return this.pies.monthly(snapshot, this.pieColours());
  }

  /** An accepted load on show, its pies drawn `drawAfterMs` later. */
  private show(result: RefreshResult, drawAfterMs: number): void {
    if (result.kind === 'failed' || this.refused(result)) return;
    this.apply(result.snapshot);
    this.schedule.after(drawAfterMs, () => void this.createBarChart(result.snapshot));
  }

  /** A refused load: its message, then sign-out. Nothing of the reply is kept. */
  private refused(result: RefreshResult): result is Extract<RefreshResult, { kind: 'refused' }> {
    if (result.kind !== 'refused') return false;
    void this.auth.presentToastError(replyMessage(result.reply));
    void this.signout();
    return true;
  }

  /** The stored snapshot, shown as a load's would be; the pies follow a moment later. */
  private showStored(snapshot: WholeSnapshot): void {
    this.apply(snapshot);
    this.schedule.after(DELAYS.chartsAfterPull, () => void this.createBarChart(snapshot));
  }

  private apply(snapshot: WholeSnapshot): void {
    const first = !this.getData();
    this.snapshot.show(snapshot);
    this.themeColor.set(themeColorOf(themeOf(snapshot.energy_source)));
    if (first) this.slideSetUp.afterPaint();
  }

  private pieColours(): PieColours {
    return { legend: this.themeColor(), outline: pieOutline(this.selectedTheme()) };
  }
}
