import type { ActionPerformed, PermissionStatus, ScheduleOptions } from '@capacitor/local-notifications';
import { vi } from 'vitest';

/** The plugin as the phone runs it, with what it was asked. */
export class FakeReminderPlugin {
  pending: Array<{ id: number }> = [];
  display: PermissionStatus['display'] = 'granted';
  tap?: (action: ActionPerformed) => void;
  schedule = vi.fn(async (options: ScheduleOptions) => {
    this.pending.push(...options.notifications.map(({ id }) => ({ id })));
    return { notifications: [] };
  });
  getPending = vi.fn(async () => ({
    notifications: this.pending.map((p) => ({ ...p, title: '', body: '' })),
  }));
  cancel = vi.fn(async ({ notifications }: { notifications: Array<{ id: number }> }) => {
    this.pending = this.pending.filter((p) => !notifications.some((n) => n.id === p.id));
  });
  removeAllDeliveredNotifications = vi.fn(async () => undefined);
  checkPermissions = vi.fn(async () => ({ display: this.display }));
  requestPermissions = vi.fn(async (): Promise<PermissionStatus> => ({ display: 'granted' }));
  addListener = vi.fn(async (_event: string, listener: (action: ActionPerformed) => void) => {
    this.tap = listener;
    return { remove: async () => undefined };
  });
}
