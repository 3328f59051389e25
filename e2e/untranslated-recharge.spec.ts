/*
 * Checks the Recharge tab from the supply cards to the outcome of a payment, in the
 * pseudo-language and in Hindi. A consumer is signed in, the app is started again in the chosen
 * language, and then an amount goes through the gateway chooser, the summary and the bank's page
 * in a frame. Notices are gathered from a chosen moment on, so the counts and lists expected of
 * them grow within a test. The helpers at the end measure layout and assume a 320 px screen where
 * they compare with its edge.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  type SeedId,
  consumerAt,
  expect,
  faultFor,
  noticesFromNow,
  pullToRefresh,
  signIn,
  test,
} from './fixtures';
import { DG, GRID, amountField, card, openCard, pay, summaryOf, toRecharge } from './recharge-helpers';
import { NOW, allTranslated, signedInPseudo } from './untranslated';

const tab = (page: Page) => page.locator('app-tab2');
const outcome = (page: Page) => tab(page).locator('.outcome');
/** The bank's page, by the frame's name in whichever language the app shows. */
const bankPage = (page: Page) =>
  page.frameLocator('iframe[title*="Payment page"], iframe[title*="भुगतान पेज"]');

/** A consumer of `seed` living at NOW, signed in with Remember Me in English, then started again in `language`. */
async function signedIn(
  page: Page,
  request: APIRequestContext,
  language: 'pseudo' | 'hi',
  seed: SeedId = 'KV1001',
) {
  const consumer = await consumerAt(page, request, NOW, seed);
  await signIn(page, consumer, { remember: true });
  // Signing in happens in English because the script takes effect only from the next load. It runs
  // again on any later load, so the language survives further reloads in a test.
  await page.addInitScript((shown) => localStorage.setItem('language', shown), language);
  await page.reload();
  // Landing here without a second sign-in shows that Remember Me carried the session over the
  // reload.
  await expect(page).toHaveURL(/\/home\/Overview$/);
  return consumer;
}

/** Every notice put up since `from` was taken went through the translations: each one a marked text. */
async function noticesTranslated(notices: () => Promise<string[]>, count: number): Promise<void> {
  // `count` is the total since `from`, not the number added by the last step. An unexpected extra
  // notice fails the poll just as a missing one does.
  await expect.poll(notices).toHaveLength(count);
  // The `s` flag lets the dot match line breaks, so a notice of several lines still counts as one
  // marked text.
  for (const text of await notices()) expect(text).toMatch(/^⟦.*⟧$/s);
}

/** Types an amount on a card and taps its "Pay": a notice, no chooser. */
async function refused(page: Page, supply: string, amount: string): Promise<void> {
  // An empty amount is allowed and leaves the field blank. 'Pay' also finds the button in the
  // pseudo-language, since a name given as a string matches as a part of the whole unless `exact`
  // is set.
  const box = await openCard(page, supply);
  await amountField(page, supply).fill(amount);
  await box.getByRole('button', { name: 'Pay' }).click();
}

/** Up to the bank's page on the grid card, then that page's `button` (the simulator's own page). */
async function payOn(page: Page, button: string): Promise<void> {
  const summary = await summaryOf(page, GRID, '500');
  await summary.getByRole('button', { name: 'Continue' }).click();
  // `exact` keeps 'Pay' from matching a longer button name on the bank's page.
  await bankPage(page).getByRole('button', { name: button, exact: true }).click();
  // Waits for the frame to go, so callers look at the outcome afterwards. The title is the English
  // one, which the pseudo-language keeps inside its marks; under the Hindi title this count would
  // be zero from the start.
  await expect(page.locator('iframe[title*="Payment page"]')).toHaveCount(0);
}

