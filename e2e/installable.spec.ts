import { expect, newConsumer, setRememberMe, signIn, test } from './fixtures';
import { cached } from './offline-helpers';

// The service worker is what these tests are about; elsewhere it is kept out of the way.
test.use({ serviceWorkers: 'allow' });

test('the app is installable: a manifest with our name, colours and icons', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(`/${href}`)).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'KORVA Prepaid Meter',
    short_name: 'KORVA',
    display: 'standalone',
    start_url: '/',
    theme_color: '#005885',
  });
  const icons = manifest['icons'] as Array<{ src: string; purpose: string }>;
  expect(icons.map((i) => i.purpose).sort()).toEqual(['any', 'maskable']);
  const missing: string[] = [];
  for (const icon of icons) if (!(await request.get(`/${icon.src}`)).ok()) missing.push(icon.src);
  expect(missing).toEqual([]);
  // The tab icon is a picture file, which the browser reads without making a document of it.
  const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
  const reply = await request.get(`/${favicon}`);
  expect(reply.ok()).toBe(true);
  expect(reply.headers()['content-type']).toContain('image/png');
});

test('without a network the app still opens on its login screen', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await cached(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Help & Support' })).toBeVisible();
  await context.setOffline(false);
});

test('without a network a remembered consumer opens on the tabs, and nothing of the API was cached', async ({
  page,
  context,
  request,
}) => {
  const consumer = await newConsumer(request);
  await page.goto('/');
  await setRememberMe(page, true);
  await signIn(page, consumer);
  await expect(page.locator('app-tab1 .welcome')).toBeVisible();
  await cached(page);
  const cachedUrls = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
    return urls;
  });
  expect(cachedUrls.filter((u) => u.includes('/thirdparty/'))).toEqual([]);

  await context.setOffline(true);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/Overview$/);
  await expect(page.getByRole('button', { name: 'Menu' }).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await context.setOffline(false);
});
