import type { Page } from '@playwright/test';

import { expect, newConsumer, signIn, stillScreen, test } from './fixtures';

/** Nothing wider than the screen: no sideways scrolling, no text cut off at the edge. */
async function fitsWidth(page: Page): Promise<void> {
  // Measured with Ionic's page and overlay transitions over.
  await stillScreen(page);
  const overflow = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const wide: string[] = [];
    for (const el of Array.from(document.querySelectorAll('ion-content *, ion-header *, ion-tab-bar *'))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || el.closest('.strip, swiper-container, .ion-page-hidden, [aria-hidden="true"]'))
        continue;
      if (box.right > width + 1 || box.left < -1)
        wide.push(
          `${el.tagName.toLowerCase()}.${el.className} "${(el.textContent ?? '').trim().slice(0, 40)}"`,
        );
    }
    return wide.slice(0, 5);
  });
  expect(overflow).toEqual([]);
}

for (const [name, width, fontScale] of [
  ['at 320 px', 320, 1],
  ['at 200 % text size', 390, 2],
] as const) {
  test.describe(name, () => {
    test.use({ viewport: { width, height: 740 } });

    test('the login screen, every tab and every side screen fit without sideways scrolling', async ({
      page,
      request,
    }) => {
      if (fontScale !== 1) {
        await page.addInitScript(
          (scale) =>
            document.addEventListener(
              'DOMContentLoaded',
              () => (document.documentElement.style.fontSize = `${scale * 100}%`),
            ),
          fontScale,
        );
      }
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
      await fitsWidth(page);
      await signIn(page, await newConsumer(request));
      await expect(page.locator('app-tab1 .welcome')).toBeVisible();
      await fitsWidth(page);
      // The balances are shown whole.
      const cut = await page
        .locator('app-tab1 .money .amount')
        .evaluateAll((amounts) =>
          amounts.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent),
        );
      expect(cut).toEqual([]);
      for (const tab of ['Recharge', 'Report'] as const) {
        await page.getByRole('tab', { name: tab }).click();
        await expect(page).toHaveURL(new RegExp(`/home/${tab}$`));
        await fitsWidth(page);
      }
      await page.getByRole('tab', { name: 'Overview' }).click();
      for (const screen of ['Settings', 'Feedback', 'Event Log', 'Profile'] as const) {
        await page.locator('app-tab1').getByRole('button', { name: screen, exact: true }).click();
        await expect(page.locator('ion-modal')).toBeVisible();
        await fitsWidth(page);
        await page.locator('ion-modal').getByRole('button', { name: 'Back' }).first().click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
    });
  });
}
