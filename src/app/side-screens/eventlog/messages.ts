import { asReceived } from '../../core/ui/format';
import { ApiReply, isRecord } from '../../core/api/records';

/**
 * The reply of /ombrix_messages, the event log. Only its resource is read, by
 * eventEntries, and whatever its rc: a list is shown, anything else shows no
 * body. One real reply, shortened:
 * ```json
 * {
 *   "rc": "0", "message": "Event log",
 *   "resource": [
 *     { "source": "GRID", "start_time": "06:12:40", "Date": "25-12-2026", "end_time": "06:26:50" },
 *     { "source": "Low Balance", "start_time": "09:00:00", "Date": "23-12-2026", "end_time": "09:00:10" }
 *   ]
 * }
 * ```
 */
export interface EventLogReply extends ApiReply {
  resource?: unknown;
}

/**
 * The reply of /recharge_history. Only its resource is read, by historyLines,
 * and whatever its rc: a list of texts, or an object of texts under
 * whole-number keys, sent in any order. One real reply, shortened:
 * ```json
 * {
 *   "rc": "0", "message": "Recharge history",
 *   "resource": [
 *     "₹500.00 recharged to KORVA (Grid) on 23-12-2026 10:20 via HDFC, Ref ORD2026122310205031",
 *     "₹300.00 recharged to DG on 05-12-2026 21:12 via Coupon DG-3000-USED"
 *   ]
 * }
 * ```
 * and the other form: `"resource": { "9": "₹600.00 recharged to DG on 13-10-2026 08:08 via HDFC, Ref
 * ORD2026101308085414", "10": "…", "1": "…" }`.
 */
export interface RechargeHistoryReply extends ApiReply {
  resource?: unknown;
}

/** One line of the event log, every field as the reply carries it ("" when missing). */
export interface EventEntry {
  source: string;
  start_time: string;
  end_time: string;
  Date: string;
}

/**
 * The event log's entries in the order received, or undefined when the reply's
 * resource is not a list (the screen then shows no body). An entry that is not
 * an object is left out; a missing field shows empty.
 */
export function eventEntries(resource: unknown): EventEntry[] | undefined {
  if (!Array.isArray(resource)) return undefined;
  return resource.filter(isRecord).map((entry) => ({
    source: asReceived(entry['source']),
    start_time: asReceived(entry['start_time']),
    end_time: asReceived(entry['end_time']),
    Date: asReceived(entry['Date']),
  }));
}

const WHOLE_NUMBER = /^\d+$/;

/** Compares two digit strings by value, exactly, whatever their length. */
function compareWhole(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The recharge history as texts in the order to show: a list in list order;
 * an object by its keys, whole-number keys first, rising, then the other keys
 * in the order received. Anything else is an empty history. Values that are
 * neither text nor number have nothing to show and are left out.
 */
export function historyLines(resource: unknown): string[] {
  let values: unknown[];
  if (Array.isArray(resource)) {
    values = resource;
  } else if (isRecord(resource)) {
    const keys = Object.keys(resource);
    const whole = keys.filter((k) => WHOLE_NUMBER.test(k)).sort(compareWhole);
    const other = keys.filter((k) => !WHOLE_NUMBER.test(k));
    values = [...whole, ...other].map((k) => resource[k]);
  } else {
    values = [];
  }
  return values.filter((v) => typeof v === 'string' || typeof v === 'number').map(asReceived);
}

/** The cards set their texts off with a space on either side. */
export function spaced(text: string): string {
  return ` ${text} `;
}

/** Said when a reply holds no entries at all. */
export const EMPTY = {
  events: 'No events to show.',
  history: 'No recharges to show.',
} as const;
