/*
 * Checks the reminders that warn before a prepaid balance runs out: when they are planned, when
 * they show as a banner on the Overview and what removes them. The shared setup signs a consumer
 * in on the 10th with known balances and turns the reminders on, which leaves two grid reminders
 * planned. The tests then move the clocks to the 19th and refresh, reload or sign in again. The
 * plan itself is read from the browser's localStorage, so a test can tell a reminder that is
 * planned from one that is shown.
 */
import type { Locator, Page } from '@playwright/test';

import {
  answered,
  answeredCount,
  consumerAt,
  expect,
  expectAccessible,
  moveClocks,
  overviewLoaded,
  pullToRefresh,
  setFields,
  signIn,
  signOut,
  test,
  type SeedId,
} from './fixtures';
import { GRID, amountField } from './recharge-helpers';

/** Read on the 10th at 07:15: the grid has cost ₹50 a day so far and lasts 12 days; DG far longer. */
const TENTH = {
  last_reading_updated: '10-12-2026 07:15:15',
  dg_last_reading_updated: '10-12-2026 07:15:42',
  balance_amount: 600,
  monthly_grid_amount: 440,
  fix_charges_monthly: 60,
  dg_balance_amount: 5000,
  monthly_dg_amount: 15.5,
  dg_fix_charges_monthly: 4.5,
};
/**
 * Months count from 0, so 11 is December. This is 45 minutes after the grid reading.
 */
const SIGNED_IN_AT = new Date(2026, 11, 10, 8, 0);
/** The grid reaches three days left on the 19th at 07:15. */
const THREE_DAYS_LEFT = new Date(2026, 11, 19, 9, 0);
/**
 * ₹600 at ₹50 a day from the 10th at 07:15 lasts until the 22nd at 07:15. Three days before that
 * is the 19th and one day before is the 21st, so at 09:00 on the 19th just the first is due.
 */
const GRID_TEXT = "Your KORVA balance lasts about 3 more days at this month's rate. Recharge now.";

const banner = (page: Page) => page.locator('app-tab1 app-reminder-banner').getByRole('status');

function reminderSwitch(page: Page): Locator {
  return page.locator('app-header-menu').getByRole('switch', { name: 'Reminders on this phone' });
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('app-tab1').getByRole('button', { name: 'Menu' }).click();
  await expect(reminderSwitch(page)).toBeVisible();
}

async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.locator('app-header-menu')).toHaveCount(0);
}

/** What the browser keeps planned, by time. */
function planned(page: Page): Promise<Array<{ supply: string; at: string }>> {
  // A missing entry reads as an empty list, so a phone that never planned anything and one whose
  // plan was emptied look the same here.
  return page.evaluate(() => JSON.parse(localStorage.getItem('plannedReminders') ?? '[]'));
}

/**
 * Brings the page to the common starting point: signed in on the 10th, reminders on, menu closed.
 * The balances are set before signing in so that the first figures the page loads are already
 * those of TENTH.
 */
async function signedInWithReminders(
  page: Page,
  request: Parameters<typeof consumerAt>[1],
  seed: SeedId = 'KV1001',
  remember = false,
) {
  const consumer = await consumerAt(page, request, SIGNED_IN_AT, seed);
  await setFields(request, consumer, TENTH);
  await signIn(page, consumer, { remember });
  await overviewLoaded(page);
  await openMenu(page);
  // Confirms that reminders start switched off, so the click below turns them on.
  await expect(reminderSwitch(page)).not.toBeChecked();
  await reminderSwitch(page).click();
  await expect(reminderSwitch(page)).toBeChecked();
  await closeMenu(page);
  // Both entries are for the grid. DG costs (15.5 + 4.5) / 10 = ₹2 a day, so its ₹5000 would last
  // 2500 days. Polled because the plan may be written a little after the switch changes.
  await expect.poll(async () => (await planned(page)).map((p) => p.supply)).toEqual(['grid', 'grid']);
  return consumer;
}

