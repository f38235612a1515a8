import { Injectable, InjectionToken, inject } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** A notice to show at a wall-clock moment, in milliseconds. */
export interface TimedNotice {
  id: number;
  title: string;
  body: string;
  at: number;
}

type NotificationsPlugin = (typeof import('@capacitor/local-notifications'))['LocalNotifications'];

/** Loads the local-notifications plugin when first needed; tests hand in one of their own. */
export const LOAD_LOCAL_NOTIFICATIONS = new InjectionToken<() => Promise<NotificationsPlugin>>(
  'LOAD_LOCAL_NOTIFICATIONS',
  {
    providedIn: 'root',
    factory: () => () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications),
  },
);

/**
 * Notices for the ends of a match, shown by the phone even while the app is in the background: local
 * notifications in the phone shells. The permission is asked the first time a notice is scheduled, not at
 * start. In a browser the app's own signals at the tick are all there is, so here nothing happens.
 */
@Injectable({ providedIn: 'root' })
export class MatchNotificationsService {
  private readonly load = inject(LOAD_LOCAL_NOTIFICATIONS);
  /** Ids of the notices this service may have scheduled, so that a cancel reaches every one. */
  private readonly ids = new Set<number>();
  /** Once the phone has refused exact alarms, later notices are inexact and ask no more. */
  private exact = true;
  /** Operations run in order: a cancel issued after a schedule is carried out after it. */
  private queue: Promise<unknown> = Promise.resolve();

  /** Replaces whatever was scheduled with these notices. */
  schedule(notices: readonly TimedNotice[]): void {
    if (!isNativePlatform()) return;
    for (const n of notices) this.ids.add(n.id);
    this.run(async (plugin) => {
      await this.cancelAll(plugin);
      const future = notices.filter((n) => n.at > Date.now());
      if (!future.length || !(await this.permitted(plugin))) return;
      const result = await plugin.schedule({
        notifications: future.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          schedule: { at: new Date(n.at), allowWhileIdle: true },
          isExactNotification: this.exact,
        })),
      });
      if (result.warning) this.exact = false;
    });
  }

  cancel(): void {
    if (!isNativePlatform() || !this.ids.size) return;
    this.run((plugin) => this.cancelAll(plugin));
  }

  private async permitted(plugin: NotificationsPlugin): Promise<boolean> {
    let status = (await plugin.checkPermissions()).display;
    if (status === 'prompt' || status === 'prompt-with-rationale')
      status = (await plugin.requestPermissions()).display;
    return status === 'granted';
  }

  private cancelAll(plugin: NotificationsPlugin): Promise<void> {
    return plugin.cancel({ notifications: [...this.ids].map((id) => ({ id })) });
  }

  private run(operation: (plugin: NotificationsPlugin) => Promise<unknown>): void {
    this.queue = this.queue
      .then(() => this.load())
      .then((plugin) => operation(plugin))
      .catch(() => undefined);
  }
}
