import { Chart, Legend, type LineElement, type Scale, type TooltipItem } from 'chart.js';

import { Theme } from '../core/ui/format';
import { plotPanel } from '../core/ui/plot-panel';
import { drawLineChart, lineChartConfig, restyleChart } from './report-chart';
import { LineChartData, WIDE_CHART_POINTS } from './report-data';
import { REPORT_MODES } from './report-modes';
import { DAILY_REPLY, MONTHLY_REPLY } from './testing/report-replies';

const december = { year: '2026', month: '12' };
const daily = REPORT_MODES.Daily.read(DAILY_REPLY.resource, december)!;
const monthly = REPORT_MODES.Monthly.read(MONTHLY_REPLY.resource, december)!;

type Config = ReturnType<typeof lineChartConfig>;
type Dataset = Config['data']['datasets'][number];

/** A daily chart of this many points, its second grid value a gap. */
function chartOf(points: number): LineChartData {
  const labels = Array.from({ length: points }, (_, i) => `2026-12-${i + 1}`);
  return { labels, grid: labels.map((_, i) => (i === 1 ? null : i)), dg: labels.map(() => 0.5) };
}

/** More points than a chart box has room for. */
const wide = chartOf(WIDE_CHART_POINTS + 1);

/** Charts of every kind the view draws: few points and many, in each scheme and before one is known. */
const KINDS: ReadonlyArray<[string, Config]> = [
  ['a daily chart, light', lineChartConfig(daily.consumption, 'whiteThe', 2)],
  ['a monthly chart, dark', lineChartConfig(monthly.cost, 'blackThem', 1)],
  ['a wide chart, no scheme yet', lineChartConfig(wide, '', 0.5)],
];

const options = (config: Config) => config.options!;
const axis = (config: Config, name: 'x' | 'y') => options(config).scales![name]!;

/** The colours of a chart's text and rules, from its options. */
function inkOf(chartOptions: Config['options']) {
  const { plugins, scales } = chartOptions!;
  return {
    panel: plugins?.plotPanel?.color,
    axes: (['x', 'y'] as const).map((name) => ({
      ticks: scales?.[name]?.ticks?.color,
      grid: scales?.[name]?.grid?.color,
      border: scales?.[name]?.border?.color,
    })),
  };
}

/** The ink a scheme gives: axis labels and lines in its text colour, grid lines faint, the plot on its panel. */
function ink(text: string, panel: string) {
  const rule = 'rgba(69, 90, 111, 0.16)';
  return { panel, axes: [0, 1].map(() => ({ ticks: text, grid: rule, border: text })) };
}
const LIGHT = ink('#455A6F', '#ffffff');
const DARK = ink('#a0dfff', '#e8f4fb');

/** What the date axis shows under each of a chart's labels. */
function axisTexts(config: Config): string[] {
  const labels = config.data.labels!;
  const scale = { getLabelForValue: (index: number) => labels[index] } as unknown as Scale;
  const callback = axis(config, 'x').ticks!.callback!;
  return labels.map((_, index) => String(callback.call(scale, index, index, [])));
}

function canvas(): HTMLCanvasElement {
  const element = document.createElement('canvas');
  document.body.append(element);
  return element;
}

