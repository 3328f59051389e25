import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export interface Consumer {
  login_id: string;
  password: string;
}

export type SeedId = 'KV1001' | 'KV1002' | 'KV1003' | 'KV1004';

/** Every browser test owns its consumers: fresh copies of a seeded demo account. */
export async function newConsumer(request: APIRequestContext, from: SeedId = 'KV1001'): Promise<Consumer> {
  const response = await request.post('/__sim/consumers', { data: { from } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Consumer;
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

/** Fills the login form and taps "Sign In", without waiting for what follows. */
export async function tapSignIn(page: Page, consumer: Consumer): Promise<void> {
  await page.goto('/');
  await page.getByLabel('user Id').fill(consumer.login_id);
  await page.getByLabel('Password', { exact: true }).fill(consumer.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

export async function signIn(
  page: Page,
  consumer: Consumer,
  options: { remember?: boolean } = {},
): Promise<void> {
  await page.goto('/');
  await page.getByLabel('user Id').fill(consumer.login_id);
  await page.getByLabel('Password', { exact: true }).fill(consumer.password);
  if (options.remember) await setRememberMe(page, true);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/home\/Overview$/);
}

/** Ticks or unticks "Remember Me" on the login screen. */
export async function setRememberMe(page: Page, on: boolean): Promise<void> {
  await page.getByRole('checkbox', { name: 'Remember Me' }).setChecked(on);
}

/** The phone's back button, as the toolkit hears it in a browser. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Pull-to-refresh as a finger does it: a touch dragged down from the top of
 * the visible page's content, through the DevTools protocol. The toolkit
 * sets its gesture up on the first touch and may let that one pass, so the
 * finger pulls again until the refresher has fired.
 */
export async function pullToRefresh(
  page: Page,
  content = page.locator('ion-content:visible').first(),
): Promise<void> {
  const box = await content.boundingBox();
  if (!box) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  const top = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }] });
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      const fired = page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const timer = setTimeout(() => resolve(false), 1500);
            document.addEventListener(
              'ionRefresh',
              () => {
                clearTimeout(timer);
                resolve(true);
              },
              { once: true },
            );
          }),
      );
      await touch('touchStart', top);
      for (let step = 1; step <= 12; step++) {
        await touch('touchMove', top + step * 25);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd');
      if (await fired) return;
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

/**
 * Every notice the page shows, in order, kept after it has gone: a notice
 * lasts 2 s, so "none was shown" cannot be read off the screen.
 */
export async function recordNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __notices: string[] }).__notices = shown;
    document.addEventListener('ionToastWillPresent', (event) => {
      shown.push((event.target as HTMLIonToastElement).message?.toString() ?? '');
    });
  });
  return () => page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);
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

export const test = base;
export { expect };