test.describe('the Recharge tab and the payment go through the translations', () => {
  test('signed in: the account, both cards open, the DG coupon and the amounts offered', async ({
    page,
    request,
  }) => {
    await signedInPseudo(page, request);
    await toRecharge(page);
    // Attached and not visible, because the cards may still be closed at this point.
    await expect(tab(page).getByText('⟦Available Balance⟧').first()).toBeAttached();
    await allTranslated(page, 'app-tab2');
    await openCard(page, GRID);
    const dg = await openCard(page, DG);
    await expect(card(page, GRID).locator('.chips .chip').first()).toBeVisible();
    await expect(card(page, GRID).locator('.limits')).toHaveText('⟦₹100 – ₹10000⟧');
    await allTranslated(page, 'app-tab2');
    // The coupon field takes the place of the amount, so its texts need a check of their own.
    await dg.locator('ion-segment-button', { hasText: 'Coupon' }).click();
    await expect(dg.locator('ion-input.coupon')).toBeVisible();
    await allTranslated(page, 'app-tab2');
  });

  test('signed in: every amount notice, the coupon notice and a gateway the app cannot pay with', async ({
    page,
    request,
  }) => {
    await signedInPseudo(page, request);
    await toRecharge(page);
    // Start collecting before the first refusal, or the count of 4 below would fall short.
    const notices = await noticesFromNow(page);
    // One amount for each rule: nothing entered, three decimals, below the ₹100 minimum and above
    // the ₹10000 maximum.
    await refused(page, GRID, '');
    await refused(page, GRID, '1.005');
    await refused(page, GRID, '50');
    await refused(page, GRID, '20000');
    await noticesTranslated(notices, 4);
    const dg = await openCard(page, DG);
    await dg.locator('ion-segment-button', { hasText: 'Coupon' }).click();
    // Pressed with no coupon code typed, which puts up the fifth notice.
    await dg.getByRole('button', { name: 'Pay' }).click();
    await noticesTranslated(notices, 5);
    await allTranslated(page, 'ion-toast');

    const chooser = await pay(page, GRID, '500');
    await chooser.getByRole('button', { name: /Paytm/ }).click();
    // The chooser closes and the sixth notice appears, with no summary opened for this gateway.
    await expect(page.locator('app-payment-method')).toHaveCount(0);
    await noticesTranslated(notices, 6);
  });

  test('signed in: the gateway chooser and the payment summary', async ({ page, request }) => {
    await signedInPseudo(page, request);
    await toRecharge(page);
    const chooser = await pay(page, GRID, '500');
    await expect(chooser.getByRole('listitem')).toHaveCount(3);
    await allTranslated(page, 'ion-modal');
    await chooser.getByRole('button', { name: /Hdfc/ }).click();
    const summary = page.locator('app-hdfcpop');
    await expect(summary.getByRole('heading', { name: '⟦HDFC Payment⟧' })).toBeVisible();
    // 500 for the recharge, a token charge of 10 and 18% tax on that charge: 500 + 10 + 1.8 =
    // 511.8.
    await expect(summary.locator('.total dd')).toHaveText('511.8');
    await allTranslated(page, 'ion-modal');
  });

  test('a chooser with no gateway for the supply, and its notice', async ({ page, request }) => {
    // This seed has no gateway for the grid. The chooser still opens, so the single notice below
    // is about the missing gateway and not about the amount.
    await signedIn(page, request, 'pseudo', 'KV1004');
    await toRecharge(page);
    const notices = await noticesFromNow(page);
    const chooser = await pay(page, GRID, '300');
    await expect(chooser.locator('.no-method')).toBeVisible();
    await allTranslated(page, 'ion-modal');
    await noticesTranslated(notices, 1);
  });

  // Each pair is a button on the bank's page and the class the outcome must then carry. The loop
  // makes a separate test of each, so one ending that fails does not hide the others.
  for (const [button, kind] of [
    ['Pay', 'paid'],
    ['Cancel', 'cancelled'],
    ['Back to merchant', 'closed'],
    ['Decline (test)', 'failed'],
  ] as const) {
    test(`signed in: how a payment ended, ${kind}`, async ({ page, request }) => {
      await signedInPseudo(page, request);
      await toRecharge(page);
      await payOn(page, button);
      // The word boundaries make the class match as a word of its own among the others on the
      // element.
      await expect(outcome(page)).toHaveClass(new RegExp(`\\b${kind}\\b`));
      await allTranslated(page, 'app-tab2 .outcome-region');
    });
  }

  test('a payment that could not start, and the cards without a connection', async ({ page, request }) => {
    const consumer = await signedIn(page, request, 'pseudo');
    await toRecharge(page);
    const summary = await summaryOf(page, GRID, '500');
    // Set after the summary is open, so that the failure hits the order request sent by Continue
    // and nothing earlier.
    await faultFor(request, consumer, { path: '/getOrderID', mode: 'close', times: 1 });
    await summary.getByRole('button', { name: 'Continue' }).click();
    await expect(tab(page).locator('.pay-failed')).toBeVisible();
    await allTranslated(page, 'app-tab2');

    // A second fault, this time on the login that a pull sends. With it the tab has no connection,
    // and each open card explains why paying is unavailable.
    await faultFor(request, consumer, { path: '/login', mode: 'close', times: 1 });
    await pullToRefresh(page);
    await expect(tab(page).locator('.load-failure')).toBeVisible();
    // The grid card is already open from the payment above, so just DG is opened here.
    await openCard(page, DG);
    await expect(tab(page).locator('#pay-unavailable-GRID')).toBeVisible();
    await expect(tab(page).locator('#pay-unavailable-DG')).toBeVisible();
    await allTranslated(page, 'app-tab2');
  });
});

