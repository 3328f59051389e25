import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { type SignInOptions, tapSignIn } from './login-form';

export interface Consumer {
  login_id: string;
  password: string;
}

export type SeedId = 'KV1001' | 'KV1002' | 'KV1003' | 'KV1004';

/**
 * Every browser test owns its consumers: fresh copies of a seeded demo account.
 * With `at`, the copy lives at that time at the simulator: its today, readings,
 * reports and history are made for it, and its clock runs on from there.
 */
export async function newConsumer(
  request: APIRequestContext,
  from: SeedId = 'KV1001',
  at?: Date,
): Promise<Consumer> {
  const data = at ? { from, at: at.getTime() } : { from };
  const response = await request.post('/__sim/consumers', { data });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Consumer;
}

/**
 * The date is an input: the page's clock and a new consumer's both start at
 * `at` and run on from there. Call it before the page loads the app.
 */
export async function consumerAt(
  page: Page,
  request: APIRequestContext,
  at: Date,
  from: SeedId = 'KV1001',
): Promise<Consumer> {
  await page.clock.install({ time: at });
  return newConsumer(request, from, at);
}

/** Moves the page's clock and the consumer's to `at` at once, as a phone's clock passing midnight would. */
export async function moveClocks(
  page: Page,
  request: APIRequestContext,
  consumer: Consumer,
  at: Date,
): Promise<void> {
  const response = await request.post(`/__sim/consumers/${consumer.login_id}/clock`, {
    data: { at: at.getTime() },
  });
  expect(response.ok()).toBe(true);
  await page.clock.setSystemTime(at);
}

/** Sets fields of a consumer's snapshot at the simulator, pinned over the ones it works out itself. */
export async function setFields(
  request: APIRequestContext,
  consumer: Consumer,
  fields: Record<string, unknown>,
): Promise<void> {
  const response = await request.post(`/__sim/consumers/${consumer.login_id}`, { data: fields });
  expect(response.ok()).toBe(true);
}

/**
 * Makes the simulator fail the next `times` requests of a path (an API path
 * such as "/login") for this consumer only: tests run side by side, and a
 * fault for everyone would meet another test's requests.
 */
export async function faultFor(
  request: APIRequestContext,
  consumer: Consumer,
  fault: { path: string; mode: 'slow' | 'status500' | 'close' | 'nonjson' | 'array'; times?: number },
): Promise<void> {
  const response = await request.post('/__sim/faults', { data: { ...fault, login_id: consumer.login_id } });
  expect(response.ok()).toBe(true);
}

/** The API requests the simulator received for a login id: paths and keys, never values. */
export async function requestsOf(
  request: APIRequestContext,
  loginId: string,
): Promise<Array<{ path: string; keys: string[] }>> {
  const response = await request.get(`/__sim/requests?login_id=${encodeURIComponent(loginId)}`);
  return (await response.json()) as Array<{ path: string; keys: string[] }>;
}

export async function passwordIs(
  request: APIRequestContext,
  loginId: string,
  value: string,
): Promise<boolean> {
  const response = await request.get(
    `/__sim/consumers/${encodeURIComponent(loginId)}/password-check?value=${encodeURIComponent(value)}`,
  );
  return ((await response.json()) as { match: boolean }).match;
}

export { fillLogin, setRememberMe, tapSignIn, type SignInOptions } from './login-form';

export async function signIn(page: Page, consumer: Consumer, options: SignInOptions = {}): Promise<void> {
  await tapSignIn(page, consumer, options);
  await expect(page).toHaveURL(/\/home\/Overview$/);
}

/**
 * Holds the next request matching `pattern` until the test lets it go: on
 * `release()` it goes on to the simulator, or with a reply it is answered so.
 * Later requests pass.
 */
export async function holdNext(
  page: Page,
  pattern: string,
): Promise<{ arrived: Promise<void>; release(reply?: object): void }> {
  let release: (reply?: object) => void = () => undefined;
  const gate = new Promise<object | undefined>((resolve) => (release = resolve));
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let taken = false;
  await page.route(pattern, async (route) => {
    if (taken) return route.fallback();
    taken = true;
    arrive();
    const reply = await gate;
    await (reply ? route.fulfill({ json: reply }) : route.continue());
  });
  return { arrived, release };
}

