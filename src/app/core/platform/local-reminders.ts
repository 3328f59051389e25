import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  CancelOptions,
  LocalNotificationSchema,
  PendingResult,
  PermissionStatus,
  ScheduleOptions,
} from '@capacitor/local-notifications';

import { diag } from '../api/diagnostic';
import { KEY_PLANNED_REMINDERS } from '../api/local-store';

/** A reminder handed to the phone: shown at `at`, and a tap on it names `supply`. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  at: Date;
  supply: string;
}

/** What the reminders need of the `@capacitor/local-notifications` plugin. */
export interface ReminderPlugin {
  schedule(options: ScheduleOptions): Promise<unknown>;
  getPending(): Promise<PendingResult>;
  cancel(options: CancelOptions): Promise<void>;
  removeAllDeliveredNotifications(): Promise<void>;
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

interface StoredNotice {
  id: number;
  title: string;
  body: string;
  at: string;
  supply: string;
}

/**
 * A browser's reminders: kept in localStorage, read back by the app when it
 * starts or refreshes, and shown in its own page. A browser asks no permission
 * for that, and nothing is ever tapped outside the page.
 */
export class InAppReminders implements ReminderPlugin {
  async schedule({ notifications }: ScheduleOptions): Promise<unknown> {
    const planned = this.read().filter((kept) => !notifications.some((notice) => notice.id === kept.id));
    for (const notice of notifications) {
      const at = notice.schedule?.at;
      const supply: unknown = (notice.extra as { supply?: unknown } | undefined)?.supply;
      if (!(at instanceof Date) || typeof supply !== 'string') continue;
      planned.push({ id: notice.id, title: notice.title, body: notice.body, at: at.toISOString(), supply });
    }
    this.write(planned);
    diag('platform: schedule reminders');
    return { notifications: notifications.map(({ id }) => ({ id })) };
  }

  async getPending(): Promise<PendingResult> {
    return {
      notifications: this.read().map(({ id, title, body, at, supply }) => ({
        id,
        title,
        body,
        schedule: { at: new Date(at) },
        extra: { supply },
      })),
    };
  }

  async cancel({ notifications }: CancelOptions): Promise<void> {
    const ids = new Set(notifications.map(({ id }) => id));
    this.write(this.read().filter(({ id }) => !ids.has(id)));
    diag('platform: cancel reminders');
  }

  async removeAllDeliveredNotifications(): Promise<void> {
    // Nothing reaches a browser's notification centre.
  }

  async checkPermissions(): Promise<PermissionStatus> {
    return { display: 'granted' };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    diag('platform: reminder permission');
    return { display: 'granted' };
  }

  async addListener(): Promise<PluginListenerHandle> {
    return { remove: async () => undefined };
  }

  private read(): StoredNotice[] {
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem(KEY_PLANNED_REMINDERS) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isStoredNotice) : [];
    } catch {
      return [];
    }
  }

  private write(planned: StoredNotice[]): void {
    try {
      if (planned.length) localStorage.setItem(KEY_PLANNED_REMINDERS, JSON.stringify(planned));
      else localStorage.removeItem(KEY_PLANNED_REMINDERS);
    } catch {
      diag('platform: reminders not kept');
    }
  }
}

function isStoredNotice(value: unknown): value is StoredNotice {
  if (typeof value !== 'object' || value === null) return false;
  const { id, title, body, at, supply } = value as Record<string, unknown>;
  return (
    typeof id === 'number' &&
    typeof title === 'string' &&
    typeof body === 'string' &&
    typeof at === 'string' &&
    !Number.isNaN(Date.parse(at)) &&
    typeof supply === 'string'
  );
}

/**
 * The plugin's native code in the Android and iOS shells; our in-app
 * reminders in a browser.
 */
export const REMINDER_PLUGIN = new InjectionToken<ReminderPlugin>('ReminderPlugin', {
  providedIn: 'root',
  factory: () =>
    onlyItsCalls(registerPlugin<ReminderPlugin>('LocalNotifications', { web: () => new InAppReminders() })),
});

/**
 * Capacitor's plugin object answers every name with a call to the plugin, so
 * the injector would take it for a service with ngOnDestroy: the calls used
 * here, and nothing else.
 */
