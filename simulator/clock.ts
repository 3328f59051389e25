// A test consumer may live at a time of its own: its "today", consumption series, meter readings,
// history and one-time codes are then made for that time, while the other consumers keep the
// simulator's clock. It is kept as an offset, so the consumer's time moves on as the real one does.

import type { ConsumerRecord } from './model.ts';

/** The time a consumer's requests are answered at. */
export function consumerTime(rec: ConsumerRecord | undefined, now: Date): Date {
  const offset = rec?.clock_offset_ms;
  return typeof offset === 'number' && Number.isFinite(offset) ? new Date(now.getTime() + offset) : now;
}

/**
 * A time a test asks for: milliseconds since the epoch, or a date-time text
 * ("2027-01-01T00:00:30", read in the machine's local time as the app's clock is).
 */
export function readTime(value: unknown): Date | undefined {
  const at =
    typeof value === 'number' ? new Date(value) : typeof value === 'string' ? new Date(value) : undefined;
  return at && Number.isFinite(at.getTime()) ? at : undefined;
}