/**
 * Signs out from the title bar's menu of the tab on show, and waits for the
 * login screen. While Ionic brings a tab in, the tab it leaves still offers
 * its own menu: the one left once the new tab has come in is the one tapped.
 */
export async function signOut(page: Page): Promise<void> {
  const menu = page.getByRole('button', { name: 'Menu' });
  await expect(menu).toHaveCount(1);
  await menu.click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
}

/** The consumer name of the reply kept in storage ("data"), if any. */
export function storedName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const data = JSON.parse(localStorage.getItem('data') ?? 'null') as {
      resource?: { consumer_name?: string };
    } | null;
    return data?.resource?.consumer_name ?? null;
  });
}

/** From the next page load on, the page's text is set at `scale` times its size (2 for 200 %). */
export async function textScaled(page: Page, scale: number): Promise<void> {
  await page.addInitScript(
    (scale) =>
      document.addEventListener(
        'DOMContentLoaded',
        () => (document.documentElement.style.fontSize = `${scale * 100}%`),
      ),
    scale,
  );
}

/** The Overview's first load is done: its content is there and its overlay has gone. */
export async function overviewLoaded(page: Page): Promise<void> {
  await expect(page.locator('app-tab1 .welcome')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The phone's back button, as Ionic hears it in a browser. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** What a pull did, as its refresher reported it. */
interface PullOutcome {
  started: boolean;
  ended?: 'refresh' | 'let go';
}
type Pulling = Window & { __pull?: PullOutcome };

/** Resolves at the page's next frame, after Ionic has handled the input before it. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * Pull-to-refresh as a finger does it: a touch dragged down from the top of
 * the visible page's content, through the DevTools protocol. Ionic sets its
 * gesture up on the first touch and may let that one pass, so a drag that did
 * not start a pull is made again; one that did is followed until its refresher
 * fires, or lets go when the pull fell short.
 */
export async function pullToRefresh(
  page: Page,
  content = page.locator('ion-content:visible').first(),
): Promise<void> {
  const box = await content.boundingBox();
  if (!box) throw new Error('no content to pull');
  const refresher = content.locator('ion-refresher');
  const x = box.x + box.width / 2;
  const top = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }] });
  // Kept on the window: a refresh may take its page away (a refused one signs out).
  const outcome = async () => {
    await nextFrame(page);
    return page.evaluate(() => (window as Pulling).__pull!);
  };
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      await refresher.evaluate((el) => {
        const pull: PullOutcome = ((window as Pulling).__pull = { started: false });
        el.addEventListener('ionStart', () => (pull.started = true), { once: true });
        el.addEventListener('ionRefresh', () => (pull.ended ??= 'refresh'), { once: true });
        el.addEventListener('ionPullEnd', (event) => {
          // The end of an earlier pull, completed, may still come in.
          if (pull.started && (event as CustomEvent<{ reason: string }>).detail.reason === 'cancel')
            pull.ended ??= 'let go';
        });
      });
      await touch('touchStart', top);
      for (let step = 1; step <= 12; step++) {
        await touch('touchMove', top + step * 25);
        // A finger moves about once a frame.
        await nextFrame(page);
      }
      await touch('touchEnd');
      // Ionic handles a move at the next frame: after it, a pull that started has said so.
      if (!(await outcome()).started) continue;
      await expect.poll(async () => (await outcome()).ended).toBeDefined();
      if ((await outcome()).ended === 'refresh') return;
    }
    throw new Error('the refresher did not fire');
  } finally {
    await cdp.detach();
  }
}

