import type { Chart, ChartConfiguration } from 'chart.js';

import { ConsumerSnapshot } from '../core/api/records';
import { Phrase, Text, phrase } from '../core/i18n/languages';
import { prefersReducedMotion } from '../core/ui/motion';
import { plotPanel } from '../core/ui/plot-panel';
import { DG_COLOUR, GRID_COLOUR } from '../core/ui/supply-colours';

/** A pie's labels are texts of the app's, put in the language shown as it is drawn. */
export interface PieData<Label = Text> {
  labels: [Label, Label];
  values: [unknown, unknown];
}

/** The labels of both pies, with the unit between the brackets (empty when the unit is missing). */
export function pieLabels(snapshot: ConsumerSnapshot): [Phrase, Phrase] {
  const unit = typeof snapshot.reading_unit === 'string' ? snapshot.reading_unit : '';
  return [phrase('KORVA in ({{unit}})', { unit }), phrase('DG in ({{unit}})', { unit })];
}

export function dailyPie(snapshot: ConsumerSnapshot): PieData {
  return { labels: pieLabels(snapshot), values: [snapshot.daily_grid_unit, snapshot.daily_dg_unit] };
}

export function monthlyPie(snapshot: ConsumerSnapshot): PieData {
  return { labels: pieLabels(snapshot), values: [snapshot.monthly_grid_unit, snapshot.monthly_dg_unit] };
}

/** The title of the chart card for the chart slide on show. */
export function chartTitle(index: number, snapshot: ConsumerSnapshot | undefined): Phrase {
  const unit = typeof snapshot?.reading_unit === 'string' ? snapshot.reading_unit : '';
  return phrase(
    index === 1 ? "This Month Consumption's in ({{unit}})" : "Today's Consumption in ({{unit}})",
    {
      unit,
    },
  );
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
 * The Chart.js configuration of one pie. Values go in as the snapshot carries
 * them; Chart.js reads numeric texts as numbers. Slices get an outline in the
 * card's colour so they stand apart from a dark background too. Everything
 * else (legend place, tooltips, the animation) is Chart.js's default.
 */
export function pieConfig(
  data: PieData<string>,
  legendColor: string,
  outline: string,
): ChartConfiguration<'pie', number[], string> {
  return {
    type: 'pie',
    // The slices on a light panel of the outline's colour; the legend stays on the card.
    plugins: [plotPanel],
    data: {
      labels: data.labels,
      datasets: [
        {
          data: data.values as number[],
          backgroundColor: [GRID_COLOUR, DG_COLOUR],
          borderColor: outline,
          borderWidth: 2,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: { legend: { labels: { color: legendColor } }, plotPanel: { color: outline } },
    },
  };
}

/** Draws one pie on the canvas, replacing whatever chart the canvas held. */
export async function drawPie(
  canvas: HTMLCanvasElement,
  previous: Chart | undefined,
  data: PieData<string>,
  legendColor: string,
  outline: string,
): Promise<Chart> {
  const ChartJs = await chartJs();
  previous?.destroy();
  ChartJs.getChart(canvas)?.destroy();
  const config = pieConfig(data, legendColor, outline);
  // Chart.js's own draw-in animation, unless the consumer asks for less motion.
  if (prefersReducedMotion()) config.options = { ...config.options, animation: false };
  return new ChartJs(canvas, config);
}
