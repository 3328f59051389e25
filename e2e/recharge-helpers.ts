import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { type Consumer, type SeedId, expect, newConsumer, signIn } from './fixtures';

export const GRID = 'Recharge-KORVA(Grid) Supply';
export const DG = 'Recharge-DG Supply';

export async function toRecharge(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Recharge' }).click();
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
