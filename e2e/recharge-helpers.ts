import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { type Consumer, type SeedId, expect, newConsumer, showTab, signIn } from './fixtures';

export const GRID = 'Recharge-KORVA(Grid) Supply';
export const DG = 'Recharge-DG Supply';

/** Taps the Recharge tab and waits until Ionic has brought it in with its snapshot shown. */
export async function toRecharge(page: Page): Promise<void> {
  await showTab(page, 'Recharge');
  await expect(page.locator('app-tab2 .account')).toBeVisible();
}

/** A fresh consumer, signed in, on the Recharge tab once its snapshot is there. */
export async function openRecharge(
  page: Page,
  request: APIRequestContext,
  seed: SeedId = 'KV1001',
): Promise<Consumer> {
  const consumer = await newConsumer(request, seed);
  await signIn(page, consumer);
  await toRecharge(page);
  return consumer;
}

export function card(page: Page, name: string): Locator {
  return page.locator('app-tab2').getByRole('region', { name });
}

/** Opens a supply's card by its title bar, unless it is open already. */
export async function openCard(page: Page, name: string): Promise<Locator> {
  const bar = page.getByRole('button', { name });
  if ((await bar.getAttribute('aria-expanded')) !== 'true') await bar.click();
  await expect(bar).toHaveAttribute('aria-expanded', 'true');
  return card(page, name);
}

/** Ionic briefly clones a focused field while it scrolls it into view; the clone is not the field. */
export function amountField(page: Page, name: string): Locator {
  return card(page, name).locator('ion-input.amount input:not(.cloned-input)');
}

/** Types the amount on a supply's card and taps its "Pay": the chooser opens. */
export async function pay(page: Page, name: string, amount: string): Promise<Locator> {
  const box = await openCard(page, name);
  await amountField(page, name).fill(amount);
  await box.getByRole('button', { name: 'Pay' }).click();
  const chooser = page.locator('app-payment-method');
  await expect(chooser.getByRole('heading', { name: 'Select Payment Method' })).toBeVisible();
  return chooser;
}

export async function summaryOf(page: Page, name: string, amount: string): Promise<Locator> {
  const chooser = await pay(page, name, amount);
  await chooser.getByRole('button', { name: /Hdfc/ }).click();
  const summary = page.locator('app-hdfcpop');
  await expect(summary.getByRole('heading', { name: 'HDFC Payment' })).toBeVisible();
  return summary;
}

/** "Continue", then wait for the gateway page and for the summary to have gone. */
export async function continueToGateway(page: Page, summary: Locator): Promise<void> {
  await summary.getByRole('button', { name: 'Continue' }).click();
  await expect(gatewayLayer(page)).toBeVisible();
  await expect(page.locator('app-hdfcpop')).toHaveCount(0);
}

export const gatewayLayer = (page: Page) => page.getByRole('dialog', { name: 'Payment page' });

export const gatewayPage = (page: Page) => page.frameLocator('iframe[title="Payment page"]');
