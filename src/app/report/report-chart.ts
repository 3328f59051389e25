import {
  CategoryScale,
  Chart,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type Scale,
  type TooltipItem,
} from 'chart.js';

import { Theme, themeColorOf } from '../core/ui/format';
import { plotPanel, plotPanelOf } from '../core/ui/plot-panel';
import { DG_COLOUR, GRID_COLOUR } from '../core/ui/supply-colours';
import { CHART_BOX_HEIGHT_PX, chartPixelRatio } from './chart-canvas';
import { MONTH_NAMES, ValueUnit, axisDate, axisValue, pointValue } from './chart-labels';
import { LineChartData, Series, WIDE_CHART_POINTS } from './report-data';
import { scalePin } from './scale-pin';

// Loaded with the report view only: Chart.js is never part of a tab's download.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Tooltip);

export interface ChartHandle {
  destroy(): void;
}

/** Text and rule colours of the charts: the light ones until a scheme is known. */
function inkOf(theme: Theme | ''): { text: string; rule: string; panel: string } {
  // Labels and axis lines sit on the card in the legend colour; the grid
  // lines inside the light plot panel are the same faint rule in both schemes.
  const scheme = theme === 'blackThem' ? 'blackThem' : 'whiteThe';
  return { text: themeColorOf(scheme), rule: 'rgba(69, 90, 111, 0.16)', panel: plotPanelOf(scheme) };
}

/** Labels all of one length (a month's dates) measure alike: a few stand for all of them. */
function labelSample(labels: readonly string[], dense: boolean): number | undefined {
  const SAMPLE = 4;
  if (labels.length <= SAMPLE) return undefined;
  // Measuring tens of thousands of labels would hold the page up for seconds.
  if (dense) return 2 * SAMPLE;
  const length = labels[0].length;
  return labels.every((label) => label.length === length) ? SAMPLE : undefined;
}

/** Up to this many points a chart leaves room beside them (see lineChartConfig). */
export const FEW_POINTS = 2;

/** A point as Chart.js keeps it: the label's index and the value, null for a gap. */
type ShapedPoint = { x: number; y: number | null };

/** Points in the form Chart.js keeps them, so that it need not read them again. */
function shapedPoints(values: Series): ShapedPoint[] {
  return values.map((y, x) => ({ x, y }));
}

/**
 * The axis shows a daily chart's dates short ("28 Dec", its month in the
 * language shown); a monthly chart's month names as the reply sent them.
 */
export function axisTick(
  months: readonly string[] = MONTH_NAMES,
): (this: Scale, value: number | string) => string {
  return function (this: Scale, value: number | string): string {
    return axisDate(String(this.getLabelForValue(Number(value))), months);
  };
}

/** A tooltip line: the series and its value with the unit ("Grid: 6.42 kWh", "DG: ₹ 47.90"). */
export function tooltipLabel(
  unit: ValueUnit | undefined,
  noReading?: string,
): (item: TooltipItem<'line'>) => string {
  return (item) => `${item.dataset.label}: ${pointValue(item.parsed.y, unit ?? { unit: '' }, noReading)}`;
}

/** The value axis's labels, written by hand rather than through Intl (see axisValue). */
export function valueTick(
  value: number | string,
  _index: number,
  ticks: ReadonlyArray<{ value: number }>,
): string {
  return axisValue(Number(value), ticks);
}

/**
 * The Chart.js configuration of a Grid/DG line chart, every chart of the
 * report view alike: lines without fill, no legend (the view's own key is
 * HTML above the strip), no title, filling its box at the given pixel ratio.
 */
