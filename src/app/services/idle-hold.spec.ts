/*
 * Tests the hold on idle-time work with a fake scheduler whose idle moments come only when the
 * test asks. Callbacks are requested while held, the wait is then settled, and the fake's pending
 * map shows what reached the browser and when. Cancelling, a failed wait and a browser without
 * idle scheduling are covered too.
 */
import { IdleScheduler, holdIdleWork } from './idle-hold';

/** A browser's idle scheduling that runs its callbacks only when told to. */
function fakeScheduler() {
  let next = 1;
  const pending = new Map<number, { callback: IdleRequestCallback; options?: IdleRequestOptions }>();
  const win: IdleScheduler = {
    requestIdleCallback: (callback, options) => {
      pending.set(next, { callback, options });
      return next++;
    },
    cancelIdleCallback: (handle) => void pending.delete(handle),
  };
  const idle = () => {
    // The batch is copied and cleared before it runs, so a callback that asks for more idle time
    // waits for the next call, as in a browser.
    const now = [...pending.values()];
    pending.clear();
    for (const { callback } of now) callback({ didTimeout: false, timeRemaining: () => 50 });
  };
  return { win, pending, idle };
}

function released(): { until: Promise<void>; release: () => Promise<void> } {
  let resolve!: () => void;
  const until = new Promise<void>((r) => (resolve = r));
  return {
    until,
    // The hold attached its handler to `until` before this await, so the held work has been passed
    // on by the time this returns.
    release: async () => {
      resolve();
      await until;
      await Promise.resolve();
    },
  };
}

describe('holding idle-time work until the first page has drawn', () => {
  it('asks for nothing while held, then for everything held, in order and with its options', async () => {
    const { win, pending, idle } = fakeScheduler();
    const { until, release } = released();
    holdIdleWork(win, until);
    const ran: string[] = [];
    win.requestIdleCallback!(() => ran.push('tap feedback'));
    win.requestIdleCallback!(() => ran.push('keyboard'), { timeout: 300 });
    idle();
    expect(ran).toEqual([]);
    // An empty map shows the requests were kept back by the hold, and not merely left unrun by the
    // fake.
    expect(pending.size).toBe(0);

    await release();
    expect([...pending.values()].map((p) => p.options)).toEqual([undefined, { timeout: 300 }]);
    idle();
    expect(ran).toEqual(['tap feedback', 'keyboard']);

    // Released: asked for directly again.
    win.requestIdleCallback!(() => ran.push('later'));
    expect(pending.size).toBe(1);
    idle();
    expect(ran).toEqual(['tap feedback', 'keyboard', 'later']);
  });

  it('lets a handle given out while held cancel its work, before and after the release', async () => {
    const { win, idle } = fakeScheduler();
    const { until, release } = released();
    holdIdleWork(win, until);
    const ran: string[] = [];
    const before = win.requestIdleCallback!(() => ran.push('cancelled before'));
    const after = win.requestIdleCallback!(() => ran.push('cancelled after'));
    win.requestIdleCallback!(() => ran.push('kept'));
    win.cancelIdleCallback!(before);
    await release();
    // This handle is -2, given out while held. After the release it maps to the fake's handle 1,
    // because the cancelled -1 was never asked for, and the hold must translate it to drop the
    // right work.
    win.cancelIdleCallback!(after);
    idle();
    expect(ran).toEqual(['kept']);
  });

  it('releases also when the wait fails, and leaves a browser without idle scheduling alone', async () => {
    const { win, pending } = fakeScheduler();
    const failed = Promise.reject(new Error('no first page'));
    holdIdleWork(win, failed);
    win.requestIdleCallback!(() => undefined);
    await failed.catch(() => undefined);
    await Promise.resolve();
    // The rejection released the hold too, so the one held request has now reached the fake.
    expect(pending.size).toBe(1);

    const bare: IdleScheduler = {};
    holdIdleWork(bare, Promise.resolve());
    expect(bare.requestIdleCallback).toBeUndefined();
  });
});