describe('the series of a chart', () => {
  it.each<[string, number, string]>([
    ['Grid', 0, '#005885'],
    ['DG', 1, '#DA1E48'],
  ])(
    'the %s series (dataset %i) draws its line, its markers and its fill colour in %s',
    (label, index, colour) => {
      for (const [kind, config] of KINDS) {
        expect(config.data.datasets[index], kind).toMatchObject({
          label,
          borderColor: colour,
          backgroundColor: colour,
          pointBackgroundColor: colour,
        });
      }
    },
  );

  it.each<[string, (dataset: Dataset) => unknown, unknown]>([
    [
      'markers have a light rim of one pixel',
      (d) => [d.pointBorderColor, d.pointBorderWidth],
      ['#ffffff', 1],
    ],
    ['no area is filled under a line', (d) => d.fill, false],
    ['points are joined by straight lines', (d) => d.tension, 0],
  ])('in every chart, %s', (_behaviour, read, expected) => {
    for (const [kind, config] of KINDS) {
      for (const dataset of config.data.datasets) expect(read(dataset), kind).toEqual(expected);
    }
  });

  const MARKED = { pointRadius: 3, pointHoverRadius: 5, borderWidth: 2 };
  const UNMARKED = { pointRadius: 0, pointHoverRadius: 3, borderWidth: 1 };
  it.each<[string, LineChartData, typeof MARKED]>([
    ['a few points show markers on a 2 px line', daily.consumption, MARKED],
    ['as many points as a box has room for still show them', chartOf(WIDE_CHART_POINTS), MARKED],
    ['one point more: a 1 px line, a marker only where touched', wide, UNMARKED],
  ])('%s', (_behaviour, data, look) => {
    for (const dataset of lineChartConfig(data, 'whiteThe', 1).data.datasets)
      expect(dataset).toMatchObject(look);
  });

  it.each<[string, LineChartData, boolean]>([
    ['a few points are handed to Chart.js as they are, for it to parse', daily.consumption, false],
    ['as many as a box has room for, too', chartOf(WIDE_CHART_POINTS), false],
    ['more are handed over as Chart.js keeps them, not parsed again and in order', wide, true],
  ])('%s', (_behaviour, data, shaped) => {
    const config = lineChartConfig(data, 'whiteThe', 1);
    const [grid, dg] = config.data.datasets.map((dataset) => dataset.data);
    const form = (values: LineChartData['grid']) => (shaped ? values.map((y, x) => ({ x, y })) : values);
    expect([grid, dg]).toEqual([form(data.grid), form(data.dg)]);
    expect([options(config).parsing, options(config).normalized]).toEqual(
      shaped ? [false, true] : [undefined, undefined],
    );
  });

  it.each<[string, LineChartData]>([
    [
      'a few points',
      { labels: ['2026-12-01', '2026-12-02', '2026-12-03'], grid: [8.66, null, 8.05], dg: [0, 1.03, 1.13] },
    ],
    ['more points than a box has room for', wide],
  ])('a gap among %s breaks the grid line there', (_kind, data) => {
    const chart = drawLineChart(canvas(), data, 'whiteThe', 390) as Chart<'line'>;
    const line = chart.getDatasetMeta(0).dataset as LineElement;
    expect(line.segments.map(({ start, end }) => [start, end])).toEqual([
      [0, 0],
      [2, data.labels.length - 1],
    ]);
    expect((chart.getDatasetMeta(1).dataset as LineElement).segments.length).toBe(1);
    chart.destroy();
  });
});

describe('daily and monthly charts', () => {
  it.each<[string, LineChartData, string[], LineChartData['grid'], LineChartData['dg']]>([
    [
      'a daily chart shows its dates short',
      daily.consumption,
      ['1 Dec', '2 Dec', '3 Dec'],
      [8.66, 6.6, 8.05],
      [0, 1.03, 1.13],
    ],
    [
      'a monthly chart shows its month names as they came',
      monthly.cost,
      ['Sep', 'Oct', 'Nov', 'Dec'],
      [1215.34, 2106.64, 1878.04, 174.83],
      [382.14, 592.46, 657.36, 47.52],
    ],
  ])('%s, a point per label, grid and DG', (_behaviour, data, shown, grid, dg) => {
    const config = lineChartConfig(data, 'whiteThe', 1);
    expect(config.data.labels).toEqual(data.labels);
    expect(axisTexts(config)).toEqual(shown);
    expect(config.data.datasets.map((dataset) => dataset.data)).toEqual([grid, dg]);
  });
});