export function lineChartConfig(
  data: LineChartData,
  theme: Theme | '',
  pixelRatio: number,
): ChartConfiguration<'line', Series | ShapedPoint[], string> {
  const ink = inkOf(theme);
  // More points than the box gives 30 px each: markers would only blot the line.
  const dense = data.labels.length > WIDE_CHART_POINTS;
  // One or two points would sit on the value axis and the chart's far edge:
  // half a step of room on each side stands them clear, markers drawn larger.
  const few = data.labels.length <= FEW_POINTS;
  const series = (label: string, color: string, values: Series) => ({
    label,
    data: dense ? shapedPoints(values) : values,
    borderColor: color,
    backgroundColor: color,
    pointBackgroundColor: color,
    // A light rim keeps the dark grid blue visible on the dark scheme's cards.
    pointBorderColor: '#ffffff',
    pointBorderWidth: 1,
    pointRadius: dense ? 0 : few ? 4 : 3,
    pointHoverRadius: dense ? 3 : few ? 6 : 5,
    borderWidth: dense ? 1 : 2,
    fill: false,
    tension: 0,
  });
  return {
    type: 'line',
    plugins: [plotPanel],
    data: {
      labels: data.labels,
      datasets: [
        series(data.words?.grid ?? 'Grid', GRID_COLOUR, data.grid),
        series(data.words?.dg ?? 'DG', DG_COLOUR, data.dg),
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      devicePixelRatio: pixelRatio,
      ...(dense ? { parsing: false as const, normalized: true } : {}),
      // A month of points draws at once; an animation would only delay it.
      animation: false,
      interaction: { mode: 'index', intersect: false },
      plugins: {
        title: { display: false },
        // Off, not only hidden, where the Overview's pies have registered Chart.js's legend for
        // every chart: a hidden legend still builds its items on each update. Chart.js turns a
        // plugin off for one chart by false in place of its options, which its types leave out.
        legend: false as unknown as undefined,
        // The tooltip keeps the whole date and gives the value with its unit.
        tooltip: { enabled: true, callbacks: { label: tooltipLabel(data.unit, data.words?.noReading) } },
        plotPanel: { color: ink.panel },
      },
      scales: {
        x: {
          offset: few,
          ticks: {
            color: ink.text,
            maxRotation: 60,
            autoSkip: true,
            sampleSize: labelSample(data.labels, dense),
            callback: axisTick(data.words?.months),
          },
          grid: { color: ink.rule },
          border: { color: ink.text },
        },
        y: {
          beginAtZero: true,
          // Room above the highest value, so its marker is not cut at the chart's top.
          grace: few ? '10%' : 0,
          ticks: { color: ink.text, callback: valueTick },
          grid: { color: ink.rule },
          border: { color: ink.text },
        },
      },
    },
  };
}

/**
 * Draws a Grid/DG line chart in the canvas, replacing whatever chart it held,
 * at the pixel ratio that keeps a box this wide within what a canvas can hold.
 * With a pin, the chart's value axis is copied into it after each drawing, to
 * stay in view while a wide chart scrolls (scale-pin.ts).
 */
export function drawLineChart(
  canvas: HTMLCanvasElement,
  data: LineChartData,
  theme: Theme | '',
  boxWidth: number,
  pin?: () => HTMLCanvasElement | undefined,
): ChartHandle {
  Chart.getChart(canvas)?.destroy();
  const ratio = chartPixelRatio(boxWidth, CHART_BOX_HEIGHT_PX, globalThis.devicePixelRatio || 1);
  const config = lineChartConfig(data, theme, ratio);
  if (pin) config.plugins = [...(config.plugins ?? []), scalePin(pin)];
  return new Chart(canvas, config);
}

/** Recolours a drawn chart for another colour scheme without drawing it anew. */
export function restyleChart(handle: ChartHandle, theme: Theme | ''): void {
  if (!(handle instanceof Chart)) return;
  const chart = handle as Chart<'line', Series | ShapedPoint[], string>;
  const ink = inkOf(theme);
  const options = chart.options;
  if (options.plugins?.plotPanel) options.plugins.plotPanel.color = ink.panel;
  for (const axis of ['x', 'y'] as const) {
    const scale = options.scales?.[axis];
    if (!scale) continue;
    if (scale.ticks) scale.ticks.color = ink.text;
    if (scale.grid) scale.grid.color = ink.rule;
    if (scale.border) scale.border.color = ink.text;
  }
  chart.update('none');
}
