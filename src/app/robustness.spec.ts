import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import fc from 'fast-check';

import { AuthService } from './core/api/auth.service';
import { inEnglish } from './core/i18n/languages';
import { LoadingOverlay } from './core/ui/loading-overlay';
import { asReceived, readNumber, sumOf, twoDecimals } from './core/ui/format';
import { numberText } from './core/api/query';
import { ConsumerSnapshot, isFailure, replyMessage, snapshotOf } from './core/api/records';
import { FakeLoading, flush } from './core/testing/fake-loading';
import { chartTitle, dailyPie, monthlyPie } from './overview/overview-charts';
import { chargeSlide, isOverloaded, liveMark, loadText, readingText } from './overview/overview-view';
import { checkAmount } from './recharge/amount-check';
import { gatewayRows, paymentSummary } from './recharge/payment';
import { startPayment } from './recharge/payment-flow';
import { chartRows, dailyFigures, dailyLabels, monthlyFigures } from './report/report-data';
import { eventEntries, historyLines } from './side-screens/eventlog/messages';
import { settingsRecord, toWorkingCopy } from './side-screens/setting/settings-copy';

/**
 * Any JSON value, with the odd values replies may carry. Texts are drawn from
 * characters that cannot spell the words checked for below, so that a text a
 * screen shows as received never looks like a fault of ours.
 */
const text = fc.string({
  unit: fc.constantFrom(...'0123456789.-+eEYXkWhGRDC ₹/:,'.split('')),
  maxLength: 12,
});
const json: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 4 },
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    fc.integer(),
    text,
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(text, tie('value'), { maxKeys: 5 }),
  ),
})).value;
const oddValue = fc.oneof(
  json,
  fc.constantFrom(undefined, NaN, Infinity, -Infinity, '', ' ', '1e400', '-0', '0x10'),
);
/** A snapshot whose known fields hold anything at all. */
const snapshot = fc.dictionary(
  fc.constantFrom(
    'balance_amount',
    'dg_balance_amount',
    'grid_reading',
    'dg_reading',
    'reading_unit',
    'currency',
    'daily_grid_amount',
    'fix_charges',
    'dg_fix_charges',
    'daily_dg_amount',
    'vcam',
    'vcam_fixed',
    'monthly_grid_amount',
    'monthly_vcam',
    'energy_source',
    'overload_grid',
    'overload_dg',
    'power_grid_status',
    'grid_sanctioned_load',
    'load_unit',
    'daily_grid_unit',
    'monthly_dg_unit',
    'alert_daily_consumption_grid',
    'alert_daily_consumption_dg',
    'notification_app_balance',
    'recharge_notification_dg',
  ),
  oddValue,
) as fc.Arbitrary<ConsumerSnapshot>;

