/*
 * Checks how a dialog's extra entry in the page history is pushed, taken by back, or given back,
 * against an in-memory history instead of the browser's. Each test gets a new host and a new
 * service, opens a hold with a mocked close, then moves the history or releases the hold and looks
 * at the position, the entries and the calls to close. Moves back arrive in a later task, as in a
 * browser, so the tests await the release or a short pause before they look. The phone's back
 * button is played by an event on the real document, which the tests share.
 */
import { TestBed } from '@angular/core/testing';
import { DIALOG_BACK_BUTTON_PRIORITY, DialogHistory, HISTORY_HOST, HistoryHost } from './dialog-history';

/** A page history as a browser keeps it: entries, the current one, and a popstate after each move. */
class FakeHost implements HistoryHost {
  entries: unknown[] = [{ navigationId: 3, wizardStep: 1 }];
  at = 0;
  private listeners: ((event: Event) => void)[] = [];

  readonly history = {
    state: undefined as unknown,
    pushState: (state: unknown) => {
      // Entries ahead of the current one are dropped, as in a browser: at 0 with two entries, a
      // push keeps the first and puts the new state at 1.
      this.entries = [...this.entries.slice(0, this.at + 1), state];
      this.moveTo(this.at + 1);
    },
    back: () => {
      if (this.at === 0) return;
      // A browser moves and reports it a moment later.
      setTimeout(() => {
        // The state changes before the listeners run, because the service tells a left entry by
        // reading the mark from the state the history has landed on.
        this.moveTo(this.at - 1);
        // Looping over a copy keeps a listener added during the event from hearing that same
        // event.
        for (const listener of [...this.listeners]) listener(new Event('popstate'));
      });
    },
  };

  constructor() {
    this.moveTo(0);
  }

  private moveTo(at: number): void {
    this.at = at;
    this.history.state = this.entries[at];
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    if (type === 'popstate') this.listeners.push(listener);
  }
  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
}
let current: FakeHost;
/**
 * Five milliseconds outlast the zero-delay timers chained here (the move back, then the release
 * resolving), yet stay far below the service's one-second fallback.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** What the toolkit's back button asks of the app: the handlers registered, by priority. */
function pressBackButton(): { priority: number; handler: () => void }[] {
  const registered: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => registered.push({ priority, handler }) },
    }),
  );
  // Dispatch is synchronous, so the list is complete here; the handlers are only collected, and a
  // test runs one itself.
  return registered;
}

function madeOn(host: HistoryHost | null): DialogHistory {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: HISTORY_HOST, useValue: host }] });
  return TestBed.inject(DialogHistory);
}

describe('DialogHistory', () => {
  let history: DialogHistory;
  let close: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    current = new FakeHost();
    history = madeOn(current);
    close = vi.fn<() => void>();
  });

  it("holds one more entry with the page's own state while a dialog is open", async () => {
    const hold = history.hold(close);
    // The mark is matched as any number because its counter belongs to the module and goes on
    // rising from test to test.
    expect(current.entries).toEqual([
      { navigationId: 3, wizardStep: 1 },
      { navigationId: 3, wizardStep: 1, dialogOpen: expect.any(Number) },
    ]);
    expect(current.at).toBe(1);
    // Releasing also takes the hold's listener off the shared document, where it would otherwise
    // answer the back button in later tests.
    await hold.release();
  });

  it('back closes the dialog once, and the end then leaves the history where back put it', async () => {
    const hold = history.hold(close);
    current.history.back();
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    await hold.release();
    await settle();
    expect(current.at).toBe(0);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a dialog ended by its own buttons gives its entry back before its opener goes on', async () => {
    const hold = history.hold(close);
    let released = false;
    const release = hold.release().then(() => (released = true));
    expect(released).toBe(false);
    await release;
    expect(current.at).toBe(0);
    expect(current.history.state).toEqual({ navigationId: 3, wizardStep: 1 });
    // Its own giving back is no back of the user's.
    expect(close).not.toHaveBeenCalled();
  });

  it('tells whoever hears its giving back that the page has not moved, and gives back once however often it is ended', async () => {
    const heard: boolean[] = [];
    // Added before the release adds its own listener, so it runs first, while the giving back is
    // still counted.
    current.addEventListener('popstate', () => heard.push(history.givingBack));
    const hold = history.hold(close);
    const release = hold.release();
    expect(hold.release()).toBe(release);
    await release;
    await hold.release();
    await settle();
    expect(heard).toEqual([true]);
    expect(history.givingBack).toBe(false);
    expect(current.at).toBe(0);
    // A back of the user's later is a move again.
    current.history.pushState({ navigationId: 4 });
    current.history.back();
    await settle();
    expect(heard).toEqual([true, false]);
  });

  it("the page's own moves wait while a dialog's entry is given back, and are made at once otherwise", async () => {
    const moves: number[] = [];
    history.afterGiveBack(() => moves.push(current.at));
    expect(moves).toEqual([0]);

    const hold = history.hold(close);
    const release = hold.release();
    // A step left on a tap made as the question went: made now, it would land on the dialog's entry.
    history.afterGiveBack(() => moves.push(current.at));
    // Run too early, at position 1, the two waiting moves would record 1 and 10; after the return
    // to 0 both record 0.
    history.afterGiveBack(() => moves.push(current.at * 10));
    expect(moves).toEqual([0]);
    await release;
    await settle();
    expect(moves).toEqual([0, 0, 0]);
    history.afterGiveBack(() => moves.push(current.at));
    expect(moves).toEqual([0, 0, 0, 0]);
  });

  it('gives back nothing when a page was opened over the dialog meanwhile', async () => {
    const hold = history.hold(close);
    // The new entry at 2 lacks the dialog's mark, so the release must not go back: that would
    // leave the new page.
    current.history.pushState({ navigationId: 4 });
    await hold.release();
    await settle();
    expect(current.at).toBe(2);
    expect(close).not.toHaveBeenCalled();
  });

  it("the phone's back button goes back in the history, above the toolkit's own handlers, while a dialog is open", async () => {
    const hold = history.hold(close);
    const registered = pressBackButton();
    expect(registered.map((r) => r.priority)).toEqual([DIALOG_BACK_BUTTON_PRIORITY]);
    expect(DIALOG_BACK_BUTTON_PRIORITY).toBeGreaterThan(100);
    // The handler only goes back in the history; close is called later, by the popstate that
    // follows.
    registered[0].handler();
    await settle();
    expect(current.at).toBe(0);
    expect(close).toHaveBeenCalledTimes(1);
    await hold.release();
    expect(pressBackButton()).toEqual([]);
  });

  it('without a page history it holds nothing and ends at once', async () => {
    const push = vi.spyOn(window.history, 'pushState');
    const hold = madeOn(null).hold(close);
    expect(pressBackButton()).toEqual([]);
    await expect(hold.release()).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    push.mockRestore();
  });
});
