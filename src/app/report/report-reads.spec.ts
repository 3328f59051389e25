/*
 * Checks when a prefetched report is reused and when a new request goes out, by counting the URLs
 * that reach a faked network. Replies are held back in setup(), so a test decides how far a
 * prefetch has got before the read comes: it signs in, prefetches, reads, and calls answerAll to
 * let replies through. The assertions rest on the URLs because every reply has the same body.
 */
import { TestBed } from '@angular/core/testing';

import { AuthService } from '../core/api/auth.service';
import { LocalStore } from '../core/api/local-store';
import { FakeLoading, flush } from '../core/testing/fake-loading';
import { requestProviders } from '../core/testing/request-providers';
import { ReportMode, yearMonthOf } from './report-data';
import { REPORT_MODES, requestReport } from './report-modes';
import { ReportReads } from './report-reads';
import { DAILY_REPLY } from './testing/report-replies';

/** Every request is answered with a daily reply, once the test lets it. */
function setup() {
  localStorage.clear();
  const loading = new FakeLoading();
  const urls: URL[] = [];
  const pending: Array<() => void> = [];
  TestBed.configureTestingModule({
    providers: requestProviders(loading, (url) => {
      urls.push(new URL(url));
      return new Promise<Response>((resolve) => pending.push(() => resolve(Response.json(DAILY_REPLY))));
    }),
  });
  // The first flush lets requests still waiting on stored credentials reach the queue; the second
  // lets the replies travel back to their readers. A request sent after the loop stays unanswered
  // until the next call.
  const answerAll = async () => {
    await flush();
    while (pending.length) pending.shift()!();
    await flush();
  };
  return {
    reports: TestBed.inject(ReportReads),
    auth: TestBed.inject(AuthService),
    store: TestBed.inject(LocalStore),
    loading,
    urls,
    answerAll,
  };
}

const signedIn = { rc: '0', message: 'ok', resource: { consumer_name: 'A' } };

describe('the report a card prefetches for the view it opens', () => {
  // Reports are matched by mode and period, a month for Daily and a year for Monthly. So 30
  // November and 1 December 2026 are two daily reports but one monthly report.
  it.each<[string, ReportMode, string, ReportMode, string, boolean]>([
    ['this month, opened this month', 'Daily', '2026-12-31', 'Daily', '2026-12-31', true],
    ['this month, the view laid out after midnight', 'Daily', '2026-11-30', 'Daily', '2026-12-01', false],
    ['this year, opened in another month of it', 'Monthly', '2026-11-30', 'Monthly', '2026-12-01', true],
    ['this year, the view laid out in the new year', 'Monthly', '2026-12-31', 'Monthly', '2027-01-01', false],
    ['for the other mode', 'Daily', '2026-12-31', 'Monthly', '2026-12-31', false],
  ])('%s: taken by the view %s', async (_case, cardMode, tappedOn, viewMode, viewOn, taken) => {
    const { reports, auth, store, loading, urls, answerAll } = setup();
    // Without stored credentials neither the prefetch nor the read would send anything.
    await store.signIn(signedIn, { id: 'A', password: 'a' });
    reports.prefetch(REPORT_MODES[cardMode], yearMonthOf(tappedOn)!);
    await flush();
    const at = yearMonthOf(viewOn)!;
    const got = requestReport(auth, () => reports.read(REPORT_MODES[viewMode], at));
    await loading.finishCreate();
    await loading.overlays[0]?.finishAppearing();
    await answerAll();
    expect(await got).toEqual(DAILY_REPLY);
    // One URL means the view took the prefetched reply; two means the prefetch went unused and the
    // view asked for itself.
    expect(urls).toHaveLength(taken ? 1 : 2);
    // What the view draws is what it asked for.
    const last = urls.at(-1)!.searchParams;
    expect([last.get('year'), last.get('month')]).toEqual([at.year, viewMode === 'Daily' ? at.month : '']);
    await flush();
    expect(loading.onScreen.size).toBe(0);
  });

  it('is taken once, and never by a consumer who has signed in since', async () => {
    const { reports, store, urls, answerAll } = setup();
    await store.signIn(signedIn, { id: 'A', password: 'a' });
    const at = yearMonthOf('2026-12-24')!;
    const daily = REPORT_MODES.Daily;
    reports.prefetch(daily, at);
    await answerAll();
    // Nothing answers requests at this point, so this await can finish only on the prefetched
    // reply.
    await reports.read(daily, at);
    expect(urls).toHaveLength(1);
    // The same month again, once answered and taken: a pick of it asks the service.
    const again = reports.read(daily, at);
    await answerAll();
    await again;
    expect(urls).toHaveLength(2);
    reports.prefetch(daily, at);
    await answerAll();
    await store.clear();
    await store.signIn(signedIn, { id: 'B', password: 'b' });
    const theirs = reports.read(daily, at);
    await answerAll();
    await theirs;
    // The four are the first prefetch, the repeated read, the second prefetch for A, and B's own
    // read, which must not receive A's waiting reply.
    expect(urls).toHaveLength(4);
    expect(urls.at(-1)!.searchParams.get('login_id')).toBe('B');
  });
});
