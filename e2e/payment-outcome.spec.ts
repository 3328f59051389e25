import { readFile } from 'node:fs/promises';

import type { APIRequestContext, Download, Locator, Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

import {
  type Consumer,
  type SeedId,
  consumerAt,
  expect,
  expectAccessible,
  moveClocks,
  noticesFromNow,
  openModal,
  pullToRefresh,
  requestsOf,
  showTab,
  signIn,
  signOut,
  test,
} from './fixtures';
import {
  DG,
  GRID,
  amountField,
  card,
  continueToGateway,
  gatewayLayer,
  gatewayPage,
  openCard,
  summaryOf,
  toRecharge,
} from './recharge-helpers';

/** 10:20 on a Sunday morning, the page's clock and the consumer's. */
const AT = new Date(2027, 0, 3, 10, 20, 0);
const MINUTE = 60_000;

const outcome = (page: Page) => page.locator('app-tab2 .outcome');
const cardLines = (page: Page) => page.locator('app-tab2 .credit-line');
const overviewLines = (page: Page) => page.locator('app-tab1 .credit-line');

/** How many of what `boxes` finds reach past the screen's right edge. */
function widerThanScreen(boxes: Locator): Promise<number> {
  return boxes.evaluateAll(
    (els) =>
      els.filter((el) => el.getBoundingClientRect().right > document.documentElement.clientWidth + 1).length,
  );
}

async function creditDelay(request: APIRequestContext, consumer: Consumer, ms: number): Promise<void> {
  const response = await request.post(`/__sim/consumers/${consumer.login_id}/credit-delay`, {
    data: { delay_ms: ms },
  });
  expect(response.ok()).toBe(true);
}

async function orders(request: APIRequestContext, consumer: Consumer) {
  const response = await request.get(`/__sim/consumers/${consumer.login_id}`);
  return ((await response.json()) as { orders: Array<{ order_id: string; status: string }> }).orders;
}

/** A consumer living at AT, signed in, on the Recharge tab. */
async function rechargeAt(page: Page, request: APIRequestContext, seed: SeedId = 'KV1001') {
  const consumer = await consumerAt(page, request, AT, seed);
  await signIn(page, consumer);
  await toRecharge(page);
  return consumer;
}

/** A recharge of 500 on a supply's card up to the bank's page, then that page's `button`. */
async function payOn(page: Page, button: string, supply = GRID): Promise<void> {
  await continueToGateway(page, await summaryOf(page, supply, '500'));
  if (button === 'Close payment page') await page.getByRole('button', { name: button }).click();
  else await gatewayPage(page).getByRole('button', { name: button, exact: true }).click();
  await expect(gatewayLayer(page)).toHaveCount(0);
}

/** The text of every page of a PDF, as a PDF reader extracts it. */
async function pdfText(download: Download): Promise<string> {
  const data = new Uint8Array(await readFile(await download.path()));
  expect(new TextDecoder().decode(data.subarray(0, 5))).toBe('%PDF-');
  const standardFontDataUrl = new URL('../node_modules/pdfjs-dist/standard_fonts/', import.meta.url).pathname;
  const pdf = await getDocument({ data, standardFontDataUrl, isEvalSupported: false }).promise;
  const texts: string[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return texts.join('\n');
}

test.describe('how a payment ended', () => {
  for (const [button, kind, heading, detail] of [
    ['Pay', 'paid', 'Payment successful', /^₹TOTAL paid at 10:20, order ORD\w+\. The balance rises/],
    ['Cancel', 'cancelled', 'Payment cancelled', /^Nothing was charged\.$/],
    ['Back to merchant', 'closed', 'Payment page closed', /nothing was charged/],
    ['Close payment page', 'closed', 'Payment page closed', /nothing was charged/],
    [
      'Decline (test)',
      'failed',
      'Payment failed',
      /Try again, or pay with another card or bank.*order ORD\w+/,
    ],
  ] as const) {
    // Both schemes: KV1001 runs on the grid ("whiteThe"), KV1002 on DG ("blackThem").
    for (const [seed, supply, total] of [
      ['KV1001', GRID, '511.80'],
      ['KV1002', DG, '508.85'],
    ] as const) {
      test(`"${button}" (${seed}): the card says "${heading}"; only a payment empties the field; no request follows`, async ({
        page,
        request,
      }) => {
        const consumer = await rechargeAt(page, request, seed);
        const before = (await requestsOf(request, consumer.login_id)).map((r) => r.path);
        await payOn(page, button, supply);
        await expect(outcome(page)).toHaveClass(new RegExp(`\\b${kind}\\b`));
        await expect(outcome(page).locator('.outcome-heading')).toHaveText(heading);
        await expect(outcome(page).locator('.outcome-detail')).toHaveText(
          new RegExp(detail.source.replace('TOTAL', total.replace('.', '\\.'))),
        );
        // Announced: the outcome sits in a live region of its own, under the card that paid.
        await expect(card(page, supply).locator('xpath=following-sibling::div[1]')).toHaveAttribute(
          'role',
          'status',
        );
        await expect(page.locator('app-tab2 .outcome-region[role="status"] .outcome')).toHaveCount(1);
        await expect(amountField(page, supply)).toHaveValue(kind === 'paid' ? '' : '500');
        await expect(page.getByRole('button', { name: 'Share receipt' })).toHaveCount(
          kind === 'paid' ? 2 : 0,
        );
        if (kind === 'paid') {
          const [order] = await orders(request, consumer);
          await expect(cardLines(page).locator('.text')).toHaveText(
            `₹500 paid at 10:20 (order ${order!.order_id}): waiting for the meter`,
          );
        } else {
          await expect(cardLines(page)).toHaveCount(0);
        }
        // The outcome is read from the plugin's result: the service hears nothing more.
        const paths = (await requestsOf(request, consumer.login_id)).map((r) => r.path);
        expect(paths).toEqual([...before, '/getOrderID', '/thirdparty/GetRSA']);
        await expectAccessible(page, 'app-tab2');
      });
    }
  }
});

test.describe('waiting for the credit', () => {
  test('paid and credited later: waiting, not credited yet after 30 minutes with support, then credited', async ({
    page,
    request,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const consumer = await rechargeAt(page, request);
    await creditDelay(request, consumer, 45 * MINUTE);
    await payOn(page, 'Pay');
    const [order] = await orders(request, consumer);
    const id = order!.order_id;
    const waiting = `₹500 paid at 10:20 (order ${id}): waiting for the meter`;
    await expect(cardLines(page).locator('.text')).toHaveText([waiting]);
    await expect(card(page, DG).locator('.credit-line')).toHaveCount(0);

    // A refresh before the meter took it: still waiting, on the card and the Overview.
    await pullToRefresh(page, page.locator('app-tab2 ion-content'));
    await expect(outcome(page)).toHaveCount(0);
    await expect(cardLines(page).locator('.text')).toHaveText([waiting]);
    await showTab(page, 'Overview');
    await expect(overviewLines(page).locator('.text')).toHaveText([waiting]);

    await moveClocks(page, request, consumer, new Date(AT.getTime() + 31 * MINUTE));
    await pullToRefresh(page, page.locator('app-tab1 ion-content'));
    const late = overviewLines(page);
    await expect(late.locator('.text')).toHaveText(`Not credited yet: ₹500 paid at 10:20 (order ${id})`);
    await expect(late).toHaveClass(/overdue/);
    await expect(late.locator('code.reference')).toHaveText(id);
    await late.getByRole('button', { name: 'Copy order id' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(id);
    await expectAccessible(page, 'app-tab1');

    const help = await openModal(page, late.getByRole('button', { name: 'Contact support' }));
    await expect(help.getByText('For KORVA Supply:')).toBeVisible();
    await help.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('app-helpsupport')).toHaveCount(0);

    await moveClocks(page, request, consumer, new Date(AT.getTime() + 46 * MINUTE));
    await pullToRefresh(page, page.locator('app-tab1 ion-content'));
    await expect(overviewLines(page).locator('.text')).toHaveText([
      `₹500 paid at 10:20 (order ${id}): credited`,
    ]);
    await toRecharge(page);
    await pullToRefresh(page, page.locator('app-tab2 ion-content'));
    await expect(cardLines(page).locator('.text')).toHaveText([`₹500 paid at 10:20 (order ${id}): credited`]);

    // The next day the line has done its work.
    await moveClocks(page, request, consumer, new Date(2027, 0, 4, 8, 0));
    await pullToRefresh(page, page.locator('app-tab2 ion-content'));
    await expect(cardLines(page)).toHaveCount(0);
  });

  test('credited at once: the next refresh says credited; a sign-out ends it', async ({ page, request }) => {
    const consumer = await rechargeAt(page, request, 'KV1002');
    await expect(page.locator('app-tab2 ion-content')).toHaveClass(/blackThem/);
    await payOn(page, 'Pay', DG);
    const [order] = await orders(request, consumer);
    const lines = page.locator('app-tab2 .credit-line');
    await expect(lines.locator('.text')).toHaveText(/waiting for the meter$/);
    await expectAccessible(page, 'app-tab2');
    await pullToRefresh(page, page.locator('app-tab2 ion-content'));
    await expect(lines.locator('.text')).toHaveText(
      `₹500 paid at 10:20 (order ${order!.order_id}): credited`,
    );
    expect(await page.evaluate(() => localStorage.getItem('pendingCredits'))).toContain(order!.order_id);

    await signOut(page);
    expect(await page.evaluate(() => localStorage.getItem('pendingCredits'))).toBeNull();
    await signIn(page, consumer);
    await toRecharge(page);
    await expect(lines).toHaveCount(0);
  });

  test('an accepted coupon waits for the DG balance too, and has its receipt', async ({ page, request }) => {
    await rechargeAt(page, request);
    const box = await openCard(page, DG);
    await box.locator('ion-segment-button', { hasText: 'Coupon' }).click();
    await box.locator('ion-input.coupon input:not(.cloned-input)').fill('DG-1000-BRAVO');
    await box.getByRole('button', { name: 'Pay' }).click();
    const line = page.locator('app-tab2 .credit-line');
    await expect(line.locator('.text')).toHaveText(
      '₹100 coupon redeemed at 10:20 (coupon DG-1000-BRAVO): waiting for the meter',
    );
    const downloading = page.waitForEvent('download');
    await line.getByRole('button', { name: 'Share receipt' }).click();
    const text = await pdfText(await downloading);
    expect(text).toContain('DG-1000-BRAVO');
    expect(text).toContain('Coupon accepted');
    await pullToRefresh(page, page.locator('app-tab2 ion-content'));
    await expect(line.locator('.text')).toHaveText(
      '₹100 coupon redeemed at 10:20 (coupon DG-1000-BRAVO): credited',
    );
  });
});

test.describe('receipts', () => {
  test('the receipt of a payment is a PDF whose text holds the order id and the total', async ({
    page,
    request,
  }) => {
    const consumer = await rechargeAt(page, request);
    await payOn(page, 'Pay');
    const [order] = await orders(request, consumer);
    const downloading = page.waitForEvent('download');
    await outcome(page).getByRole('button', { name: 'Share receipt' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`receipt-${order!.order_id}.pdf`);
    await expect(outcome(page).locator('.receipt-line')).toHaveText(`Saved receipt-${order!.order_id}.pdf`);
    await expect(outcome(page).locator('.receipt-line')).not.toHaveClass(/failed/);
    const text = await pdfText(download);
    for (const part of [order!.order_id, '₹511.8', '₹500', 'Token Charges', 'Asha Verma', 'Paid'])
      expect(text).toContain(part);
    expect(text).toContain('03-01-2027 10:2');
  });

  test('a receipt that cannot be made says so under its button, not in a notice, and the next tap makes it', async ({
    page,
    request,
  }) => {
    const consumer = await rechargeAt(page, request);
    await creditDelay(request, consumer, 60 * MINUTE);
    await payOn(page, 'Pay');
    const [order] = await orders(request, consumer);
    // The receipt's font never arrives: the PDF cannot be set.
    await page.route('**/fonts/**', (route) => route.abort());
    const notices = await noticesFromNow(page);
    const line = cardLines(page);
    await line.getByRole('button', { name: 'Share receipt' }).click();
    const said = line.locator('.receipt-line');
    await expect(said).toHaveText('The receipt could not be made. Please try again.');
    await expect(said).toHaveClass(/failed/);
    await expect(outcome(page).locator('.receipt-line')).toBeEmpty();
    expect(await notices()).toEqual([]);
    await expectAccessible(page, 'app-tab2');

    await page.unroute('**/fonts/**');
    const downloading = page.waitForEvent('download');
    await line.getByRole('button', { name: 'Share receipt' }).click();
    expect((await downloading).suggestedFilename()).toBe(`receipt-${order!.order_id}.pdf`);
    await expect(said).toHaveText(`Saved receipt-${order!.order_id}.pdf`);
    await expect(said).not.toHaveClass(/failed/);
  });

  test("in Hindi the receipt is a PDF in Hindi, the payment's own figures as they were", async ({
    page,
    request,
  }) => {
    const consumer = await rechargeAt(page, request);
    await payOn(page, 'Pay');
    const [order] = await orders(request, consumer);
    await page.locator('app-tab2').getByRole('button', { name: 'Menu', exact: true }).click();
    await page.locator('ion-popover').getByRole('button', { name: 'हिन्दी' }).click();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    const downloading = page.waitForEvent('download');
    await outcome(page).getByRole('button', { name: 'रसीद शेयर करें' }).click();
    const text = await pdfText(await downloading);
    await expect(outcome(page).locator('.receipt-line')).toHaveText(`receipt-${order!.order_id}.pdf सहेजी गई`);
    // A reader gives Devanagari in the order its glyphs are drawn: words without a vowel sign before
    // their consonant read as typed.
    for (const part of [order!.order_id, '₹511.8', 'Asha Verma', 'रसीद', 'भुगतान हो गया'])
      expect(text).toContain(part);
  });
});

test.describe('recharge history at 320 px', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  for (const seed of ['KV1001', 'KV1002'] as const) {
    test(`dates, amounts and ids stay on one line, and a recharge paid here opens its receipt (${seed})`, async ({
      page,
      request,
    }) => {
      const consumer = await rechargeAt(page, request, seed);
      await payOn(page, 'Pay', seed === 'KV1001' ? GRID : DG);
      const [order] = await orders(request, consumer);
      await showTab(page, 'Report');
      const screen = await openModal(page, page.getByRole('button', { name: 'Payment/Recharge History' }));
      const paid = screen.locator('ion-card', { hasText: order!.order_id });
      await expect(paid).toHaveCount(1);
      const history = (
        (await (await request.get(`/__sim/consumers/${consumer.login_id}`)).json()) as {
          history: string[];
        }
      ).history;
      // Shown whole and as sent.
      await expect(screen.locator('.history-text')).toHaveText(
        history.map((h) => ` ${h} `),
        {
          useInnerText: false,
        },
      );
      const broken = await screen.locator('.keep').evaluateAll((spans) =>
        spans
          .filter((span) => {
            const card = span.closest('ion-card-content')!.getBoundingClientRect();
            const box = span.getBoundingClientRect();
            return span.getClientRects().length !== 1 || box.right > card.right + 1;
          })
          .map((span) => span.textContent),
      );
      expect(broken).toEqual([]);
      await expect(screen.locator('.keep.id', { hasText: order!.order_id })).toHaveCount(1);
      const downloading = page.waitForEvent('download');
      await paid.getByRole('button', { name: 'Share receipt' }).click();
      expect((await downloading).suggestedFilename()).toBe(`receipt-${order!.order_id}.pdf`);
      await expect(paid.locator('.receipt-line')).toHaveText(`Saved receipt-${order!.order_id}.pdf`);
      await expect(screen.getByRole('button', { name: 'Share receipt' })).toHaveCount(1);
      await expectAccessible(page, 'app-eventlog');
    });
  }

  for (const seed of ['KV1001', 'KV1002'] as const) {
    test(`the outcome, the lines and their buttons fit the width (${seed})`, async ({ page, request }) => {
      const consumer = await rechargeAt(page, request, seed);
      await creditDelay(request, consumer, 60 * MINUTE);
      await payOn(page, 'Pay', GRID);
      await expect(cardLines(page)).toHaveCount(1);
      const recharge = page.locator('app-tab2 .outcome, app-tab2 .credit-line, app-tab2 .credit-line *');
      expect(await widerThanScreen(recharge)).toBe(0);
      await expectAccessible(page, 'app-tab2');
      await showTab(page, 'Overview');
      await expect(overviewLines(page)).toHaveCount(1);
      expect(await widerThanScreen(page.locator('app-tab1 .credit-line, app-tab1 .credit-line *'))).toBe(0);
      await expectAccessible(page, 'app-tab1');
    });
  }
});
