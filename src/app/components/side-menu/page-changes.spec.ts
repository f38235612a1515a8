/*
 * Drives `PageChanges` with fake steps for clearing and opening, and records the opened urls in
 * order. Held steps stay pending until the test ends them, which lets it make requests in the
 * middle of a change and check what is opened afterwards.
 */
import { PageChanges } from './page-changes';

/** A step the test ends when it says so. */
function held(): { run: () => Promise<void>; end: () => void; calls: number } {
  // The closures work on `step` itself and not on `this`, so `run` can be passed on its own as a
  // callback.
  const step = {
    calls: 0,
    ends: [] as (() => void)[],
    run: () => {
      step.calls++;
      return new Promise<void>((resolve) => step.ends.push(resolve));
    },
    // Ends the oldest pending call, and does nothing when none is pending.
    end: () => step.ends.shift()?.(),
  };
  // The very object that `run` counts on; a copy would leave `calls` at 0 for the test.
  return step;
}
/**
 * A timer fires after the queued promise callbacks have run, so the loop has gone as far as it can
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PageChanges', () => {
  it('opens only the last of the pages asked for while the way is being cleared', async () => {
    const clearing = held();
    const opened: string[] = [];
    const changes = new PageChanges(clearing.run, async (url) => void opened.push(url));
    const done = changes.request('/recent-teams');
    void changes.request('/teams-creation');
    void changes.request('/menu');
    void changes.request('/recent-teams');
    await settle();
    expect(opened).toEqual([]);
    clearing.end();
    await done;
    expect(opened).toEqual(['/recent-teams']);
    // Four requests shared one pass: the wish is read after clearing, so the earlier urls were
    // overwritten before any was opened.
    expect(clearing.calls).toBe(1);
  });

  it('opens a page asked for during a change once that change has ended, the latest wish winning', async () => {
    const opening = held();
    const opened: string[] = [];
    const changes = new PageChanges(
      async () => undefined,
      (url) => {
        opened.push(url);
        return opening.run();
      },
    );
    const done = changes.request('/settings');
    await settle();
    void changes.request('/groups');
    void changes.request('/season');
    await settle();
    expect(opened).toEqual(['/settings']);
    // Ends the opening of /settings; the loop then finds /season waiting, /groups having been
    // overwritten.
    opening.end();
    await settle();
    expect(opened).toEqual(['/settings', '/season']);
    opening.end();
    await done;
    // Idle again: the next wish starts at once.
    void changes.request('/about');
    await settle();
    expect(opened).toEqual(['/settings', '/season', '/about']);
    opening.end();
  });

  it('goes on after a change that failed', async () => {
    const opened: string[] = [];
    const changes = new PageChanges(
      () => Promise.reject(new Error('menu gone')),
      async (url) => {
        opened.push(url);
        if (url === '/groups') throw new Error('no such page');
      },
    );
    // Both steps fail here, yet the awaited promise must resolve, or the test would stop at this
    // line.
    await changes.request('/groups');
    await changes.request('/settings');
    expect(opened).toEqual(['/groups', '/settings']);
  });
});
