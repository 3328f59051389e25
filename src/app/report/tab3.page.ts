import { SayPipe } from '../core/i18n/say.pipe';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Type,
  computed,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';

import { TabBackButton } from '../core/ui/back-button';
import { diag } from '../core/api/diagnostic';
import { asReceived } from '../core/ui/format';
import { injectSchedule } from '../core/ui/schedule';
import { injectSnapshot } from '../core/api/screen-snapshot';
import { SnapshotRefresh } from '../core/api/snapshot-refresh';
import { SIDE_SCREEN_CODE } from '../shared/side-screen-code';
import { TabHeaderComponent } from '../shared/tab-header.component';
import { loadCharts } from './chart-boxes';
import { ReportReads } from './report-reads';
import { type ReportMode, dateText, yearMonthOf } from './report-data';
import { REPORT_MODES } from './report-modes';

/** The Report tab: a menu of the consumer's reports, each opening its own side screen. */
@Component({
  selector: 'app-tab3',
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
  imports: [SayPipe, TabHeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab3Page implements AfterViewInit, ViewDidEnter, ViewWillLeave {
  private readonly snapshots = inject(SnapshotRefresh);
  private readonly reports = inject(ReportReads);
  private readonly destroyRef = inject(DestroyRef);

  readonly backButton = new TabBackButton();
  private readonly snapshot = injectSnapshot();
  readonly getData = this.snapshot.data;
  readonly selectedTheme = this.snapshot.theme;
  readonly flatNumber = computed(() => {
    const snapshot = this.getData();
    return snapshot ? asReceived(snapshot.flat_number) : undefined;
  });
  /**
   * The menu's cards, in the order shown. A title is drawn in parts with a
   * break allowed between them, so a large text wraps after the "/" and
   * never inside a word.
   */
  readonly cards = [
    { title: 'Daily', parts: ['Daily'], picture: 'assets/report-daily.svg', open: () => this.dailyModal() },
    {
      title: 'Monthly',
      parts: ['Monthly'],
      picture: 'assets/report-monthly.svg',
      open: () => this.monthlyModal(),
    },
    {
      title: 'Payment/Recharge History',
      parts: ['Payment/', 'Recharge History'],
      picture: 'assets/report-payment.svg',
      open: () => this.payment(),
    },
  ];
  private readonly schedule = injectSchedule();
  private opening = false;
  private active = false;

  ngAfterViewInit(): void {
    void this.getRefreshData().then((shown) => {
      // The report view and its chart code, ready for the first tap on a report card; once the
      // tab shows its snapshot, so that they do not share the network with its request.
      if (!shown || this.destroyRef.destroyed) return;
      this.schedule.idle(() => {
        SIDE_SCREEN_CODE.report().catch(() => undefined);
        void loadCharts();
      });
    });
  }

  ionViewDidEnter(): void {
    this.active = true;
    this.backButton.entered();
  }

  ionViewWillLeave(): void {
    this.active = false;
    this.backButton.leaving();
  }

  /** A refusal (rc -1) or no reply keeps what the screen shows; true once a new snapshot is shown. */
  async getRefreshData(): Promise<boolean> {
    return (await this.snapshot.refresh()).kind === 'ok';
  }

  dailyModal(): Promise<void> {
    return this.openReport('Daily');
  }

  monthlyModal(): Promise<void> {
    return this.openReport('Monthly');
  }

  /** The messages screen in its recharge-history mode. */
  payment(): Promise<void> {
    return this.open(SIDE_SCREEN_CODE.eventlog, { data: 'payment' });
  }

  /**
   * The view's two opening reads (the snapshot, then the report of today's
   * month or year) are prefetched with the tap, in the order the view makes
   * them, and the view takes both once it is laid out: the same requests, sent once.
   */
  private openReport(mode: ReportMode): Promise<void> {
    if (this.opening) return Promise.resolve();
    this.snapshots.prefetch();
    const today = yearMonthOf(dateText(new Date()));
    if (today) this.reports.prefetch(REPORT_MODES[mode], today);
    return this.open(SIDE_SCREEN_CODE.report, { data: mode });
  }

  /** One side screen at a time: a second tap while one is opening does nothing. */
  private async open(load: () => Promise<Type<unknown>>, props: Record<string, unknown>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const component = await load();
      await this.backButton.openSideScreen(component, props);
    } catch {
      diag('report: side screen not opened');
      // The rule was dropped for a side screen that never came.
      if (this.active && !this.backButton.subscription) this.backButton.entered();
    } finally {
      this.opening = false;
    }
  }
}
