/*
 * Measures whether texts at the field limits still fit the request URL, and when an insertion is
 * cut. The first suite checks how far encodeValue stretches a code unit, then fills the fields
 * with the letter that stretches furthest, puts them through the REQUESTS plans in the table and
 * measures what requestUrl makes of each. The base has the full reserved length, so the sums leave
 * nothing out in their favour. The second suite feeds insertionCut plain numbers against a limit
 * of 10.
 */
import { BASE_RESERVE, FIELD_LIMITS, URL_CHARS_PER_UNIT, URL_LIMIT, insertionCut } from './field-limits';
import { encodeValue, numberText } from './query';
import { REQUESTS, RequestPlan, requestUrl } from './requests';
import { AppSettings } from './settings';

/** A base as long as the limits leave room for. */
const base = 'https://' + 'm'.repeat(BASE_RESERVE - 'https:///thirdparty/api'.length) + '/thirdparty/api';
/**
 * The base comes to exactly BASE_RESERVE characters: 23 for scheme and path, 177 for the host. The
 * host is all "m", so the replace below finds "/api" only at the end of the path.
 */
const settings: AppSettings = {
  localBase: base,
  rsaKeyUrl: base.replace('/api', '/GetRSA'),
  rsaAccessCode: 'AVCODE1234567890XY',
  placeholderEmail: '',
  placeholderMobile: '',
  quickPayBase: '',
  gatewayPageUrl: '',
  help: { callCenter: '', email: '', officeAddress: '', emergency: '', website: '' },
};

/** A Devanagari letter: 3 bytes of UTF-8, 9 characters once encoded. */
const WORST = '\u0904';
const worst = (units: number) => WORST.repeat(units);

/** The number whose decimal form is longest, for the numeric fields. */
const longestNumber = [-Number.MIN_VALUE, -Number.MAX_VALUE, 1e21 + 1, -0.1 - 0.2].reduce((a, b) =>
  numberText(b).length > numberText(a).length ? b : a,
);

const id = worst(FIELD_LIMITS.loginId);
const password = worst(FIELD_LIMITS.password);
const credentials = { id, password };

describe('field limits', () => {
  it.each<[string, string]>([
    ['ASCII punctuation', '&=+#!*'],
    ['the last two-byte letter', '\u07ff'],
    ['the first three-byte letter', '\u0800'],
    ['a Devanagari letter', WORST],
    ['the last BMP character', '\uffff'],
    ['a pair of surrogates', '\u{1f600}'],
    ['a lone surrogate, sent as U+FFFD', '\ud800'],
  ])('no code unit grows past the worst case in a URL: %s', (_name, text) => {
    // The u flag matches whole code points, so a pair of surrogates stays one match of length 2
    // and is allowed 18 characters, while a lone surrogate is a match of length 1 and is allowed
    // 9.
    for (const c of text.match(/[\s\S]/gu) ?? []) {
      expect(encodeValue(c).length).toBeLessThanOrEqual(URL_CHARS_PER_UNIT * c.length);
    }
  });

  it('the letter the URLs below are built of is a worst case', () => {
    expect(encodeValue(WORST)).toHaveLength(URL_CHARS_PER_UNIT);
  });

  // The verification code has no entry in FIELD_LIMITS, so its six units are written out here. A
  // request added to REQUESTS is measured only if it gets a row here.
  const requests: Array<[string, RequestPlan]> = [
    ['sign-in', REQUESTS.sign({ id, password, token: '', os: 'ANDROID' })],
    ['refresh', REQUESTS.signAfter(credentials)],
    ['feedback', REQUESTS.feedBack({ ...credentials, remark: worst(FIELD_LIMITS.remark) })],
    [
      'password change',
      REQUESTS.changePassword(credentials, {
        OldPassword: password,
        NewPassword: password,
        ComfirmPassword: password,
      }),
    ],
    ['recovery code', REQUESTS.sendOtp({ id, mobile_no: longestNumber })],
    ['recovery verification', REQUESTS.verifyOtp({ id }, worst(6))],
    ['recovery new password', REQUESTS.forgetChangePasswordOtp(credentials)],
    ['coupon', REQUESTS.couponRcharge(credentials, worst(FIELD_LIMITS.coupon))],
    ['order', REQUESTS.getOrderId(credentials, longestNumber, 'GRID')],
    ['daily report', REQUESTS.dailyReport(credentials, { year: '2026', month: '12' })],
    ['event log', REQUESTS.getEventLog(credentials)],
  ];

  it.each(requests)('the longest %s request stays under 8 kB', (_name, plan) => {
    expect(requestUrl(plan, settings).length).toBeLessThan(URL_LIMIT);
  });

  it('the feedback is what the limits are made for: a longer remark would not fit', () => {
    // The credentials stay at their caps, so only the remark varies. At three times the cap it is
    // 2100 letters, 18900 characters once encoded, past the limit by itself.
    const at = (units: number) =>
      requestUrl(REQUESTS.feedBack({ ...credentials, remark: worst(units) }), settings).length;
    expect(at(FIELD_LIMITS.remark)).toBeLessThan(URL_LIMIT);
    // Three times the cap, the length that once made the service refuse a feedback.
    expect(at(3 * FIELD_LIMITS.remark)).toBeGreaterThan(URL_LIMIT);
  });
});

describe('whether an insertion is cut', () => {
  it.each<[string, number, number, number, number, boolean]>([
    ['typing into a field below the limit', 9, 9, 9, 1, false],
    ['typing into a full field', 10, 10, 10, 1, true],
    ['typing over a selection in a full field', 10, 2, 3, 1, false],
    ['a paste that just fits', 4, 4, 4, 6, false],
    ['a paste one unit too long', 4, 4, 4, 7, true],
    ['a paste over a selection that frees enough', 10, 0, 10, 10, false],
    ['a deletion in a full field', 10, 9, 10, 0, false],
    ['a selection past the end counts to the end', 10, 8, 40, 3, true],
  ])('%s', (_name, length, start, end, inserted, cut) => {
    // In the last row the end, 40, is clamped to the length: 2 units are replaced and 10 - 2 + 3 =
    // 11 passes 10. The deletion inserts nothing, so it is not a cut even in a full field.
    expect(insertionCut(length, start, end, inserted, 10)).toBe(cut);
  });
});