test.describe('the Recharge tab in Hindi', () => {
  test("reads Hindi, the service's data as sent, and a payment's notices and summary too", async ({
    page,
    request,
  }) => {
    await signedIn(page, request, 'hi');
    // The document language has to change along with the texts, since screen readers choose their
    // pronunciation by it.
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await page.getByRole('tab', { name: 'रिचार्ज' }).click();
    const account = tab(page).locator('.account');
    await expect(account).toBeVisible();
    await expect(account.locator('dt')).toHaveText(['ग्राहक नं.', 'ग्राहक का नाम', 'मीटर नं.', 'पता']);
    // The account's own values, as the service sent them.
    await expect(account.locator('dd').nth(1)).toHaveText(/^[A-Za-z .]+$/);
    const grid = page.locator('app-tab2').getByRole('region', { name: 'KORVA (ग्रिड) सप्लाई रिचार्ज' });
    await page.getByRole('button', { name: 'KORVA (ग्रिड) सप्लाई रिचार्ज' }).click();
    await expect(grid.getByText('उपलब्ध बैलेंस')).toBeVisible();
    await expect(grid.locator('.lines dd').first()).toHaveText(/^₹ [\d,]+\.\d\d$/);
    await expect(grid.locator('.limits')).toHaveText('₹100 – ₹10000');
    await expect(grid.locator('.chip')).toHaveText(['₹200', '₹500', '₹1000']);

    // Ionic can place a clone of the input in the field while the keyboard is up. Leaving it out
    // keeps the locator to a single element, which `fill` requires.
    const field = grid.locator('ion-input.amount input:not(.cloned-input)');
    await expect(field).toHaveAttribute('placeholder', 'राशि डालें');
    const notices = await noticesFromNow(page);
    await grid.getByRole('button', { name: 'भुगतान करें' }).click();
    await expect.poll(notices).toEqual(['कोई राशि नहीं डाली गई']);
    await field.fill('50');
    await grid.getByRole('button', { name: 'भुगतान करें' }).click();
    // The list keeps growing: the first notice is still expected in front of the new one.
    await expect.poll(notices).toEqual(['कोई राशि नहीं डाली गई', 'कम से कम 100 की राशि डालें']);

    await field.fill('500');
    await grid.getByRole('button', { name: 'भुगतान करें' }).click();
    const chooser = page.locator('app-payment-method');
    await expect(chooser.getByRole('heading', { name: 'भुगतान का तरीका चुनें' })).toBeVisible();
    await expect(chooser.locator('.gateway .name')).toHaveText(['Hdfc', 'Paytm', 'Mobiwik']);
    await chooser.getByRole('button', { name: /Hdfc/ }).click();
    const summary = page.locator('app-hdfcpop');
    await expect(summary.getByRole('heading', { name: 'HDFC भुगतान' })).toBeVisible();
    await expect(summary.locator('dt')).toHaveText(['रिचार्ज राशि', 'टोकन शुल्क', 'आईजीएसटी - 18%', 'कुल राशि']);
    // Plain figures as sent, in the order of the labels above. The tax of 1.8 is 18% of the token
    // charge of 10, not of the 500.
    await expect(summary.locator('dd')).toHaveText(['500', '10', '1.8', '511.8']);
    await summary.getByRole('button', { name: 'आगे बढ़ें' }).click();
    await bankPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(outcome(page).locator('.outcome-heading')).toHaveText('भुगतान सफल रहा');
    // The minutes are left open because the clock may run on from 10:00 while the test pays. Here
    // the amount has two decimals, ₹511.80, where the summary shows 511.8.
    await expect(outcome(page).locator('.outcome-detail')).toHaveText(
      /^10:\d\d पर ₹511\.80 का भुगतान हुआ, ऑर्डर ORD\w+। मीटर में राशि जुड़ते ही बैलेंस बढ़ जाएगा।$/,
    );
  });

  test("320 px: the cards' bars, the amount row and the popups keep their texts whole", async ({
    page,
    request,
  }) => {
    // Narrowed before signing in, so that every screen is laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await signedIn(page, request, 'hi');
    await page.getByRole('tab', { name: 'रिचार्ज' }).click();
    await expect(tab(page).locator('.account')).toBeVisible();
    for (const name of ['KORVA (ग्रिड) सप्लाई रिचार्ज', 'डीजी सप्लाई रिचार्ज']) {
      const bar = page.getByRole('button', { name });
      // The bar toggles its card, so clicking one that is already open would close it.
      if ((await bar.getAttribute('aria-expanded')) !== 'true') await bar.click();
      await expect(bar).toHaveAttribute('aria-expanded', 'true');
    }
    const dg = tab(page).locator('section.dg');
    await expect(dg.locator('ion-input.amount')).toBeVisible();
    await expectWhole(tab(page).locator('.bar span, .pair dt, .line dt, .limits, ion-button.pay'));
    for (const row of await tab(page).locator('.pay-row').all()) await expectApart(row);
    // Picked by position, so the step does not depend on the translated label.
    await dg.locator('ion-segment-button').nth(1).click();
    await expect(dg.locator('ion-input.coupon')).toBeVisible();
    await expectApart(dg.locator('.pay-row'));
    await expectWhole(dg.locator('ion-segment-button, .needs-network, ion-button.pay'));

    const grid = tab(page).locator('section.grid');
    await grid.locator('ion-input.amount input:not(.cloned-input)').fill('500');
    await grid.locator('ion-button.pay').click();
    const chooser = page.locator('app-payment-method');
    await expect(chooser.locator('.gateway')).toHaveCount(3);
    await expectWhole(chooser.locator('h2, .gateway .name, .gateway .select, ion-button'));
    await chooser.getByRole('button', { name: /Hdfc/ }).click();
    const summary = page.locator('app-hdfcpop');
    await expect(summary.locator('dt')).toHaveCount(4);
    await expectWhole(summary.locator('h2, dt, dd, ion-button'));
  });
});