/** Every text the page keeps in localStorage, sessionStorage, cookies, IndexedDB and caches. */
export async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        out.push(key, store.getItem(key) ?? '');
      }
    }
    out.push(document.cookie);
    const decode = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value as Uint8Array);
      if (value && typeof value === 'object') return Object.values(value).map(decode).join(' ');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(name, 'readonly').objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result as unknown[]);
        });
        const keys = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(name, 'readonly').objectStore(name).getAllKeys();
          req.onsuccess = () => resolve(req.result as unknown[]);
        });
        out.push(...keys.map(decode), ...values.map(decode));
      }
      db.close();
    }
    if ('caches' in window) {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const req of await cache.keys()) out.push(req.url);
      }
    }
    return out.join('\n');
  });
}

/** Console lines of the page, to check what the app logged. */
export function captureConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

/**
 * No serious or critical accessibility violation (WCAG 2.0 A/AA, 2.1 AA, 2.2 AA)
 * in the page, or in the part named by `include`. Notices come and go on
 * their own and are left out.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  let builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
    .exclude('ion-toast');
  if (include) builder = builder.include(include);
  const results = await builder.analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** What the app has been seen doing, kept in the page from its first script on. */
interface Seen {
  /** The path of each request the app sent. */
  sent: string[];
  /** The path of each request the app has had its answer to: a reply read, a failure status, no connection. */
  answered: string[];
  /** The component of each modal, as it began to open. */
  modals: string[];
  /** Modals that have finished opening. */
  presented: number;
  /** The page element of each Ionic page that finished coming in (ionViewDidEnter). */
  entered: string[];
  /** The text of each notice, as it was put up: a notice lasts 2 s, so "none" cannot be read off the screen. */
  notices: string[];
  /** The colour of each of those notices ("danger" for red, "success" for green). */
  noticeColors: string[];
  /** Loading overlays put in the page. */
  loadings: number;
}

declare global {
  interface Window {
    __seen: Seen;
  }
}

/** Installed in every page of every test before the app's first script. */
function watchApp(): void {
  if (window !== window.top) return;
  const seen: Seen = {
    sent: [],
    answered: [],
    modals: [],
    presented: 0,
    entered: [],
    notices: [],
    noticeColors: [],
    loadings: 0,
  };
  window.__seen = seen;
  const pathOf = (url: string) => new URL(url, location.href).pathname;
  // The app's API requests are XMLHttpRequests: sent at send(), answered once the reply is in.
  const paths = new WeakMap<XMLHttpRequest, string>();
  const open = XMLHttpRequest.prototype.open as (
    this: XMLHttpRequest,
    method: string,
    url: string | URL,
  ) => void;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL) {
    paths.set(this, pathOf(String(url)));
    open.call(this, method, url);
  } as typeof XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (
    this: XMLHttpRequest,
    body?: Document | XMLHttpRequestBodyInit | null,
  ) {
    const path = paths.get(this) ?? '';
    seen.sent.push(path);
    this.addEventListener('loadend', () => seen.answered.push(path), { once: true });
    send.call(this, body);
  };
  document.addEventListener(
    'ionModalWillPresent',
    (event) => {
      const component = Array.from((event.target as Element).children).find((c) =>
        c.tagName.startsWith('APP-'),
      );
      seen.modals.push(component?.tagName.toLowerCase() ?? '');
    },
    true,
  );
  document.addEventListener('ionModalDidPresent', () => seen.presented++, true);
  document.addEventListener(
    'ionViewDidEnter',
    (event) => seen.entered.push((event.target as Element).tagName.toLowerCase()),
    true,
  );
  // Ionic gives a notice its text before it puts the element in the page.
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof Element)) continue;
        if (node.tagName === 'ION-TOAST') {
          const toast = node as HTMLElement & { message?: unknown; color?: unknown };
          seen.notices.push(String(toast.message ?? ''));
          seen.noticeColors.push(String(toast.color ?? ''));
        }
        if (node.tagName === 'ION-LOADING') seen.loadings++;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

export const test = base.extend<{ watch: void }>({
  watch: [
    async ({ context }, use) => {
      await context.addInitScript(watchApp);
      await use();
    },
    { auto: true },
  ],
});
export { expect };

/** What the app has been seen doing so far. */
export function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => window.__seen);
}

const countOf = (list: string[], path: string) => list.filter((p) => p.endsWith(path)).length;

