import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  type Consumer,
  consumerAt,
  expect,
  moveClocks,
  openModal,
  overviewLoaded,
  pressBack,
  pullToRefresh,
  setFields,
  showTab,
  signIn,
  test,
} from './fixtures';
import { MONTH_NAMES, confirmWheels, turnTo } from './picker-wheels';
import { DG, GRID, card, openCard } from './recharge-helpers';
import { simState } from './side-screen-helpers';

/**
 * Everything that reads the date, at the dates that break calendars: the
 * first and last of a month and of a year, a leap day, a short month's end.
 */
const DATES: Array<[string, Date]> = [
  ['1 January, just after midnight', new Date(2027, 0, 1, 0, 20, 0)],
  ['31 January', new Date(2027, 0, 31, 21, 5, 0)],
  ['29 February of a leap year', new Date(2028, 1, 29, 12, 0, 0)],
  ['1 March', new Date(2027, 2, 1, 7, 30, 0)],
  ['30 April', new Date(2027, 3, 30, 23, 10, 0)],
];

const SHORT_MONTHS = MONTH_NAMES.map((name) => name.slice(0, 3));

const pad = (n: number) => String(n).padStart(2, '0');
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
/** The month before a month (1..12) of a year. */
const monthBefore = (year: number, month: number) =>
  month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };

/** A balance that lasts a whole number of days somewhere between a week and a month, whatever the date. */
const BALANCE = 4321;

const view = (page: Page) => page.locator('app-report');
const picker = (page: Page) => page.locator('ion-popover.report-picker ion-datetime');
const reportRows = (page: Page) => view(page).locator('.cost-box table.figures tbody tr');

type Snapshot = Record<string, string | number>;

async function snapshotOf(request: APIRequestContext, consumer: Consumer): Promise<Snapshot> {
  return (await simState(request, consumer.login_id))['snapshot'] as Snapshot;
}

const amount = (value: string | number | undefined) => Number(value ?? NaN);

