import type { Locator, Page } from '@playwright/test';

import { expect, newConsumer, test } from './fixtures';
import { GRID, amountField, card, gatewayLayer } from './recharge-helpers';

/** Presses Tab until `target` has the focus, as a keyboard user would; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, most = 120): Promise<void> {
  for (let i = 0; i < most; i++) {
    const reached = await target.evaluate((el) => {
      // Focus inside a shadow root (an Ionic control's own button) shows on its host only.
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      return !!active && (el === active || el.contains(active));
    });
    if (reached) return;
    await page.keyboard.press('Tab');
  }
  const where = await page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active?.outerHTML.slice(0, 120);
  });
  throw new Error(`focus never reached ${target}; it is on ${where}`);
}

test('one whole recharge by keyboard alone: sign in, the Recharge tab, the card, the chooser, the summary', async ({
  page,
  request,
}) => {
  const consumer = await newConsumer(request);
  await page.goto('/');
  await tabTo(page, page.getByLabel('user Id'));
  await page.keyboard.type(consumer.login_id);
  await tabTo(page, page.getByLabel('Password', { exact: true }));
  await page.keyboard.type(consumer.password);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home\/Overview$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await tabTo(page, page.getByRole('tab', { name: 'Recharge' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home\/Recharge$/);
  const bar = page.getByRole('button', { name: GRID });
  await tabTo(page, bar);
  await page.keyboard.press('Enter');
  await expect(bar).toHaveAttribute('aria-expanded', 'true');
  await tabTo(page, amountField(page, GRID));
  await page.keyboard.type('300');
  await page.keyboard.press('Enter');

  // Enter in the field opens the chooser as "Pay" does; this time it is closed, and "Pay" pays.
  const chooser = page.locator('app-payment-method');
  await expect(chooser.getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(chooser).toHaveCount(0);
  const pay = card(page, GRID).getByRole('button', { name: 'Pay', exact: true });
  await tabTo(page, pay);
  await page.keyboard.press('Enter');
  await expect(chooser.getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
  await tabTo(page, chooser.getByRole('button', { name: /Hdfc/ }));
  await page.keyboard.press('Enter');
  const summary = page.locator('app-hdfcpop');
  await expect(summary.getByRole('heading', { name: 'HDFC Payment' })).toBeVisible();
  await tabTo(page, summary.getByRole('button', { name: 'Continue' }));
  await page.keyboard.press('Enter');
  await expect(gatewayLayer(page)).toBeVisible();
  // The summary has gone too: nothing of it is left to hand the focus back on its own.
  await expect(summary).toHaveCount(0);
  // The page can be left by keyboard too, and the focus is back on the "Pay" that started the payment.
  await tabTo(page, page.getByRole('button', { name: 'Close payment page' }));
  await page.keyboard.press('Enter');
  await expect(gatewayLayer(page)).toHaveCount(0);
  await expect(pay).toBeFocused();
});
