import {
  CategoryScale,
  Chart,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
  type ChartConfiguration,
} from 'chart.js';

import { Theme, themeColorOf } from '../core/format';
import { Series } from './report-data';

// Loaded with the report view only: Chart.js is never part of a tab's download.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Legend, Tooltip);

export const GRID_COLOR = '#005885';
export const DG_COLOR = '#DA1E48';

export interface ChartHandle {
  destroy(): void;
}

export interface LineChartData {
  labels: string[];
  grid: Series;
  dg: Series;
}

/** Text and rule colours of the charts: the light ones until a scheme is known. */
function inkOf(theme: Theme | ''): { text: string; rule: string } {
  return theme === 'blackThem'
    ? { text: themeColorOf('blackThem'), rule: 'rgba(160, 223, 255, 0.18)' }
    : { text: themeColorOf('whiteThe'), rule: 'rgba(69, 90, 111, 0.16)' };
}

/** Labels all of one length (a month's dates) measure alike: a few stand for all of them. */
function labelSample(labels: readonly string[]): number | undefined {
  const SAMPLE = 4;
  if (labels.length <= SAMPLE) return undefined;
  const length = labels[0].length;
  return labels.every((label) => label.length === length) ? SAMPLE : undefined;
}

function configOf(data: LineChartData, theme: Theme | ''): ChartConfiguration<'line', Series, string> {
  const ink = inkOf(theme);
  const series = (label: string, color: string, values: Series) => ({
    label,
    data: values,
    borderColor: color,
    backgroundColor: color,
    pointBackgroundColor: color,
    // A light rim keeps the dark grid blue visible on the dark scheme's cards.
    pointBorderColor: '#ffffff',
    pointBorderWidth: 1,
    pointRadius: 3,
    pointHoverRadius: 5,
    borderWidth: 2,
    fill: false,
    tension: 0,
  });
  return {
    type: 'line',
    data: {
      labels: data.labels,
      datasets: [series('Grid', GRID_COLOR, data.grid), series('DG', DG_COLOR, data.dg)],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // A month of points draws at once; an animation would only delay it.
      animation: false,
      interaction: { mode: 'index', intersect: false },
      plugins: {
        title: { display: false },
        legend: {
          position: 'top',
          align: 'start',
          labels: { color: ink.text, boxWidth: 14, boxHeight: 8, font: { size: 13 } },
        },
        tooltip: { enabled: true },
      },
      scales: {
        x: {
          ticks: { color: ink.text, maxRotation: 60, autoSkip: true, sampleSize: labelSample(data.labels) },
          grid: { color: ink.rule },
          border: { color: ink.rule },
        },
        y: {
          beginAtZero: true,
          ticks: { color: ink.text },
          grid: { color: ink.rule },
          border: { color: ink.rule },
        },
      },
    },
  };
}

/** Draws a Grid/DG line chart in the canvas, replacing whatever chart it held. */
export function drawLineChart(
  canvas: HTMLCanvasElement,
  data: LineChartData,
  theme: Theme | '',
): ChartHandle {
  Chart.getChart(canvas)?.destroy();
  return new Chart(canvas, configOf(data, theme));
}

/** Recolours a drawn chart for another colour scheme without drawing it anew. */
export function restyleChart(handle: ChartHandle, theme: Theme | ''): void {
  if (!(handle instanceof Chart)) return;
  const chart = handle as Chart<'line', Series, string>;
  const ink = inkOf(theme);
  const options = chart.options;
  if (options.plugins?.legend?.labels) options.plugins.legend.labels.color = ink.text;
  for (const axis of ['x', 'y'] as const) {
    const scale = options.scales?.[axis];
    if (!scale) continue;
    if (scale.ticks) scale.ticks.color = ink.text;
    if (scale.grid) scale.grid.color = ink.rule;
    if (scale.border) scale.border.color = ink.rule;
  }
  chart.update('none');
}