/** How many requests to an API path (its end, as "/login") the app has sent. */
export async function sentCount(page: Page, path: string): Promise<number> {
  return countOf((await seen(page)).sent, path);
}

/** How many requests to an API path the app has had its answer to. */
export async function answeredCount(page: Page, path: string): Promise<number> {
  return countOf((await seen(page)).answered, path);
}

/**
 * Waits until the app has had its answer to `count` requests of an API path,
 * and for what it does on them straight after: knowing when an answer has
 * arrived lets a test tell "dropped" from "not yet arrived".
 */
export async function answered(page: Page, path: string, count: number): Promise<void> {
  await expect.poll(() => answeredCount(page, path)).toBeGreaterThanOrEqual(count);
  await settle(page);
}

/** Waits until the app has had its answer to every request it sent, and for what it does on them. */
export async function allAnswered(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const { sent, answered } = await seen(page);
      return sent.length - answered.length;
    })
    .toBe(0);
  await settle(page);
}

/**
 * Waits for what the app does straight after an event: its promise
 * callbacks, and the render Angular schedules for the next frame at the
 * latest, with the task after it.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
      ),
  );
}

/** Waits until no animation or transition with an end is playing: Ionic's overlays and pages have come to rest. */
export async function stillScreen(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
            .length,
      ),
    )
    .toBe(0);
}

/**
 * Waits until the keyboard focus has settled: the app hands it to the screen on
 * show once the screen it left or a loading overlay has gone, in the page's
 * next idle callback, which under load can be seconds away. A key pressed
 * before then starts from the page's body.
 */
export async function focusSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement && document.activeElement !== document.body))
    .toBe(true);
}

/** Taps an opener and waits for the modal it opens to have finished opening. */
export async function openModal(page: Page, opener: Locator): Promise<Locator> {
  const before = (await seen(page)).presented;
  await opener.click();
  await expect.poll(async () => (await seen(page)).presented).toBe(before + 1);
  return page.locator('ion-modal').last();
}

/** How many times Ionic has brought in the page of this element (app-tab1, app-tab2…). */
export async function enteredCount(page: Page, element: string): Promise<number> {
  return (await seen(page)).entered.filter((e) => e === element).length;
}

const TAB_PAGES = { Overview: 'app-tab1', Recharge: 'app-tab2', Report: 'app-tab3' } as const;

/**
 * Taps a tab other than the one on show and waits until Ionic has brought its
 * page in: the page's own rules, its back-button rule among them, hold from then.
 */
export async function showTab(page: Page, name: keyof typeof TAB_PAGES): Promise<void> {
  const before = await enteredCount(page, TAB_PAGES[name]);
  await page.getByRole('tab', { name }).click();
  await expect.poll(() => enteredCount(page, TAB_PAGES[name])).toBeGreaterThan(before);
}

/** Every notice the page has put up, in order, kept after it has gone. */
export async function noticesShown(page: Page): Promise<string[]> {
  return (await seen(page)).notices;
}

/**
 * From now on: the texts of the notices put up after this call, read when
 * asked; with a colour, only those of that colour ("danger" for the red ones).
 */
export async function noticesFromNow(page: Page, color?: string): Promise<() => Promise<string[]>> {
  const before = (await noticesShown(page)).length;
  return async () => {
    const { notices, noticeColors } = await seen(page);
    return notices.slice(before).filter((_, i) => !color || noticeColors[before + i] === color);
  };
}

/**
 * Stops the page's clock, installed with page.clock.install() before the app
 * loaded. A pause only goes forward and the page's time moves on while it is
 * on its way, so it lands a second ahead: the app's timers due within it fire.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/**
 * With the page's clock paused, lets the app run until `done` holds. Ionic's
 * transitions play in real time; the app's own timers wait on the paused
 * clock, which moves on a millisecond at a time and only while no transition
 * plays: the app's time passes by no more than its own steps take.
 */
export async function runClockUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  const moving = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity),
    );
  while (!(await done())) {
    if (await moving()) await expect.poll(moving).toBe(false);
    else await page.clock.runFor(1);
  }
}