/** The forecast under the grid balance: the balance over the month's charges per day so far. */
function gridRunway(snapshot: Snapshot, day: number): string {
  const perDay = (amount(snapshot['monthly_grid_amount']) + amount(snapshot['fix_charges_monthly'])) / day;
  const days = amount(snapshot['balance_amount']) / perDay;
  if (days > 90) return 'More than 90 days';
  const whole = Math.floor(days);
  const text = `about ${whole} ${whole === 1 ? 'day' : 'days'} at this month's rate`;
  return whole <= 3 ? `Recharge soon: ${text}` : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The Overview's charges, today's slide and this month's, as their rows read. */
async function chargeSlides(page: Page): Promise<{ today: string[]; month: string[] }> {
  const slides = page.locator('app-tab1 dl.charges');
  const read = (slide: Locator) => slide.locator('dd').allTextContents();
  return { today: await read(slides.nth(0)), month: await read(slides.nth(1)) };
}

/** The Overview on the date: the month's charges are the days so far, the forecast counts them. */
async function checkOverview(page: Page, request: APIRequestContext, consumer: Consumer, at: Date) {
  await overviewLoaded(page);
  const snapshot = await snapshotOf(request, consumer);
  await expect(page.locator('app-tab1 .runway').first()).toHaveText(gridRunway(snapshot, at.getDate()));
  // The month's fixed charge is a day's for each day so far; on the first, the month is today.
  const fixed = (slides: { today: string[]; month: string[] }) =>
    slides.month[1] === (Number(slides.today[1]) * at.getDate()).toFixed(2);
  await expect.poll(async () => fixed(await chargeSlides(page))).toBe(true);
  if (at.getDate() === 1) {
    const slides = await chargeSlides(page);
    expect(slides.month).toEqual(slides.today);
  }
}

/** Opens a report view and waits for its report to be drawn. */
async function openReport(page: Page, mode: 'Daily' | 'Monthly'): Promise<void> {
  await openModal(page, page.locator('app-tab3').getByRole('button', { name: mode }));
  await expect(view(page).getByRole('heading', { name: `${mode} Wise Report` })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function closeReport(page: Page): Promise<void> {
  await view(page).getByRole('button', { name: 'Back' }).click();
  await expect(view(page)).toHaveCount(0);
}

/** What a wheel of the open picker offers. */
async function wheel(page: Page, column: 'month' | 'year'): Promise<string[]> {
  const texts = await picker(page).locator(`.${column}-column ion-picker-column-option`).allTextContents();
  return texts.map((t) => t.trim()).filter(Boolean);
}

async function openPicker(page: Page): Promise<void> {
  await view(page).locator('button.picker').click();
  await expect(picker(page)).toBeVisible();
}

async function confirmPicker(page: Page): Promise<void> {
  await confirmWheels(picker(page));
  await expect(page.locator('ion-popover.report-picker')).toBeHidden();
}

/** In the open daily picker: the year, then the month, then Done. */
async function pickMonth(page: Page, year: number, month: number): Promise<void> {
  await turnTo(picker(page).locator('ion-picker-column-option', { hasText: String(year) }));
  await turnTo(picker(page).locator('ion-picker-column-option', { hasText: MONTH_NAMES[month - 1] }));
  await confirmPicker(page);
}

/** The daily report of a month is on screen: a row per day so far, labelled year-month-day. */
async function expectDays(page: Page, year: number, month: number, days: number): Promise<void> {
  await expect(view(page).locator('button.picker')).toHaveText(new RegExp(`${pad(month)}/${year}`));
  await expect(reportRows(page)).toHaveCount(days);
  const labels = await reportRows(page).locator('th').allTextContents();
  expect(labels).toEqual(Array.from({ length: days }, (_, i) => `${year}-${pad(month)}-${pad(i + 1)}`));
}

async function expectMonths(page: Page, year: number, months: number): Promise<void> {
  await expect(view(page).locator('button.picker')).toHaveText(new RegExp(String(year)));
  await expect(reportRows(page)).toHaveCount(months);
  expect(await reportRows(page).locator('th').allTextContents()).toEqual(SHORT_MONTHS.slice(0, months));
}

/** The daily report opens on this month, offers nothing after today, and reaches the month before. */
async function checkDailyReport(page: Page, at: Date): Promise<void> {
  const year = at.getFullYear();
  const month = at.getMonth() + 1;
  await openReport(page, 'Daily');
  await expectDays(page, year, month, at.getDate());
  await openPicker(page);
  const bounds = await picker(page).evaluate((el: HTMLElement & { min?: string; max?: string }) => ({
    min: el.min,
    max: el.max,
  }));
  expect(bounds).toEqual({ min: `${year - 9}-01-01`, max: `${year}-${pad(month)}-${pad(at.getDate())}` });
  expect(await wheel(page, 'month')).toEqual(MONTH_NAMES.slice(0, month));
  expect((await wheel(page, 'year')).at(-1)).toBe(String(year));
  const before = monthBefore(year, month);
  await pickMonth(page, before.year, before.month);
  await expectDays(page, before.year, before.month, daysIn(before.year, before.month));
  await closeReport(page);
}

async function checkMonthlyReport(page: Page, at: Date): Promise<void> {
  await openReport(page, 'Monthly');
  await expectMonths(page, at.getFullYear(), at.getMonth() + 1);
  await openPicker(page);
  expect((await wheel(page, 'year')).at(-1)).toBe(String(at.getFullYear()));
  await turnTo(picker(page).locator('ion-picker-column-option', { hasText: String(at.getFullYear() - 1) }));
  await confirmPicker(page);
  await expectMonths(page, at.getFullYear() - 1, 12);
  await closeReport(page);
}

/** The last recharges and the history, as the simulator made them for the date, all before it. */
async function checkRecharges(page: Page, request: APIRequestContext, consumer: Consumer, at: Date) {
  const state = await simState(request, consumer.login_id);
  const snapshot = state['snapshot'] as Snapshot;
  await showTab(page, 'Recharge');
  for (const [name, field] of [
    [GRID, 'last_recharge_time'],
    [DG, 'dg_last_recharge_time'],
  ] as const) {
    await openCard(page, name);
    await expect(card(page, name).locator('.line', { hasText: 'last Recharge' }).locator('dd')).toHaveText(
      String(snapshot[field]),
    );
    const [d, m, y] = String(snapshot[field]).split(/[- ]/).map(Number);
    expect(new Date(y, m - 1, d).getTime()).toBeLessThanOrEqual(at.getTime());
  }
  await showTab(page, 'Report');
  const history = await openModal(
    page,
    page.locator('app-tab3').getByRole('button', { name: 'Payment/Recharge History' }),
  );
  await expect(history.locator('ion-card')).toHaveText(state['history'] as string[]);
  await pressBack(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('at the dates that break calendars', () => {
  for (const [name, at] of DATES) {
    test(`${name}: the Overview, the Recharge cards, the history and both reports`, async ({
      page,
      request,
    }) => {
      const consumer = await consumerAt(page, request, at);
      await setFields(request, consumer, { balance_amount: BALANCE });
      await signIn(page, consumer);
      await checkOverview(page, request, consumer, at);
      await checkRecharges(page, request, consumer, at);
      await checkDailyReport(page, at);
      await checkMonthlyReport(page, at);
    });
  }

  test('31 December rolls into 1 January while the screens are open', async ({ page, request }) => {
    const lastMinute = new Date(2026, 11, 31, 23, 59, 0);
    const newYear = new Date(2027, 0, 1, 0, 0, 30);
    const consumer = await consumerAt(page, request, lastMinute);
    await setFields(request, consumer, { balance_amount: BALANCE });
    await signIn(page, consumer);
    await checkOverview(page, request, consumer, lastMinute);
    await showTab(page, 'Report');
    await openReport(page, 'Daily');
    await expectDays(page, 2026, 12, 31);

    await moveClocks(page, request, consumer, newYear);
    // The view opened last year: the picker now reaches the new year, and last December is whole.
    await openPicker(page);
    expect((await wheel(page, 'year')).at(-1)).toBe('2027');
    await pickMonth(page, 2027, 1);
    await expectDays(page, 2027, 1, 1);
    await openPicker(page);
    await pickMonth(page, 2026, 12);
    await expectDays(page, 2026, 12, 31);
    await closeReport(page);
    await checkMonthlyReport(page, newYear);

    // The Overview, refreshed after midnight, counts the new month from its first day.
    await showTab(page, 'Overview');
    await pullToRefresh(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkOverview(page, request, consumer, newYear);
  });
});
