import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { PermissionStatus } from '@capacitor/local-notifications';

import { AuthNavigation } from '../api/auth-navigation';
import { KEY_PLANNED_REMINDERS, LocalStore } from '../api/local-store';
import { FakeReminderPlugin as FakePlugin } from '../testing/fake-reminder-plugin';
import { MemoryProtected } from '../testing/memory-protected';
import { InAppReminders, LocalNotice, LocalReminders, REMINDER_PLUGIN } from './local-reminders';
import { ProtectedStorage } from './protected-storage';

function setup(browser?: InAppReminders) {
  localStorage.clear();
  const plugin = new FakePlugin();
  const navigateRoot = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: REMINDER_PLUGIN, useValue: browser ?? plugin },
      { provide: ProtectedStorage, useValue: new MemoryProtected() },
      { provide: NavController, useValue: { navigateRoot } },
    ],
  });
  return { plugin, layer: TestBed.inject(LocalReminders) };
}

const AT = new Date(2026, 11, 19, 7, 15);
const NOTICES: LocalNotice[] = [
  {
    id: 103,
    title: 'Recharge KORVA soon',
    body: 'Your KORVA balance lasts about 3 more days…',
    at: AT,
    supply: 'grid',
  },
  {
    id: 201,
    title: 'Recharge DG soon',
    body: 'Your DG balance lasts about 1 more day…',
    at: AT,
    supply: 'dg',
  },
];

describe('reminders on the phone', () => {
  it('hands the plugin the planned notifications in place of the ones before', async () => {
    const { plugin, layer } = setup();
    plugin.pending = [{ id: 101 }];
    await layer.replace(NOTICES);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 101 }] });
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
    expect(plugin.schedule.mock.calls[0]![0]).toEqual({
      notifications: [
        {
          id: 103,
          title: 'Recharge KORVA soon',
          body: 'Your KORVA balance lasts about 3 more days…',
          schedule: { at: AT, allowWhileIdle: true },
          extra: { supply: 'grid' },
          isExactNotification: false,
        },
        expect.objectContaining({ id: 201, extra: { supply: 'dg' } }),
      ],
    });
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('cancels every planned reminder, and those shown, at sign-out', async () => {
    const { plugin, layer } = setup();
    const store = TestBed.inject(LocalStore);
    await store.signIn({ rc: '0', resource: {} }, { id: 'KV1001', password: 'pw' });
    await layer.replace(NOTICES);
    await TestBed.inject(AuthNavigation).signout();
    expect(plugin.cancel).toHaveBeenLastCalledWith({ notifications: [{ id: 103 }, { id: 201 }] });
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalled();
    expect(plugin.pending).toEqual([]);
  });

  it('a sign-out asked for while a plan is on its way lands after it', async () => {
    const { plugin, layer } = setup();
    const planned = layer.replace(NOTICES);
    const cancelled = layer.cancelAll();
    await Promise.all([planned, cancelled]);
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
    expect(plugin.pending).toEqual([]);
  });

  it.each<[string, PermissionStatus['display'], boolean, boolean]>([
    ['already given', 'granted', true, false],
    ['not asked yet: asks', 'prompt', true, true],
    ['refused before: the phone asks no more', 'denied', false, false],
  ])('the permission %s', async (_name, display, granted, asked) => {
    const { plugin, layer } = setup();
    plugin.display = display;
    expect(await layer.askPermission()).toBe(granted);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('plans nothing without the permission, and never asks for it itself', async () => {
    const { plugin, layer } = setup();
    plugin.display = 'prompt';
    await layer.replace(NOTICES);
    expect(plugin.schedule).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('hears the supply of a tapped reminder, and nothing of another notification', () => {
    const { plugin, layer } = setup();
    const opened: string[] = [];
    layer.onTap((supply) => opened.push(supply));
    const tap = (extra: unknown) =>
      plugin.tap!({ actionId: 'tap', notification: { id: 1, title: '', body: '', extra } });
    tap({ supply: 'dg' });
    tap(undefined);
    tap({ supply: 7 });
    expect(opened).toEqual(['dg']);
  });
});

describe("a browser's reminders", () => {
  it('are kept for the banner until their time, and go when cancelled', async () => {
    const { layer } = setup(new InAppReminders());
    const later = new Date(AT.getTime() + 2 * 86_400_000);
    await layer.replace([NOTICES[0]!, { ...NOTICES[1]!, at: later }]);
    expect(JSON.parse(localStorage.getItem(KEY_PLANNED_REMINDERS) ?? '[]')).toHaveLength(2);
    expect(await layer.due(new Date(AT.getTime() - 1))).toEqual([]);
    expect(await layer.due(AT)).toEqual([NOTICES[0]]);
    expect((await layer.due(later)).map(({ id }) => id)).toEqual([103, 201]);
    await layer.cancelAll();
    expect(localStorage.getItem(KEY_PLANNED_REMINDERS)).toBeNull();
    expect(await layer.due(later)).toEqual([]);
  });

  it('read a stored plan that is not theirs as none', async () => {
    const { layer } = setup(new InAppReminders());
    localStorage.setItem(
      KEY_PLANNED_REMINDERS,
      '[{"id":"x"},{"id":1,"title":"t","body":"b","at":"soon","supply":"dg"}]',
    );
    expect(await layer.due(new Date())).toEqual([]);
    localStorage.setItem(KEY_PLANNED_REMINDERS, '{not json');
    expect(await layer.due(new Date())).toEqual([]);
  });
});