/** Each element's text is drawn whole: not wider than its box, not cut off on either side. */
async function expectWhole(elements: Locator): Promise<void> {
  // Hidden elements are dropped, and an empty list passes. Callers therefore first wait until the
  // texts they measure are on the page. One pixel of scroll width and half a pixel at the screen's
  // edge are allowed for rounding.
  const cut = await elements.evaluateAll((list) =>
    list
      .filter((el) => el.checkVisibility())
      .filter(
        (el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > innerWidth + 0.5,
      )
      .map((el) => el.textContent?.trim()),
  );
  expect(cut).toEqual([]);
}

/** A row's controls side by side without overlapping, each within the screen. */
async function expectApart(row: Locator): Promise<void> {
  const boxes = await row.evaluate((el) =>
    [...el.children].map((child) => {
      const box = child.getBoundingClientRect();
      return { left: box.left, right: box.right };
    }),
  );
  // A row with a single control would pass the comparison below without testing anything.
  expect(boxes.length).toBeGreaterThan(1);
  // Children are compared in document order, so they must also run from left to right. If one
  // control ends at 200, the next may start at 199.5 but not at 199.
  for (let i = 1; i < boxes.length; i++)
    expect(boxes[i]!.left).toBeGreaterThanOrEqual(boxes[i - 1]!.right - 0.5);
  // The limit is the 320 px viewport plus half a pixel, so the calling test has to set that width.
  for (const box of boxes) expect(box.right).toBeLessThanOrEqual(320.5);
}
