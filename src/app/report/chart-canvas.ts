// Canvas sizes of the report view's charts, and the sizing of a canvas ahead
// of its chart (why and when: see chart-boxes.ts).

/** Height of a chart box, as the stylesheet sets it. */
export const CHART_BOX_HEIGHT_PX = 220;

/**
 * The largest canvas drawn, in device pixels. Past what a browser allows
 * (Chromium: 32,767 a side, about 268 million in all) a canvas draws nothing
 * at all; these stay well inside that on every browser.
 */
export const CANVAS_MAX_SIDE = 16_384;
export const CANVAS_MAX_AREA = 16_384 * 4_096;

/**
 * The pixel ratio a chart box is drawn at: the screen's, lowered where that
 * would make the canvas larger than the limits, so a very wide chart is drawn
 * a little softer instead of not at all. A lowered ratio is a whole number
 * where it can be: a canvas scaled by a fraction takes many times as long to
 * turn into pixels, which a chart of tens of thousands of points feels.
 */
export function chartPixelRatio(boxWidth: number, boxHeight: number, screenRatio: number): number {
  const r = Number.isFinite(screenRatio) && screenRatio > 0 ? screenRatio : 1;
  const w = Number.isFinite(boxWidth) && boxWidth > 0 ? boxWidth : 0;
  const h = Number.isFinite(boxHeight) && boxHeight > 0 ? boxHeight : 0;
  let limit = Number.POSITIVE_INFINITY;
  if (w > 0) limit = Math.min(limit, CANVAS_MAX_SIDE / w);
  if (h > 0) limit = Math.min(limit, CANVAS_MAX_SIDE / h);
  if (w > 0 && h > 0) limit = Math.min(limit, Math.sqrt(CANVAS_MAX_AREA / (w * h)));
  if (r <= limit) return r;
  return limit >= 1 ? Math.floor(limit) : limit;
}

// Chart.js sizes a canvas to its box rounded to a tenth of a pixel, and its
// pixels to that times the device pixel ratio, rounded down.
const tenth = (value: number) => Math.round(value * 10) / 10;

/** The canvas size Chart.js will give a chart in a box of this size, at the ratio chartPixelRatio gives. */
export function chartCanvasSize(
  boxWidth: number,
  boxHeight: number,
  screenRatio: number,
): { cssWidth: number; cssHeight: number; width: number; height: number } {
  const cssWidth = tenth(Math.max(0, boxWidth));
  const cssHeight = tenth(Math.max(0, boxHeight));
  const r = chartPixelRatio(cssWidth, cssHeight, screenRatio);
  return {
    cssWidth,
    cssHeight,
    width: Math.floor(tenth(cssWidth * r)),
    height: Math.floor(tenth(cssHeight * r)),
  };
}

/** Sizes an unused canvas for a chart in a box of this size and has its pixels made now. */
export function prepareChartCanvas(
  canvas: HTMLCanvasElement,
  boxWidth: number,
  boxHeight: number,
  screenRatio = globalThis.devicePixelRatio || 1,
): void {
  const size = chartCanvasSize(boxWidth, boxHeight, screenRatio);
  if (size.width === 0 || size.height === 0) return;
  if (canvas.width === size.width && canvas.height === size.height) return;
  canvas.width = size.width;
  canvas.height = size.height;
  // The same size in CSS pixels that the chart will set, so nothing moves meanwhile.
  // Chart.js sets these inline styles too; having them already spares the page a restyle then.
  canvas.style.display = 'block';
  canvas.style.boxSizing = 'border-box';
  canvas.style.width = `${size.cssWidth}px`;
  canvas.style.height = `${size.cssHeight}px`;
  // A clear of one pixel makes them (an empty one does not); the canvas is blank anyway.
  canvas.getContext('2d')?.clearRect(0, 0, 1, 1);
}

/** The key of a month's daily report among the point counts seen. */
export const monthKey = (year: string, month: string): string => `${year}-${month}`;

/**
 * How many points a month's daily report will likely have: as many as the
 * last reply for that month had, else a point per day up to today.
 */
export function expectedDailyPoints(
  year: string,
  month: string,
  today: Date,
  seen: ReadonlyMap<string, number>,
): number {
  const known = seen.get(monthKey(year, month));
  if (known !== undefined) return known;
  const y = Number(year);
  const m = Number(month);
  if (!Number.isInteger(y) || !Number.isInteger(m) || m < 1 || m > 12) return 0;
  const current = today.getFullYear() * 12 + today.getMonth();
  const asked = y * 12 + (m - 1);
  if (asked > current) return 0;
  if (asked === current) return today.getDate();
  return new Date(y, m, 0).getDate();
}
