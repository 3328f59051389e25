import type { Page } from '@playwright/test';

import { type SeedId, captureConsole, expect, expectAccessible, openModal, test } from './fixtures';
import { catchTelLinks, modal, openFromHeader, signedIn } from './side-screen-helpers';

declare global {
  interface Window {
    /** The page the external browser layer was asked to open. */
    __opened?: string;
  }
}

/** Keeps new windows from opening and records the address asked for. */
async function catchNewWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.open = (url?: string | URL) => {
      window.__opened = String(url ?? '');
      return null;
    };
  });
}

for (const [seed, scheme] of [
  ['KV1001', 'whiteThe'],
  ['KV1002', 'blackThem'],
] as Array<[SeedId, string]>) {
  test.describe(`contacts (${scheme}, 320 px)`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 700 });
      await catchTelLinks(page);
      await catchNewWindows(page);
    });

    test('Help’s numbers dial digits only through the call layer, its e-mail opens a mail app, its web address the external browser', async ({
      page,
      request,
    }) => {
      const lines = captureConsole(page);
      await signedIn(page, request, seed);
      await openFromHeader(page, 'Profile');
      const help = await openModal(page, modal(page).getByRole('button', { name: 'Help', exact: true }));
      await expect(help.locator('ion-title')).toHaveText('Help And Support');
      await expectAccessible(page, 'ion-modal');

      const calls = () => lines.filter((l) => l === 'platform: call').length;
      await help.getByRole('button', { name: 'Call 1800 180 5566' }).click();
      await expect.poll(() => page.evaluate(() => window.__tel)).toBe('tel:18001805566');
      await help.getByRole('button', { name: 'Call 0124 668 0000' }).click();
      await expect.poll(() => page.evaluate(() => window.__tel)).toBe('tel:01246680000');
      await help.getByRole('button', { name: 'Call 1912' }).click();
      await expect.poll(() => page.evaluate(() => window.__tel)).toBe('tel:1912');
      expect(calls()).toBe(3);

      await expect(help.getByRole('link', { name: 'care@korva.example' })).toHaveAttribute(
        'href',
        'mailto:care@korva.example',
      );

      await help.getByRole('button', { name: 'www.korva.example' }).click();
      await expect.poll(() => page.evaluate(() => window.__opened)).toBe('https://www.korva.example/');
      expect(lines).toContain('platform: openBrowser');
    });

    test('Profile’s numbers carry visible labels beside their icons', async ({ page, request }) => {
      await signedIn(page, request, seed);
      const profile = await openFromHeader(page, 'Profile');
      for (const label of ['Customer No.', 'Account No.', 'Meter No.']) {
        await expect(profile.locator('.row .label', { hasText: label })).toBeVisible();
      }
      const rows = profile.locator('.rows > li');
      await expect(rows.nth(0)).toContainText(/Customer No\.\s*\S+/);
      await expect(rows.nth(1)).toContainText(/Account No\.\s*\S+/);
      await expect(rows.nth(2)).toContainText(/Meter No\.\s*\S+/);
      await expectAccessible(page, 'ion-modal');
    });
  });
}
