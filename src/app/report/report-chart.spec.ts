import { Chart } from 'chart.js';

import { Theme } from '../core/ui/format';
import { plotPanel } from '../core/ui/plot-panel';
import {
  axisTick,
  valueTick,
  drawLineChart,
  lineChartConfig,
  restyleChart,
  tooltipLabel,
} from './report-chart';
import { LineChartData, WIDE_CHART_POINTS } from './report-data';
import { REPORT_MODES } from './report-modes';
import { DAILY_REPLY, MONTHLY_REPLY } from './testing/report-replies';

const december = { year: '2026', month: '12' };
const daily = REPORT_MODES.Daily.read(DAILY_REPLY.resource, december)!;
const monthly = REPORT_MODES.Monthly.read(MONTHLY_REPLY.resource, december)!;

/** A series as every chart of the view draws it; a thin one for more points than the box has room for. */
function lineSeries(label: string, colour: string, data: unknown, thin = false) {
  return {
    label,
    data,
    borderColor: colour,
    backgroundColor: colour,
    pointBackgroundColor: colour,
    pointBorderColor: '#ffffff',
    pointBorderWidth: 1,
    pointRadius: thin ? 0 : 3,
    pointHoverRadius: thin ? 3 : 5,
    borderWidth: thin ? 1 : 2,
    fill: false,
    tension: 0,
  };
}

const LIGHT = { text: '#455A6F', rule: 'rgba(69, 90, 111, 0.16)', panel: '#ffffff' };
const DARK = { text: '#a0dfff', rule: 'rgba(69, 90, 111, 0.16)', panel: '#e8f4fb' };

/** The options every chart of the view has, in one scheme's ink. */
function lineOptions(ink: typeof LIGHT, devicePixelRatio: number, sampleSize?: number) {
  return {
    responsive: true,
    maintainAspectRatio: false,
    devicePixelRatio,
    animation: false,
    interaction: { mode: 'index', intersect: false },
    plugins: {
      title: { display: false },
      legend: { display: false },
      tooltip: { enabled: true, callbacks: { label: expect.any(Function) } },
      plotPanel: { color: ink.panel },
    },
    scales: {
      x: {
        ticks: { color: ink.text, maxRotation: 60, autoSkip: true, sampleSize, callback: axisTick },
        grid: { color: ink.rule },
        border: { color: ink.text },
      },
      y: {
        beginAtZero: true,
        ticks: { color: ink.text, callback: valueTick },
        grid: { color: ink.rule },
        border: { color: ink.text },
      },
    },
  };
}

// More points than a box gives room for, one a gap.
const wideLabels = Array.from({ length: WIDE_CHART_POINTS + 1 }, (_, i) => `2026-12-${i}`);
const wide: LineChartData = {
  labels: wideLabels,
  grid: wideLabels.map((_, i) => (i === 1 ? null : i)),
  dg: wideLabels.map(() => 0.5),
};

