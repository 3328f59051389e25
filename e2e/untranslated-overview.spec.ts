/*
 * Drives the Overview tab in a browser and checks that its texts come from the translations, first
 * as ⟦marked⟧ pseudo-language and then as Hindi. Each test seeds a consumer, signs in and reloads,
 * so that the app starts from what localStorage holds. The order matters: the service's figures
 * are set before sign-in, the phone's own records after it, and the language before the reload.
 * The slow and failing cases steer the login request, which both a start and a pull send. The
 * Hindi tests also measure boxes at 320 px and switch language from the menu without a reload.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  type Consumer,
  consumerAt,
  expect,
  faultFor,
  holdNext,
  overviewLoaded,
  pullToRefresh,
  setFields,
  signIn,
  test,
} from './fixtures';
import { NOW, allTranslated, startInPseudo } from './untranslated';

const overview = (page: Page) => page.locator('app-tab1');
/**
 * Matches the login request whatever the host and query, so that a test can hold it back.
 */
const LOGIN = '**/thirdparty/api/login?*';
const MINUTE = 60_000;

/**
 * Read on the 20th at 07:15: the grid has cost ₹50 a day and lasts two days
 * (its line warns), DG lasts far longer; the grid is cut for overload.
 */
const LOW_GRID_OVERLOADED = {
  last_reading_updated: '20-11-2026 07:15:15',
  dg_last_reading_updated: '20-11-2026 07:15:42',
  balance_amount: 100,
  monthly_grid_amount: 900,
  fix_charges_monthly: 100,
  dg_balance_amount: 5000,
  monthly_dg_amount: 15.5,
  dg_fix_charges_monthly: 4.5,
  overload_grid: 'Y',
  consumer_name: 'Asha Verma',
};

/**
 * What this phone keeps between starts, as the app keeps it: reminders on, the
 * grid's three-day reminder come due, and three DG credits (waiting, overdue,
 * credited today) whose balance and last recharge the snapshot has not moved.
 */
async function keepOnPhone(page: Page, consumer: Consumer): Promise<void> {
  // The callback runs in the browser, where this module's constants do not exist, so the login id,
  // the clock and the minute are passed in as plain values.
  await page.evaluate(
    ({ loginId, now, minute }) => {
      const data = JSON.parse(localStorage.getItem('data') ?? '{}') as {
        resource?: { dg_last_recharge_time?: string };
      };
      // `before` is the state each credit is compared with. A balance of 999,999 lies far above
      // the seeded DG balance of 5000, and the last recharge time is copied from the stored
      // snapshot, so neither shows that the money has arrived.
      const before = { balance: 999_999, lastRecharge: data.resource?.dg_last_recharge_time ?? '' };
      const receipt = (kind: string, reference: string, amount: string, time: number) => ({
        kind,
        reference,
        consumerName: 'Asha Verma',
        consumerNo: '5001',
        meterNo: 'M1',
        flat: 'A-101',
        supply: 'dg',
        currency: '₹',
        amount,
        time,
      });
      // With the clock at 10:00 these fall at 09:55, 09:20 and 09:10, the times the Hindi test
      // expects in the three lines. The 5-minute-old payment still reads as waiting and the
      // 40-minute-old one as overdue. The coupon has no amount, and its `creditedAt` of 09:58
      // makes it read as credited.
      const entries = [
        { receipt: receipt('payment', 'ORD202611200955XYZ', '500', now - 5 * minute), amount: 500, before },
        { receipt: receipt('payment', 'ORD202611200920ABC', '250', now - 40 * minute), amount: 250, before },
        {
          receipt: receipt('coupon', 'CPN-77', '', now - 50 * minute),
          before,
          creditedAt: now - 2 * minute,
        },
      ];
      // The list is stored together with the login id, which ties the credits to this consumer.
      localStorage.setItem('pendingCredits', JSON.stringify({ id: loginId, value: entries }));
      localStorage.setItem('reminders', 'on');
      // Due since 09:00, so the banner shows at the next start. The title and body are dummies:
      // the Hindi test expects a whole sentence in the banner, which proves the stored 'y' is not
      // what is displayed.
      const due = {
        id: 103,
        title: 'x',
        body: 'y',
        at: new Date(now - 60 * minute).toISOString(),
        supply: 'grid',
      };
      localStorage.setItem('plannedReminders', JSON.stringify([due]));
    },
    { loginId: consumer.login_id, now: NOW.getTime(), minute: MINUTE },
  );
}