const BAD_TEXT = /NaN|undefined|null|\[object|Infinity/;

/** Every text a reader gave for the screen, flattened. */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

const noBadText = (value: unknown) => texts(value).every((t) => !BAD_TEXT.test(t));

/** A text shown "to two decimals", or nothing. */
const TWO_DECIMALS_OR_NOTHING = /^(-?\d{1,3}(,\d{3})*\.\d{2})?$/;
/** A number that is whole paise: its shortest text has at most two decimals. */
const inPaise = (value: number) => /^-?\d+(\.\d{1,2})?$/.test(numberText(value));

describe('reply readers take anything', () => {
  it('reply conventions and the snapshot', () => {
    fc.assert(
      fc.property(json, (reply) => {
        const record =
          reply && typeof reply === 'object' && !Array.isArray(reply)
            ? (reply as Record<string, unknown>)
            : {};
        expect(typeof isFailure(record)).toBe('boolean');
        expect(BAD_TEXT.test(replyMessage(record))).toBe(false);
        const found = snapshotOf(record);
        expect(found === undefined || (typeof found === 'object' && !Array.isArray(found))).toBe(true);
      }),
    );
  });

  it('display helpers never show a non-value', () => {
    fc.assert(
      fc.property(oddValue, oddValue, (a, b) => {
        for (const text of [twoDecimals(a), asReceived(a), readingText(a, b), loadText(a, b)]) {
          expect(BAD_TEXT.test(text)).toBe(false);
        }
        const n = readNumber(a);
        expect(n === undefined || Number.isFinite(n)).toBe(true);
        expect(twoDecimals(a)).toMatch(TWO_DECIMALS_OR_NOTHING);
        const sum = sumOf([a, b]);
        expect(sum === undefined || (Number.isFinite(sum) && inPaise(sum))).toBe(true);
      }),
    );
  });

  it('the Overview', () => {
    fc.assert(
      fc.property(
        snapshot,
        fc.constantFrom('whiteThe', 'blackThem') as fc.Arbitrary<'whiteThe' | 'blackThem'>,
        (s, theme) => {
          expect(noBadText(chargeSlide(s, 'daily'))).toBe(true);
          expect(noBadText(chargeSlide(s, 'monthly'))).toBe(true);
          expect(chargeSlide(s, 'daily').total).toMatch(TWO_DECIMALS_OR_NOTHING);
          expect(typeof isOverloaded(s)).toBe('boolean');
          expect(['grid', 'dg']).toContain(liveMark(theme, s).card);
          expect(
            noBadText(dailyPie(s).labels.map(inEnglish)) && noBadText(monthlyPie(s).labels.map(inEnglish)),
          ).toBe(true);
          expect(BAD_TEXT.test(inEnglish(chartTitle(1, s)))).toBe(false);
        },
      ),
    );
  });

  it('daily and monthly reports', () => {
    const lists = fc.array(oddValue, { maxLength: 40 });
    const daily = fc.oneof(
      json,
      fc.record({
        grid: fc.record({ date: lists, grid_unit: lists, grid_amt: lists }, { requiredKeys: [] }),
        dg: fc.record({ dg_unit: lists, dg_amt: lists }, { requiredKeys: [] }),
      }),
    );
    const monthly = fc.oneof(
      json,
      fc.record({
        grid: fc.array(
          fc.oneof(oddValue, fc.record({ month: oddValue, grid_unit: oddValue, grid_amt: oddValue })),
        ),
        dg: fc.array(fc.oneof(oddValue, fc.record({ dg_unit: oddValue, dg_amt: oddValue }))),
      }),
    );
    fc.assert(
      fc.property(daily, monthly, (d, m) => {
        const day = dailyFigures(d);
        if (day) {
          const labels = dailyLabels('2026', '12', day.dates);
          expect(labels).toHaveLength(day.dates.length);
          for (const series of [day.gridUnit, day.gridAmt, day.dgUnit, day.dgAmt]) {
            expect(series.every((v) => v === null || Number.isFinite(v))).toBe(true);
          }
          expect(noBadText(chartRows(labels, day.gridUnit, day.dgUnit).map((r) => [r.grid, r.dg]))).toBe(
            true,
          );
        }
        const month = monthlyFigures(m);
        if (month) {
          for (const series of [month.gridUnit, month.gridAmt, month.dgUnit, month.dgAmt]) {
            expect(series.every((v) => v === null || Number.isFinite(v))).toBe(true);
          }
        }
      }),
    );
  });

  it('event log, recharge history and notification settings', () => {
    fc.assert(
      fc.property(json, snapshot, (resource, s) => {
        const events = eventEntries(resource);
        expect(events === undefined || Array.isArray(events)).toBe(true);
        expect(noBadText(events ?? [])).toBe(true);
        const lines = historyLines(resource);
        expect(lines.every((l) => typeof l === 'string')).toBe(true);
        const copy = toWorkingCopy(s);
        for (const group of ['grid', 'dg'] as const) {
          const result = settingsRecord(group, copy, { id: 'a', password: 'b' });
          const record = result.record;
          if (record) {
            for (const [key, value] of Object.entries(record)) {
              if (key === 'id' || key === 'password') continue;
              expect(['Y', 'N'].includes(value as string) || Number.isFinite(value)).toBe(true);
            }
          }
        }
      }),
    );
  });
});

describe('recharge readers take anything', () => {
  it('amount checks, gateway rows and the payment summary', () => {
    fc.assert(
      fc.property(oddValue, snapshot, fc.constantFrom('GRID', 'DG', 'x', undefined), (field, s, type) => {
        const check = checkAmount(field, s);
        if (check.ok)
          expect(Number.isFinite(check.amount) && check.amount > 0 && inPaise(check.amount)).toBe(true);
        else expect(BAD_TEXT.test(inEnglish(check.message))).toBe(false);
        expect(noBadText(gatewayRows(s, type))).toBe(true);
        const summary = paymentSummary(type, check.ok ? check.amount : field, s);
        expect(noBadText(summary)).toBe(true);
        expect(
          summary.total === undefined || (Number.isFinite(summary.total) && inPaise(summary.total)),
        ).toBe(true);
      }),
    );
  });

  it('a payment lowers every overlay it raised and reaches the gateway only with an order id and a key', async () => {
    const orderReply = fc.oneof(
      json,
      fc.record({ rc: oddValue, message: oddValue, order_id: oddValue }, { requiredKeys: [] }),
    );
    await fc.assert(
      fc.asyncProperty(orderReply, fc.boolean(), fc.boolean(), async (reply, keyFails, pluginThrows) => {
        let overlays = 0;
        let gateway = 0;
        const record = reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : { rc: reply };
        // The order step runs through the service's own helper over stand-ins of the overlay and notices.
        const service = {
          presentLoading: async () => void overlays++,
          presentStopLoading: () => void overlays--,
          presentToastError: async (text: string) => expect(BAD_TEXT.test(text)).toBe(false),
          presentToastSucess: async () => undefined,
        };
        const end = await startPayment(
          {
            credentials: () => Promise.resolve({ id: 'a', password: 'b' }),
            getOrderId: () =>
              AuthService.prototype.request.call(
                service as never,
                () => Promise.resolve(record as Record<string, unknown>),
                { overlay: true, notices: 'refusals' },
              ),
            getRasKey: () =>
              keyFails ? Promise.reject(new Error('key')) : Promise.resolve({ rsa_key: 'k' }),
            presentToastError: (text) => expect(BAD_TEXT.test(text)).toBe(false),
            gatewayBackRule: () => undefined,
            hdfcIntegrationPlugin: () => {
              gateway++;
              return pluginThrows ? Promise.reject(new Error('plugin')) : Promise.resolve();
            },
          },
          { snapshot: { bp_no: '1' }, amount: 511.8, type: 'GRID' },
        );
        expect(overlays).toBe(0);
        expect(gateway).toBe(end === 'presented' || end === 'plugin-failed' ? 1 : 0);
      }),
      { numRuns: 150 },
    );
  });
});

describe('the loading overlay under any interleaving', () => {
  type Step = 'raise' | 'stop' | 'create' | 'appear';

  async function play(steps: Step[]): Promise<{ loading: FakeLoading; raises: number; stops: number }> {
    const loading = new FakeLoading();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: loading }] });
    const overlay = TestBed.inject(LoadingOverlay);
    let raises = 0;
    let stops = 0;
    for (const step of steps) {
      if (step === 'raise') {
        raises++;
        void overlay.raise();
      } else if (step === 'stop' && stops < raises) {
        stops++;
        overlay.stop();
      } else if (step === 'create') {
        await loading.finishCreate();
      } else if (step === 'appear') {
        await loading.overlays.find((o) => o.appearing)?.finishAppearing();
      }
      await flush();
    }
    return { loading, raises, stops };
  }

  /** Ionic finishes whatever it was still doing. */
  async function settle(loading: FakeLoading): Promise<void> {
    for (
      let i = 0;
      i < 50 && (loading.pendingCreates > 0 || loading.overlays.some((o) => o.appearing));
      i++
    ) {
      await loading.finishCreate();
      for (const overlay of loading.overlays.filter((o) => o.appearing)) await overlay.finishAppearing();
    }
    await flush();
  }

  it('every raise followed by its stop ends with no overlay on screen and none left behind', async () => {
    const steps = fc.array(fc.constantFrom<Step>('raise', 'stop', 'create', 'appear'), { maxLength: 24 });
    await fc.assert(
      fc.asyncProperty(steps, async (list) => {
        const { loading, raises, stops } = await play(list);
        const overlay = TestBed.inject(LoadingOverlay);
        for (let i = stops; i < raises; i++) overlay.stop();
        await settle(loading);
        expect(loading.onScreen.size).toBe(0);
        expect(overlay.isLoading).toBe(false);
        // An overlay that never showed is not left in the page either.
        expect(loading.overlays.every((o) => o.presented || o.removed)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });
});
