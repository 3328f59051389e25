import type { Page } from '@playwright/test';

import { consumerAt, expect, expectAccessible, openModal, signIn, test } from './fixtures';
import { NOW, allHindi } from './untranslated';

/** Closes the side screen or report view on show by its back arrow. */
async function back(page: Page, screen: string): Promise<void> {
  await page.locator(screen).getByRole('button', { name: 'वापस' }).first().click();
  await expect(page.locator(screen)).toHaveCount(0);
}

/** Picks a language from the title bar's menu of the tab on show. */
async function chooseFromMenu(page: Page, tab: string, menu: string, language: string): Promise<void> {
  await page.locator(tab).getByRole('button', { name: menu, exact: true }).click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('button', { name: language }).click();
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
}

test.describe('the whole app in Hindi', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test('chosen from the menu, every screen reads Hindi at 320 px, and English comes back as it was', async ({
    page,
    request,
  }) => {
    const consumer = await consumerAt(page, request, NOW);
    await signIn(page, consumer);
    await expect(page.locator('app-tab1 .welcome')).toBeVisible();
    await chooseFromMenu(page, 'app-tab1', 'Menu', 'हिन्दी');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');

    // The Overview and the tab bar.
    await allHindi(page, 'app-tab1');
    await allHindi(page, 'ion-tab-bar');
    await expectAccessible(page, 'app-tab1');

    // The Recharge tab, both cards open.
    await page.getByRole('tab', { name: 'रिचार्ज' }).click();
    const recharge = page.locator('app-tab2');
    await expect(recharge.locator('.account dd').first()).toBeVisible();
    for (const bar of ['#grid-card-title', '#dg-card-title']) await recharge.locator(bar).click();
    await expect(recharge.locator('#dg-card-body')).not.toHaveAttribute('inert');
    await allHindi(page, 'app-tab2');
    await expectAccessible(page, 'app-tab2');

    // The Report tab and both report views.
    await page.getByRole('tab', { name: 'रिपोर्ट' }).click();
    const reports = page.locator('app-tab3');
    await expect(reports.getByRole('button', { name: 'दैनिक' })).toBeVisible();
    await allHindi(page, 'app-tab3');
    for (const mode of ['दैनिक', 'मासिक']) {
      await openModal(page, reports.getByRole('button', { name: mode }));
      await expect(page.locator('app-report .totals').first()).toBeVisible();
      await allHindi(page, 'app-report');
      await expectAccessible(page, 'app-report');
      await back(page, 'app-report');
    }
    await openModal(page, reports.locator('.report-card').nth(2));
    await expect(page.locator('app-eventlog .card').first()).toBeVisible();
    await allHindi(page, 'app-eventlog');
    await back(page, 'app-eventlog');

    // The title bar's side screens.
    await page.getByRole('tab', { name: 'सारांश' }).click();
    const overview = page.locator('app-tab1');
    const sideScreens: Array<[string, string, string]> = [
      ['प्रोफ़ाइल', 'app-profile', 'app-profile .name'],
      ['सेटिंग्स', 'app-setting', 'app-setting ion-toggle'],
      ['इवेंट लॉग', 'app-eventlog', 'app-eventlog .card'],
      ['फ़ीडबैक', 'app-feed-back', 'app-feed-back textarea'],
    ];
    for (const [name, screen, ready] of sideScreens) {
      await openModal(page, overview.getByRole('button', { name, exact: true }));
      await expect(page.locator(ready).first()).toBeVisible();
      await allHindi(page, screen);
      await expectAccessible(page, screen);
      await back(page, screen);
    }

    // Back to English: the contract's texts as they stand.
    await chooseFromMenu(page, 'app-tab1', 'मेन्यू', 'English');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    for (const tab of ['Overview', 'Recharge', 'Report'])
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    await page.getByRole('tab', { name: 'Recharge' }).click();
    await expect(recharge.locator('#grid-card-title')).toHaveText('Recharge-KORVA(Grid) Supply');
    await expect(recharge.locator('#grid-card-title span')).toHaveJSProperty(
      'textContent',
      'Recharge-KORVA(Grid) Supply ',
    );
  });

  test('the login screen, the recovery and the help screen read Hindi at 320 px', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('language', 'hi'));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'साइन इन करें' })).toBeVisible();
    await allHindi(page, 'app-login');
    await expectAccessible(page);
    for (const opener of ['पासवर्ड भूल गए?', 'मदद और सहायता']) {
      await openModal(page, page.getByRole('button', { name: opener }));
      const screen = page.locator('ion-modal').last();
      await expect(screen.locator('ion-title')).toBeVisible();
      await allHindi(page, 'ion-modal');
      await expectAccessible(page, 'ion-modal');
      await screen.getByRole('button', { name: 'वापस' }).first().click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
  });
});
