// The in-page clock of the timed figures. Added as an init script, so it is in
// the page before any of the page's own code.
//
// arm(target) starts a watch: a MutationObserver notes every change of the
// page, and from then on each frame, once laid out, checks whether the target
// is on screen: in the document, with text, laid out with a size inside the
// viewport, not hidden (visibility, display, opacity of it and its
// ancestors), not covered by anything opaque at its centre, and (for a chart)
// drawn by Chart.js. The watch ends in the first such frame, at the time the
// check ran (layout included). The start is the timeStamp of the first click
// after arming, or navigation start (0) for a watch armed before the page's
// scripts ran.
import type { Page } from '@playwright/test';

import type { TimedRequest } from './stats.ts';

export interface Target {
  selector: string;
  /** The element must be a canvas Chart.js has drawn on. */
  chart?: boolean;
  /**
   * The screen's host element, whose markup the watch keeps as it stood in
   * the frame the target was first shown (see `markup`).
   */
  capture?: string;
}

export interface Watch {
  /** The click's timeStamp, or 0 for navigation start. */
  start: number;
  /** The frame in which the target was first on screen. */
  shown: number;
  /** The first frame in which the target was in the document with its content, on screen or not. */
  present: number;
  /** The page's requests, to take the server's time out. */
  requests: TimedRequest[];
  /**
   * The captured host's markup in that frame, as Ionic's components would be
   * written before they are made: their own rendering and Stencil's and
   * Angular's comments left out, so the markup can be made again elsewhere.
   */
  markup?: string;
}

const CLOCK = String.raw`(() => {
  if (window.__benchClock) return;
  let watch = null;
  // A scoped Stencil component renders into its light DOM and moves what was
  // slotted (classed "...-s") inside; a copy keeps only what was slotted.
  const scoped = /^sc-ion-[a-z-]+-(md|ios)-h$/;
  const markupOf = (host) => {
    const copy = host.cloneNode(true);
    const walker = document.createTreeWalker(copy, NodeFilter.SHOW_COMMENT);
    const comments = [];
    while (walker.nextNode()) comments.push(walker.currentNode);
    for (const c of comments) c.remove();
    for (const el of [copy, ...copy.querySelectorAll('*')]) {
      const hostClass = [...el.classList].find((c) => scoped.test(c));
      if (hostClass) {
        const slotted = [...el.querySelectorAll('.' + hostClass.slice(0, -1) + 's')]
          .filter((s) => !s.parentElement.closest('.' + hostClass.slice(0, -1) + 's'));
        el.replaceChildren(...slotted);
      }
    }
    for (const el of [copy, ...copy.querySelectorAll('*')]) {
      el.classList.remove('hydrated', 'ion-page-invisible', 'ion-page-hidden');
      for (const c of [...el.classList]) if (/^sc-ion-/.test(c)) el.classList.remove(c);
    }
    return copy.outerHTML;
  };
  const filled = (el, chart) => el.isConnected && (chart ? '$chartjs' in el : !!el.textContent.trim());
  const onScreen = (el, chart) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const hit = document.elementFromPoint(
      Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1),
      Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1),
    );
    // Ionic's loading overlay and toasts leave what is under them readable.
    return !!hit && (el.contains(hit) || hit.contains(el) || !!hit.closest('ion-loading, ion-toast'));
  };
  const check = () => {
    if (!watch) return;
    const el = document.querySelector(watch.target.selector);
    if (el && filled(el, watch.target.chart)) watch.present ??= performance.now();
    if (el && watch.present !== undefined && onScreen(el, watch.target.chart)) {
      const shown = performance.now();
      const present = watch.present;
      const requests = performance.getEntriesByType('resource').map((e) => ({
        name: e.name, startTime: e.startTime, requestStart: e.requestStart, responseEnd: e.responseEnd,
      }));
      const done = watch.done;
      const start = watch.start ?? shown;
      const host = watch.target.capture && document.querySelector(watch.target.capture);
      const markup = host ? markupOf(host) : undefined;
      watch.observer.disconnect();
      afterLayout.disconnect();
      watch = null;
      done({ start, shown, present, requests, markup });
      return;
    }
    // Once the target exists, every frame is looked at: transitions move it without changes to the DOM.
    if (el) schedule();
  };
  // The check runs in a ResizeObserver's callback: after the frame's animation
  // frame callbacks and its style and layout, before its paint. A screen made
  // in an animation frame callback (Angular's change detection, Stencil's
  // rendering) is seen in the frame it is painted in; a check in an animation
  // frame callback of its own could run before it, and see it a frame late.
  // Observing the root again makes it report its size once more, in the next
  // frame or, while the frame's callbacks run, in this one.
  const afterLayout = new ResizeObserver(check);
  const schedule = () => {
    if (!watch) return;
    const root = document.documentElement;
    if (root) {
      afterLayout.unobserve(root);
      afterLayout.observe(root);
    }
    // A frame to report in, should nothing else ask for one (and, before the
    // document has its root, to look again).
    watch.frame ||= requestAnimationFrame(() => {
      if (!watch) return;
      watch.frame = 0;
      if (!root) schedule();
    });
  };
  addEventListener('click', (e) => {
    if (watch && watch.start === undefined) watch.start = e.timeStamp;
  }, true);
  const arm = (target, start) => new Promise((done) => {
    const observer = new MutationObserver(schedule);
    watch = { target, start, done, observer, frame: 0 };
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    schedule();
  });
  window.__benchClock = { arm };
  const early = window.__benchArmAtStart;
  if (early) window.__benchShown = arm(early, 0);
})();`;

/** The clock, and a watch from navigation start when `atStart` is given. */
export function clockScript(atStart?: Target): string {
  const early = atStart ? `window.__benchArmAtStart = ${JSON.stringify(atStart)};` : '';
  return `${early}\n${CLOCK}`;
}

/** Arms the clock, does `act` (which clicks), and gives the watch once the target is shown. */
export async function timeClick(page: Page, target: Target, act: () => Promise<void>): Promise<Watch> {
  await page.evaluate((t) => {
    const w = window as unknown as {
      __benchClock: { arm: (t: Target) => Promise<Watch> };
      __benchShown?: Promise<Watch>;
    };
    w.__benchShown = w.__benchClock.arm(t);
  }, target);
  await act();
  return page.evaluate(() => (window as unknown as { __benchShown: Promise<Watch> }).__benchShown);
}

/** The watch armed at navigation start. */
export function shownSinceStart(page: Page): Promise<Watch> {
  return page.evaluate(async () => {
    const w = window as unknown as { __benchShown?: Promise<Watch> };
    // Right after the commit the init script may still be on its way.
    while (!w.__benchShown) await new Promise((resolve) => setTimeout(resolve, 10));
    return w.__benchShown;
  });
}
