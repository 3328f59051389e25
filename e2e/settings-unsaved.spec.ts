import type { Locator, Page } from '@playwright/test';

import { type SeedId, expect, expectAccessible, pressBack, test } from './fixtures';
import { modal, openFromHeader, signedIn } from './side-screen-helpers';

const toggle = (screen: Locator, name: string) => screen.getByRole('switch', { name, exact: true });
const tab = (screen: Locator, name: string) => screen.locator('ion-segment-button', { hasText: name });
const question = (page: Page) => page.locator('ion-alert');

/** The three ways out of the screen. */
const LEAVE: Array<[string, (page: Page, screen: Locator) => Promise<void>]> = [
  ['the back arrow', (_page, screen) => screen.getByRole('button', { name: 'Back' }).click()],
  ['the back button', (page) => pressBack(page)],
  ['Escape', (page) => page.keyboard.press('Escape')],
];

async function openSettings(page: Page, seed: SeedId): Promise<Locator> {
  await page.setViewportSize({ width: 320, height: 700 });
  const screen = await openFromHeader(page, 'Settings');
  await expect(toggle(screen, 'Low Balance')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  void seed;
  return screen;
}

for (const [seed, scheme] of [
  ['KV1001', 'whiteThe'],
  ['KV1002', 'blackThem'],
] as Array<[SeedId, string]>) {
  test.describe(`unsaved settings (${scheme}, 320 px)`, () => {
    test('each group shows beside its Submit that it holds unsaved changes, until an accepted Submit', async ({
      page,
      request,
    }) => {
      await signedIn(page, request, seed);
      const screen = await openSettings(page, seed);
      const gridNote = screen.locator('#unsaved-grid');
      await expect(gridNote).toHaveCount(0);

      await toggle(screen, 'Low Balance').click();
      await expect(gridNote).toHaveText('Unsaved changes: tap Submit to save them.');
      await expect(tab(screen, 'KORVA (Grid)')).toContainText('•');
      await expectAccessible(page, 'ion-modal');
      await toggle(screen, 'Low Balance').click();
      await expect(gridNote).toHaveCount(0);

      await tab(screen, 'Power Backup (DG)').click();
      await toggle(screen, 'Source Change').click();
      await expect(screen.locator('#unsaved-dg')).toBeVisible();
      await tab(screen, 'KORVA (Grid)').click();
      await expect(gridNote).toHaveCount(0);
      await expect(tab(screen, 'Power Backup (DG)')).toContainText('•');

      await tab(screen, 'Power Backup (DG)').click();
      await screen.getByRole('button', { name: 'Submit' }).click();
      await expect(screen.locator('#unsaved-dg')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(question(page)).toHaveCount(0);
    });

    for (const [way, leave] of LEAVE) {
      test(`leaving by ${way} with unsaved changes asks first: Keep Editing stays, Discard leaves`, async ({
        page,
        request,
      }) => {
        await signedIn(page, request, seed);
        const screen = await openSettings(page, seed);
        await toggle(screen, 'Power Cut/Restore').click();

        await leave(page, screen);
        await expect(question(page).locator('.alert-title')).toHaveText('Discard changes?');
        await expect(question(page)).toContainText('Your changes to KORVA (Grid) have not been submitted.');
        await expectAccessible(page, 'ion-alert');
        await question(page).getByRole('button', { name: 'Keep Editing' }).click();
        await expect(question(page)).toHaveCount(0);
        await expect(modal(page)).toBeVisible();
        await expect(toggle(screen, 'Power Cut/Restore')).toHaveAttribute('aria-checked', 'false');
        // The keyboard carries on inside the screen.
        await expect.poll(() => screen.evaluate((m) => m.contains(document.activeElement))).toBe(true);

        await leave(page, screen);
        await question(page).getByRole('button', { name: 'Discard' }).click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
      });
    }

    test('without changes every way out closes at once', async ({ page, request }) => {
      await signedIn(page, request, seed);
      for (const [, leave] of LEAVE) {
        const screen = await openSettings(page, seed);
        await leave(page, screen);
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect(question(page)).toHaveCount(0);
      }
    });
  });
}
