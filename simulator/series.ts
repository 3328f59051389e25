// Deterministic consumption: every (consumer, day) pair always yields the same figures, so the
// snapshot, the daily report and the monthly report agree with each other and across restarts.

import { compareDays, daysInMonth, round2, type CivilDate } from './format.ts';

export const GRID_RATE = 7.5; // ₹ per kWh
export const DG_RATE = 22; // ₹ per kWh
export const GRID_FIXED_PER_DAY = 4.2;
export const DG_FIXED_PER_DAY = 1.5;
export const VCAM_PER_DAY = 3;
export const VCAM_FIXED_PER_DAY = 0.75;

export interface DayPoint {
  grid_unit: number;
  grid_amt: number;
  dg_unit: number;
  dg_amt: number;
}

function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function dayOfYear(c: CivilDate): number {
  return (Date.UTC(c.y, c.m - 1, c.d) - Date.UTC(c.y, 0, 1)) / 86_400_000;
}

export function dayPoint(seriesKey: string, day: CivilDate): DayPoint {
  const rand = mulberry32(fnv1a(`${seriesKey}|${day.y}-${day.m}-${day.d}`));
  const weekday = new Date(Date.UTC(day.y, day.m - 1, day.d)).getUTCDay();
  const weekend = weekday === 0 || weekday === 6;
  // Air conditioning peaks around early June, the low is in mid-winter.
  const season = Math.cos((2 * Math.PI * (dayOfYear(day) - 158)) / 365);
  const grid = 10.5 + 2.8 * season + (weekend ? 1.4 : 0) + (rand() - 0.5) * 3;
  const gridUnit = round2(Math.min(16, Math.max(6, grid)));
  // Most days the grid holds; on about one in four the society's generator runs.
  const dgRuns = rand() < 0.75;
  const dgUnit = dgRuns ? round2(Math.min(3, 0.2 + rand() * 2.4 + Math.max(0, season) * 0.4)) : 0;
  return {
    grid_unit: gridUnit,
    grid_amt: round2(gridUnit * GRID_RATE),
    dg_unit: dgUnit,
    dg_amt: round2(dgUnit * DG_RATE),
  };
}

export interface DatedPoint extends DayPoint {
  day: number;
}

/** The metered days of one month: none before the connection day, none after today. */
export function monthPoints(
  seriesKey: string,
  connected: CivilDate,
  today: CivilDate,
  y: number,
  m: number,
): DatedPoint[] {
  const points: DatedPoint[] = [];
  const last = daysInMonth(y, m);
  for (let d = 1; d <= last; d++) {
    const day = { y, m, d };
    if (compareDays(day, connected) < 0) continue;
    if (compareDays(day, today) > 0) break;
    points.push({ day: d, ...dayPoint(seriesKey, day) });
  }
  return points;
}

export interface Totals extends DayPoint {
  days: number;
}

export function sumPoints(points: readonly DayPoint[]): Totals {
  const t = { grid_unit: 0, grid_amt: 0, dg_unit: 0, dg_amt: 0 };
  for (const p of points) {
    t.grid_unit += p.grid_unit;
    t.grid_amt += p.grid_amt;
    t.dg_unit += p.dg_unit;
    t.dg_amt += p.dg_amt;
  }
  return {
    days: points.length,
    grid_unit: round2(t.grid_unit),
    grid_amt: round2(t.grid_amt),
    dg_unit: round2(t.dg_unit),
    dg_amt: round2(t.dg_amt),
  };
}

/** Energy drawn from the connection day up to and including today, for the meter registers. */
export function cumulativeUnits(
  seriesKey: string,
  connected: CivilDate,
  today: CivilDate,
): { grid: number; dg: number } {
  let grid = 0;
  let dg = 0;
  const end = Date.UTC(today.y, today.m - 1, today.d);
  for (let t = Date.UTC(connected.y, connected.m - 1, connected.d); t <= end; t += 86_400_000) {
    const at = new Date(t);
    const p = dayPoint(seriesKey, { y: at.getUTCFullYear(), m: at.getUTCMonth() + 1, d: at.getUTCDate() });
    grid += p.grid_unit;
    dg += p.dg_unit;
  }
  return { grid: round2(grid), dg: round2(dg) };
}
