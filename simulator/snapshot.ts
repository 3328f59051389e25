// The consumer snapshot of the sign-in reply: stored fields plus what the meter "reads" now.

import { civilDate, parseIsoDay, round2, timeText } from './format.ts';
import type { ConsumerRecord, Json, JsonObject } from './model.ts';
import {
  cumulativeUnits,
  DG_FIXED_PER_DAY,
  dayPoint,
  GRID_FIXED_PER_DAY,
  monthPoints,
  sumPoints,
  VCAM_FIXED_PER_DAY,
  VCAM_PER_DAY,
} from './series.ts';

/** The snapshot fields that are computed on every request (a test may still pin them). */
export const COMPUTED_FIELDS: readonly string[] = [
  'grid_reading',
  'dg_reading',
  'last_reading_updated',
  'dg_last_reading_updated',
  'daily_grid_unit',
  'daily_dg_unit',
  'monthly_grid_unit',
  'monthly_dg_unit',
  'daily_grid_amount',
  'monthly_grid_amount',
  'fix_charges',
  'fix_charges_monthly',
  'dg_fix_charges',
  'dg_fix_charges_monthly',
  'daily_dg_amount',
  'monthly_dg_amount',
  'vcam',
  'monthly_vcam',
  'vcam_fixed',
  'monthly_vcam_fixed',
];

/** Meters report every quarter hour; the reading is stamped a few seconds past it. */
function lastReadingTime(now: Date, secondsPast: number): Date {
  const quarter = 15 * 60_000;
  let at = Math.floor(now.getTime() / quarter) * quarter + secondsPast * 1000;
  if (at > now.getTime()) at -= quarter;
  return new Date(at);
}

export function buildSnapshot(rec: ConsumerRecord, now: Date): JsonObject {
  const today = civilDate(now);
  const connected = parseIsoDay(rec.connected);
  const todayPoint = dayPoint(rec.series_key, today);
  const month = sumPoints(monthPoints(rec.series_key, connected, today, today.y, today.m));
  const total = cumulativeUnits(rec.series_key, connected, today);
  const energy = (n: number): Json => (rec.energy_form === 'text' ? n.toFixed(2) : n);
  const days = month.days;

  const computed: JsonObject = {
    grid_reading: round2(rec.grid_reading_base + total.grid),
    dg_reading: round2(rec.dg_reading_base + total.dg),
    last_reading_updated: timeText(lastReadingTime(now, 15)),
    dg_last_reading_updated: timeText(lastReadingTime(now, 42)),
    daily_grid_unit: energy(todayPoint.grid_unit),
    daily_dg_unit: energy(todayPoint.dg_unit),
    monthly_grid_unit: energy(month.grid_unit),
    monthly_dg_unit: energy(month.dg_unit),
    daily_grid_amount: todayPoint.grid_amt,
    monthly_grid_amount: month.grid_amt,
    fix_charges: GRID_FIXED_PER_DAY,
    fix_charges_monthly: round2(GRID_FIXED_PER_DAY * days),
    dg_fix_charges: DG_FIXED_PER_DAY,
    dg_fix_charges_monthly: round2(DG_FIXED_PER_DAY * days),
    daily_dg_amount: todayPoint.dg_amt,
    monthly_dg_amount: month.dg_amt,
    vcam: VCAM_PER_DAY,
    monthly_vcam: VCAM_PER_DAY * days,
    vcam_fixed: VCAM_FIXED_PER_DAY,
    monthly_vcam_fixed: round2(VCAM_FIXED_PER_DAY * days),
  };
  return { ...rec.fields, ...computed, ...rec.overrides };
}
