// The floor of the report drawing: two line charts of Chart.js alone, with
// Chart.js's own defaults (legend, tooltips, both scales), each of a Grid and a
// DG series over a month's 31 days, drawn into boxes the size of the report
// view's. They are drawn in the app's own page, into boxes put in for the
// drawing and taken out after it, from Chart.js's own build (not the app's),
// so both see the same page, pixel ratio and CPU. What the app adds on top of
// Chart.js (its configuration, the view's render before drawing, the pinned
// scale) is left out; so is the first drawing, as the app's figure leaves out
// the report view's first opening.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { Page } from '@playwright/test';

// The package's exports name no UMD build; it sits beside the one they do name.
const CHART_JS = join(dirname(createRequire(import.meta.url).resolve('chart.js')), 'chart.umd.min.js');

/** Loads Chart.js into the page; gives a function that draws both charts in boxes of `box`'s size and returns their time in ms. */
export async function bareCharts(
  page: Page,
  box: { width: number; height: number },
): Promise<() => Promise<number>> {
  // From the page's own origin, which is all its script policy lets in.
  const url = new URL('/__bench/chart.umd.min.js', page.url()).href;
  await page.route(url, (route) => route.fulfill({ path: CHART_JS, contentType: 'text/javascript' }));
  await page.addScriptTag({ url });
  const draw = () =>
    page.evaluate(
      ({ width, height }) => {
        type Drawn = { destroy(): void };
        const { Chart } = window as unknown as {
          Chart: new (canvas: HTMLCanvasElement, config: unknown) => Drawn;
        };
        const labels = Array.from({ length: 31 }, (_, i) => `${String(i + 1).padStart(2, '0')} Oct`);
        const series = (step: number) =>
          labels.map((_, i) => Math.round((Math.sin(i * step) + 1.5) * 300) / 100);
        const config = (a: number, b: number) => ({
          type: 'line',
          data: {
            labels,
            datasets: [
              { label: 'Grid', data: series(a) },
              { label: 'DG', data: series(b) },
            ],
          },
          options: { animation: false, responsive: true, maintainAspectRatio: false },
        });
        // Laid out like the report view's boxes, out of sight.
        const holder = document.createElement('div');
        holder.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none';
        const canvases = [0, 1].map(() => {
          const box = document.createElement('div');
          box.style.cssText = `position:relative;width:${width}px;height:${height}px`;
          const canvas = document.createElement('canvas');
          box.append(canvas);
          holder.append(box);
          return canvas;
        });
        document.body.append(holder);
        const start = performance.now();
        const charts = [new Chart(canvases[0], config(0.7, 1.3)), new Chart(canvases[1], config(0.4, 0.9))];
        const ms = performance.now() - start;
        for (const chart of charts) chart.destroy();
        holder.remove();
        return ms;
      },
      { width: Math.round(box.width), height: Math.round(box.height) },
    );
  // The first drawing runs Chart.js's code for the first time; the app's figure leaves out its first opening.
  await draw();
  return draw;
}
