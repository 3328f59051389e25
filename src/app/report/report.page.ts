import { AppLanguage } from '../core/i18n/app-language';
import { SayPipe } from '../core/i18n/say.pipe';
import { MONTH_NAMES } from './chart-labels';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { DatetimeCustomEvent } from '@ionic/angular';
import { arrowBack, calendarOutline, downloadOutline } from 'ionicons/icons';

import { AuthService } from '../core/api/auth.service';
import { injectBackButtonClose } from '../core/ui/back-button';
import { LocalStore } from '../core/api/local-store';
import { AppRating } from '../core/platform/app-rating';
import { FileExport } from '../core/platform/file-export';
import { isNative } from '../core/platform/native';
import { injectSchedule } from '../core/ui/schedule';
import { injectSnapshot } from '../core/api/screen-snapshot';
import { FileLine } from '../shared/file-line';
import { GlyphDirective } from '../shared/glyph.directive';
import { injectModalDismisser } from '../shared/side-screen';
import { ChartArea } from './chart-area';
import { chartUnits } from './chart-labels';
import { ChartBoxes, ChartModule, loadCharts, markTiming } from './chart-boxes';
import {
  DailyReportReply,
  ChartWords,
  LineChartData,
  ReportMode,
  cardTitles,
  dateText,
  yearMonthOf,
} from './report-data';
import { ShownReport } from './report-csv';
import { exportReport } from './report-export';
import { ReportReads } from './report-reads';
import { chartTotals } from './report-totals';
import { REPORT_MODES, ReportModeView, pickedDate, requestReport } from './report-modes';
import { ReportPicker } from './report-picker';

/**
 * The consumption report view: a consumption chart and a cost chart of one
 * month (daily mode) or one year (monthly mode), reloaded on every pick.
 */
