/*
 * Checks repeatsShown on its own: a fixed map of raise times and a `now` passed in take the place
 * of the clock, so no timer runs.
 */
import { NOTICE_MS, repeatsShown } from './notices';

describe('repeatsShown', () => {
  const raised = new Map([
    ['Invalid OTP', 10_000],
    ['Saved', 9_000],
  ]);

  // 'Invalid OTP' at 11_999 is 1999 ms old and still repeats, at 12_000 it does not.
  it.each([
    ['the same text at once', 'Invalid OTP', 10_000, true],
    ['the same text within its two seconds', 'Invalid OTP', 10_000 + NOTICE_MS - 1, true],
    ['the same text once its two seconds are over', 'Invalid OTP', 10_000 + NOTICE_MS, false],
    ['a different text at the same moment', 'Invalid OTP.', 10_000, false],
    ['the same words in another case', 'invalid otp', 10_000, false],
    ['a text gone from the screen', 'Saved', 11_000, false],
    ['a text never raised', 'OTP verified', 10_000, false],
    ['a moment before the text was raised (clock set back)', 'Invalid OTP', 9_999, false],
  ])('%s: %s', (_case, message, now, repeats) => {
    expect(repeatsShown(raised, message, now)).toBe(repeats);
  });
});
