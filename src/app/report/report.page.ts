import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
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
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { DatetimeCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, calendarOutline } from 'ionicons/icons';

import { AuthService } from '../core/auth.service';
import { closeOnBackButton } from '../core/back-button';
import { diag } from '../core/diagnostic';
import { Theme, asReceived, themeOf } from '../core/format';
import { LocalStore } from '../core/local-store';
import { AppRating } from '../core/platform/app-rating';
import { ApiReply, ConsumerSnapshot, StoredCredentials } from '../core/records';
import { SnapshotRefresh } from '../core/snapshot-refresh';
import { CHART_BOX_HEIGHT_PX, expectedDailyPoints, monthKey, prepareChartCanvas } from './chart-canvas';
import type { ChartHandle, LineChartData } from './report-chart';
import {
  ChartRow,
  ReportMode,
  chartBoxWidth,
  chartRows,
  dailyFigures,
  dailyLabels,
  dateText,
  figuresCaption,
  isNewPick,
  monthlyFigures,
  pickerBounds,
  pickerText,
  yearMonthOf,
} from './report-data';

type ChartModule = typeof import('./report-chart');

/** Point counts of the daily replies seen so far, by "yyyy-MM", to size the next report's canvases. */
const dailyPointsSeen = new Map<string, number>();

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
    IonIcon,
    IonTitle,
    IonContent,
    IonPopover,
    IonDatetime,
    NgTemplateOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportPage implements AfterViewInit {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly snapshots = inject(SnapshotRefresh);
  private readonly rating = inject(AppRating);
  private readonly modals = inject(ModalController);
  private readonly modalElement = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The mode, set by the opener before the first layout and fixed for the view's life. */
  @Input() data: ReportMode = 'Daily';

  /** Year and month of the report last requested. */
  year = '';
  month = '';
  /** Point count of the last daily reply. */
  readonly dataDailt = signal(1);
  dailyData?: ApiReply;
  readonly getData = signal<ConsumerSnapshot | undefined>(undefined);
  readonly selectedTheme = signal<Theme | ''>('');
  /** The picker's value, "yyyy-MM-dd"; today once the view is laid out. */
  readonly date_of_delivery = signal('');

  /** The consumption chart and the cost chart, in both modes. */
  daily?: ChartHandle;
  dailyReading?: ChartHandle;
  /** What each chart draws, as a table for screen readers. */
  readonly consumptionRows = signal<ChartRow[]>([]);
  readonly costRows = signal<ChartRow[]>([]);
  private readonly consumptionPoints = signal(0);
  private readonly costPoints = signal(0);
  // The mode is set before the first layout, so the first read finds it.
  readonly consumptionCaption = computed(() =>
    figuresCaption(this.data, 'consumption', this.consumptionPoints()),
  );
  readonly costCaption = computed(() => figuresCaption(this.data, 'cost', this.costPoints()));

  readonly pickerOpen = signal(false);
  pickerEvent?: Event;
  readonly bounds = pickerBounds(new Date());

  readonly pickerLabel = computed(() => pickerText(this.data, this.date_of_delivery()));
  readonly unitTitle = computed(() => `Consumption in (${asReceived(this.getData()?.reading_unit)})`);
  readonly costTitle = computed(() => `Cost in (${asReceived(this.getData()?.currency)})`);
  private readonly cardWidth = signal(0);
  readonly boxWidth = computed(() => chartBoxWidth(this.dataDailt(), this.cardWidth()));

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('costStrip');
  private readonly areaChart1 = viewChild<ElementRef<HTMLCanvasElement>>('areaChart1');
  private readonly areaChart2 = viewChild.required<ElementRef<HTMLCanvasElement>>('areaChart2');

  private charts?: Promise<ChartModule | undefined>;
  private closing = false;
  private destroyed = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'calendar-outline': calendarOutline });
    closeOnBackButton(() => void this.close());
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.destroyCharts();
    });
  }

  ngAfterViewInit(): void {
    // Fetched beside the first report, not after it.
    void this.chartModule();
    this.watchCardWidth();
    void this.refresh();
    const today = dateText(new Date());
    this.date_of_delivery.set(today);
    if (this.data === 'Monthly') void this.monthlyDataGet(today);
    else void this.dailyDataGet(today);
  }

  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.rating.requestReview();
    try {
      if (this.modalElement) await this.modalElement.dismiss();
      else await this.modals.dismiss();
    } catch {
      this.closing = false;
    }
  }

  openPicker(event: Event): void {
    this.pickerEvent = event;
    this.pickerOpen.set(true);
  }

  /** The picker's Done: the same month or year again is no change. */
  picked(event: Event): void {
    if (this.data === 'Monthly') this.monthlyDate(event as DatetimeCustomEvent);
    else this.dailyDate(event as DatetimeCustomEvent);
  }

  dailyDate(event: DatetimeCustomEvent): void {
    const picked = this.takePick(event);
    if (!picked) return;
    this.destroyCharts();
    void this.dailyDataGet(picked);
  }

  monthlyDate(event: DatetimeCustomEvent): void {
    const picked = this.takePick(event);
    if (!picked) return;
    this.destroyCharts();
    void this.monthlyDataGet(picked);
  }

  async dailyDataGet(date: string): Promise<void> {
    const parts = yearMonthOf(date);
    if (!parts) return;
    this.year = parts.year;
    this.month = parts.month;
    const reply = await this.request((credentials) => {
      this.prepareCanvases(expectedDailyPoints(parts.year, parts.month, new Date(), dailyPointsSeen));
      return this.auth.dailyReport(credentials, { year: parts.year, month: parts.month });
    });
    if (!reply) return;
    // How long drawing takes after the reply is measured by the benchmarks.
    performance.mark('report:reply');
    const figures = dailyFigures(reply.resource);
    if (!figures) return;
    const charts = await this.chartModule();
    if (!charts || this.destroyed) return;
    const points = figures.dates.length;
    dailyPointsSeen.set(monthKey(parts.year, parts.month), points);
    // The consumption box goes away with its chart while a month has no points.
    if (points === 0) this.destroyChart('daily');
    this.dataDailt.set(points);
    this.dailyData = reply;
    this.cdr.detectChanges();
    // Labels from this reply's own request, so they always match its figures.
    const labels = this.dateFormat(figures.dates, 'daily', parts.year, parts.month);
    this.getDailyDataReading(charts, { labels, grid: figures.gridUnit, dg: figures.dgUnit });
    this.getDailyDataCost(charts, { labels, grid: figures.gridAmt, dg: figures.dgAmt });
    performance.mark('report:drawn');
  }

  async monthlyDataGet(date: string): Promise<void> {
    const parts = yearMonthOf(date);
    if (!parts) return;
    this.year = parts.year;
    const reply = await this.request((credentials) => {
      this.prepareCanvases(this.dataDailt());
      return this.auth.monthlyReport(credentials, { year: parts.year });
    });
    if (!reply) return;
    const figures = monthlyFigures(reply.resource);
    if (!figures) return;
    const charts = await this.chartModule();
    if (!charts || this.destroyed) return;
    this.getMonthlyData(charts, figures.gridUnit, figures.dgUnit, figures.labels);
    this.getMonthlyDataCost(charts, figures.gridAmt, figures.dgAmt, figures.labels);
  }

  dateFormat(dates: readonly unknown[], _mode: 'daily', year = this.year, month = this.month): string[] {
    return dailyLabels(year, month, dates);
  }

  getDailyDataReading(charts: ChartModule, data: LineChartData): void {
    this.drawConsumption(charts, data);
  }

  getDailyDataCost(charts: ChartModule, data: LineChartData): void {
    this.drawCost(charts, data);
  }

  getMonthlyData(
    charts: ChartModule,
    grid: LineChartData['grid'],
    dg: LineChartData['dg'],
    labels: string[],
  ): void {
    this.drawConsumption(charts, { labels, grid, dg });
  }

  getMonthlyDataCost(
    charts: ChartModule,
    grid: LineChartData['grid'],
    dg: LineChartData['dg'],
    labels: string[],
  ): void {
    this.drawCost(charts, { labels, grid, dg });
  }

  private drawConsumption(charts: ChartModule, data: LineChartData): void {
    const canvas = this.areaChart1()?.nativeElement;
    this.destroyChart('daily');
    if (!canvas || this.dataDailt() === 0) return;
    this.daily = charts.drawLineChart(canvas, data, this.selectedTheme(), this.drawnBoxWidth());
    this.consumptionRows.set(chartRows(data.labels, data.grid, data.dg));
    this.consumptionPoints.set(data.labels.length);
  }

  private drawCost(charts: ChartModule, data: LineChartData): void {
    this.destroyChart('dailyReading');
    this.dailyReading = charts.drawLineChart(
      this.areaChart2().nativeElement,
      data,
      this.selectedTheme(),
      this.drawnBoxWidth(),
    );
    this.costRows.set(chartRows(data.labels, data.grid, data.dg));
    this.costPoints.set(data.labels.length);
  }

  /** The picked value when it asks for another report, after taking it as the picker's value. */
  private takePick(event: DatetimeCustomEvent): string | undefined {
    const value = event.detail?.value;
    if (!isNewPick(this.data, this.date_of_delivery(), value)) return undefined;
    const text = (Array.isArray(value) ? value[0] : value) as string;
    const day = /^\d{4}-\d{2}-(\d{2})/.exec(text)?.[1] ?? '01';
    const date = `${text.slice(0, 7)}-${day}`;
    this.date_of_delivery.set(date);
    return date;
  }

  /**
   * One report request under the overlay, which is down again when this
   * resolves. Its rc is not read: a reply of any rc is drawn when it holds the
   * lists, and one without them draws nothing.
   */
  private async request(
    send: (credentials: StoredCredentials) => Promise<ApiReply>,
  ): Promise<ApiReply | undefined> {
    const result = await this.auth.request(
      async () => {
        const credentials = await this.store.getCredentials();
        return credentials ? send(credentials) : undefined;
      },
      { overlay: true },
    );
    return result.kind === 'failed' || this.destroyed ? undefined : result.reply;
  }

  private async refresh(): Promise<void> {
    const result = await this.snapshots.refresh();
    if (result.kind !== 'ok' || this.destroyed) return;
    this.getData.set(result.snapshot);
    const theme = themeOf(result.snapshot.energy_source);
    if (theme === this.selectedTheme()) return;
    this.selectedTheme.set(theme);
    const charts = await this.chartModule();
    if (!charts || this.destroyed) return;
    for (const chart of [this.daily, this.dailyReading]) if (chart) charts.restyleChart(chart, theme);
  }

  private chartModule(): Promise<ChartModule | undefined> {
    this.charts ??= import('./report-chart').catch(() => {
      diag('report: charts not loaded');
      this.charts = undefined;
      return undefined;
    });
    return this.charts;
  }

  private destroyCharts(): void {
    this.destroyChart('daily');
    this.destroyChart('dailyReading');
  }

  private destroyChart(which: 'daily' | 'dailyReading'): void {
    this[which]?.destroy();
    this[which] = undefined;
    (which === 'daily' ? this.consumptionRows : this.costRows).set([]);
    (which === 'daily' ? this.consumptionPoints : this.costPoints).set(0);
  }

  /** A box is never narrower than its strip, whose laid-out width may be fractional. */
  private laidOutBoxWidth(points: number): number {
    const strip = this.strip().nativeElement.getBoundingClientRect().width;
    return Math.max(chartBoxWidth(points, this.cardWidth()), strip);
  }

  private drawnBoxWidth(): number {
    return this.laidOutBoxWidth(this.dataDailt());
  }

  /** Gives the canvases the pixels of charts with this many points while their report is on its way. */
  private prepareCanvases(points: number): void {
    if (points <= 0) return;
    const width = this.laidOutBoxWidth(points);
    const canvases = [this.areaChart1()?.nativeElement, this.areaChart2().nativeElement];
    for (const canvas of canvases) if (canvas) prepareChartCanvas(canvas, width, CHART_BOX_HEIGHT_PX);
  }

  private watchCardWidth(): void {
    const strip = this.strip().nativeElement;
    this.cardWidth.set(strip.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => this.cardWidth.set(strip.clientWidth));
    observer.observe(strip);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }
}
