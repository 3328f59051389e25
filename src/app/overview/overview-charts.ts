import type { Chart } from 'chart.js';

import { ConsumerSnapshot } from '../core/records';

/** The grid and the DG in every chart of the app. */
export const GRID_COLOR = '#005885';
export const DG_COLOR = '#DA1E48';

export interface PieData {
  labels: [string, string];
  values: [unknown, unknown];
}

/** The labels of both pies, with the unit between the brackets (empty when the unit is missing). */
export function pieLabels(snapshot: ConsumerSnapshot): [string, string] {
  const unit = typeof snapshot.reading_unit === 'string' ? snapshot.reading_unit : '';
  return [`KORVA in (${unit})`, `DG in (${unit})`];
}

export function dailyPie(snapshot: ConsumerSnapshot): PieData {
  return { labels: pieLabels(snapshot), values: [snapshot.daily_grid_unit, snapshot.daily_dg_unit] };
}

export function monthlyPie(snapshot: ConsumerSnapshot): PieData {
  return { labels: pieLabels(snapshot), values: [snapshot.monthly_grid_unit, snapshot.monthly_dg_unit] };
}

/** The title of the chart card for the chart slide on show. */
export function chartTitle(index: number, snapshot: ConsumerSnapshot | undefined): string {
  const unit = typeof snapshot?.reading_unit === 'string' ? snapshot.reading_unit : '';
  return index === 1 ? `This Month Consumption's in (${unit})` : `Today's Consumption in (${unit})`;
}

let loaded: Promise<typeof Chart> | undefined;

/** Chart.js arrives with the first pie drawn, never with the app's first download. */
function chartJs(): Promise<typeof Chart> {
  loaded ??= import('chart.js').then(({ Chart, PieController, ArcElement, Legend, Tooltip }) => {
    Chart.register(PieController, ArcElement, Legend, Tooltip);
    return Chart;
  });
  return loaded;
}

/**
 * Draws one pie on the canvas, replacing whatever chart the canvas held.
 * Values go in as the snapshot carries them; the charting library reads
 * numeric texts as numbers. Slices get an outline in the card's colour so they
 * stand apart from a dark background too.
 */
export async function drawPie(
  canvas: HTMLCanvasElement,
  previous: Chart | undefined,
  data: PieData,
  legendColor: string,
  outline: string,
): Promise<Chart> {
  const ChartJs = await chartJs();
  previous?.destroy();
  ChartJs.getChart(canvas)?.destroy();
  return new ChartJs(canvas, {
    type: 'pie',
    data: {
      labels: data.labels,
      datasets: [
        {
          data: data.values as number[],
          backgroundColor: [GRID_COLOR, DG_COLOR],
          borderColor: outline,
          borderWidth: 2,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: { legend: { labels: { color: legendColor } } },
    },
  });
}