test.describe('reminders before a balance runs out', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  // The two seeds stand for the two colour schemes, so the accessibility checks run against both
  // sets of colours.
  for (const [scheme, seed] of [
    ['light', 'KV1001'],
    ['dark', 'KV1002'],
  ] as const) {
    test(`a reminder due by the next refresh shows on the Overview and leads to its card (${scheme} scheme)`, async ({
      page,
      request,
    }) => {
      const consumer = await signedInWithReminders(page, request, seed);
      await openMenu(page);
      await expectAccessible(page, 'app-header-menu');
      await closeMenu(page);
      await expect(banner(page)).toHaveCount(0);

      await moveClocks(page, request, consumer, THREE_DAYS_LEFT);
      // Counted before the pull, so that the wait below ends with the login request this refresh
      // causes and not with an earlier one.
      const logins = await answeredCount(page, '/api/login');
      await pullToRefresh(page, page.locator('app-tab1 ion-content'));
      await answered(page, '/api/login', logins + 1);
      await expect(banner(page)).toHaveCount(1);
      await expect(banner(page)).toContainText(GRID_TEXT);
      // The pull's spinner has gone once the refresher is at rest.
      await expect(page.locator('app-tab1 ion-refresher')).not.toHaveClass(
        /refresher-refreshing|refresher-active/,
      );
      await expectAccessible(page, 'app-tab1');
      // The viewport is 320 px wide, so the banner must lie wholly between 0 and 320.
      const box = await banner(page).boundingBox();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(320);
      // What was due has been shown: the plan now holds the one-day reminder only.
      await expect.poll(async () => (await planned(page)).length).toBe(1);

      await banner(page).getByRole('button', { name: 'Recharge KORVA' }).click();
      await expect(page).toHaveURL(/\/home\/Recharge$/);
      await expect(page.getByRole('button', { name: GRID })).toHaveAttribute('aria-expanded', 'true');
      await expect(amountField(page, GRID)).toBeFocused();
    });
  }

  test('a reminder that came due while the app was closed shows at the next start, until put away', async ({
    page,
    request,
  }) => {
    // Signs in with remember on, because the reload below has to come back to the Overview without
    // a new sign-in.
    const consumer = await signedInWithReminders(page, request, 'KV1001', true);
    await moveClocks(page, request, consumer, THREE_DAYS_LEFT);
    await page.reload();
    await overviewLoaded(page);
    await expect(banner(page)).toContainText(GRID_TEXT);
    await banner(page).getByRole('button', { name: 'Dismiss the KORVA reminder' }).click();
    await expect(banner(page)).toHaveCount(0);
  });

  test('sign-out cancels every planned reminder; the switch stays on for the phone', async ({
    page,
    request,
  }) => {
    const consumer = await signedInWithReminders(page, request);
    await signOut(page);
    expect(await planned(page)).toEqual([]);
    await moveClocks(page, request, consumer, THREE_DAYS_LEFT);
    await signIn(page, consumer, { here: true });
    await overviewLoaded(page);
    await openMenu(page);
    await expect(reminderSwitch(page)).toBeChecked();
    await closeMenu(page);
    // Nothing was planned across the sign-out; the new sign-in plans again, from now.
    await expect.poll(async () => (await planned(page)).length).toBe(1);
    // The three-day point passed at 07:15 while no plan existed, so it is not made up for
    // afterwards; the one planned entry is the one-day reminder.
    await expect(banner(page)).toHaveCount(0);
  });

  test('turned off, nothing is planned and nothing due shows', async ({ page, request }) => {
    const consumer = await signedInWithReminders(page, request);
    await openMenu(page);
    await reminderSwitch(page).click();
    await expect(reminderSwitch(page)).not.toBeChecked();
    await closeMenu(page);
    expect(await planned(page)).toEqual([]);
    await moveClocks(page, request, consumer, THREE_DAYS_LEFT);
    const logins = await answeredCount(page, '/api/login');
    await pullToRefresh(page, page.locator('app-tab1 ion-content'));
    await answered(page, '/api/login', logins + 1);
    // Checked after the refresh has been answered, the point at which a due reminder would appear.
    await expect(banner(page)).toHaveCount(0);
    expect(await planned(page)).toEqual([]);
  });
});
