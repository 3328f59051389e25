/*
 * Opens the profile, settings, help, event log and recharge history screens and checks their
 * texts, in the pseudo-language and then in Hindi at phone width. Screens open as modals from the
 * Overview's title bar, the Report tab, the login screen or another modal. Some replies are faked
 * by routing requests, and a receipt is written to localStorage so that a history line can be
 * matched with it. In the Hindi group a shared setup signs in, stores that receipt and reloads.
 * Two measuring functions at the end run in the browser and return a list of offenders, expected
 * to be empty.
 */
import type { Locator, Page } from '@playwright/test';

import { type Consumer, consumerAt, expect, openModal, signIn, test } from './fixtures';
import { storedData } from './side-screen-helpers';
import { NOW, allTranslated, signedInPseudo, startInPseudo } from './untranslated';

/** Opens a side screen from the Overview's title bar by its name in the pseudo-language. */
const openInPseudo = (page: Page, name: string): Promise<Locator> =>
  openModal(page, page.locator('app-tab1').getByRole('button', { name: `⟦${name}⟧`, exact: true }));

/** A recharge history line naming an order this phone paid, and the entry that keeps its receipt. */
const ORDER = 'ORD2026112010005031';
/**
 * Carries the same order number as the stored receipt, which is what links the two and earns the
 * line a share button.
 */
const HISTORY_LINE = `₹500.00 recharged to KORVA (Grid) on 20-11-2026 10:00 via HDFC, Ref ${ORDER}`;

async function keepReceipt(page: Page, consumer: Consumer): Promise<void> {
  // A finished credit: `creditedAt` is set, so it stands for a past payment and not for one still
  // waiting. The empty consumer, meter and flat numbers are of no concern to these tests.
  const entry = {
    receipt: {
      kind: 'payment',
      reference: ORDER,
      consumerName: 'Asha Verma',
      consumerNo: '',
      meterNo: '',
      flat: '',
      supply: 'grid',
      currency: '₹',
      amount: '500',
      time: NOW.getTime(),
    },
    amount: 500,
    before: { balance: 100, lastRecharge: '' },
    creditedAt: NOW.getTime(),
  };
  // Stored under the consumer's login id, so the page must already be open on the app's own
  // address; localStorage belongs to that origin. The app sees the entry after the next reload.
  await page.evaluate((record) => localStorage.setItem('pendingCredits', JSON.stringify(record)), {
    id: consumer.login_id,
    value: [entry],
  });
}

/** The history as one line, or as none. */
const historyReply = (page: Page, lines: string[]) =>
  page.route('**/thirdparty/api/recharge_history?*', (route) =>
    route.fulfill({ json: { rc: '0', message: 'Recharge history', resource: lines } }),
  );

/**
 * The pattern is not anchored, so it finds the button in English and also inside the
 * pseudo-language's marks. Hindi needs its own name.
 */
const openHistory = (page: Page) =>
  openModal(page, page.locator('app-tab3').getByRole('button', { name: /Recharge History/ }));

