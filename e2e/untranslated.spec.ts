import type { Page } from '@playwright/test';

import { expect, newConsumer, test } from './fixtures';
import { startInPseudo, untranslatedTexts } from './untranslated';

/** Nothing the app shows under `root` has bypassed the translations. */
async function allTranslated(page: Page, root = 'body'): Promise<void> {
  await expect.poll(() => untranslatedTexts(page, root)).toEqual([]);
}

test.describe('every text of the app goes through the translations', () => {
  test.beforeEach(({ page }) => startInPseudo(page));

  test('the login screen and the password recovery, step by step', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: '⟦Sign In⟧' })).toBeVisible();
    await allTranslated(page);

    const consumer = await newConsumer(request);
    await page.getByRole('button', { name: '⟦forgot Password ?⟧' }).click();
    const recovery = page.locator('ion-modal');
    await expect(recovery.locator('ion-title')).toHaveText('⟦Forgot Password⟧');
    await allTranslated(page, 'ion-modal');

    await recovery.getByLabel('⟦Login Id⟧').fill(consumer.login_id);
    await recovery.getByLabel('⟦Registered Phone nunmber⟧').fill('9876543210');
    await recovery.getByRole('button', { name: '⟦Send OTP⟧' }).click();
    await expect(recovery.locator('ion-title')).toHaveText('⟦Verify OTP⟧');
    await allTranslated(page);

    const otp = (await (await request.get(`/__sim/otp/${consumer.login_id}`)).json()) as { otp: string };
    await recovery.getByLabel('⟦OTP digit 1 of 6⟧').click();
    await page.keyboard.type(otp.otp);
    await recovery.getByRole('button', { name: '⟦Verify OTP⟧' }).click();
    await expect(recovery.locator('ion-title')).toHaveText('⟦New Password⟧');
    await allTranslated(page);
  });
});
