/*
 * Drives the app in a browser and checks that what it shows has passed through the translations.
 * Most of the tests use the pseudo-language, where a translated text carries ⟦ ⟧ marks: each step
 * waits for a marked text or an element, then allTranslated scans that part of the page for
 * letters outside the marks. The last test reads the report view in Hindi instead. The language is
 * read from localStorage, so it has to be set before the page load that should show it.
 */
import { consumerAt, expect, newConsumer, signIn, test } from './fixtures';
import { NOW, allTranslated, signedInPseudo, startInPseudo } from './untranslated';

test.describe('every text of the app goes through the translations', () => {
  test.beforeEach(({ page }, info) => {
    // The title picks the setup: a test named "signed in…" is left in the default language here,
    // because signedInPseudo signs in first and switches afterwards. Renaming such a test changes
    // how it starts.
    if (!info.title.startsWith('signed in')) return startInPseudo(page);
  });

  test('the login screen and the password recovery, step by step', async ({ page, request }) => {
    await page.goto('/');
    // Wait for something visible before each scan: allTranslated finds nothing to report under a
    // root that is missing or still empty, and would pass at once.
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

    // The code is asked for by login id, after Send OTP has led to the Verify OTP step.
    const otp = (await (await request.get(`/__sim/otp/${consumer.login_id}`)).json()) as { otp: string };
    // Only the first box is clicked; the keys go to whatever has the focus, so the six digits rely
    // on the focus moving along.
    await recovery.getByLabel('⟦OTP digit 1 of 6⟧').click();
    await page.keyboard.type(otp.otp);
    await recovery.getByRole('button', { name: '⟦Verify OTP⟧' }).click();
    await expect(recovery.locator('ion-title')).toHaveText('⟦New Password⟧');
    await allTranslated(page);
  });

  test('signed in: the Report tab, both report views, their tables and the picker', async ({
    page,
    request,
  }) => {
    await signedInPseudo(page, request);
    // A string name matches any part of the accessible name, so the plain word also finds
    // ⟦Report⟧.
    await page.getByRole('tab', { name: 'Report' }).click();
    const tab = page.locator('app-tab3');
    await expect(tab.getByRole('button', { name: '⟦Daily⟧' })).toBeVisible();
    await allTranslated(page, 'app-tab3');

    for (const mode of ['Daily', 'Monthly']) {
      await tab.getByRole('button', { name: `⟦${mode}⟧` }).click();
      const view = page.locator('app-report');
      await expect(view.getByRole('heading', { name: `⟦${mode} Wise Report⟧` })).toBeVisible();
      await expect(view.locator('.totals').first()).toBeVisible();
      await allTranslated(page, 'app-report');
      // all() takes the buttons present at that moment without waiting; the count of 2 below
      // confirms the outcome.
      for (const toggle of await view.getByRole('button', { name: '⟦Show as table⟧' }).all())
        await toggle.click();
      await expect(view.locator('.figures-shown')).toHaveCount(2);
      await allTranslated(page, 'app-report');
      await view.locator('button.picker').click();
      const picker = page.locator('ion-popover.report-picker');
      await expect(picker.locator('ion-datetime')).toBeVisible();
      await allTranslated(page, 'ion-popover.report-picker');
      await picker.getByRole('button', { name: '⟦Cancel⟧' }).click();
      await expect(picker).toBeHidden();
      await view.getByRole('button', { name: '⟦Back⟧' }).click();
      // The view must be gone before the next round, or the Monthly pass could meet the Daily one.
      await expect(view).toHaveCount(0);
    }
  });
});

// No beforeEach here: the test calls signedInPseudo itself, so its title is free.
test.describe('every text of the app goes through the translations, signed in', () => {
  test('the tab bar and the feedback screen, its limit and its cut note', async ({ page, request }) => {
    await signedInPseudo(page, request);
    await expect(page.getByRole('tab', { name: '⟦Overview⟧' })).toBeVisible();
    await allTranslated(page, 'ion-tab-bar');
    await page.locator('app-tab1').getByRole('button', { name: '⟦Feedback⟧' }).click();
    const screen = page.locator('app-feed-back');
    await expect(screen.getByRole('heading', { name: '⟦ Feedback ⟧' })).toBeVisible();
    await screen.locator('textarea').fill('x'.repeat(2000));
    // One real key press on top of the 2000 filled characters brings up the note, which must hold
    // text before the scan means anything.
    await screen.locator('textarea').press('y');
    await expect(screen.locator('.cut-note')).not.toBeEmpty();
    await allTranslated(page, 'app-feed-back');
  });
});

test.describe('Hindi', () => {
  test('the report view speaks Hindi, its figures and the service’s month names as they are', async ({
    page,
    request,
  }) => {
    const consumer = await consumerAt(page, request, NOW);
    await signIn(page, consumer, { remember: true });
    // An init script runs only on later page loads, hence the reload; the sign-in above is done
    // before the switch.
    await page.addInitScript(() => localStorage.setItem('language', 'hi'));
    await page.reload();
    await page.getByRole('tab', { name: 'रिपोर्ट' }).click();
    await page.locator('app-tab3').getByRole('button', { name: 'दैनिक' }).click();
    const view = page.locator('app-report');
    await expect(view.getByRole('heading', { name: 'दैनिक रिपोर्ट' })).toBeVisible();
    await expect(view.locator('.card-title').first()).toHaveText('खपत (kWh में)');
    await expect(view.locator('.totals').first()).toContainText('औसतन');
    // Matches "ग्रिड 1,234.50 kWh", for example; \d takes only the digits 0 to 9, so Devanagari
    // figures would fail.
    await expect(view.locator('.totals').first()).toContainText(/ग्रिड \d[\d,]*\.\d\d kWh/);
    // NOW is 20 November 2026 (month 10 counts from zero), so the range starts on 2026-11-01; its
    // last day is left open.
    await expect(view.locator('canvas[role=img]').first()).toHaveAttribute(
      'aria-label',
      /^ग्रिड और डीजी का दैनिक खपत चार्ट, 2026-11-01 से 2026-11-\d\d तक$/,
    );
  });
});