describe('the chart as a whole', () => {
  it.each<[string, (config: Config) => unknown, unknown]>([
    ['is a line chart', (c) => c.type, 'line'],
    ['draws its plot on the scheme panel', (c) => c.plugins, [plotPanel]],
    [
      'fills its box, whatever the shape',
      (c) => [options(c).responsive, options(c).maintainAspectRatio],
      [true, false],
    ],
    ['draws at once, never animated', (c) => options(c).animation, false],
    [
      'shows both series of the date under a touch, anywhere in its column',
      (c) => options(c).interaction,
      { mode: 'index', intersect: false },
    ],
    ['has no title', (c) => options(c).plugins!.title, { display: false }],
    [
      "has no legend of Chart.js's: the view's key is above the strip",
      (c) => options(c).plugins!.legend,
      false,
    ],
    ['shows tooltips', (c) => options(c).plugins!.tooltip!.enabled, true],
    [
      'tilts its date labels up to 60° and leaves some out where they would crowd',
      (c) => [axis(c, 'x').ticks!.maxRotation, axis(c, 'x').ticks!.autoSkip],
      [60, true],
    ],
    ['starts its value axis at zero', (c) => (axis(c, 'y') as { beginAtZero?: boolean }).beginAtZero, true],
    ['gives its value axis no title: the unit is in the tooltips', (c) => axis(c, 'y').title, undefined],
  ])('every chart %s', (_behaviour, read, expected) => {
    for (const [kind, config] of KINDS) expect(read(config), kind).toEqual(expected);
  });

  it.each<[number, boolean, number]>([
    [1, true, 4],
    [2, true, 4],
    [3, false, 3],
  ])('of %d points stands them clear of both axes: %s, markers of %d px', (points, clear, radius) => {
    const config = lineChartConfig(chartOf(points), 'whiteThe', 1);
    const y = axis(config, 'y') as { grace?: string | number };
    expect({
      offset: (axis(config, 'x') as { offset?: boolean }).offset,
      grace: y.grace,
      radii: config.data.datasets.map((set) => (set as Dataset).pointRadius),
    }).toEqual({ offset: clear, grace: clear ? '10%' : 0, radii: [radius, radius] });
  });

  it.each([2, 1, 0.5])('is drawn at the pixel ratio it is given (%d)', (ratio) => {
    expect(options(lineChartConfig(daily.consumption, 'whiteThe', ratio)).devicePixelRatio).toBe(ratio);
  });
});

describe('colour schemes', () => {
  it.each<[Theme | '', typeof LIGHT]>([
    ['whiteThe', LIGHT],
    ['blackThem', DARK],
    ['', LIGHT],
  ])(
    'under %j the axis labels, axis lines, grid lines and plot panel take its colours',
    (theme, expected) => {
      for (const data of [daily.consumption, monthly.cost, wide]) {
        expect(inkOf(lineChartConfig(data, theme, 1).options), `${data.labels.length} points`).toEqual(
          expected,
        );
      }
    },
  );

  it.each<[Theme | '', Theme | '', typeof LIGHT]>([
    ['', 'blackThem', DARK],
    ['whiteThe', 'blackThem', DARK],
    ['blackThem', 'whiteThe', LIGHT],
    ['blackThem', '', LIGHT],
  ])(
    'a chart drawn under %j and recoloured for %j takes its colours and is drawn again at once',
    (from, to, expected) => {
      const chart = drawLineChart(canvas(), monthly.consumption, from, 390) as Chart<'line'>;
      const update = vi.spyOn(chart, 'update');
      restyleChart(chart, to);
      expect(inkOf(chart.options as Config['options'])).toEqual(expected);
      expect(update.mock.calls).toEqual([['none']]);
      chart.destroy();
    },
  );

  it('leaves alone what is no chart', () => {
    expect(() => restyleChart({ destroy: () => undefined }, 'blackThem')).not.toThrow();
  });
});

