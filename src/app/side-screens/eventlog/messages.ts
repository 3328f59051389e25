import { asReceived } from '../../core/format';
import { isRecord } from '../../core/records';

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
