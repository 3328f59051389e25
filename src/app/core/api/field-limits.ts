/**
 * The longest text each free-text field takes, in UTF-16 code units (what a
 * field's `maxlength` and a string's `length` count).
 *
 * Every value travels in the query of a GET request, and a server may refuse a
 * request line of more than 8 kB outright (431, with nothing to show). A code
 * unit may take up to 9 URL characters: a character of U+0800–U+FFFF (Devanagari,
 * for one) is 3 bytes of UTF-8, each written "%XX". A pair of surrogates is 4
 * bytes, so 12 characters for 2 units, which is less per unit.
 *
 * The longest request is the feedback: LOCAL_BASE + "/feedback?login_id=" +
 * id + "&password=" + password + "&remark=" + remark, that is
 *   BASE_RESERVE (200) + 37 fixed characters + 9 × (50 + 100 + 700) = 7887,
 * under 8192 with room to spare. The password change, with two passwords
 * (200 + 50 + 9 × (50 + 2 × 100) = 2500), and the coupon recharge
 * (200 + 43 + 9 × (50 + 100 + 32) = 1881) are far shorter.
 */
export const FIELD_LIMITS = {
  loginId: 50,
  password: 100,
  /** Digits of a phone number: E.164 allows 15. */
  mobile: 15,
  remark: 700,
  coupon: 32,
} as const;

/** Longest LOCAL_BASE the limits leave room for; a deployment's base is far shorter. */
export const BASE_RESERVE = 200;

/** Request URLs stay shorter than this. */
export const URL_LIMIT = 8192;

/** The worst a code unit can grow to in a URL query. */
export const URL_CHARS_PER_UNIT = 9;

/**
 * Whether inserting `inserted` in place of the selection [start, end) of a
 * field holding `length` units would pass the limit, so that the field cuts it.
 */
export function insertionCut(
  length: number,
  start: number,
  end: number,
  inserted: number,
  limit: number,
): boolean {
  const replaced = Math.max(0, Math.min(end, length) - Math.min(start, length));
  return inserted > 0 && length - replaced + inserted > limit;
}
