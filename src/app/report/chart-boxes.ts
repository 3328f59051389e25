import { DestroyRef, Injector, Signal, afterNextRender, computed, inject, signal } from '@angular/core';

import { diag } from '../core/api/diagnostic';
import { loadOnce } from '../core/ui/load-once';
import { chartBoxWidth } from './report-data';

/**
 * How the report view orders its work, so that a month-wide chart is on
 * screen soon after its reply. Everything about the timing of the view lives
 * here; the view itself only calls these steps in turn.
 *
 * 1. Opening is cut into work that waits on the network side by side: the
 *    chart code (with Chart.js, see loadCharts()), the snapshot for the
 *    titles and the colour scheme, and the first report are all asked for at
 *    once, and whichever comes first is used first.
 * 2. After the reply the view sets the point count the boxes are sized by and
 *    hands its drawing to ChartBoxes.afterLayout(), which defers it until
 *    Angular has rendered the boxes at their new width (and brought back the
 *    consumption box after a month without points). Chart.js then measures
 *    each box at its final size and draws once. The chart configuration
 *    (report-chart.ts) draws without animation, and for more points than a
 *    box has room for hands Chart.js its points ready-made and measures a few
 *    labels only.
 * 3. The benchmarks time the drawing: from the later of markTiming('reply')
 *    and markTiming('laid-out') (set only when a drawing had to wait for the
 *    boxes' first layout, step 2) to markTiming('drawn'), the performance marks
 *    "report:reply", "report:laid-out" and "report:drawn".
 */

export type ChartModule = typeof import('./report-chart');

const chartModule = loadOnce(() =>
  import('./report-chart').catch((error: unknown) => {
    diag('report: charts not loaded');
    throw error;
  }),
);

/**
 * The chart code with Chart.js, which only the report view downloads: asked
 * for once the Report tab shows, and again as the view opens should it not be
 * in yet, so that it arrives beside the first report, not after it.
 * Undefined when it cannot be loaded; the next call tries again.
 */
export function loadCharts(): Promise<ChartModule | undefined> {
  return chartModule().catch(() => undefined);
}

/** Marks a moment of a report's drawing on the performance timeline, for the benchmarks. */
export function markTiming(moment: 'reply' | 'laid-out' | 'drawn'): void {
  performance.mark(`report:${moment}`);
}

/**
 * The report view's two chart boxes: their width, and when their charts are
 * drawn (step 2 above). Made in the view's injection context.
 */
export class ChartBoxes {
  private readonly injector = inject(Injector);
  private readonly cardWidth = signal(0);
  /** Drawings asked for while the strip was out of the layout, run by watch() once it has a size. */
  private waiting: Array<() => void> = [];
  /** The width of both boxes, as the template sets it. */
  readonly width: Signal<number>;

  constructor(
    /** The point count the boxes are sized by. */
    private readonly points: Signal<number>,
    /** The cost chart's strip, always laid out, as wide as the card. */
    private readonly strip: () => HTMLElement,
  ) {
    this.width = computed(() => chartBoxWidth(this.points(), this.cardWidth()));
  }

  /**
   * Follows the card's width, which a box is never narrower than, from the
   * view's first layout on; and runs the drawings put off until the strip had
   * a size (afterLayout).
   */
  watch(): void {
    const strip = this.strip();
    this.cardWidth.set(strip.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      this.cardWidth.set(strip.clientWidth);
      if (strip.clientWidth === 0 || this.waiting.length === 0) return;
      const draws = this.waiting;
      this.waiting = [];
      markTiming('laid-out');
      // After Angular has rendered the boxes at the width just set.
      for (const draw of draws) afterNextRender(draw, { injector: this.injector });
    });
    observer.observe(strip);
    this.injector.get(DestroyRef).onDestroy(() => observer.disconnect());
  }

  /**
   * Step 2: runs the drawing once the boxes are rendered at the point count
   * just set and laid out; never after the view is gone. A view that opens as
   * a modal is out of the layout until Ionic presents it, and a reply
   * can be in before that: a chart drawn into a box with no size would be
   * drawn again, whole, as soon as the box got one.
   */
  afterLayout(draw: () => void): void {
    afterNextRender(() => this.whenLaidOut(draw), { injector: this.injector });
  }

  /** Runs `draw` now if the strip is laid out, else leaves it to the watch for when it is. */
  private whenLaidOut(draw: () => void): void {
    if (this.strip().clientWidth > 0 || typeof ResizeObserver === 'undefined') draw();
    else this.waiting.push(draw);
  }

  /** The width a chart is drawn at, once the boxes are laid out. */
  drawnWidth(): number {
    // A box is never narrower than its strip, whose laid-out width may be fractional.
    const strip = this.strip().getBoundingClientRect().width;
    return Math.max(chartBoxWidth(this.points(), this.cardWidth()), strip);
  }
}
