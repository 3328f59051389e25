import type { Chart } from 'chart.js';

import { AxisGeometry, copyScale, pinLayout } from './scale-pin';

describe('the pinned scale of a chart that scrolls', () => {
  // A 220 px chart whose value axis ends at 27 px across, level with the plot from 8 to 169 px down.
  const drawn: AxisGeometry = { right: 27.35, top: 8.2, bottom: 169.4, height: 220 };

  it.each<[string, Partial<AxisGeometry>, ReturnType<typeof pinLayout>]>([
    ['the axis column, its line included, down to below the bottom label', {}, { width: 30, height: 178 }],
    ['a wider axis, for longer values', { right: 60.2 }, { width: 63, height: 178 }],
    ['never below the chart', { bottom: 216 }, { width: 30, height: 220 }],
    ['no room left of the plot', { right: 0 }, undefined],
    ['an axis with no height', { bottom: 8.2 }, undefined],
    ['an axis not laid out', { right: Number.NaN }, undefined],
    ['a chart not sized', { height: Number.POSITIVE_INFINITY }, undefined],
  ])('%s', (_case, patch, layout) => {
    expect(pinLayout({ ...drawn, ...patch })).toEqual(layout);
  });
});

describe('copying the value axis into the pin', () => {
  const axis = { right: 27.35, top: 8.2, bottom: 169.4 };

  /** A chart drawn at twice the screen's pixels in a strip that is this much wider than its content. */
  function drawnIn(overflow: number, y: object | undefined) {
    const strip = document.createElement('div');
    strip.className = 'strip';
    Object.defineProperty(strip, 'clientWidth', { value: 294 });
    Object.defineProperty(strip, 'scrollWidth', { value: 294 + overflow });
    const canvas = document.createElement('canvas');
    strip.append(canvas);
    const pin = document.createElement('canvas');
    pin.hidden = true;
    document.body.append(strip, pin);
    const context = pin.getContext('2d')!;
    vi.spyOn(pin, 'getContext').mockReturnValue(context);
    const drawImage = vi.spyOn(context, 'drawImage');
    const chart = { canvas, height: 220, currentDevicePixelRatio: 2, scales: y ? { y } : {} };
    copyScale(chart as unknown as Chart, pin);
    return { pin, canvas, drawImage };
  }

  it.each<[string, number, object | undefined]>([
    ['a chart that fits its strip', 1, axis],
    ['a chart not laid out yet', 600, undefined],
  ])('hides the pin over %s', (_case, overflow, y) => {
    const { pin, drawImage } = drawnIn(overflow, y);
    expect(pin.hidden).toBe(true);
    expect(drawImage).not.toHaveBeenCalled();
  });

  it('shows a wide chart’s axis column, at the chart’s own pixels, over its left edge', () => {
    const { pin, canvas, drawImage } = drawnIn(600, axis);
    expect(pin.hidden).toBe(false);
    expect([pin.width, pin.height, pin.style.width, pin.style.height]).toEqual([60, 356, '30px', '178px']);
    expect(drawImage).toHaveBeenCalledExactlyOnceWith(canvas, 0, 0, 60, 356, 0, 0, 60, 356);
  });
});
