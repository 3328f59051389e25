// Text forms the metering service uses on the wire. Times are in the machine's local time,
// the same clock the app reads when it asks for "today".

const pad2 = (n: number): string => String(n).padStart(2, '0');

export interface CivilDate {
  y: number;
  m: number; // 1..12
  d: number;
}

export function civilDate(at: Date): CivilDate {
  return { y: at.getFullYear(), m: at.getMonth() + 1, d: at.getDate() };
}

/** "yyyy-mm-dd", the form dates are kept in inside the state file. */
export function isoDay(c: CivilDate): string {
  return `${c.y}-${pad2(c.m)}-${pad2(c.d)}`;
}

export function parseIsoDay(text: string): CivilDate {
  const [y, m, d] = text.split('-').map(Number);
  return { y: y ?? 1970, m: m ?? 1, d: d ?? 1 };
}

export function compareDays(a: CivilDate, b: CivilDate): number {
  return a.y - b.y || a.m - b.m || a.d - b.d;
}

export function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** "23-12-2026" */
export function dayText(at: Date): string {
  return `${pad2(at.getDate())}-${pad2(at.getMonth() + 1)}-${at.getFullYear()}`;
}

/** "18:30:15" */
export function clockText(at: Date): string {
  return `${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
}

/** "23-12-2026 18:30:15", the service's time text. */
export function timeText(at: Date): string {
  return `${dayText(at)} ${clockText(at)}`;
}

/** "23-12-2026 18:30", as used inside recharge-history lines. */
export function minuteText(at: Date): string {
  return `${dayText(at)} ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

/** "202612231830", the date part of an order id. */
export function compactMinute(at: Date): string {
  return `${at.getFullYear()}${pad2(at.getMonth() + 1)}${pad2(at.getDate())}${pad2(at.getHours())}${pad2(at.getMinutes())}`;
}

export function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

/** "₹500.00" */
export function rupees(n: number): string {
  return `₹${n.toFixed(2)}`;
}

const DECIMAL = /^(\d+)(?:\.(\d+))?$/;

/** A plain non-negative decimal as the app writes it: digits, optionally a point and more digits. */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text);
}

/** Whether two decimal texts name the same number ("511.80" and "511.8" do), without float rounding. */
export function sameDecimal(a: string, b: string): boolean {
  const ma = DECIMAL.exec(a.trim());
  const mb = DECIMAL.exec(b.trim());
  if (!ma || !mb) return false;
  const norm = (int: string, frac: string | undefined): string =>
    `${int.replace(/^0+(?=\d)/, '')}.${(frac ?? '').replace(/0+$/, '')}`;
  return norm(ma[1] ?? '', ma[2]) === norm(mb[1] ?? '', mb[2]);
}

/** One recharge-history text, e.g. "₹500.00 recharged to KORVA (Grid) on 12-12-2026 10:20 via HDFC, Ref ORD…". */
export function historyLine(amount: number, type: 'GRID' | 'DG', at: Date, via: string): string {
  return `${rupees(amount)} recharged to ${supplyName(type)} on ${minuteText(at)} via ${via}`;
}

export function supplyName(type: 'GRID' | 'DG'): string {
  return type === 'GRID' ? 'KORVA (Grid)' : 'DG';
}
