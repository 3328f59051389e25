import type { Page } from '@playwright/test';

import { expect, newConsumer, signIn, stillScreen, test, textScaled } from './fixtures';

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

/** What the walk taps, in each language. */
const NAMES = {
  en: {
    signIn: 'Sign In',
    tabs: ['Recharge', 'Report', 'Overview'],
    screens: ['Settings', 'Feedback', 'Event Log', 'Profile'],
    back: 'Back',
  },
  hi: {
    signIn: 'साइन इन करें',
    tabs: ['रिचार्ज', 'रिपोर्ट', 'सारांश'],
    screens: ['सेटिंग्स', 'फ़ीडबैक', 'इवेंट लॉग', 'प्रोफ़ाइल'],
    back: 'वापस',
  },
} as const;

for (const language of ['en', 'hi'] as const)
  for (const [name, width, fontScale] of [
    ['at 320 px', 320, 1],
    ['at 200 % text size', 390, 2],
  ] as const) {
    test.describe(`${language === 'hi' ? 'in Hindi, ' : ''}${name}`, () => {
      test.use({ viewport: { width, height: 740 } });

      test('the login screen, every tab and every side screen fit without sideways scrolling', async ({
        page,
        request,
      }) => {
        const names = NAMES[language];
        if (language === 'hi') await page.addInitScript(() => localStorage.setItem('language', 'hi'));
        if (fontScale !== 1) await textScaled(page, fontScale);
        await page.goto('/');
        await expect(page.getByRole('button', { name: names.signIn })).toBeVisible();
        await fitsWidth(page);
        const consumer = await newConsumer(request);
        if (language === 'en') {
          await signIn(page, consumer);
        } else {
          await page.locator('input[autocomplete="username"]').fill(consumer.login_id);
          await page.locator('input[autocomplete="current-password"]').fill(consumer.password);
          await page.getByRole('button', { name: names.signIn }).click();
          await expect(page).toHaveURL(/\/home\/Overview$/);
        }
        await expect(page.locator('app-tab1 .welcome')).toBeVisible();
        await fitsWidth(page);
        // The balances are shown whole.
        const cut = await page
          .locator('app-tab1 .money .amount')
          .evaluateAll((amounts) =>
            amounts.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent),
          );
        expect(cut).toEqual([]);
        for (const [i, tab] of names.tabs.entries()) {
          await page.getByRole('tab', { name: tab }).click();
          await expect(page).toHaveURL(new RegExp(`/home/${['Recharge', 'Report', 'Overview'][i]}$`));
          if (i < 2) await fitsWidth(page);
        }
        for (const screen of names.screens) {
          await page.locator('app-tab1').getByRole('button', { name: screen, exact: true }).click();
          await expect(page.locator('ion-modal')).toBeVisible();
          await fitsWidth(page);
          await page.locator('ion-modal').getByRole('button', { name: names.back }).first().click();
          await expect(page.locator('ion-modal')).toHaveCount(0);
        }
      });
    });
  }
