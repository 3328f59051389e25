import { chartCanvasSize, expectedDailyPoints, prepareChartCanvas } from './chart-canvas';

describe('the canvas size a chart will take', () => {
  it.each<[string, number, number, number, [number, number, number, number]]>([
    ['a month-wide box on a sharp screen', 930, 220, 2, [930, 220, 1860, 440]],
    ['a card-wide box of fractional width', 357.33, 220, 3, [357.3, 220, 1071, 660]],
    ['an odd ratio rounds the pixels down', 358, 220, 2.625, [358, 220, 939, 577]],
    ['no ratio counts as one', 300, 220, 0, [300, 220, 300, 220]],
    ['a box of no width', -5, 220, 2, [0, 220, 0, 440]],
  ])('%s', (_name, width, height, ratio, [cssWidth, cssHeight, w, h]) => {
    expect(chartCanvasSize(width, height, ratio)).toEqual({ cssWidth, cssHeight, width: w, height: h });
  });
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

  it('copes with a canvas that has no 2D context', () => {
    const canvas = { width: 300, height: 150, style: {}, getContext: () => null };
    expect(() => prepareChartCanvas(canvas as unknown as HTMLCanvasElement, 930, 220, 2)).not.toThrow();
    expect(canvas.width).toBe(1860);
  });
});
