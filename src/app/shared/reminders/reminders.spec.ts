/*
 * Runs the Reminders service against a fake notification plugin, in-memory protected storage and a
 * Subject that stands for accepted refreshes. setup() signs a consumer in and starts the service;
 * the tests then send a refresh, turn the switch, change the language, tap a reminder or add a
 * pending credit, and look at what reached the plugin or the router. Planning runs asynchronously
 * after each of these, so the tests wait for its effect before they compare.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { LocalStore } from '../../core/api/local-store';
import { AppLanguage } from '../../core/i18n/app-language';
import { provideTranslations } from '../../core/i18n/translations';
import { PendingCredits } from '../../core/api/pending-credits';
import { couponEntry } from '../../recharge/payment-outcome';
import type { WholeSnapshot } from '../../core/api/records';
import { SnapshotRefresh } from '../../core/api/snapshot-refresh';
import { REMINDER_PLUGIN } from '../../core/platform/local-reminders';
import { ProtectedStorage } from '../../core/platform/protected-storage';
import { FakeReminderPlugin } from '../../core/testing/fake-reminder-plugin';
import { MemoryProtected } from '../../core/testing/memory-protected';
import { RechargeRequest } from '../recharge-request';
import { Reminders } from './reminders';

/** Read today: the grid lasts 12 days at ₹50 a day, DG 2 days at ₹2 a day. */
function snapshotToday(): WholeSnapshot {
  // The service reads the real clock, so the snapshot is built around today. Charges grow with the
  // day of the month to keep the rate fixed: on the 15th, 750 / 15 = 50. The reading is a second
  // after midnight, so DG's 2 days put its three-day moment in yesterday and its one-day moment at
  // 07:00 tomorrow, once moved out of the night.
  const now = new Date();
  const day = now.getDate();
  const text = `${String(day).padStart(2, '0')}-${String(now.getMonth() + 1).padStart(2, '0')}-${now.getFullYear()} 00:00:01`;
  return {
    last_reading_updated: text,
    dg_last_reading_updated: text,
    balance_amount: 600,
    monthly_grid_amount: 50 * day,
    fix_charges_monthly: 0,
    dg_balance_amount: 4,
    monthly_dg_amount: 2 * day,
    dg_fix_charges_monthly: 0,
  };
}

async function setup(on: boolean) {
  localStorage.clear();
  // Must be set before start(), which reads the choice once and keeps the answer.
  if (on) localStorage.setItem('reminders', 'on');
  const plugin = new FakeReminderPlugin();
  const accepted = new Subject<WholeSnapshot>();
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslations(),
      { provide: REMINDER_PLUGIN, useValue: plugin },
      { provide: ProtectedStorage, useValue: new MemoryProtected() },
      { provide: SnapshotRefresh, useValue: { accepted } },
      { provide: Router, useValue: { navigateByUrl } },
    ],
  });
  const store = TestBed.inject(LocalStore);
  // The stored snapshot is what replan() plans from when the switch, the language or a pending
  // credit changes without a refresh.
  await store.signIn({ rc: '0', resource: snapshotToday() }, { id: 'KV1001', password: 'pw' });
  const reminders = TestBed.inject(Reminders);
  // A Subject doesn't replay, so the service has to be subscribed before a test sends a snapshot.
  reminders.start();
  /** An accepted refresh, and the plan it leads to done. */
  const refreshed = async (snapshot = snapshotToday()) => {
    accepted.next(snapshot);
    // Calls from earlier refreshes count as well, so on a second refresh this passes at once and
    // the test must wait for the new plan itself.
    await vi.waitFor(() => expect(plugin.getPending).toHaveBeenCalled());
    // Lets the remaining promise steps of the plan run before the test looks at it.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { plugin, reminders, refreshed, navigateByUrl, store, accepted };
}

