import { Signal, computed, signal } from '@angular/core';

import { Theme } from '../core/ui/format';
import type { ChartModule } from './chart-boxes';
import type { ChartHandle } from './report-chart';
import { FiguresTable, LineChartData, ReportMode, figuresTable } from './report-data';

/** One chart area of the report view: the chart it holds, and that chart's figures for screen readers. */
export class ChartArea {
  private chart?: ChartHandle;
  private readonly drawn = signal<LineChartData | undefined>(undefined);
  readonly table: Signal<FiguresTable>;
  /** Whether a chart is drawn, so that its key shows. */
  readonly hasChart = computed(() => this.drawn() !== undefined);
  /** Whether the figures show as a table under the chart, not only to screen readers. */
  readonly asTable = signal(false);

  constructor(
    /** The view, whose mode is set before the tables are first read. */
    view: { readonly data: ReportMode },
    kind: 'consumption' | 'cost',
    /** The area's canvas; gone while its box is (the consumption box of a month without points). */
    private readonly canvas: () => HTMLCanvasElement | undefined,
  ) {
    this.table = computed(() => figuresTable(view.data, kind, this.drawn()));
  }

  /** Replaces the chart with one of this data, drawn at this box width; an area without its canvas keeps none. */
  draw(charts: ChartModule, data: LineChartData, theme: Theme | '', width: number): void {
    this.destroy();
    const canvas = this.canvas();
    if (!canvas) return;
    this.chart = charts.drawLineChart(canvas, data, theme, width, () => this.pin());
    this.drawn.set(data);
  }

  /** The canvas beside the strip that keeps the chart's scale in view while it scrolls, if there is one. */
  private pin(): HTMLCanvasElement | undefined {
    return (
      this.canvas()?.closest('.strip-frame')?.querySelector<HTMLCanvasElement>('canvas.scale-pin') ??
      undefined
    );
  }

  toggleTable(): void {
    this.asTable.update((shown) => !shown);
  }

  restyle(charts: ChartModule, theme: Theme | ''): void {
    if (this.chart) charts.restyleChart(this.chart, theme);
  }

  destroy(): void {
    this.chart?.destroy();
    this.chart = undefined;
    this.drawn.set(undefined);
  }
}
