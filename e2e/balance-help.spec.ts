import type { Page } from '@playwright/test';

import { expect, expectAccessible, newConsumer, pullToRefresh, signIn, test, setFields } from './fixtures';
import {
  DG,
  GRID,
  amountField,
  card,
  continueToGateway,
  gatewayLayer,
  openCard,
  openRecharge,
  summaryOf,
  toRecharge,
} from './recharge-helpers';

/** Read on the 10th: the grid has cost ₹50 a day so far, DG ₹2 a day. */
const TENTH = {
  last_reading_updated: '10-12-2026 07:15:15',
  dg_last_reading_updated: '10-12-2026 07:15:42',
  balance_amount: 600,
  monthly_grid_amount: 440,
  fix_charges_monthly: 60,
  dg_balance_amount: 4,
  monthly_dg_amount: 15.5,
  dg_fix_charges_monthly: 4.5,
};

const overview = (page: Page) => page.locator('app-tab1');

test.describe('how long each balance lasts', () => {
  test('the Overview says it under each balance and warns with a way to recharge', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    await setFields(request, consumer, TENTH);
    await signIn(page, consumer);
    await expect(overview(page).locator('.runway')).toHaveText([
      "About 12 days at this month's rate",
      "Recharge soon: about 2 days at this month's rate",
    ]);
    await expect(overview(page).locator('.runway.soon')).toHaveCount(1);
    await expect(overview(page).getByRole('button', { name: 'Recharge KORVA' })).toHaveCount(0);
    await expectAccessible(page, 'app-tab1');

    await overview(page).getByRole('button', { name: 'Recharge DG' }).click();
    await expect(page).toHaveURL(/\/home\/Recharge$/);
    await expect(page.getByRole('button', { name: DG })).toHaveAttribute('aria-expanded', 'true');
    await expect(amountField(page, DG)).toBeFocused();
    await expect(page.getByRole('button', { name: GRID })).toHaveAttribute('aria-expanded', 'false');
    await expect(card(page, DG).locator('.runway.soon')).toHaveText(
      "Recharge soon: about 2 days at this month's rate",
    );
  });

  test('a Recharge tab already open takes the card asked for too, on the coupon page', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    await setFields(request, consumer, TENTH);
    await signIn(page, consumer);
    await toRecharge(page);
    await openCard(page, DG);
    await card(page, DG).locator('ion-segment-button', { hasText: 'Coupon' }).click();
    await expect(card(page, DG).locator('ion-input.coupon')).toBeVisible();
    await page.getByRole('tab', { name: 'Overview' }).click();
    await overview(page).getByRole('button', { name: 'Recharge DG' }).click();
    await expect(amountField(page, DG)).toBeFocused();
  });

  test('a balance at nothing or below says it is used up, in the warning colour, with its Recharge', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request, 'KV1002');
    await setFields(request, consumer, { ...TENTH, balance_amount: 0, dg_balance_amount: '-12.40' });
    await signIn(page, consumer);
    const lines = overview(page).locator('.runway');
    await expect(lines).toHaveText(['Balance used up: recharge now', 'Balance used up: recharge now']);
    await expect(overview(page).locator('.runway.soon')).toHaveCount(2);
    // The warning's colour, not the muted one of a balance that lasts.
    const colour = (element: Element) => getComputedStyle(element).color;
    const alert = await overview(page)
      .locator('.runway')
      .first()
      .evaluate((element) => {
        const probe = document.createElement('span');
        probe.style.color = 'var(--scheme-alert)';
        element.append(probe);
        const shown = getComputedStyle(probe).color;
        probe.remove();
        return shown;
      });
    for (const line of await lines.all()) expect(await line.evaluate(colour)).toBe(alert);
    await expect(overview(page).getByRole('button', { name: 'Recharge KORVA' })).toBeVisible();
    await expectAccessible(page, 'app-tab1');

    await overview(page).getByRole('button', { name: 'Recharge KORVA' }).click();
    await expect(amountField(page, GRID)).toBeFocused();
    await expect(card(page, GRID).locator('.runway.soon')).toHaveText('Balance used up: recharge now');
  });

  test('no line without this month’s charges, and none in the dark scheme’s way', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request, 'KV1002');
    await setFields(request, consumer, { ...TENTH, monthly_grid_amount: 'n/a', dg_balance_amount: 5000 });
    await signIn(page, consumer);
    await expect(overview(page).locator('.runway')).toHaveText(['More than 90 days']);
    await expectAccessible(page, 'app-tab1');
  });
});

test.describe('recharge made quick', () => {
  test('the limits show under the field and a chip fills it', async ({ page, request }) => {
    await openRecharge(page, request, 'KV1004');
    const grid = await openCard(page, GRID);
    await expect(grid.locator('.limits')).toHaveText('₹200 – ₹500');
    await expect(grid.locator('.chip')).toHaveText(['₹200', '₹500']);
    await grid.getByRole('button', { name: '₹500' }).click();
    await expect(amountField(page, GRID)).toHaveValue('500');
    await grid.getByRole('button', { name: 'Pay' }).click();
    await expect(
      page.locator('app-payment-method').getByRole('heading', { name: 'Select Payment Method' }),
    ).toBeVisible();
  });

  test('once a payment page closes the card says how it ended; a refresh takes it away', async ({
    page,
    request,
  }) => {
    await openRecharge(page, request);
    await continueToGateway(page, await summaryOf(page, GRID, '300'));
    await page.getByRole('button', { name: 'Close payment page' }).click();
    await expect(gatewayLayer(page)).toHaveCount(0);
    const note = page.locator('app-tab2 .outcome');
    await expect(note).toHaveText(/^Payment page closed\s*The payment was not made: nothing was charged\.$/);
    await expectAccessible(page, 'app-tab2');
    await pullToRefresh(page, page.locator('app-tab2 ion-content'));
    await expect(note).toHaveCount(0);
  });
});
