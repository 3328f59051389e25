import type { Locator, Page } from '@playwright/test';

import { expect, newConsumer, signIn, test } from './fixtures';
import { GRID, amountField, openCard } from './recharge-helpers';
import { onReport, signedIn } from './side-screen-helpers';

/** Whether the keyboard focus is on `target` or inside it, through shadow roots too. */
function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active) return false;
    const host = (active.getRootNode() as ShadowRoot).host;
    return el === active || el.contains(active) || (!!host && (el === host || el.contains(host)));
  });
}

interface RoundTrip {
  /** How it is closed; Escape by default. */
  close?: () => Promise<void>;
  /** Where the focus lands after; the opener by default. */
  returnsTo?: Locator;
}

/**
 * Opens a popup from its control by keyboard, checks that the focus went into
 * it, closes it and checks that the focus is back on the control.
 */
async function focusRoundTrip(
  page: Page,
  opener: Locator,
  popup: Locator,
  trip: RoundTrip = {},
): Promise<void> {
  const { close = () => page.keyboard.press('Escape'), returnsTo = opener } = trip;
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(popup).toBeVisible();
  await expect.poll(() => holdsFocus(popup), { message: 'focus moves into the popup' }).toBe(true);
  await close();
  await expect(popup).toBeHidden();
  await expect.poll(() => holdsFocus(returnsTo), { message: 'focus returns to its opener' }).toBe(true);
}

const modal = (page: Page) => page.locator('ion-modal');

test.describe('focus moves into every popup and back to the control that opened it', () => {
  test('the header: each side screen by Escape and by its back arrow, and the menu', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    const header = page.locator('app-tab1 app-tab-header');
    for (const name of ['Settings', 'Feedback', 'Event Log', 'Profile']) {
      await test.step(name, () =>
        focusRoundTrip(page, header.getByRole('button', { name, exact: true }), modal(page)),
      );
    }
    // Settings raises a loading overlay as it opens, which used to leave the focus nowhere.
    await focusRoundTrip(page, header.getByRole('button', { name: 'Settings' }), modal(page), {
      close: async () => {
        await modal(page).getByRole('button', { name: 'Back' }).focus();
        await page.keyboard.press('Enter');
      },
    });
    await focusRoundTrip(page, header.getByRole('button', { name: 'Menu' }), page.locator('ion-popover'));
  });

  test('the reports: a report view, its date picker, the recharge history', async ({ page, request }) => {
    await signedIn(page, request);
    await onReport(page);
    const cards = page.locator('app-tab3 .report-card');
    await focusRoundTrip(page, cards.filter({ hasText: 'Monthly' }), modal(page));
    await focusRoundTrip(page, cards.filter({ hasText: 'History' }), modal(page));

    const daily = cards.filter({ hasText: 'Daily' });
    await daily.focus();
    await page.keyboard.press('Enter');
    await expect(modal(page).locator('canvas').first()).toBeVisible();
    // Its loading overlay takes the focus while it is up.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await focusRoundTrip(page, modal(page).locator('button.picker'), page.locator('ion-popover'));
    await page.keyboard.press('Escape');
    await expect(modal(page)).toHaveCount(0);
    await expect.poll(() => holdsFocus(daily)).toBe(true);
  });

  test('the recharge: the gateway chooser, then the summary that replaces it, both back to "Pay"', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.getByRole('tab', { name: 'Recharge' }).click();
    const box = await openCard(page, GRID);
    await amountField(page, GRID).fill('300');
    const pay = box.getByRole('button', { name: 'Pay' });
    const chooser = page.locator('app-payment-method');
    const chooserPopup = modal(page).filter({ has: chooser });
    await focusRoundTrip(page, pay, chooserPopup);

    await pay.focus();
    await page.keyboard.press('Enter');
    // Ready once it has finished opening, which is when it takes the focus.
    await expect.poll(() => holdsFocus(chooserPopup)).toBe(true);
    const summary = modal(page).filter({ has: page.locator('app-hdfcpop') });
    await focusRoundTrip(page, chooser.getByRole('button', { name: /Hdfc/ }), summary, { returnsTo: pay });
  });

  test('the restore confirmation, and the recovery screen on the login page', async ({ page, request }) => {
    await signIn(page, await newConsumer(request, 'KV1003'));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await focusRoundTrip(
      page,
      page.getByRole('button', { name: 'Restore Supply' }),
      page.locator('ion-alert'),
    );

    await page.context().clearCookies();
    const login = await page.context().newPage();
    await login.goto('/');
    await focusRoundTrip(login, login.getByText('forgot Password ?'), login.locator('ion-modal'));
  });
});
