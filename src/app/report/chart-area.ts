import { Signal, computed, signal } from '@angular/core';

import { Theme } from '../core/format';
import type { ChartModule } from './chart-boxes';
import type { ChartHandle } from './report-chart';
import { FiguresTable, LineChartData, ReportMode, figuresTable } from './report-data';

/** One chart area of the report view: the chart it holds, and that chart's figures for screen readers. */
export class ChartArea {
  private chart?: ChartHandle;
  private readonly drawn = signal<LineChartData | undefined>(undefined);
  readonly table: Signal<FiguresTable>;

  constructor(mode: () => ReportMode, kind: 'consumption' | 'cost') {
    this.table = computed(() => figuresTable(mode(), kind, this.drawn()));
  }

  /** Replaces the chart with one of this data; a canvas that is gone (a month without points) keeps none. */
  draw(
    charts: ChartModule,
    canvas: HTMLCanvasElement | undefined,
    data: LineChartData,
    theme: Theme | '',
    width: number,
  ): void {
    this.destroy();
    if (!canvas) return;
    this.chart = charts.drawLineChart(canvas, data, theme, width);
    this.drawn.set(data);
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
