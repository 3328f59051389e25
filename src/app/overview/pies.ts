import { DestroyRef, inject } from '@angular/core';
import type { Chart } from 'chart.js';

import { ConsumerSnapshot } from '../core/api/records';
import { AppLanguage } from '../core/i18n/app-language';
import { Theme } from '../core/ui/format';
import { plotPanelOf } from '../core/ui/plot-panel';
import { PieData, dailyPie, drawPie, monthlyPie } from './overview-charts';

/** Slice outlines in the colour of the plot panel behind them. */
export function pieOutline(theme: Theme | ''): string {
  return plotPanelOf(theme === '' ? 'blackThem' : theme);
}

export interface PieColours {
  /** Legend text. */
  legend: string;
  outline: string;
}

export interface OverviewPies {
  /** Today's pie, drawn anew over the last one; nothing once the screen has gone. */
  daily(snapshot: ConsumerSnapshot, colours: PieColours): Promise<void>;
  /** This month's pie, likewise. */
  monthly(snapshot: ConsumerSnapshot, colours: PieColours): Promise<void>;
}

/**
 * The two pies of the screen being made, on the canvases the getters find:
 * each redraw replaces the chart before it, and both go with the screen.
 * The legends are in the language shown when drawn.
 */
export function injectOverviewPies(canvases: {
  daily: () => HTMLCanvasElement | undefined;
  monthly: () => HTMLCanvasElement | undefined;
}): OverviewPies {
  const destroyRef = inject(DestroyRef);
  const language = inject(AppLanguage);
  const charts: { daily?: Chart; monthly?: Chart } = {};
  destroyRef.onDestroy(() => {
    charts.daily?.destroy();
    charts.monthly?.destroy();
  });
  const draw =
    (which: 'daily' | 'monthly', data: typeof dailyPie) =>
    async (snapshot: ConsumerSnapshot, colours: PieColours): Promise<void> => {
      const canvas = canvases[which]();
      if (!canvas || destroyRef.destroyed) return;
      const { labels, values } = data(snapshot);
      const said: PieData<string> = { labels: [language.say(labels[0]), language.say(labels[1])], values };
      charts[which] = await drawPie(canvas, charts[which], said, colours.legend, colours.outline);
    };
  return { daily: draw('daily', dailyPie), monthly: draw('monthly', monthlyPie) };
}