@Component({
  selector: 'app-report',
  templateUrl: './report.page.html',
  styleUrl: './report.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonPopover,
    IonDatetime,
    NgTemplateOutlet,
    GlyphDirective,
    SayPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportPage implements AfterViewInit {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly reports = inject(ReportReads);
  private readonly rating = inject(AppRating);
  private readonly files = inject(FileExport);
  private readonly language = inject(AppLanguage);
  /** The picker's wheels name the months in the language shown. */
  readonly pickerLocale = computed(() => (this.language.current() === 'hi' ? 'hi-IN' : 'en-GB'));
  private readonly dismiss = injectModalDismisser();
  private readonly destroyRef = inject(DestroyRef);

  /** The mode, set by the opener before the first layout and fixed for the view's life. */
  @Input() data: ReportMode = 'Daily';

  get mode(): ReportModeView {
    return REPORT_MODES[this.data];
  }

  /** Point count of the last daily reply, which sizes the chart boxes. */
  readonly dataDailt = signal(1);
  /** The last daily reply that held its lists. */
  dailyData?: DailyReportReply;
  private readonly snapshot = injectSnapshot();
  readonly getData = this.snapshot.data;
  readonly selectedTheme = this.snapshot.theme;
  /** The picker's value, "yyyy-MM-dd"; today once the view is laid out. */
  readonly date_of_delivery = signal('');

  readonly titles = computed(() => cardTitles(this.getData()));
  /** The period whose charts are drawn, with its totals; what the CSV holds. */
  readonly shown = signal<ShownReport | undefined>(undefined);
  /**
   * The figures kept for screen readers come in once the first charts are on
   * screen: they are not seen, and making them held the charts' frame back.
   */
  readonly figuresIn = signal(false);
  private readonly schedule = injectSchedule();
  readonly totals = computed(() => chartTotals(this.shown(), this.getData()));

  readonly picker = new ReportPicker(() => this.data, this.date_of_delivery);

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('costStrip');
  private readonly areaChart1 = viewChild<ElementRef<HTMLCanvasElement>>('areaChart1');
  private readonly areaChart2 = viewChild.required<ElementRef<HTMLCanvasElement>>('areaChart2');
  /** The consumption chart and the cost chart, in both modes. */
  readonly daily = new ChartArea(this, 'consumption', () => this.areaChart1()?.nativeElement);
  readonly dailyReading = new ChartArea(this, 'cost', () => this.areaChart2().nativeElement);
  private readonly areas = [this.daily, this.dailyReading];
  readonly boxes = new ChartBoxes(this.dataDailt, () => this.strip().nativeElement);
  protected readonly icons = { back: arrowBack, download: downloadOutline, calendar: calendarOutline };

  private closing = false;

  constructor() {
    injectBackButtonClose(() => void this.close());
    this.destroyRef.onDestroy(() => this.destroyCharts());
  }

  ngAfterViewInit(): void {
    void loadCharts();
    this.boxes.watch();
    void this.refresh();
    const today = dateText(new Date());
    this.date_of_delivery.set(today);
    void this.load(this.mode, today);
  }

  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.rating.requestReview();
    try {
      await this.dismiss();
    } catch {
      this.closing = false;
    }
  }

  /** What became of the last "Download CSV": which file went, or that it could not. */
  readonly exportLine = signal<FileLine | undefined>(undefined);

  /** The period shown as a CSV file: a download in a browser, the share sheet on a phone. */
  async downloadCsv(): Promise<void> {
    const shown = this.shown();
    if (!shown) return;
    this.exportLine.set(undefined);
    const line = await exportReport(
      {
        files: this.files,
        store: this.store,
        native: isNative(),
        say: (text) => this.language.say(text),
      },
      shown,
      this.getData(),
    );
    if (!this.destroyRef.destroyed) this.exportLine.set(line);
  }

  /** The picker's Done, handed to the mode's own handler. */
  picked(event: DatetimeCustomEvent): void {
    this[this.mode.members.pick](event);
  }

  // Kept by name for the metering service's contract: a pick in daily mode.
  dailyDate(event: DatetimeCustomEvent): void {
    this.pick(event);
  }

  // Kept by name for the metering service's contract: a pick in monthly mode.
  monthlyDate(event: DatetimeCustomEvent): void {
    this.pick(event);
  }

  /** The same month or year again is no change. */
  private pick(event: DatetimeCustomEvent): void {
    const date = pickedDate(this.data, this.date_of_delivery(), event.detail?.value);
    if (!date) return;
    this.date_of_delivery.set(date);
    this.destroyCharts();
    this.shown.set(undefined);
    void this.load(this.mode, date);
  }

  // Kept by name for the metering service's contract.
  dailyDataGet(date: string): Promise<void> {
    return this.load(REPORT_MODES.Daily, date);
  }

  // Kept by name for the metering service's contract.
  monthlyDataGet(date: string): Promise<void> {
    return this.load(REPORT_MODES.Monthly, date);
  }

  // Kept by name for the metering service's contract: the daily consumption chart.
  getDailyDataReading(charts: ChartModule, data: LineChartData): void {
    this.daily.draw(charts, data, this.selectedTheme(), this.boxes.drawnWidth());
  }

  // Kept by name for the metering service's contract: the daily cost chart.
  getDailyDataCost(charts: ChartModule, data: LineChartData): void {
    this.dailyReading.draw(charts, data, this.selectedTheme(), this.boxes.drawnWidth());
  }

  // Kept by name for the metering service's contract: the monthly consumption chart.
  getMonthlyData(charts: ChartModule, data: LineChartData): void {
    this.getDailyDataReading(charts, data);
  }

  // Kept by name for the metering service's contract: the monthly cost chart.
  getMonthlyDataCost(charts: ChartModule, data: LineChartData): void {
    this.getDailyDataCost(charts, data);
  }

  /**
   * Loads the report of the date's month or year and draws both charts, in the
   * order chart-boxes.ts explains. The opening load takes the report its card
   * prefetched, when that was for the same report.
   */
  private async load(mode: ReportModeView, date: string): Promise<void> {
    const at = yearMonthOf(date);
    if (!at) return;
    const reply = await requestReport(this.auth, () => this.reports.read(mode, at));
    if (!reply || this.destroyRef.destroyed) return;
    markTiming('reply');
    const read = mode.read(reply.resource, at);
    const charts = read && (await loadCharts());
    if (!read || !charts || this.destroyRef.destroyed) return;
    if (read.points !== undefined) {
      this.dataDailt.set(read.points);
      this.dailyData = reply as DailyReportReply;
    }
    this.boxes.afterLayout(() => {
      const units = chartUnits(this.getData());
      const words = this.chartWords();
      this[mode.members.consumption](charts, { ...read.consumption, unit: units.consumption, words });
      this[mode.members.cost](charts, { ...read.cost, unit: units.cost, words });
      this.shown.set({ mode: this.data, at, consumption: read.consumption, cost: read.cost });
      markTiming('drawn');
      if (!this.figuresIn()) this.schedule.afterRender(() => this.figuresIn.set(true));
    });
  }

  /** The snapshot for the titles and the scheme; charts drawn already take a new scheme. */
  private async refresh(): Promise<void> {
    const before = this.selectedTheme();
    const result = await this.snapshot.refresh();
    const theme = this.selectedTheme();
    if (result.kind !== 'ok' || this.destroyRef.destroyed || !theme || theme === before) return;
    const charts = await loadCharts();
    if (!charts || this.destroyRef.destroyed) return;
    for (const area of this.areas) area.restyle(charts, theme);
  }

  /** What the charts write themselves, in the language shown. */
  private chartWords(): ChartWords {
    const say = (text: string) => this.language.say(text);
    return { grid: say('Grid'), dg: say('DG'), noReading: say('no reading'), months: MONTH_NAMES.map(say) };
  }

  private destroyCharts(): void {
    for (const area of this.areas) area.destroy();
  }
}