/** The low, overloaded grid consumer, signed in with Remember Me, on the Overview. */
async function signedInOverloaded(page: Page, request: APIRequestContext): Promise<Consumer> {
  const consumer = await consumerAt(page, request, NOW);
  // The grid costs (900 + 100) / 20 days = ₹50 a day, so 100 lasts 2 days. DG costs (15.5 + 4.5) /
  // 20 = ₹1 a day, so 5000 lasts far beyond the 90 days its line names. Set before signIn, so that
  // the first snapshot already carries these figures.
  await setFields(request, consumer, LOW_GRID_OVERLOADED);
  await signIn(page, consumer, { remember: true });
  await overviewLoaded(page);
  return consumer;
}

/** Signed in with Remember Me, the phone's keeping in place, started again in `language`. */
async function startedIn(
  page: Page,
  request: APIRequestContext,
  language: 'en' | 'pseudo' | 'hi',
): Promise<Consumer> {
  // Signing in comes first because keepOnPhone reads the stored snapshot. The app picks up what
  // was written there at the reload below.
  const consumer = await signedInOverloaded(page, request);
  await keepOnPhone(page, consumer);
  // An init script runs before the page's own scripts on this reload and on every later load, so
  // the app finds 'hi' as it starts. For 'en' nothing is written, which leaves the test free to
  // choose a language in the menu.
  if (language === 'pseudo') await startInPseudo(page);
  else if (language === 'hi') await page.addInitScript(() => localStorage.setItem('language', 'hi'));
  await page.reload();
  await overviewLoaded(page);
  return consumer;
}

/** Every row of text on the Overview stays inside its box and the screen: nothing cut, nothing under another. */
async function nothingCut(page: Page): Promise<void> {
  // Collects a description of each offender instead of stopping at the first, so a failing
  // assertion lists every cut text by class and content.
  const cut = await overview(page).evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const rows = root.querySelectorAll(
      '.tile, .tile *, .charge, .charge *, .credit-line *, .reminder *, .overload *, .warning, .welcome *, .bar, .freshness *',
    );
    for (const element of rows) {
      const box = element.getBoundingClientRect();
      // Elements that are not laid out have zero width and nothing to measure.
      if (!box.width) continue;
      // Off-screen slides lie beside the one on show.
      if (element.closest('swiper-slide:not(.swiper-slide-active)')) continue;
      // The spare pixel and half pixel absorb rounding: scrollWidth and clientWidth are whole
      // numbers, box edges are fractions. At 320 px a right edge of 320.4 passes and 321 is
      // reported.
      if (element.scrollWidth > element.clientWidth + 1 || box.right > width + 0.5 || box.left < -0.5)
        found.push(`${element.className || element.localName}: ${element.textContent?.trim().slice(0, 40)}`);
    }
    // The two columns of a charge row never meet.
    for (const row of root.querySelectorAll('.charge')) {
      const [term, value] = [row.querySelector('dt'), row.querySelector('dd')];
      if (!term || !value || row.closest('swiper-slide:not(.swiper-slide-active)')) continue;
      const [a, b] = [term.getBoundingClientRect(), value.getBoundingClientRect()];
      // Two boxes overlap only if they cross both sideways and vertically. A value that wraps
      // below its term starts at or under the term's bottom edge and so is not reported.
      if (a.right > b.left + 0.5 && a.bottom > b.top + 0.5 && b.bottom > a.top + 0.5)
        found.push(`overlap: ${term.textContent?.trim()}`);
    }
    return found;
  });
  expect(cut).toEqual([]);
}

