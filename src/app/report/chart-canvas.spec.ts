import { CANVAS_MAX_AREA, CANVAS_MAX_SIDE, chartPixelRatio } from './chart-canvas';
import { WIDE_CHART_POINTS, chartBoxWidth } from './report-data';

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
        const box = chartBoxWidth(points, 390);
        const ratio = chartPixelRatio(box, 220, screen);
        const [width, height] = [Math.floor(box * ratio), Math.floor(220 * ratio)];
        expect(width).toBeLessThanOrEqual(CANVAS_MAX_SIDE);
        expect(height).toBeLessThanOrEqual(CANVAS_MAX_SIDE);
        expect(width * height).toBeLessThanOrEqual(CANVAS_MAX_AREA);
      }
    },
  );
});
