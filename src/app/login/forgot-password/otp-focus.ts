/** How many boxes the one-time code is typed into. */
export const OTP_LENGTH = 6;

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
