/*
 * Checks how the stopwatch page's class works with the device store: durations, end signals, the
 * stored clock, and which side wins when the user acts before the store answers. The template is
 * blanked, so the tests read signals and call handlers directly. The page starts reading in its
 * constructor, so each test fills the store, and holds its answers if needed, before making the
 * page. Timers are real here, and `settle` gives pending reads and writes time to finish.
 */
import { TestBed } from '@angular/core/testing';
import { OPEN_KEY_VALUE_STORE } from '../../services/storage.service';
import { StopwatchViews } from '../../interfaces/views';
import { LanguageService } from '../../services/language.service';
import { StopwatchPage } from './stopwatch.page';

/** An in-memory device store whose answers can be held back. */
class FakeDeviceStore {
  data: Record<string, unknown> = {};
  writes: [string, unknown][] = [];
  private hold: Promise<void> = Promise.resolve();
  private release = () => undefined as void;

  /**
   * Holds back reads only; `set` still records and stores at once.
   */
  holdAnswers(): void {
    this.hold = new Promise((resolve) => (this.release = resolve));
  }
  releaseAnswers(): void {
    this.release();
  }
  /**
   * Answers with the fake itself, so the page's store works on the same `data` and `writes` that
   * the test inspects.
   */
  create = async () => this;
  get = async (key: string) => {
    await this.hold;
    return this.data[key];
  };
  set = async (key: string, value: unknown) => {
    this.writes.push([key, value]);
    this.data[key] = value;
  };
}

