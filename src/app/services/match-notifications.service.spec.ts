/*
 * Checks which plugin calls the notification service makes, and in what order, by running it
 * against a recording fake. Each test builds a fake, hands its loader to the injector, calls the
 * service and then waits with `settle`, because `schedule` and `cancel` return before their queued
 * work runs. The fake's `calls` list is the shared record that the expectations compare. The phone
 * tests need a `Capacitor` bridge on `globalThis`, the browser test its absence.
 */
import { TestBed } from '@angular/core/testing';
import {
  LOAD_LOCAL_NOTIFICATIONS,
  MatchNotificationsService,
  TimedNotice,
} from './match-notifications.service';

type Permission = 'granted' | 'denied' | 'prompt';

/** The phone's notification plugin: what it was asked, and the answers it gives. */
function fakePlugin(permission: Permission, answerOnRequest: Permission = 'granted', warning = false) {
  const calls: unknown[] = [];
  // Shared by both permission methods: after a request, later checks report the answer given
  // rather than the starting permission.
  let state = permission;
  return {
    calls,
    plugin: {
      checkPermissions: async () => (calls.push('check'), { display: state }),
      requestPermissions: async () => (calls.push('ask'), (state = answerOnRequest), { display: state }),
      schedule: async (o: {
        notifications: { id: number; schedule: { at: Date }; isExactNotification: boolean }[];
      }) => {
        // Each notice is reduced to id, time in milliseconds and exactness, so expectations need
        // not repeat titles and bodies.
        calls.push([
          'schedule',
          o.notifications.map((n) => [n.id, n.schedule.at.getTime(), n.isExactNotification]),
        ]);
        return { notifications: [], ...(warning ? { warning: { code: 'inexact' } } : {}) };
      },
      cancel: async (o: { notifications: { id: number }[] }) => (
        calls.push(['cancel', o.notifications.map((n) => n.id)]),
        undefined
      ),
    },
  };
}

/**
 * The fake's answers settle as microtasks, which all run before a zero timeout fires, so one wait
 * drains the whole queue.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const inAMinute = () => Date.now() + 60_000;
const notice = (id: number, at: number): TimedNotice => ({
  id,
  title: 'Stopwatch',
  body: 'Time is over',
  at,
});

describe('MatchNotificationsService', () => {
  function make(fake: ReturnType<typeof fakePlugin>): MatchNotificationsService {
    TestBed.configureTestingModule({
      providers: [{ provide: LOAD_LOCAL_NOTIFICATIONS, useValue: async () => fake.plugin }],
    });
    return TestBed.inject(MatchNotificationsService);
  }

  describe('in the phone shells', () => {
    beforeEach(() => ((globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }));
    // Without this removal the bridge would outlive the group and the browser test would count as
    // a phone.
    afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor);

    it('asks for the permission the first time a notice is due, then schedules what is still to come', async () => {
      const fake = fakePlugin('prompt');
      const service = make(fake);
      const at = inAMinute();
      service.schedule([notice(1, Date.now() - 1000), notice(2, at)]);
      await settle();
      // Notice 1 is a second past due: its id is cancelled along with 2, but only 2 is scheduled.
      expect(fake.calls).toEqual([['cancel', [1, 2]], 'check', 'ask', ['schedule', [[2, at, true]]]]);
    });

    it('a refused permission schedules nothing and fails nothing', async () => {
      const fake = fakePlugin('prompt', 'denied');
      const service = make(fake);
      service.schedule([notice(1, inAMinute())]);
      await settle();
      expect(fake.calls).toEqual([['cancel', [1]], 'check', 'ask']);
    });

    it('cancels every notice it scheduled, in the order asked', async () => {
      const fake = fakePlugin('granted');
      const service = make(fake);
      const [a, b] = [inAMinute(), inAMinute() + 120_000];
      service.schedule([notice(1, a), notice(2, b)]);
      service.cancel();
      await settle();
      expect(fake.calls).toEqual([
        ['cancel', [1, 2]],
        'check',
        [
          'schedule',
          [
            [1, a, true],
            [2, b, true],
          ],
        ],
        ['cancel', [1, 2]],
      ]);
    });

    it('once the phone refused exact alarms, later notices are inexact', async () => {
      const fake = fakePlugin('granted', 'granted', true);
      const service = make(fake);
      const at = inAMinute();
      service.schedule([notice(1, at)]);
      // Queued before the first schedule has answered, yet it goes out inexact: the service reads
      // its exactness flag when the operation runs, after the first warning has cleared it.
      service.schedule([notice(1, at)]);
      await settle();
      const scheduled = fake.calls.filter((c) => Array.isArray(c) && c[0] === 'schedule');
      expect(scheduled).toEqual([
        ['schedule', [[1, at, true]]],
        ['schedule', [[1, at, false]]],
      ]);
    });

    it('a plugin that fails leaves the next call working', async () => {
      const fake = fakePlugin('granted');
      const failing = {
        ...fake.plugin,
        // Replaces the recording check, so no 'check' appears in `calls`; the spread `cancel`
        // still writes to the same list. The rejection ends the first operation after its cancel,
        // and the second cancel shows the queue goes on.
        checkPermissions: async () => Promise.reject(new Error('no plugin')),
      };
      TestBed.configureTestingModule({
        providers: [{ provide: LOAD_LOCAL_NOTIFICATIONS, useValue: async () => failing }],
      });
      const service = TestBed.inject(MatchNotificationsService);
      service.schedule([notice(1, inAMinute())]);
      service.cancel();
      await settle();
      expect(fake.calls).toEqual([
        ['cancel', [1]],
        ['cancel', [1]],
      ]);
    });
  });

  it('in a browser nothing is asked of the plugin', async () => {
    const fake = fakePlugin('prompt');
    const service = make(fake);
    service.schedule([notice(1, inAMinute())]);
    service.cancel();
    await settle();
    // Both methods return before queuing anything, so not even a cancel is recorded.
    expect(fake.calls).toEqual([]);
  });
});
