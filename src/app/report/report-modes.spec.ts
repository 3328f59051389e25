import type { RequestResult } from '../core/api/auth.service';
import { ApiReply, StoredCredentials } from '../core/api/records';
import {
  REPORT_MODES,
  ReportCharts,
  ReportRequests,
  isNewPick,
  pickedDate,
  pickerText,
  requestReport,
} from './report-modes';
import { ReportMode, YearMonth } from './report-data';
import { DAILY_REPLY, MONTHLY_REPLY } from './testing/report-replies';

const december: YearMonth = { year: '2026', month: '12' };

describe('reading a report reply in each mode', () => {
  const emptyMonth = { grid: { date: [], grid_unit: [], grid_amt: [] }, dg: { dg_unit: [], dg_amt: [] } };

  it.each<[string, ReportMode, unknown, YearMonth, ReportCharts | undefined]>([
    [
      'a daily reply: labels of the month asked for, numeric texts as numbers, its point count',
      'Daily',
      DAILY_REPLY.resource,
      december,
      {
        consumption: {
          labels: ['2026-12-01', '2026-12-02', '2026-12-03'],
          grid: [8.66, 6.6, 8.05],
          dg: [0, 1.03, 1.13],
        },
        cost: {
          labels: ['2026-12-01', '2026-12-02', '2026-12-03'],
          grid: [64.95, 49.5, 60.38],
          dg: [0, 22.66, 24.86],
        },
        points: 3,
      },
    ],
    [
      'a month without readings: no points',
      'Daily',
      emptyMonth,
      december,
      {
        consumption: { labels: [], grid: [], dg: [] },
        cost: { labels: [], grid: [], dg: [] },
        points: 0,
      },
    ],
    [
      'a monthly reply: the month texts as labels, and no point count',
      'Monthly',
      MONTHLY_REPLY.resource,
      december,
      {
        consumption: {
          labels: ['Sep', 'Oct', 'Nov', 'Dec'],
          grid: [162.04, 280.88, 250.4, 23.31],
          dg: [17.37, 26.93, 29.88, 2.16],
        },
        cost: {
          labels: ['Sep', 'Oct', 'Nov', 'Dec'],
          grid: [1215.34, 2106.64, 1878.04, 174.83],
          dg: [382.14, 592.46, 657.36, 47.52],
        },
      },
    ],
    ['a monthly reply in daily mode draws nothing', 'Daily', MONTHLY_REPLY.resource, december, undefined],
    ['a daily reply in monthly mode draws nothing', 'Monthly', DAILY_REPLY.resource, december, undefined],
    ['a refusal without a resource draws nothing (daily)', 'Daily', undefined, december, undefined],
    ['a refusal without a resource draws nothing (monthly)', 'Monthly', undefined, december, undefined],
  ])('%s', (_name, mode, resource, at, charts) => {
    expect(REPORT_MODES[mode].read(resource, at)).toEqual(charts);
  });

  it('labels a daily reply by its own request, not by what the picker shows now', () => {
    const read = REPORT_MODES.Daily.read(DAILY_REPLY.resource, { year: '2025', month: '03' });
    const labels = ['2025-03-01', '2025-03-02', '2025-03-03'];
    expect([read?.consumption.labels, read?.cost.labels]).toEqual([labels, labels]);
  });
});

describe('the request of each mode', () => {
  const credentials: StoredCredentials = { id: 'KV1004', password: 'secret' };

  it.each<[ReportMode, 'dailyReport' | 'monthlyReport', object]>([
    ['Daily', 'dailyReport', { year: '2026', month: '12' }],
    ['Monthly', 'monthlyReport', { year: '2026' }],
  ])('%s asks %s with exactly %j', async (mode, request, record) => {
    const auth = {
      dailyReport: vi.fn(async () => DAILY_REPLY),
      monthlyReport: vi.fn(async () => MONTHLY_REPLY),
    } satisfies ReportRequests;
    await REPORT_MODES[mode].send(auth, credentials, december);
    expect(auth[request]).toHaveBeenCalledExactlyOnceWith(credentials, record);
    const other = request === 'dailyReport' ? auth.monthlyReport : auth.dailyReport;
    expect(other).not.toHaveBeenCalled();
  });
});

describe('a report request', () => {
  const refusal: ApiReply = { rc: '-1', message: 'Invalid consumer' };

  /** An AuthService whose request() answers as given once the read ran, and what happened, in order. */
  function service(answer: (reply: ApiReply | undefined) => RequestResult<ApiReply>) {
    const steps: string[] = [];
    const auth = {
      async request<T extends ApiReply>(send: () => Promise<T | undefined>, options?: object) {
        steps.push(`raised ${JSON.stringify(options)}`);
        return answer(await send()) as RequestResult<T>;
      },
    };
    return { auth, steps };
  }

  it.each<[string, ApiReply | undefined, (r: ApiReply | undefined) => RequestResult<ApiReply>, unknown]>([
    [
      'the read goes out under the overlay',
      DAILY_REPLY,
      (reply) => ({ kind: 'ok', reply: reply! }),
      DAILY_REPLY,
    ],
    [
      'a refusal comes back too, to be drawn if it holds the lists',
      refusal,
      () => ({ kind: 'refused', reply: refusal }),
      refusal,
    ],
    ['a transport failure gives nothing', undefined, () => ({ kind: 'failed' }), undefined],
  ])('%s', async (_name, read, answer, reply) => {
    const { auth, steps } = service(answer);
    const got = await requestReport(auth, async () => (steps.push('sent'), read));
    expect(steps).toEqual(['raised {"overlay":true}', 'sent']);
    expect(got).toEqual(reply);
  });
});

describe('picks', () => {
  it.each<[ReportMode, string, unknown, string | undefined]>([
    ['Daily', '2026-12-23', '2026-12-23T19:00:00', undefined],
    ['Daily', '2026-12-23', '2026-12-01', undefined],
    ['Daily', '2026-12-23', '2026-11-23', '2026-11-23'],
    ['Daily', '2026-12-23', '2025-12-23', '2025-12-23'],
    ['Monthly', '2026-12-23', '2026-03-23', undefined],
    ['Monthly', '2026-12-23', '2025-12-23', '2025-12-23'],
    ['Daily', '', '2026-12-23', '2026-12-23'],
    ['Daily', '2026-12-23', undefined, undefined],
    ['Monthly', '2026-12-23', 'garbage', undefined],
    ['Daily', '2026-12-23', '2026-11', '2026-11-01'],
    ['Daily', '2026-12-23', '2026-11-05T10:15:00+05:30', '2026-11-05'],
    ['Monthly', '2026-12-23', ['2024-02-29'], '2024-02-29'],
  ])('%s: %s then %j asks for %j', (mode, shown, picked, date) => {
    expect(isNewPick(mode, shown, picked)).toBe(date !== undefined);
    expect(pickedDate(mode, shown, picked)).toBe(date);
  });

  it.each<[ReportMode, string, string]>([
    ['Daily', '2026-03-09', '03/2026'],
    ['Monthly', '2026-03-09', '2026'],
    ['Daily', '', ''],
    ['Monthly', 'soon', ''],
  ])('%s shows %j as %j', (mode, value, text) => {
    expect(pickerText(mode, value)).toBe(text);
  });
});
