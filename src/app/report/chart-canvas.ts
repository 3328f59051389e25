/**
 * A canvas gets its pixels on first use, and for a month-wide chart on a sharp
 * screen that is the dearest single step of drawing it. The report view gives
 * its canvases the size their charts will have while the report is on its way,
 * so the charts are drawn into pixels that already exist.
 */

/** Height of a chart box, as the stylesheet sets it. */
export const CHART_BOX_HEIGHT_PX = 220;

// Chart.js sizes a canvas to its box rounded to a tenth of a pixel, and its
// pixels to that times the device pixel ratio, rounded down.
const tenth = (value: number) => Math.round(value * 10) / 10;

/** The canvas size Chart.js will give a chart in a box of this size. */
export function chartCanvasSize(
  boxWidth: number,
  boxHeight: number,
  ratio: number,
): { cssWidth: number; cssHeight: number; width: number; height: number } {
  const cssWidth = tenth(Math.max(0, boxWidth));
  const cssHeight = tenth(Math.max(0, boxHeight));
  const r = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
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
  ratio = globalThis.devicePixelRatio || 1,
): void {
  const size = chartCanvasSize(boxWidth, boxHeight, ratio);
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
