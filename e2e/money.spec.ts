import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { type Consumer, expect, newConsumer, requestsOf, signIn, test, setFields } from './fixtures';
import {
  DG,
  GRID,
  amountField,
  card,
  continueToGateway,
  gatewayPage,
  openCard,
  openRecharge,
  summaryOf,
  toRecharge,
} from './recharge-helpers';

async function ordersOf(request: APIRequestContext, consumer: Consumer) {
  const response = await request.get(`/__sim/consumers/${consumer.login_id}`);
  return ((await response.json()) as { orders: Array<{ amount: string; type: string }> }).orders;
}

const summaryRow = (summary: Locator, label: string) =>
  summary.locator('.row', { hasText: label }).locator('dd');

const balanceLine = (page: Page, name: string) =>
  card(page, name).locator('.line', { hasText: 'Available Balance' }).locator('dd');

test.describe('money is exact', () => {
  for (const [supply, typed, total, gatewayAmount] of [
    // KV1001 charges a DG recharge "5" and "0.90".
    [GRID, '100.10', '111.9', '₹111.90'],
    [DG, '100.01', '105.91', '₹105.91'],
  ] as const) {
    test(`${supply === GRID ? 'grid' : 'DG'} ${typed} totals ${total} and sends that text for the order`, async ({
      page,
      request,
    }) => {
      const consumer = await openRecharge(page, request);
      const summary = await summaryOf(page, supply, typed);
      await expect(summaryRow(summary, 'Recharge Amount')).toHaveText(String(Number(typed)));
      await expect(summaryRow(summary, 'Grand Total')).toHaveText(total);

      const orderRequest = page.waitForRequest('**/thirdparty/api/getOrderID?*');
      await continueToGateway(page, summary);
      const sent = new URL((await orderRequest).url());
      expect(sent.searchParams.get('amount')).toBe(total);
      expect(sent.searchParams.get('type')).toBe(supply === GRID ? 'GRID' : 'DG');
      expect((await ordersOf(request, consumer))[0].amount).toBe(total);
      await expect(gatewayPage(page).getByText(gatewayAmount)).toBeVisible();
    });
  }

  for (const [supply, typed] of [
    [GRID, '1e3'],
    [GRID, '.5e3'],
    [GRID, '100.005'],
    [DG, '1e3'],
    [DG, '250.125'],
  ] as const) {
    test(`${supply === GRID ? 'grid' : 'DG'} "${typed}" is refused before the chooser`, async ({
      page,
      request,
    }) => {
      const consumer = await openRecharge(page, request);
      const box = await openCard(page, supply);
      await amountField(page, supply).fill(typed);
      // The field is a decimal text field: what is typed is what the check reads.
      await expect(amountField(page, supply)).toHaveValue(typed);
      await box.getByRole('button', { name: 'Pay' }).click();
      const notice = page.locator('ion-toast').filter({ hasText: 'Amount can have at most 2 decimals' });
      await expect(notice).toBeVisible();
      await expect(notice).toHaveAttribute('color', 'danger');
      // The check decides before the notice is raised: a chooser would have been asked for by now.
      await expect(page.locator('app-payment-method')).toHaveCount(0);
      expect((await requestsOf(request, consumer.login_id)).map((r) => r.path)).not.toContain('/getOrderID');
    });
  }

  test('balances and charges sent as numeric text are shown to two decimals and added', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request);
    await setFields(request, consumer, {
      balance_amount: '312.40',
      dg_balance_amount: '1234.5',
      daily_grid_amount: '100.10',
      fix_charges: 0.1,
      dg_fix_charges: 0.2,
      daily_dg_amount: '0.30',
      vcam: 0.005,
      vcam_fixed: '0',
    });
    await signIn(page, consumer);
    const overview = page.locator('app-tab1');
    await expect(overview.locator('.money .amount')).toHaveText(['312.40', '1,234.50']);
    const today = overview.locator('dl.charges').first();
    await expect(today.locator('.charge:not(.total) dd')).toHaveText([
      '100.10',
      '0.10',
      '0.20',
      '0.30',
      '0.005',
      '0',
    ]);
    // 100.705 in decimal, half a paisa rounding up.
    await expect(today.locator('.charge.total dd')).toHaveText('100.71');

    await toRecharge(page);
    await openCard(page, GRID);
    await expect(balanceLine(page, GRID)).toHaveText('₹ 312.40');
    await openCard(page, DG);
    await expect(balanceLine(page, DG)).toHaveText('₹ 1,234.50');
  });
});