describe('reminders of this phone', () => {
  it('plans the notifications of each accepted refresh while they are on', async () => {
    const { plugin, refreshed } = await setup(true);
    await refreshed();
    const planned = plugin.schedule.mock.calls.at(-1)![0].notifications;
    // DG's three-day moment has passed: its one-day reminder, then the grid's two.
    expect(planned.map((n) => [n.extra, n.body])).toEqual([
      [{ supply: 'dg' }, "Your DG balance lasts about 1 more day at this month's rate. Recharge now."],
      [{ supply: 'grid' }, "Your KORVA balance lasts about 3 more days at this month's rate. Recharge now."],
      [{ supply: 'grid' }, "Your KORVA balance lasts about 1 more day at this month's rate. Recharge now."],
    ]);
  });

  it('plans them again in the language chosen, as the phone is to show them', async () => {
    const { plugin, refreshed } = await setup(true);
    await refreshed();
    // The refresh has already scheduled once, so the test waits for the count to grow, not for a
    // first call.
    const before = plugin.schedule.mock.calls.length;
    await TestBed.inject(AppLanguage).choose('hi');
    await vi.waitFor(() => expect(plugin.schedule.mock.calls.length).toBeGreaterThan(before));
    const planned = plugin.schedule.mock.calls.at(-1)![0].notifications;
    expect(planned.map((n) => [n.title, n.body])[0]).toEqual([
      'डीजी जल्द रिचार्ज करें',
      'इस महीने की दर से आपका डीजी बैलेंस लगभग 1 दिन और चलेगा। अभी रिचार्ज करें।',
    ]);
  });

  it('plans nothing while they are off, and asks no permission', async () => {
    const { plugin, reminders, accepted } = await setup(false);
    expect(reminders.on()).toBe(false);
    accepted.next(snapshotToday());
    // With reminders off the service stops before it asks the layer for anything, so there is no
    // call to wait for; a short pause gives a wrong plan time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(plugin.schedule).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('turned on, asks the permission and plans from the last snapshot; refused, stays off', async () => {
    const { plugin, reminders } = await setup(false);
    plugin.display = 'prompt';
    plugin.requestPermissions.mockResolvedValueOnce({ display: 'denied' });
    expect(await reminders.turn(true)).toBe(false);
    expect(reminders.on()).toBe(false);
    // A refusal returns before the choice is kept, so the key stays absent and isn't written as
    // 'off'.
    expect(localStorage.getItem('reminders')).toBeNull();

    plugin.display = 'prompt';
    // The fake's own state changes along with the answer, so later permission checks also find it
    // granted.
    plugin.requestPermissions.mockImplementationOnce(async () => {
      plugin.display = 'granted';
      return { display: 'granted' };
    });
    expect(await reminders.turn(true)).toBe(true);
    expect(reminders.on()).toBe(true);
    expect(localStorage.getItem('reminders')).toBe('on');
    // DG's one-day reminder and the grid's two, planned from the snapshot stored at sign-in, as no
    // refresh was sent.
    expect(plugin.pending).toHaveLength(3);

    await reminders.turn(false);
    expect(plugin.pending).toEqual([]);
    expect(localStorage.getItem('reminders')).toBe('off');
  });

  it('a tapped reminder opens its card on the Recharge tab', async () => {
    const { plugin, navigateByUrl } = await setup(true);
    // 201 is the id of DG's one-day reminder, 200 + 1. The tap handler exists because start()
    // registered it.
    plugin.tap!({ actionId: 'tap', notification: { id: 201, title: '', body: '', extra: { supply: 'dg' } } });
    expect(TestBed.inject(RechargeRequest).pending()).toBe('dg');
    expect(navigateByUrl).toHaveBeenCalledWith('/home/Recharge');
  });

  it('a reminder tapped after a sign-out opens nothing', async () => {
    const { plugin, navigateByUrl, store } = await setup(true);
    // Signing out leaves the handler registered; the service itself checks for a signed-in
    // consumer when the tap arrives.
    await store.clear();
    plugin.tap!({ actionId: 'tap', notification: { id: 201, title: '', body: '', extra: { supply: 'dg' } } });
    expect(TestBed.inject(RechargeRequest).pending()).toBeUndefined();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('holds back the reminders of a supply whose recharge waits for its credit, and plans them once it is credited', async () => {
    const { plugin, refreshed } = await setup(true);
    await refreshed();
    const credits = TestBed.inject(PendingCredits);
    const before = snapshotToday();
    // The new entry makes DG a waiting supply, which plans again without a refresh and leaves DG
    // out.
    credits.add(couponEntry(before, 'DG-COUPON-1', 'Coupon of ₹100 redeemed to your DG balance', Date.now()));
    const supplies = () =>
      plugin.schedule.mock.calls.at(-1)![0].notifications.map((n) => (n.extra as { supply: string }).supply);
    await vi.waitFor(() => expect(supplies()).toEqual(['grid', 'grid']));

    // The next refresh shows the DG balance up by the coupon: DG's reminder comes back.
    const credited = { ...before, dg_balance_amount: 104 };
    // 4 + 100 = 104, the rise the coupon promised, so DG no longer waits.
    credits.seen(credited);
    await refreshed({ ...credited, dg_balance_amount: 4 });
    // The credit and the refresh each start a plan of their own, so this waits until the latest
    // one includes DG.
    await vi.waitFor(() => expect(supplies()).toContain('dg'));
  });
});
