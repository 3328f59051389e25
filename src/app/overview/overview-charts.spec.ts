import { Chart } from 'chart.js';
import { vi } from 'vitest';

import { plotPanel } from '../core/ui/plot-panel';
import { ConsumerSnapshot } from '../core/api/records';
import { inEnglish } from '../core/i18n/languages';
import { PieData, dailyPie, drawPie, monthlyPie, pieConfig } from './overview-charts';

/** The chart fields of a real sign-in reply of the simulator's KV1004 on 3 December. */
const snapshot: ConsumerSnapshot = {
  reading_unit: 'kWh',
  daily_grid_unit: 8.05,
  daily_dg_unit: 1.13,
  monthly_grid_unit: 23.31,
  monthly_dg_unit: '2.16',
};

/** A pie's data with its labels in English, as drawn in English. */
const english = ({ labels, values }: PieData): PieData<string> => ({
  labels: [inEnglish(labels[0]), inEnglish(labels[1])],
  values,
});

describe('pie configurations', () => {
  it.each<[string, PieData<string>, string, string, unknown]>([
    [
      "today's pie under the light scheme",
      english(dailyPie(snapshot)),
      '#455A6F',
      '#ffffff',
      {
        type: 'pie',
        plugins: [plotPanel],
        data: {
          labels: ['KORVA in (kWh)', 'DG in (kWh)'],
          datasets: [
            {
              data: [8.05, 1.13],
              backgroundColor: ['#005885', '#DA1E48'],
              borderColor: '#ffffff',
              borderWidth: 2,
            },
          ],
        },
        options: {
          responsive: true,
          maintainAspectRatio: false,
          plugins: { legend: { labels: { color: '#455A6F' } }, plotPanel: { color: '#ffffff' } },
        },
      },
    ],
    [
      "this month's pie under the dark scheme, a numeric text passed as it came",
      english(monthlyPie(snapshot)),
      '#a0dfff',
      '#e8f4fb',
      {
        type: 'pie',
        plugins: [plotPanel],
        data: {
          labels: ['KORVA in (kWh)', 'DG in (kWh)'],
          datasets: [
            {
              data: [23.31, '2.16'],
              backgroundColor: ['#005885', '#DA1E48'],
              borderColor: '#e8f4fb',
              borderWidth: 2,
            },
          ],
        },
        options: {
          responsive: true,
          maintainAspectRatio: false,
          plugins: { legend: { labels: { color: '#a0dfff' } }, plotPanel: { color: '#e8f4fb' } },
        },
      },
    ],
  ])('%s', (_name, pie, legend, outline, config) => {
    expect(pieConfig(pie, legend, outline)).toEqual(config);
  });
});

describe('drawing a pie', () => {
  it('replaces the chart its canvas held, whether or not it was handed over', async () => {
    const canvas = document.createElement('canvas');
    document.body.append(canvas);
    const first = await drawPie(canvas, undefined, english(dailyPie(snapshot)), '#455A6F', '#ffffff');
    const second = await drawPie(canvas, undefined, english(monthlyPie(snapshot)), '#455A6F', '#ffffff');
    const third = await drawPie(canvas, second, english(dailyPie(snapshot)), '#a0dfff', '#e8f4fb');
    expect(Chart.getChart(canvas)).toBe(third);
    // A destroyed chart lets go of its canvas.
    expect([first.canvas, second.canvas]).toEqual([null, null]);
    expect(third.data.datasets[0].data).toEqual([8.05, 1.13]);
    third.destroy();
    canvas.remove();
  });

  it.each<[boolean, unknown]>([
    [true, false],
    [false, undefined],
  ])('with less motion asked for (%s) the pie draws in without animation', async (reduce, animation) => {
    const media = vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: reduce } as MediaQueryList);
    const canvas = document.createElement('canvas');
    document.body.append(canvas);
    const chart = await drawPie(canvas, undefined, english(dailyPie(snapshot)), '#455A6F', '#ffffff');
    expect(chart.config.options?.animation).toBe(animation);
    chart.destroy();
    canvas.remove();
    media.mockRestore();
  });
});
