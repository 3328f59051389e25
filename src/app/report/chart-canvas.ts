// Canvas sizes of the report view's charts.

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