function onlyItsCalls(plugin: ReminderPlugin): ReminderPlugin {
  return {
    schedule: (options) => plugin.schedule(options),
    getPending: () => plugin.getPending(),
    cancel: (options) => plugin.cancel(options),
    removeAllDeliveredNotifications: () => plugin.removeAllDeliveredNotifications(),
    checkPermissions: () => plugin.checkPermissions(),
    requestPermissions: () => plugin.requestPermissions(),
    addListener: (eventName, listener) => plugin.addListener(eventName, listener),
  };
}

/**
 * Reminders that reach the consumer while the app is closed: local
 * notifications on a phone, kept for the app's own banner in a browser. The
 * permission is asked only by `askPermission`, when the consumer turns
 * reminders on; without it nothing is planned.
 */
@Injectable({ providedIn: 'root' })
export class LocalReminders {
  private readonly plugin = inject(REMINDER_PLUGIN);
  /** Plans and cancels run one after another as asked: a sign-out's cancel always lands after a plan before it. */
  private work: Promise<unknown> = Promise.resolve();

  /** Asks to show notifications; true once they may be shown. */
  async askPermission(): Promise<boolean> {
    try {
      const { display } = await this.plugin.checkPermissions();
      if (display === 'granted') return true;
      if (display === 'denied') return false;
      return (await this.plugin.requestPermissions()).display === 'granted';
    } catch {
      diag('platform: reminder permission failed');
      return false;
    }
  }

  /** The reminders planned from now on, in place of every one planned before. */
  replace(notices: readonly LocalNotice[]): Promise<void> {
    return this.queue(() => this.replaceNow(notices));
  }

  private async replaceNow(notices: readonly LocalNotice[]): Promise<void> {
    try {
      await this.cancelPending();
      if (!notices.length) return;
      // The plugin asks for the permission itself when it lacks it: that is asked only when turned on.
      if ((await this.plugin.checkPermissions()).display !== 'granted') {
        diag('platform: reminders not allowed');
        return;
      }
      await this.plugin.schedule({
        notifications: notices.map(({ id, title, body, at, supply }): LocalNotificationSchema => ({
          id,
          title,
          body,
          schedule: { at, allowWhileIdle: true },
          extra: { supply },
          // A reminder days ahead needs no exact alarm, nor Android's settings screen that asks for one.
          isExactNotification: false,
        })),
      });
    } catch {
      diag('platform: reminders not planned');
    }
  }

  /** Every planned reminder goes, and any already shown with it (a sign-out, reminders turned off). */
  cancelAll(): Promise<void> {
    return this.queue(() => this.cancelAllNow());
  }

  private async cancelAllNow(): Promise<void> {
    try {
      await this.cancelPending();
      await this.plugin.removeAllDeliveredNotifications();
    } catch {
      diag('platform: reminders not cancelled');
    }
  }

  /** The planned reminders whose time has come and that nothing has shown: a browser's, for its banner. */
  async due(now: Date): Promise<LocalNotice[]> {
    try {
      const { notifications } = await this.plugin.getPending();
      return notifications.flatMap(({ id, title, body, schedule, extra }) => {
        const at = schedule?.at ? new Date(schedule.at) : undefined;
        const supply: unknown = (extra as { supply?: unknown } | undefined)?.supply;
        return at && at.getTime() <= now.getTime() && typeof supply === 'string'
          ? [{ id, title, body, at, supply }]
          : [];
      });
    } catch {
      return [];
    }
  }

  /** Calls `open` with the supply of each reminder tapped on the phone. */
  onTap(open: (supply: string) => void): void {
    this.plugin
      .addListener('localNotificationActionPerformed', ({ notification }) => {
        const supply: unknown = (notification.extra as { supply?: unknown } | undefined)?.supply;
        if (typeof supply === 'string') open(supply);
      })
      .catch(() => diag('platform: reminder taps not heard'));
  }

  private queue(job: () => Promise<void>): Promise<void> {
    const next = this.work.then(job, job);
    this.work = next.catch(() => undefined);
    return next;
  }

  private async cancelPending(): Promise<void> {
    const { notifications } = await this.plugin.getPending();
    if (notifications.length)
      await this.plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  }
}
