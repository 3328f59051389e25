import { ChartGeometry, pinLayout, pinOutline } from './scale-pin';

describe('the pinned scale of a chart that scrolls', () => {
  // A 220 px chart: legend items to 103 px in a 33 px band, the plot from 27 px across and 33 to 169 px down.
  const drawn: ChartGeometry = {
    legendRight: 103.06,
    legendBottom: 33,
    plotLeft: 27.35,
    plotTop: 33,
    plotBottom: 169.4,
    height: 220,
  };

  it.each<[string, Partial<ChartGeometry>, ReturnType<typeof pinLayout>]>([
    [
      'the legend band across, the axis column down to below the bottom label',
      {},
      { width: 110, height: 178, legend: { width: 110, height: 33 }, axisWidth: 30 },
    ],
    [
      'a band that reaches into the plot stops at its top',
      { legendBottom: 40, plotTop: 36.6 },
      { width: 110, height: 178, legend: { width: 110, height: 36 }, axisWidth: 30 },
    ],
    [
      'no legend: the axis column alone',
      { legendRight: 0, legendBottom: 0, plotTop: 10 },
      { width: 30, height: 178, legend: { width: 0, height: 0 }, axisWidth: 30 },
    ],
    [
      'an axis wider than the legend',
      { legendRight: 20, plotLeft: 60.2 },
      { width: 63, height: 178, legend: { width: 26, height: 33 }, axisWidth: 63 },
    ],
    ['never below the chart', { plotBottom: 216 }, expect.objectContaining({ height: 220 })],
    ['no room left of the plot', { plotLeft: 0 }, undefined],
    ['a plot with no height', { plotBottom: 33 }, undefined],
    ['a chart not laid out', { plotLeft: Number.NaN }, undefined],
  ])('%s', (_case, patch, layout) => {
    expect(pinLayout({ ...drawn, ...patch })).toEqual(layout);
  });

  it('outlines an L, so the chart shows beside the axis below the band', () => {
    expect(pinOutline(pinLayout(drawn)!)).toBe(
      'polygon(0px 0px, 110px 0px, 110px 33px, 30px 33px, 30px 178px, 0px 178px)',
    );
  });
});
