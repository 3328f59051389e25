import { pageSchedule } from './schedule';

/**
 * The pictures of the signed-in screens that open on a tap: the report
 * cards, the gateway logos of the payment chooser and the profile's. Each is
 * an SVG the browser fetches and parses the first time a screen shows it, a
 * few milliseconds apiece on a slow phone, right in the frame the screen
 * first draws in.
 */
export const SIGNED_IN_PICTURES: readonly string[] = [
  'assets/report-daily.svg',
  'assets/report-monthly.svg',
  'assets/report-payment.svg',
  'assets/hdfc.svg',
  'assets/paytm.svg',
  'assets/mobikwik.svg',
  'assets/avatar.svg',
  'assets/utility-logo.svg',
];

/** Kept for the page's life, so the browser keeps the parsed pictures for the screens to reuse. */
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches and parses the pictures in an idle callback, so the
 * screens that show them later find them ready. Each picture is asked for
 * once per page; one that fails to load is left to its screen.
 */
export function warmPictures(urls: readonly string[] = SIGNED_IN_PICTURES): () => void {
  return pageSchedule.idle(() => {
    for (const url of urls) {
      if (warmed.has(url)) continue;
      const picture = new Image();
      picture.decoding = 'async';
      picture.src = url;
      warmed.set(url, picture);
      picture.decode().catch(() => warmed.delete(url));
    }
  });
}