describe('axis and tooltip texts', () => {
  it.each<[string, string, number | string, string]>([
    ['a date shows as day and month', '2026-12-28', 0, '28 Dec'],
    ['a day as the reply wrote it', '2026-12-5', 0, '5 Dec'],
    ['a month name stays', 'Dec', 0, 'Dec'],
    ['a tick value given as text reads the same label', '2026-12-28', '0', '28 Dec'],
  ])('on the date axis, %s', (_behaviour, label, value, shown) => {
    const callback = axis(lineChartConfig({ labels: [label], grid: [1], dg: [1] }, 'whiteThe', 1), 'x').ticks!
      .callback!;
    const scale = { getLabelForValue: (index: number) => [label][index] } as unknown as Scale;
    expect(callback.call(scale, value, 0, [])).toBe(shown);
  });

  it.each<[number, number[], string]>([
    [0, [0, 0.5, 1], '0'],
    [0.5, [0, 0.5, 1], '0.5'],
    [1250, [0, 250, 500, 750, 1000, 1250], '1,250'],
  ])('the value axis writes %d as a bare number when its ticks are %j', (value, ticks, shown) => {
    const callback = axis(lineChartConfig(daily.cost, 'whiteThe', 1), 'y').ticks!.callback!;
    const drawnTicks = ticks.map((tick) => ({ value: tick }));
    expect(callback.call({} as Scale, value, 0, drawnTicks)).toBe(shown);
  });

  it.each<[LineChartData['unit'], string, number | null, string]>([
    [{ unit: 'kWh' }, 'Grid', 6.42, 'Grid: 6.42 kWh'],
    [{ sign: '₹' }, 'DG', 47.9, 'DG: ₹ 47.90'],
    [undefined, 'Grid', 1234.5, 'Grid: 1,234.50'],
    [{ unit: 'kWh' }, 'DG', null, 'DG: no reading'],
  ])('a tooltip of a chart in %j', (unit, label, y, text) => {
    const config = lineChartConfig({ ...daily.consumption, unit }, 'whiteThe', 1);
    const tooltipLabel = options(config).plugins!.tooltip!.callbacks!.label! as (
      item: TooltipItem<'line'>,
    ) => string;
    expect(tooltipLabel({ dataset: { label }, parsed: { y } } as never)).toBe(text);
  });

  // Chart.js measures the labels to lay out the date axis; sampleSize is how many it measures.
  it.each<[string, string[], LineChartData['grid'], number | undefined]>([
    ['a few labels are all measured', ['1', '22', '333', '4444'], [], undefined],
    ['a few labels all of one length, too', ['Sep', 'Oct', 'Nov', 'Dec'], [], undefined],
    [
      'labels all of one length are measured by a few',
      ['2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05'],
      [],
      4,
    ],
    ['labels of different lengths are all measured', ['Jan', 'Feb', 'Mar', 'Apr', 'Sept'], [], undefined],
    [
      'as many as a box has room for, of different lengths, too',
      chartOf(WIDE_CHART_POINTS).labels,
      [],
      undefined,
    ],
    ['more than a box has room for are measured by a few, whatever their lengths', wide.labels, wide.grid, 8],
  ])('%s', (_behaviour, labels, grid, sampleSize) => {
    const config = lineChartConfig({ labels, grid, dg: [] }, 'whiteThe', 1);
    expect(axis(config, 'x').ticks!.sampleSize).toBe(sampleSize);
  });
});

describe('drawn line charts', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("run no legend, even with Chart.js's registered for the Overview's pies", () => {
    Chart.register(Legend);
    try {
      const chart = drawLineChart(canvas(), daily.consumption, 'whiteThe', 390) as Chart<'line'>;
      // Not merely hidden: a hidden legend would still build its items on every update.
      expect(chart.legend).toBeUndefined();
      chart.destroy();
    } finally {
      Chart.unregister(Legend);
    }
  });

  it('replace the chart their canvas held', () => {
    const area = canvas();
    const first = drawLineChart(area, daily.consumption, 'whiteThe', 390) as Chart<'line'>;
    const second = drawLineChart(area, daily.cost, 'whiteThe', 390) as Chart<'line'>;
    expect(Chart.getChart(area)).toBe(second);
    expect(first.canvas).toBeNull();
    second.destroy();
  });

  it.each<[string, number | undefined, number, number]>([
    ["a box that fits is drawn at the screen's ratio", 2, 390, 2],
    ['so is one on a screen of unknown ratio, at 1', undefined, 390, 1],
    ['a box too wide for a canvas is drawn softer', 3, 20_000, 0.8192],
  ])('%s', (_behaviour, screenRatio, boxWidth, ratio) => {
    vi.stubGlobal('devicePixelRatio', screenRatio);
    const chart = drawLineChart(canvas(), daily.consumption, 'whiteThe', boxWidth) as Chart<'line'>;
    expect(chart.currentDevicePixelRatio).toBe(ratio);
    chart.destroy();
  });

  it.each<[string, boolean, string[]]>([
    ['with a pin, the scale is copied into it', true, ['plotPanel', 'scalePin']],
    ['without one, only the plot panel', false, ['plotPanel']],
  ])('%s', (_behaviour, pinned, plugins) => {
    const pin = pinned ? () => undefined : undefined;
    const chart = drawLineChart(canvas(), daily.consumption, 'whiteThe', 390, pin) as Chart<'line'>;
    expect((chart.config.plugins ?? []).map((plugin) => plugin.id)).toEqual(plugins);
    chart.destroy();
  });
});
