import type { Chart, Plugin } from 'chart.js';

import { pageSchedule } from '../core/ui/schedule';

/**
 * A chart wider than its strip scrolls sideways, and its value axis would
 * scroll out of sight with it. The pin is a second canvas laid over the
 * strip's left edge, outside what scrolls: after every drawing of the chart
 * it takes a copy of the chart's value axis, so a consumer scrolled to the end
 * of the month still reads the scale. It shows only while the chart is wider
 * than its strip. (The key to the lines is HTML above the strip.)
 */

/** Where a drawn chart keeps its value axis, in CSS pixels from its top left corner. */
export interface AxisGeometry {
  /** The axis's right edge, where the plot starts, and its ends, level with the plot's. */
  right: number;
  top: number;
  bottom: number;
  /** The whole chart's height. */
  height: number;
}

/** What the pin copies: the chart's left edge, this wide and this high, in CSS pixels. */
export interface PinLayout {
  width: number;
  height: number;
}

/**
 * Room past the axis line, and below the axis for the lower half of the
 * bottom value's label, so neither is cut at the pin's edge. Above the axis
 * the copy starts at the chart's top, which holds the upper half of the top label.
 */
const AXIS_ROOM_PX = 2;
const BELOW_AXIS_PX = 8;

/** What to copy for a chart laid out like this; nothing for a chart with no axis left of its plot. */
export function pinLayout(axis: AxisGeometry): PinLayout | undefined {
  const { right, top, bottom, height } = axis;
  if (!Object.values(axis).every(Number.isFinite) || right <= 0 || bottom <= top) return undefined;
  return {
    width: Math.ceil(right + AXIS_ROOM_PX),
    height: Math.ceil(Math.min(bottom + BELOW_AXIS_PX, height)),
  };
}

/** The value axis as Chart.js laid it out, if it has been. */
function axisOf(chart: Chart): AxisGeometry | undefined {
  const y = chart.scales['y'];
  return y && { right: y.right, top: y.top, bottom: y.bottom, height: chart.height };
}

/** Copies the value axis of a drawn chart into the pin, or hides the pin. */
export function copyScale(chart: Chart, pin: HTMLCanvasElement): void {
  const strip = chart.canvas.closest<HTMLElement>('.strip');
  const scrolls = !!strip && strip.scrollWidth > strip.clientWidth + 1;
  const axis = scrolls ? axisOf(chart) : undefined;
  const layout = axis && pinLayout(axis);
  pin.hidden = !layout;
  if (!layout) return;
  const ratio = chart.currentDevicePixelRatio || 1;
  const width = Math.round(layout.width * ratio);
  const height = Math.round(layout.height * ratio);
  if (pin.width !== width) pin.width = width;
  if (pin.height !== height) pin.height = height;
  // Level with the chart's canvas, wherever the strip's layout puts it.
  const frame = pin.offsetParent ?? pin.parentElement;
  if (frame)
    pin.style.top = `${chart.canvas.getBoundingClientRect().top - frame.getBoundingClientRect().top}px`;
  pin.style.width = `${layout.width}px`;
  pin.style.height = `${layout.height}px`;
  const context = pin.getContext('2d');
  if (!context) return;
  context.clearRect(0, 0, width, height);
  context.drawImage(chart.canvas, 0, 0, width, height, 0, 0, width, height);
}

/**
 * Chart.js plugin: keeps the pin a copy of the chart's value axis after every
 * drawing. The copy is made once the frame that shows the drawing has been
 * painted, once however often the chart drew meanwhile: reading the strip's
 * layout while the chart is being drawn would force the page's layout in the
 * middle of it, copying before that paint would hold the chart's first frame
 * back, and until the strip scrolls the chart shows the same pixels under the
 * pin anyway.
 */
export function scalePin(pin: () => HTMLCanvasElement | undefined): Plugin<'line'> {
  let pending: (() => void) | undefined;
  return {
    id: 'scalePin',
    afterRender(chart) {
      pending ??= pageSchedule.afterPaint(() => {
        pending = undefined;
        const target = pin();
        // A chart destroyed meanwhile has no canvas to copy from.
        if (target && chart.canvas) copyScale(chart as unknown as Chart, target);
      });
    },
    afterDestroy() {
      pending?.();
      pending = undefined;
    },
  };
}