describe('line chart configurations', () => {
  it.each<[string, LineChartData, Theme | '', number, unknown]>([
    [
      "a daily reply's consumption under the light scheme",
      daily.consumption,
      'whiteThe',
      2,
      {
        type: 'line',
        plugins: [plotPanel],
        data: {
          labels: ['2026-12-01', '2026-12-02', '2026-12-03'],
          datasets: [
            lineSeries('Grid', '#005885', [8.66, 6.6, 8.05]),
            lineSeries('DG', '#DA1E48', [0, 1.03, 1.13]),
          ],
        },
        options: lineOptions(LIGHT, 2),
      },
    ],
    [
      "a monthly reply's cost under the dark scheme",
      monthly.cost,
      'blackThem',
      1,
      {
        type: 'line',
        plugins: [plotPanel],
        data: {
          labels: ['Sep', 'Oct', 'Nov', 'Dec'],
          datasets: [
            lineSeries('Grid', '#005885', [1215.34, 2106.64, 1878.04, 174.83]),
            lineSeries('DG', '#DA1E48', [382.14, 592.46, 657.36, 47.52]),
          ],
        },
        options: lineOptions(DARK, 1),
      },
    ],
    [
      'more points than a box has room for: thin lines of points Chart.js need not parse, before a scheme is known',
      wide,
      '',
      0.5,
      {
        type: 'line',
        plugins: [plotPanel],
        data: {
          labels: wideLabels,
          datasets: [
            lineSeries(
              'Grid',
              '#005885',
              wide.grid.map((y, x) => ({ x, y })),
              true,
            ),
            lineSeries(
              'DG',
              '#DA1E48',
              wide.dg.map((y, x) => ({ x, y })),
              true,
            ),
          ],
        },
        options: { ...lineOptions(LIGHT, 0.5, 8), parsing: false, normalized: true },
      },
    ],
  ])('%s', (_name, data, theme, ratio, config) => {
    expect(lineChartConfig(data, theme, ratio)).toEqual(config);
  });

  it.each<[string, string[], number | undefined]>([
    ['a few labels are all measured', ['1', '22', '333', '4444'], undefined],
    [
      'labels all of one length are measured by a few',
      ['2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05'],
      4,
    ],
    ['labels of different lengths are all measured', ['Jan', 'Feb', 'Mar', 'Apr', 'Sept'], undefined],
  ])('%s', (_name, labels, sampleSize) => {
    const config = lineChartConfig({ labels, grid: [], dg: [] }, 'whiteThe', 1);
    expect(config.options?.scales?.['x']?.ticks?.sampleSize).toBe(sampleSize);
  });
});

describe('axis and tooltip texts', () => {
  it('shows dates short on the axis and keeps month names', () => {
    const scale = { getLabelForValue: (i: number) => ['2026-12-28', 'Dec'][i] };
    expect([axisTick.call(scale as never, 0), axisTick.call(scale as never, 1)]).toEqual(['28 Dec', 'Dec']);
  });

  it.each<[Parameters<typeof tooltipLabel>[0], string, number | null, string]>([
    [{ unit: 'kWh' }, 'Grid', 6.42, 'Grid: 6.42 kWh'],
    [{ sign: '₹' }, 'DG', 47.9, 'DG: ₹ 47.90'],
    [undefined, 'Grid', 1234.5, 'Grid: 1,234.50'],
    [{ unit: 'kWh' }, 'DG', null, 'DG: no reading'],
  ])('tooltip in %j', (unit, label, y, text) => {
    const item = { dataset: { label }, parsed: { y } };
    expect(tooltipLabel(unit)(item as never)).toBe(text);
  });
});

describe('drawn line charts', () => {
  function canvas(): HTMLCanvasElement {
    const element = document.createElement('canvas');
    document.body.append(element);
    return element;
  }

  /** The colours of a chart's text and rules. */
  function ink(chart: Chart<'line'>) {
    const { plugins, scales } = chart.options;
    return {
      legend: plugins?.legend?.labels?.color,
      panel: plugins?.plotPanel?.color,
      axes: (['x', 'y'] as const).map((axis) => [
        scales?.[axis]?.ticks?.color,
        scales?.[axis]?.grid?.color,
        scales?.[axis]?.border?.color,
      ]),
    };
  }

  it('replaces the chart its canvas held', () => {
    const area = canvas();
    const first = drawLineChart(area, daily.consumption, 'whiteThe', 390) as Chart<'line'>;
    const second = drawLineChart(area, daily.cost, 'whiteThe', 390) as Chart<'line'>;
    expect(Chart.getChart(area)).toBe(second);
    expect(first.canvas).toBeNull();
    second.destroy();
  });

  it.each<[Theme | '', Theme]>([
    ['', 'blackThem'],
    ['whiteThe', 'blackThem'],
    ['blackThem', 'whiteThe'],
  ])('recoloured from %j to %j, a chart has the colours of one drawn so', (from, to) => {
    const data: LineChartData = monthly.consumption;
    const restyled = drawLineChart(canvas(), data, from, 390) as Chart<'line'>;
    restyleChart(restyled, to);
    const drawn = drawLineChart(canvas(), data, to, 390) as Chart<'line'>;
    expect(ink(restyled)).toEqual(ink(drawn));
    restyled.destroy();
    drawn.destroy();
  });
});
