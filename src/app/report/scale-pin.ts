import type { Chart, Plugin } from 'chart.js';

import { afterPaint } from '../core/idle';

/**
 * A chart wider than its strip scrolls sideways, and its value axis and its
 * legend would scroll out of sight with it. The pin is a second canvas laid
 * over the strip's left edge, outside what scrolls: after every drawing of the
 * chart it takes a copy of the chart's legend band and of its value axis, so a
 * consumer scrolled to the end of the month still reads the scale. It shows
 * only while the chart is wider than its strip.
 */

/** Where a drawn chart keeps its legend and its value axis, in CSS pixels from its top left corner. */
export interface ChartGeometry {
  /** Where the legend's items end, to the right, and its band ends, below. */
  legendRight: number;
  legendBottom: number;
  /** The plot area's edges: the value axis lies left of it, from its top to its bottom. */
  plotLeft: number;
  plotTop: number;
  plotBottom: number;
  /** The whole chart's height. */
  height: number;
}

/** What the pin copies: an L of the legend band over the axis column, in CSS pixels. */
export interface PinLayout {
  width: number;
  height: number;
  legend: { width: number; height: number };
  /** The axis column, its border line included. */
  axisWidth: number;
}

/**
 * Room past the legend's last item, past the axis line, and below the plot
 * for the lower half of the bottom value's label, so none is cut at its edge.
 */
const LEGEND_ROOM_PX = 6;
const AXIS_ROOM_PX = 2;
const BELOW_PLOT_PX = 8;

/** What to copy for a chart laid out like this; nothing for a chart with no room left of its plot. */
export function pinLayout(geometry: ChartGeometry): PinLayout | undefined {
  const { legendRight, legendBottom, plotLeft, plotTop, plotBottom, height } = geometry;
  if (!Object.values(geometry).every(Number.isFinite) || plotLeft <= 0 || plotBottom <= plotTop) {
    return undefined;
  }
  // The band stops where the plot starts: below that the chart scrolls on under the pin.
  const band = Math.floor(Math.max(Math.min(legendBottom, plotTop), 0));
  const legend = { width: band > 0 ? Math.ceil(Math.max(legendRight, 0) + LEGEND_ROOM_PX) : 0, height: band };
  const axisWidth = Math.ceil(plotLeft + AXIS_ROOM_PX);
  return {
    width: Math.max(legend.width, axisWidth),
    height: Math.ceil(Math.min(plotBottom + BELOW_PLOT_PX, height)),
    legend,
    axisWidth,
  };
}

/** The pin's outline: the legend band across, then the axis column down. */
export function pinOutline(layout: PinLayout): string {
  const { legend, axisWidth, height } = layout;
  const points = [
    [0, 0],
    [legend.width, 0],
    [legend.width, legend.height],
    [axisWidth, legend.height],
    [axisWidth, height],
    [0, height],
  ];
  return `polygon(${points.map(([x, y]) => `${x}px ${y}px`).join(', ')})`;
}

function geometryOf(chart: Chart): ChartGeometry {
  const legend = chart.legend as
    (Chart['legend'] & { legendHitBoxes?: Array<{ left: number; width: number }> }) | undefined;
  const boxes = legend?.legendHitBoxes ?? [];
  const legendRight = boxes.length ? Math.max(...boxes.map((box) => box.left + box.width)) : 0;
  return {
    legendRight,
    legendBottom: legend?.bottom ?? 0,
    plotLeft: chart.chartArea.left,
    plotTop: chart.chartArea.top,
    plotBottom: chart.chartArea.bottom,
    height: chart.height,
  };
}

/** Copies the legend band and the value axis of a drawn chart into the pin, or hides the pin. */
export function copyScale(chart: Chart, pin: HTMLCanvasElement): void {
  const strip = chart.canvas.closest<HTMLElement>('.strip');
  const scrolls = !!strip && strip.scrollWidth > strip.clientWidth + 1;
  const layout = scrolls && chart.chartArea ? pinLayout(geometryOf(chart)) : undefined;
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
  pin.style.clipPath = pinOutline(layout);
  const context = pin.getContext('2d');
  if (!context) return;
  context.clearRect(0, 0, width, height);
  const copy = (x: number, y: number, w: number, h: number) => {
    const [sx, sy, sw, sh] = [x, y, w, h].map((v) => Math.round(v * ratio));
    if (sw > 0 && sh > 0) context.drawImage(chart.canvas, sx, sy, sw, sh, sx, sy, sw, sh);
  };
  copy(0, 0, layout.legend.width, layout.legend.height);
  copy(0, layout.legend.height, layout.axisWidth, layout.height - layout.legend.height);
}

/**
 * Chart.js plugin: keeps the pin a copy of the chart's scale after every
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
      pending ??= afterPaint(() => {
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