test.describe('the side screens go through the translations', () => {
  test('the profile, the password change and its mismatch, and the help screen', async ({
    page,
    request,
  }) => {
    await signedInPseudo(page, request);
    const screen = await openInPseudo(page, 'Profile');
    await expect(screen.locator('ion-title')).toHaveText('⟦Profile⟧');
    // The name is the service's data, so it is checked for being there and not for its wording.
    await expect(screen.locator('.name')).not.toBeEmpty();
    await allTranslated(page, 'app-profile');

    await screen.getByRole('button', { name: '⟦Change Password⟧' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByLabel('⟦Old Password⟧')).toBeVisible();
    await allTranslated(page, 'ion-alert');
    // The two entries differ on purpose and the old password stays blank; the mismatch is what
    // gets reported.
    await dialog.getByLabel('⟦New Password⟧').fill('one-password');
    await dialog.getByLabel('⟦Confirm Password⟧').fill('another-password');
    await dialog.getByRole('button', { name: '⟦Ok⟧' }).click();
    await expect(page.locator('ion-toast')).toContainText('⟦Passwords do not match⟧');
    await allTranslated(page, 'ion-toast');
    // The dialog is still open after the mismatch, so it has to be closed before Help can be
    // reached behind it.
    await dialog.getByRole('button', { name: '⟦Cancel⟧' }).click();
    await expect(dialog).toHaveCount(0);

    // Opened from within the profile, so this modal lies on top of the first one.
    const help = await openModal(page, screen.getByRole('button', { name: '⟦Help⟧', exact: true }));
    await expect(help.locator('ion-title')).toHaveText('⟦Help And Support⟧');
    await expect(help.getByRole('heading', { name: '⟦for DG Supply:⟧' })).toBeVisible();
    await allTranslated(page, 'app-helpsupport');
  });

  test('the settings of both supplies, unsaved edits, a missing number and the question on leaving', async ({
    page,
    request,
  }) => {
    await signedInPseudo(page, request);
    const screen = await openInPseudo(page, 'Settings');
    await expect(screen.locator('ion-title')).toHaveText('⟦Setting⟧');
    await expect(screen.locator('ion-toggle').first()).toBeVisible();
    await allTranslated(page, 'app-setting');

    // Chosen by its value and not by its label, so the step works in any language.
    await screen.locator('ion-segment-button[value="dg"]').click();
    await expect(screen.locator('ion-input')).toContainText('⟦DG Unit⟧');
    await allTranslated(page, 'app-setting');

    // An emptied number and a flipped toggle together give unsaved edits that cannot be submitted.
    await screen.locator('ion-input input').fill('');
    await screen.locator('ion-toggle').first().click();
    await expect(screen.locator('.unsaved')).toBeVisible();
    await allTranslated(page, 'app-setting');
    await screen.getByRole('button', { name: '⟦Submit⟧' }).click();
    // The field's name is marked inside the marked sentence, so both the sentence and the name
    // were translated.
    await expect(page.locator('ion-toast')).toContainText('⟦Please enter a number for ⟦DG Unit⟧⟧');
    await allTranslated(page, 'ion-toast');

    // Leaving with unsaved edits asks first. Keep Editing must close the question and leave the
    // screen open, as the next steps carry on in it.
    await screen.getByRole('button', { name: '⟦Back⟧' }).click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('⟦Discard changes?⟧');
    await allTranslated(page, 'ion-alert');
    await question.getByRole('button', { name: '⟦Keep Editing⟧' }).click();
    await expect(question).toHaveCount(0);
    await expect(screen).toBeVisible();

    // The service's answer to a Submit is shown as it sends it.
    await screen.locator('ion-input input').fill('3');
    await screen.getByRole('button', { name: '⟦Submit⟧' }).click();
    // `translate="no"` marks the service's own words, which are meant to stay as sent and so carry
    // no ⟦⟧.
    await expect(page.locator('ion-toast[translate="no"]')).toHaveCount(1);
    await expect(screen.locator('.unsaved')).toHaveCount(0);
    await allTranslated(page, 'ion-toast');
    await allTranslated(page, 'app-setting');
  });

  test('the help screen as the login screen opens it', async ({ page }) => {
    // Set before the first load, as nobody signs in here and there is no later reload to pick up
    // the language.
    await startInPseudo(page);
    await page.goto('/');
    const help = await openModal(page, page.getByRole('button', { name: '⟦Help & Support⟧' }));
    await expect(help.locator('ion-title')).toHaveText('⟦Help And Support⟧');
    await allTranslated(page, 'app-helpsupport');
  });

  test('the event log while it is asked for, with its entries and when it is empty', async ({
    page,
    request,
  }) => {
    await signedInPseudo(page, request);
    // A promise runs its function at once, so `answer` already holds the real resolver when the
    // route is set up. The empty function just gives the variable a value until then.
    let answer = () => {};
    const asked = new Promise<void>((resolve) => (answer = resolve));
    // Holds the request until `answer()` is called, which keeps the spinner on screen long enough
    // to check its texts. After that the request goes on to the service and brings real entries.
    await page.route('**/thirdparty/api/ombrix_messages?*', async (route) => {
      await asked;
      await route.continue();
    });
    let screen = await openInPseudo(page, 'Event Log');
    await expect(screen.locator('ion-title')).toHaveText('⟦Event Log ⟧');
    await expect(screen.locator('ion-spinner')).toBeVisible();
    await allTranslated(page, 'app-eventlog');
    answer();
    await expect(screen.locator('ion-card').first()).toBeVisible();
    await allTranslated(page, 'app-eventlog');
    await screen.getByRole('button', { name: '⟦Back⟧' }).click();
    // The modal must be gone before the log is opened again, or the second locator could find the
    // old screen.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Removes the holding route before the empty reply takes over for the same address.
    await page.unroute('**/thirdparty/api/ombrix_messages?*');
    await page.route('**/thirdparty/api/ombrix_messages?*', (route) =>
      route.fulfill({ json: { rc: '0', message: 'Event log', resource: [] } }),
    );
    screen = await openInPseudo(page, 'Event Log');
    await expect(screen.locator('.empty')).toHaveText('⟦No events to show.⟧');
    await allTranslated(page, 'app-eventlog');
  });

  test('the recharge history with a receipt of this phone’s, and when it is empty', async ({
    page,
    request,
  }) => {
    // Signs in step by step because the receipt needs the consumer's login id and has to be stored
    // between the sign-in and the reload.
    const consumer = await consumerAt(page, request, NOW);
    await signIn(page, consumer, { remember: true });
    await keepReceipt(page, consumer);
    await startInPseudo(page);
    await page.reload();
    await page.getByRole('tab', { name: '⟦Report⟧' }).click();

    // Two lines, one of which names the stored order. The coupon line has no reference, so exactly
    // one share button is expected below.
    await historyReply(page, [HISTORY_LINE, '₹300.00 recharged to DG on 05-11-2026 21:12 via Coupon']);
    let screen = await openHistory(page);
    await expect(screen.locator('ion-title')).toHaveText('⟦Payment History ⟧');
    await expect(screen.getByRole('button', { name: '⟦Share receipt⟧' })).toHaveCount(1);
    await allTranslated(page, 'app-eventlog');
    await screen.getByRole('button', { name: '⟦Back⟧' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The first reply is taken away so that reopening the screen gets an empty list.
    await page.unroute('**/thirdparty/api/recharge_history?*');
    await historyReply(page, []);
    screen = await openHistory(page);
    await expect(screen.locator('.empty')).toHaveText('⟦No recharges to show.⟧');
    await allTranslated(page, 'app-eventlog');
  });
});

test.describe('the side screens in Hindi', () => {
  // Each test gets a fresh page, so the sign-in, the receipt and the language are set up anew
  // every time. The receipt is stored after signing in and before the reload that makes the app
  // read it.
  test.beforeEach(async ({ page, request }) => {
    const consumer = await consumerAt(page, request, NOW);
    await signIn(page, consumer, { remember: true });
    await keepReceipt(page, consumer);
    await page.addInitScript(() => localStorage.setItem('language', 'hi'));
    await page.reload();
    // The Hindi tab name shows that the app has started in Hindi; the tests may then open screens
    // by their Hindi names.
    await expect(page.getByRole('tab', { name: 'सारांश' })).toBeVisible();
  });

  const openInHindi = (page: Page, name: string) =>
    openModal(page, page.locator('app-tab1').getByRole('button', { name, exact: true }));

  test('the profile reads Hindi, the consumer’s details as the service sent them', async ({ page }) => {
    // The expected values are read from the snapshot the app itself stored, so the test holds
    // whatever the seed contains. With no snapshot the fallback has no `resource`, and the first
    // lookup below fails the test.
    const snapshot = (JSON.parse((await storedData(page)) ?? '{}') as { resource: Record<string, string> })
      .resource;
    const screen = await openInHindi(page, 'प्रोफ़ाइल');
    await expect(screen.locator('ion-title')).toHaveText('प्रोफ़ाइल');
    await expect(screen.locator('.name')).toHaveText(snapshot['consumer_name']);
    const rows = screen.getByRole('listitem');
    await expect(rows.nth(0)).toHaveText(`ग्राहक नं. ${snapshot['bp_no']}`);
    await expect(rows.nth(2)).toHaveText(`मीटर नं. ${snapshot['meter_sr_no']}`);
    // The number is part of the button's accessible name, after the Hindi words for calling.
    await expect(
      screen.getByRole('button', { name: `कॉल करें ${snapshot['consumer_mobile_no']}` }),
    ).toBeVisible();
    await screen.getByRole('button', { name: 'पासवर्ड बदलें' }).click();
    await expect(page.locator('ion-alert').getByLabel('पुराना पासवर्ड')).toBeVisible();
    await expect(page.locator('ion-alert').getByRole('button', { name: 'ठीक है' })).toBeVisible();
    await page.setViewportSize({ width: 320, height: 640 });
    // The picture is written for a person to look at; it is not compared with a stored one.
    await page.screenshot({ path: 'test-results/side-screens/profile-hi-320.png' });
  });

  test('the settings read Hindi, the figures as they are; nothing cut at 320 px', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const screen = await openInHindi(page, 'सेटिंग्स');
    await expect(screen.locator('ion-title')).toHaveText('सेटिंग');
    await expect(screen.locator('ion-segment-button[value="grid"]')).toHaveText('KORVA (ग्रिड)');
    await expect(screen.locator('ion-segment-button[value="dg"]')).toHaveText('पावर बैकअप (डीजी)');
    await expect(screen.locator('.section').first()).toHaveText('दिन की खपत सीमा से ज़्यादा');
    // Whole or decimal digits, so the figure has not been turned into Devanagari numerals or given
    // a unit.
    await expect(screen.locator('ion-input input')).toHaveValue(/^\d+(\.\d+)?$/);
    // Either word is accepted, as the state of the toggle depends on the consumer's settings.
    await expect(screen.locator('.toggle-state').first()).toHaveText(/^(हाँ|नहीं)$/);
    await expect(screen.getByRole('button', { name: 'भेजें' })).toBeVisible();
    expect(
      await overflowing(screen, 'ion-segment-button ion-label, .toggle-label, .toggle-state, .section'),
    ).toEqual([]);
    // Polled because the toggles may still be settling into their layout after the screen opens;
    // each try measures them afresh.
    await expect.poll(() => overlaps(screen, 'ion-toggle', ['.toggle-label', '.toggle-state'])).toEqual([]);
    await page.screenshot({ path: 'test-results/side-screens/settings-hi-320.png' });
  });

  test('the event log reads Hindi, each event as sent; labels and times apart at 320 px', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const screen = await openInHindi(page, 'इवेंट लॉग');
    await expect(screen.locator('ion-title')).toHaveText('इवेंट लॉग');
    const first = screen.locator('ion-card').first();
    // Scoped to one card, so the two labels are start and end of a single event, in that order.
    await expect(first.locator('.label')).toHaveText(['शुरू होने का समय', 'ख़त्म होने का समय']);
    await expect(first.locator('.value').first()).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
    await expect(first.locator('.date')).toHaveText(/^\d{2}-\d{2}-\d{4}$/);
    // Two separate questions: does any text outgrow its own box, and do a label and a value run
    // into each other. Either can happen without the other.
    expect(await overflowing(screen, '.label, .value, .source, .date')).toEqual([]);
    expect(await overlaps(screen, '.event .row', ['.label', '.value'])).toEqual([]);
    await page.screenshot({ path: 'test-results/side-screens/eventlog-hi-320.png' });
  });

  test('the recharge history reads Hindi, its lines as sent, the receipt button whole at 320 px', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    // The reply is in place before the Report tab is opened, so whichever step asks for the
    // history gets this line.
    await historyReply(page, [HISTORY_LINE]);
    await page.getByRole('tab', { name: 'रिपोर्ट' }).click();
    const screen = await openModal(
      page,
      page.locator('app-tab3').getByRole('button', { name: /रिचार्ज इतिहास/ }),
    );
    await expect(screen.locator('ion-title')).toHaveText('भुगतान इतिहास');
    // The service's sentence must stay in English, letter for letter, in the middle of a Hindi
    // screen.
    await expect(screen.locator('.history-text')).toHaveText(HISTORY_LINE);
    await expect(screen.getByRole('button', { name: 'रसीद शेयर करें' })).toBeVisible();
    expect(await overflowing(screen, '.history-text, .receipt')).toEqual([]);
    await page.screenshot({ path: 'test-results/side-screens/history-hi-320.png' });
  });

  test('the help screen reads Hindi, the deployment’s contacts as set', async ({ page }) => {
    const screen = await openInHindi(page, 'प्रोफ़ाइल');
    const help = await openModal(page, screen.getByRole('button', { name: 'मदद', exact: true }));
    await expect(help.locator('ion-title')).toHaveText('मदद और सहायता');
    await expect(help.getByRole('heading', { name: 'KORVA सप्लाई के लिए:' })).toBeVisible();
    await expect(help.getByRole('heading', { name: 'डीजी सप्लाई के लिए:' })).toBeVisible();
    await page.setViewportSize({ width: 320, height: 640 });
    await page.screenshot({ path: 'test-results/side-screens/help-hi-320.png' });
    // Comes before the count of zero below, which would also hold if no element were marked this
    // way.
    await expect(help.locator('[translate="no"]').first()).not.toBeEmpty();
    // Matches any Devanagari character. None may occur in the contacts, which are set by the
    // deployment and must not be translated.
    await expect(help.locator('[translate="no"]').filter({ hasText: /\p{Script=Devanagari}/u })).toHaveCount(
      0,
    );
  });
});