test.describe('every text of the Overview goes through the translations', () => {
  // One long walk through a single signed-in screen. allTranslated is repeated after each step
  // that puts new text on the page, because it can judge only what is there at that moment.
  test('signed in: balances, forecasts, overload, charges, pies and their tables, credit lines, the reminder, the restore alert, a notice and the menu', async ({
    page,
    request,
  }) => {
    await startedIn(page, request, 'pseudo');
    const tab = overview(page);
    // The nested marks show that the inner forecast was translated by itself before being placed
    // in the outer sentence. A raw English forecast inside a translated frame would not match.
    await expect(tab.locator('.runway.soon')).toHaveText(
      /^⟦Recharge soon: ⟦about 2 days at this month's rate⟧⟧$/,
    );
    await expect(tab.locator('.credit-line')).toHaveCount(3);
    await expect(tab.locator('app-reminder-banner').getByRole('status')).toHaveCount(1);
    await expect(tab.locator('.overload-heading')).toHaveText('⟦⟦KORVA (Grid)⟧ supply cut for overload⟧');
    await expect(tab.locator('canvas[role=img]').first()).toHaveAttribute('aria-label', /^⟦⟦Today⟧: KORVA /);
    await allTranslated(page, 'app-tab1');

    // dispatchEvent sends the click without the visibility and position checks of click(), so a
    // toggle on a slide out of view can be pressed too.
    for (const toggle of await tab.getByRole('button', { name: '⟦Show as table⟧' }).all())
      await toggle.dispatchEvent('click');
    await expect(tab.locator('.figures-shown')).toHaveCount(2);
    await allTranslated(page, 'app-tab1');

    await tab.getByRole('button', { name: '⟦Restore Supply⟧' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('⟦Are you sure you want to Restore Supply?⟧');
    await allTranslated(page, 'ion-alert');
    // Cancelled, so the supply stays cut and the rest of the test sees the same screen.
    await alert.getByRole('button', { name: '⟦Cancel⟧' }).click();
    await expect(alert).toHaveCount(0);

    await tab.getByRole('button', { name: '⟦Copy order id⟧' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toBeVisible();
    await allTranslated(page, 'ion-toast');

    await tab.getByRole('button', { name: '⟦Menu⟧' }).click();
    // The switch is on because keepOnPhone stored 'reminders' as 'on'.
    await expect(page.locator('app-header-menu').getByRole('switch')).toBeChecked();
    await allTranslated(page, 'app-header-menu');
  });

  test('signed in: a slow start, a pull without a connection, a pull the service fails', async ({
    page,
    request,
  }) => {
    const consumer = await signedInOverloaded(page, request);
    await startInPseudo(page);
    const tab = overview(page);

    // The hold must be in place before the reload, or the login could be answered before the
    // fetching texts are checked. Once `arrived` resolves, the request is waiting and the screen
    // shows the stored snapshot.
    const held = await holdNext(page, LOGIN);
    await page.reload();
    await held.arrived;
    await expect(tab.locator('.fetching')).toHaveText('⟦Fetching your latest balances and charges…⟧');
    await expect(tab.locator('.stale-mark')).toHaveText('⟦Not live yet · as of 20-11-2026 07:15:15⟧');
    await allTranslated(page, 'app-tab1');
    held.release();
    await expect(tab.locator('.fetching')).toHaveCount(0);
    await expect(tab.locator('.stale-mark')).toHaveCount(0);

    // 'close' drops the connection and is reported as having none, while 'status500' further down
    // is an answer from the service and gets another sentence. `times: 1` uses each fault up on
    // one pull.
    await faultFor(request, consumer, { path: '/login', mode: 'close', times: 1 });
    await pullToRefresh(page, tab.locator('ion-content'));
    await expect(tab.locator('.load-failure')).toHaveText('⟦No connection. Pull down to try again.⟧');
    await expect(tab.locator('.stale-mark')).toHaveText('⟦Offline · as of 20-11-2026 07:15:15⟧');
    await expect(tab.locator('.needs-network')).toBeVisible();
    await allTranslated(page, 'app-tab1');

    await faultFor(request, consumer, { path: '/login', mode: 'status500', times: 1 });
    await pullToRefresh(page, tab.locator('ion-content'));
    await expect(tab.locator('.load-failure')).toHaveText(
      '⟦The balances could not be refreshed. Pull down to try again.⟧',
    );
    await allTranslated(page, 'app-tab1');
  });
});

test.describe('the Overview in Hindi', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test('reads Hindi, the service’s name, figures and times as sent; nothing cut at 320 px', async ({
    page,
    request,
  }) => {
    await startedIn(page, request, 'hi');
    const tab = overview(page);
    await expect(tab.locator('.tile-title').first()).toHaveText('उपलब्ध बैलेंस');
    await expect(tab.locator('.welcome-name')).toHaveText('Asha Verma');
    await expect(tab.locator('.amount').first()).toHaveText('100.00');
    await expect(tab.locator('.runway.soon')).toHaveText('जल्द रिचार्ज करें: इस महीने की दर से लगभग 2 दिन चलेगा');
    // Even at 5000 days the forecast is worded as more than 90.
    await expect(tab.locator('.runway').nth(1)).toHaveText('90 दिन से ज़्यादा चलेगा');
    await expect(tab.locator('.updated').first()).toHaveText('अंतिम अपडेट 20-11-2026 07:15:15');
    await expect(tab.locator('.overload-heading')).toHaveText('ओवरलोड के कारण KORVA (ग्रिड) सप्लाई कटी');
    await expect(tab.locator('app-reminder-banner .text')).toHaveText(
      'इस महीने की दर से आपका KORVA बैलेंस लगभग 3 दिन और चलेगा। अभी रिचार्ज करें।',
    );
    // An array makes toHaveText check the number of lines and their order as well as the words.
    await expect(tab.locator('.credit-line .text')).toHaveText([
      '09:55 पर ₹500 का भुगतान (ऑर्डर ORD202611200955XYZ): मीटर में जमा होने की प्रतीक्षा',
      'अभी जमा नहीं हुआ: 09:20 पर ₹250 का भुगतान (ऑर्डर ORD202611200920ABC)',
      '09:10 पर कूपन भुनाया (कूपन CPN-77): जमा हो गया',
    ]);
    await expect(tab.locator('.credit-line code.reference')).toHaveText('ORD202611200920ABC');
    await expect(tab.locator('canvas[role=img]').first()).toHaveAttribute(
      'aria-label',
      /^आज: KORVA [\d.]+ kWh, डीजी [\d.]+ kWh$/,
    );
    await expect(tab.locator('#chart-title')).toHaveText('आज की खपत (kWh में)');
    await expect(tab.locator('.loads dd').first()).toHaveText(/^[\d.]+ kW$/);
    await nothingCut(page);
    // The restore button takes the width of its words.
    const [button, words] = await Promise.all(
      ['ion-fab-button.restore', '.restore-words'].map((selector) => tab.locator(selector).boundingBox()),
    );
    expect(words!.x).toBeGreaterThanOrEqual(button!.x);
    expect(words!.x + words!.width).toBeLessThanOrEqual(button!.x + button!.width);
    expect(button!.x + button!.width).toBeLessThanOrEqual(320);
  });

  test('chosen from the menu on the Overview: the screen, its pager and the reminders planned turn Hindi', async ({
    page,
    request,
  }) => {
    await startedIn(page, request, 'en');
    const tab = overview(page);
    await expect(tab.locator('.swiper-pagination-bullet').first()).toHaveAttribute(
      'aria-label',
      'Go to slide 1',
    );
    // Planning finishes some time after the start, hence the poll. keepOnPhone stored the title
    // 'x', so this text proves that the app has planned its reminders anew.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('plannedReminders') ?? ''))
      .toContain('Recharge KORVA soon');

    await tab.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'हिन्दी' }).click();
    await page.keyboard.press('Escape');
    await expect(page.locator('app-header-menu')).toHaveCount(0);
    await expect(tab.locator('#chart-title')).toHaveText('आज की खपत (kWh में)');
    await expect(tab.locator('.swiper-pagination-bullet').first()).toHaveAttribute(
      'aria-label',
      'स्लाइड 1 पर जाएँ',
    );
    // Compared as a whole list, so the Hindi reminder must have replaced the English one and not
    // been added beside it.
    const planned = () =>
      page.evaluate(() =>
        (
          JSON.parse(localStorage.getItem('plannedReminders') ?? '[]') as Array<{
            title: string;
            body: string;
          }>
        ).map((notice) => notice.title),
      );
    await expect.poll(planned).toEqual(['KORVA जल्द रिचार्ज करें']);
  });
});
