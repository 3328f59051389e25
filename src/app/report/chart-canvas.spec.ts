import {
  CANVAS_MAX_AREA,
  CANVAS_MAX_SIDE,
  chartCanvasSize,
  chartPixelRatio,
  expectedDailyPoints,
  prepareChartCanvas,
} from './chart-canvas';
import { WIDE_CHART_POINTS, chartBoxWidth } from './report-data';

describe('the canvas size a chart will take', () => {
  it.each<[string, number, number, number, [number, number, number, number]]>([
    ['a month-wide box on a sharp screen', 930, 220, 2, [930, 220, 1860, 440]],
    ['a card-wide box of fractional width', 357.33, 220, 3, [357.3, 220, 1071, 660]],
    ['an odd ratio rounds the pixels down', 358, 220, 2.625, [358, 220, 939, 577]],
    ['no ratio counts as one', 300, 220, 0, [300, 220, 300, 220]],
    ['a box of no width', -5, 220, 2, [0, 220, 0, 440]],
    ['the widest box on a sharp screen is drawn softer', 16_380, 220, 2.625, [16_380, 220, 16_380, 220]],
    ['a box wider than any canvas', 1_200_000, 220, 1, [1_200_000, 220, 16_384, 3]],
  ])('%s', (_name, width, height, ratio, [cssWidth, cssHeight, w, h]) => {
    expect(chartCanvasSize(width, height, ratio)).toEqual({ cssWidth, cssHeight, width: w, height: h });
  });
});

describe('the pixel ratio of a chart box', () => {
  it.each<[string, number, number, number, number]>([
    ['a month-wide box keeps the screen’s', 930, 220, 3, 3],
    ['a card-wide box keeps the screen’s', 358, 220, 2.625, 2.625],
    ['the widest box is held to a whole ratio within the limit', 16_380, 220, 2.625, 1],
    ['a box of a third of the limit on a ratio 4 screen', 5_000, 220, 4, 3],
    ['a box just within the limit keeps the screen’s', 5_000, 220, 3, 3],
    ['a box wider than the limit is drawn below one', 20_000, 220, 2, CANVAS_MAX_SIDE / 20_000],
    ['a tall box is held to the side limit', 300, 20_000, 2, CANVAS_MAX_SIDE / 20_000],
    ['a large square box is held to the area', 12_000, 12_000, 1, Math.sqrt(CANVAS_MAX_AREA / 144e6)],
    ['no ratio counts as one', 930, 220, Number.NaN, 1],
    ['a box of no size keeps the screen’s', 0, 0, 2, 2],
  ])('%s', (_name, width, height, screen, ratio) => {
    expect(chartPixelRatio(width, height, screen)).toBeCloseTo(ratio, 10);
  });

  it.each([1, 2, 2.625, 3, 4])(
    'no point count makes a canvas past the limits, at a ratio of %s',
    (screen) => {
      for (const points of [1, 31, 366, WIDE_CHART_POINTS, WIDE_CHART_POINTS + 1, 5_000, 40_000, 1e7]) {
        const { width, height } = chartCanvasSize(chartBoxWidth(points, 390), 220, screen);
        expect(width).toBeLessThanOrEqual(CANVAS_MAX_SIDE);
        expect(height).toBeLessThanOrEqual(CANVAS_MAX_SIDE);
        expect(width * height).toBeLessThanOrEqual(CANVAS_MAX_AREA);
      }
    },
  );
});

describe('the expected point count of a daily report', () => {
  const today = new Date(2026, 11, 23);
  it.each<[string, string, string, Map<string, number>, number]>([
    ['a past month: a point a day', '2026', '10', new Map(), 31],
    ['a leap February', '2024', '02', new Map(), 29],
    ['the current month: up to today', '2026', '12', new Map(), 23],
    ['a month to come has none', '2027', '01', new Map(), 0],
    ['what the last reply for that month had wins', '2026', '12', new Map([['2026-12', 31]]), 31],
    ['a month once empty stays expected empty', '2026', '10', new Map([['2026-10', 0]]), 0],
    ['a month that is no month', '2026', '13', new Map(), 0],
    ['a year that is no year', 'x', '10', new Map(), 0],
  ])('%s', (_name, year, month, seen, points) => {
    expect(expectedDailyPoints(year, month, today, seen)).toBe(points);
  });
});

describe('preparing a canvas', () => {
  function fakeCanvas(width = 300, height = 150) {
    const clearRect = vi.fn();
    const canvas = {
      width,
      height,
      style: {} as Record<string, string>,
      getContext: vi.fn(() => ({ clearRect })),
    };
    return { canvas, clearRect, asCanvas: canvas as unknown as HTMLCanvasElement };
  }

  it('sizes its pixels and its box as the chart will, and makes the pixels', () => {
    const { canvas, clearRect, asCanvas } = fakeCanvas();
    prepareChartCanvas(asCanvas, 930, 220, 2);
    expect([canvas.width, canvas.height]).toEqual([1860, 440]);
    expect(canvas.style).toEqual({
      display: 'block',
      boxSizing: 'border-box',
      width: '930px',
      height: '220px',
    });
    expect(clearRect).toHaveBeenCalledWith(0, 0, 1, 1);
  });

  it('leaves a canvas of that size alone, so what it shows is not wiped', () => {
    const { canvas, asCanvas } = fakeCanvas(1860, 440);
    prepareChartCanvas(asCanvas, 930, 220, 2);
    expect(canvas.getContext).not.toHaveBeenCalled();
    expect(canvas.style).toEqual({});
  });

  it('does nothing for a box of no size', () => {
    const { canvas, asCanvas } = fakeCanvas();
    prepareChartCanvas(asCanvas, 0, 220, 2);
    expect([canvas.width, canvas.height]).toEqual([300, 150]);
    expect(canvas.getContext).not.toHaveBeenCalled();
  });

  it('readies no more pixels than the limits allow for a box of many points', () => {
    const { canvas, asCanvas } = fakeCanvas();
    prepareChartCanvas(asCanvas, chartBoxWidth(40_000, 390), 220, 3);
    expect(canvas.width).toBeLessThanOrEqual(CANVAS_MAX_SIDE);
    expect(canvas.style.width).toBe('16380px');
  });

  it('copes with a canvas that has no 2D context', () => {
    const canvas = { width: 300, height: 150, style: {}, getContext: () => null };
    expect(() => prepareChartCanvas(canvas as unknown as HTMLCanvasElement, 930, 220, 2)).not.toThrow();
    expect(canvas.width).toBe(1860);
  });
});
