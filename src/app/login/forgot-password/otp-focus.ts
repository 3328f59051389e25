import type { Phrase } from '../../core/i18n/languages';

/** How many boxes the one-time code is typed into. */
export const OTP_LENGTH = 6;

/** One code box: its number (1 to 6) and what it tells the browser and assistive technology. */
export interface OtpBox {
  readonly n: number;
  readonly label: Phrase;
  /** Only the first box offers a code the phone received; the others would each take a piece of it. */
  readonly autocomplete: 'one-time-code' | 'off';
}

export function otpBoxes(length: number = OTP_LENGTH): OtpBox[] {
  return Array.from({ length }, (_, i) => ({
    n: i + 1,
    label: { key: 'OTP digit {{n}} of {{of}}', params: { n: i + 1, of: length } },
    autocomplete: i === 0 ? 'one-time-code' : 'off',
  }));
}

/**
 * The code box to focus after a key was released in box n (1 to 6) that now
 * holds `content`: an emptied box steps back, a filled one steps on, and the
 * ends stay where they are. Undefined means the focus stays.
 */
export function otpController(n: number, content: string): number | undefined {
  if (content === '' && n > 1) return n - 1;
  if (content !== '' && n < OTP_LENGTH) return n + 1;
  return undefined;
}

/**
 * A code pasted or filled in from box n (1 to 6) on: its characters, blanks
 * left out, go one per box from box n; what does not fit is dropped and the
 * other boxes keep theirs. The focus goes to the box after the last one filled,
 * or stays on the last box.
 */
export function spreadCode(
  otp: readonly string[],
  n: number,
  text: string,
): { otp: string[]; focus: number } {
  const chars = Array.from(text.replace(/\s+/g, '')).slice(0, Math.max(0, OTP_LENGTH - n + 1));
  const next = otp.map((box, i) => (i >= n - 1 && i < n - 1 + chars.length ? chars[i - n + 1] : box));
  return { otp: next, focus: Math.min(n + chars.length, OTP_LENGTH) };
}

/** What an input event in a code box amounts to. */
export type BoxInput = { kind: 'set'; value: string } | { kind: 'keep' } | { kind: 'spread'; text: string };

/**
 * Reads an input event of a code box that now holds `value`. One key typed
 * into a filled box changes nothing, as a box of one character would have it;
 * several characters at once (an autofilled code) are spread over the boxes.
 */
export function boxInput(value: string, inputType: string, data: string | null): BoxInput {
  if (Array.from(value).length <= 1) return { kind: 'set', value };
  const oneKey = inputType === 'insertText' && data !== null && Array.from(data).length === 1;
  return oneKey ? { kind: 'keep' } : { kind: 'spread', text: value };
}
