import { ApplicationRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ChartBoxes } from './chart-boxes';

/** A strip of a given laid-out width (fractional, as a phone lays it out). */
function boxesIn(stripWidth: number, points = 1) {
  const strip = {
    clientWidth: Math.floor(stripWidth),
    getBoundingClientRect: () => ({ width: stripWidth }),
  } as unknown as HTMLElement;
  const count = signal(points);
  const boxes = TestBed.runInInjectionContext(() => new ChartBoxes(count, () => strip));
  boxes.watch();
  return { boxes, count };
}

describe('chart boxes', () => {
  it.each<[string, number, number, number, number]>([
    ['a long month is 30 px a point', 358.4, 31, 930, 930],
    ['a short month takes the card, laid out to the fraction', 358.4, 3, 358, 358.4],
    ['no points take the card too', 358.4, 0, 358, 358.4],
  ])('%s', (_name, strip, points, width, drawn) => {
    const { boxes } = boxesIn(strip, points);
    expect(boxes.width()).toBe(width);
    expect(boxes.drawnWidth()).toBe(drawn);
  });

  it('follow the point count they are sized by', () => {
    const { boxes, count } = boxesIn(358);
    count.set(31);
    expect(boxes.width()).toBe(930);
    count.set(0);
    expect(boxes.width()).toBe(358);
  });

  it('draw a view still out of the layout (a modal not yet presented) once it is laid out, and only then', () => {
    const observers: Array<{ callback: () => void; connected: boolean }> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly entry: { callback: () => void; connected: boolean };
        constructor(callback: () => void) {
          this.entry = { callback, connected: false };
          observers.push(this.entry);
        }
        observe() {
          this.entry.connected = true;
        }
        disconnect() {
          this.entry.connected = false;
        }
      },
    );
    try {
      const layout = { width: 0 };
      const strip = {
        get clientWidth() {
          return Math.floor(layout.width);
        },
        getBoundingClientRect: () => ({ width: layout.width }),
      } as unknown as HTMLElement;
      const boxes = TestBed.runInInjectionContext(() => new ChartBoxes(signal(3), () => strip));
      boxes.watch();
      const draw = vi.fn(() => boxes.drawnWidth());
      const resized = () => observers.filter((o) => o.connected).forEach((o) => o.callback());
      boxes.afterLayout(draw);
      TestBed.inject(ApplicationRef).tick();
      expect(draw).not.toHaveBeenCalled();
      layout.width = 358.4;
      resized();
      TestBed.inject(ApplicationRef).tick();
      expect(draw).toHaveBeenCalledOnce();
      expect(draw).toHaveReturnedWith(358.4);
      // Later changes of size are the charts' own business: the drawing is not run again.
      layout.width = 400;
      resized();
      TestBed.inject(ApplicationRef).tick();
      expect(draw).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draw only once Angular has rendered what the reply changed', () => {
    const { boxes } = boxesIn(358);
    const draw = vi.fn();
    boxes.afterLayout(draw);
    expect(draw).not.toHaveBeenCalled();
    TestBed.inject(ApplicationRef).tick();
    expect(draw).toHaveBeenCalledOnce();
  });
});