/** Elements under `root` whose text is wider than their box: cut, or spilling over the next. */
function overflowing(root: Locator, selector: string): Promise<string[]> {
  // Looks at width alone, not height. Text of 121 px in a box of 120 is let through as rounding,
  // while 122 is reported. The selector is passed as an argument because the callback runs in the
  // browser and cannot reach the variables here.
  return root.evaluate(
    (element, selector) =>
      [...element.querySelectorAll<HTMLElement>(selector)]
        .filter((e) => e.checkVisibility() && e.scrollWidth > e.clientWidth + 1)
        .map((e) => `${e.className}: ${e.textContent?.trim()}`),
    selector,
  );
}

/** Within each `row`, pairs of the given parts whose boxes overlap. */
function overlaps(root: Locator, row: string, parts: string[]): Promise<string[]> {
  return root.evaluate(
    (element, { row, parts }) => {
      const found: string[] = [];
      for (const r of element.querySelectorAll(row)) {
        // querySelectorAll does not look into shadow roots, and Ionic components such as the
        // toggle keep parts of themselves in one. Searching both places finds the parts wherever
        // they sit.
        const scope = r.shadowRoot ? [r, r.shadowRoot] : [r];
        const boxes = parts.flatMap((part) =>
          scope.flatMap((s) => [...s.querySelectorAll(part)]).map((e) => e.getBoundingClientRect()),
        );
        // Starting `j` after `i` compares each pair once and never a box with itself. A row with
        // several overlapping pairs is listed once for each of them.
        for (let i = 0; i < boxes.length; i++)
          for (let j = i + 1; j < boxes.length; j++) {
            const [a, b] = [boxes[i], boxes[j]];
            // Zero-width boxes are not drawn and are skipped. The others must overlap by more than
            // 1 px both sideways and vertically: a label ending at 150 and a value starting at 149
            // pass, but a value starting at 148 on the same line is reported.
            if (
              a.width &&
              b.width &&
              a.left < b.right - 1 &&
              b.left < a.right - 1 &&
              a.top < b.bottom - 1 &&
              b.top < a.bottom - 1
            )
              found.push(`${r.textContent?.trim()}`);
          }
      }
      return found;
    },
    { row, parts },
  );
}