describe('StopwatchPage settings', () => {
  let device: FakeDeviceStore;

  // Called by each test rather than in `beforeEach`, so that the stored data is in place first. An
  // empty language service is enough, as the class merely keeps it for its template.
  function makePage(): StopwatchPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: OPEN_KEY_VALUE_STORE, useValue: () => device.create() },
        { provide: LanguageService, useValue: {} },
      ],
    });
    TestBed.overrideComponent(StopwatchPage, { set: { template: '', imports: [] } });
    return TestBed.createComponent(StopwatchPage).componentInstance;
  }

  // A zero timeout fires after the promise callbacks already queued, and after those they queue in
  // turn, so a chain of store reads is through by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const values = (p: StopwatchPage) => [p.matchDuration(), p.extraTimeDuration()];

  beforeEach(() => {
    device = new FakeDeviceStore();
  });

  // An extra time of 11 is a number, yet it is refused like the text '12', and the default 2
  // stays.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['a fresh install gives 8 and 2', {}, [8, 2]],
    ['stored values, with 0 extra time read as 0', { MatchTime: 91, MatchExtraTime: 0 }, [91, 0]],
    ['the two keys are read each on its own', { MatchExtraTime: 7 }, [8, 7]],
    ['the other key alone', { MatchTime: 1 }, [1, 2]],
    ['ill-formed values count as missing', { MatchTime: '12', MatchExtraTime: 11 }, [8, 2]],
    ['out-of-range and broken numbers count as missing', { MatchTime: 0, MatchExtraTime: 2.5 }, [8, 2]],
  ])('%s', async (_name, stored, expected) => {
    device.data = stored;
    const page = makePage();
    // Read before any answer can arrive, so even rows with stored values show the defaults 8 and 2
    // first.
    expect(values(page)).toEqual([8, 2]);
    await settle();
    expect(values(page)).toEqual(expected);
    expect(device.writes).toEqual([]);
  });

  it('Save sets the values, writes game length then extra time, and shows the clock', async () => {
    device.data = { MatchTime: 20, MatchExtraTime: 5 };
    const page = makePage();
    // Needed for the exact list of writes below: until the clock has been read, the page can't
    // tell that it is idle, and `changeView` would store an idle clock as well.
    await settle();
    page.changeView(StopwatchViews.StopwatchSettings);
    page.saveSettings({ MatchDuration: 20, ExtraTimeDuration: 0 });
    // Checked without settling, since the new values and the view must not wait for the writes.
    expect(values(page)).toEqual([20, 0]);
    expect(page.selectedView()).toBe(StopwatchViews.StopwatchView);
    await settle();
    expect(device.writes).toEqual([
      ['MatchTime', 20],
      ['MatchExtraTime', 0],
    ]);
  });

  // The late answers, 30 and 4, must replace neither the values on the page nor those in the
  // store.
  it('settings saved before the store has answered are not overwritten by its answer', async () => {
    device.data = { MatchTime: 30, MatchExtraTime: 4 };
    device.holdAnswers();
    const page = makePage();
    page.saveSettings({ MatchDuration: 12, ExtraTimeDuration: 3 });
    device.releaseAnswers();
    await settle();
    expect(values(page)).toEqual([12, 3]);
    expect(device.data).toEqual({ MatchTime: 12, MatchExtraTime: 3 });
  });

  // A clock is running while `StartedAt` holds a time. The page takes it for idle when the phase
  // is 'Game', `GameCount` is 0 and `StartedAt` is null, so `PAUSED` is not idle although it
  // stands still.
  const RUNNING = { Phase: 'Game', GameCount: 30, ExtraCount: 0, StartedAt: 1_700_000_000_000 };
  const PAUSED = { Phase: 'Extra', GameCount: 480, ExtraCount: 5, StartedAt: null };
  const IDLE = { Phase: 'Game', GameCount: 0, ExtraCount: 0, StartedAt: null };

  // A stored null counts as missing, not as switched off, so the whistle stays on.
  it.each<[string, Record<string, unknown>, [boolean, boolean]]>([
    ['a fresh install signals both ways', {}, [true, true]],
    ['the stored switches', { Notifications: false, Sound: false }, [false, false]],
    ['ill-formed switches count as missing', { Notifications: 'off', Sound: null }, [true, true]],
  ])('the end signals: %s', async (_name, stored, expected) => {
    device.data = stored;
    const page = makePage();
    await settle();
    expect([page.notificationsOn(), page.soundOn()]).toEqual(expected);
  });

  it('hands the stored clock to the view only once the settings it counts against have arrived', async () => {
    device.data = { MatchTime: 20, StopwatchClock: RUNNING };
    device.holdAnswers();
    const page = makePage();
    expect(page.storedClock()).toBeUndefined();
    device.releaseAnswers();
    await settle();
    expect(page.storedClock()).toEqual(RUNNING);
    expect(page.matchDuration()).toBe(20);
  });

  it('a broken stored clock is left alone and the clock starts idle', async () => {
    // Everything but the phase is taken from a valid clock, so the phase alone makes it unusable.
    device.data = { StopwatchClock: { ...RUNNING, Phase: 'Half' } };
    const page = makePage();
    await settle();
    expect(page.storedClock()).toBeUndefined();
    expect(device.writes).toEqual([]);
  });

  it('stores every change of the clock, and a change before the store answered wins over the stored clock', async () => {
    device.data = { StopwatchClock: RUNNING };
    device.holdAnswers();
    const page = makePage();
    // The cast is needed because `Phase` in the constant is inferred as a plain string, wider than
    // the clock's type allows.
    page.onClockChange(IDLE as never);
    device.releaseAnswers();
    await settle();
    // The change marked the stored clock as out of date, so the running clock that arrives late is
    // dropped.
    expect(page.storedClock()).toBeUndefined();
    expect(device.writes).toEqual([['StopwatchClock', IDLE]]);
  });

  it.each<[string, Record<string, unknown>, [string, unknown][]]>([
    [
      'a stored paused clock is cleared on the way to the settings',
      { StopwatchClock: PAUSED },
      [['StopwatchClock', IDLE]],
    ],
    ['an idle clock needs no write', { StopwatchClock: IDLE }, []],
    ['no stored clock needs no write', {}, []],
  ])('%s', async (_name, stored, writes) => {
    device.data = stored;
    const page = makePage();
    // The clock must have been read first. While it is unread it does not count as idle, and even
    // an empty store would be given a write.
    await settle();
    page.changeView(StopwatchViews.StopwatchSettings);
    await settle();
    expect(device.writes).toEqual(writes);
    // Where a clock was written, the stored one has been withdrawn from the view. Otherwise it
    // stays as read: the idle clock in the second row, undefined in the third.
    expect(page.storedClock()).toEqual(writes.length ? undefined : stored['StopwatchClock']);
  });
});
