import type { ChartType, Plugin } from 'chart.js';

import { Theme } from './format';

/**
 * The ground of a chart's plot area in each scheme, where the lines and
 * slices are drawn: light in both, so that the grid blue keeps 3:1 against it
 * (it has no more than 2.7:1 against any dark ground). The legend and the
 * axis labels stay outside it, on the card, in the scheme's legend colour.
 * src/theme/schemes.scss declares the same values as --scheme-plot.
 */
export const PLOT_PANEL: Readonly<Record<Theme, string>> = {
  whiteThe: '#ffffff',
  blackThem: '#e8f4fb',
};

export function plotPanelOf(theme: Theme | ''): string {
  return PLOT_PANEL[theme === 'blackThem' ? 'blackThem' : 'whiteThe'];
}

export interface PlotPanelOptions {
  color?: string;
}

declare module 'chart.js' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the name Chart.js declares it with
  interface PluginOptionsByType<TType extends ChartType> {
    plotPanel?: PlotPanelOptions;
  }
}

/** Chart.js plugin: fills the plot area with the panel colour before anything is drawn. */
export const plotPanel: Plugin<ChartType, PlotPanelOptions> = {
  id: 'plotPanel',
  beforeDraw(chart, _args, options) {
    const area = chart.chartArea;
    if (!options.color || !area) return;
    const { ctx } = chart;
    ctx.save();
    ctx.fillStyle = options.color;
    ctx.fillRect(area.left, area.top, area.right - area.left, area.bottom - area.top);
    ctx.restore();
  },
};
