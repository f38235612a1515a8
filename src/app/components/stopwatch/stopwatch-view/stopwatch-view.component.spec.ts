import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { StopwatchClock } from '../../../interfaces/stopwatch-clock';
import { StopwatchViews } from '../../../interfaces/views';
import { KeepAwakeService } from '../../../services/keep-awake.service';
import { LanguageService } from '../../../services/language.service';
import { MatchNotificationsService, TimedNotice } from '../../../services/match-notifications.service';
import { VibrationService } from '../../../services/vibration.service';
import { WhistleService } from '../../../services/whistle.service';
import { StopwatchViewComponent } from './stopwatch-view.component';
import { WallClock } from '../../../services/wall-clock';

/** A wall clock that follows the fake timers and can also jump ahead while no timer fires (a sleeping device). */
class FakeWallClock {
  /**
   * Milliseconds slept so far. They stay added for the rest of the test, so the wall clock remains
   * ahead of the fake Date after a sleep.
   */
  private slept = 0;
  now(): number {
    return Date.now() + this.slept;
  }
  /**
   * No timer becomes due through this: a tick that was 1000 ms away still needs 1000 ms of passing
   * time, but then finds a later wall clock.
   */
  sleep(ms: number): void {
    this.slept += ms;
  }
}

/** What the clock asked of the platform, in order. */
class Platform {
  /**
   * One list shared by the services below, so a test can check the order of calls across them and
   * not just within one.
   */
  calls: string[] = [];
  notices: TimedNotice[][] = [];
  readonly keepAwake = {
    keepAwake: () => this.calls.push('keep awake'),
    allowSleep: () => this.calls.push('allow sleep'),
  };
  /**
   * Only the number of entries in the pattern is noted, which is enough to tell the two ends
   * apart: 3 for game time, 5 for extra time.
   */
  readonly vibration = { vibrate: (p: number[]) => this.calls.push(`vibrate ${p.length}`) };
  readonly whistle = {
    prepare: () => this.calls.push('prepare sound'),
    blow: (b: number[]) => this.calls.push(`whistle ${b.length}`),
  };
  readonly notifications = {
    // Notes the call and keeps the notices themselves, one entry for each call, so notices[1] is
    // what the second scheduling asked for.
    schedule: (n: TimedNotice[]) => (this.calls.push('schedule'), this.notices.push(n)),
    cancel: () => this.calls.push('cancel'),
  };
}

// 0.4 s into a second, so that whole-second rounding matters.
const START = 1_700_000_000_400;

describe('StopwatchViewComponent', () => {
  let wall: FakeWallClock;
  let platform: Platform;
  let fixture: ComponentFixture<StopwatchViewComponent>;
  let watch: StopwatchViewComponent;

  // Replaces both the fixture and watch. The reading helpers look up watch when they are called,
  // so they follow a component made again with other lengths.
  function make(matchDuration = 8, extraTimeDuration = 2): void {
    fixture = TestBed.createComponent(StopwatchViewComponent);
    fixture.componentRef.setInput('matchDuration', matchDuration);
    fixture.componentRef.setInput('extraTimeDuration', extraTimeDuration);
    watch = fixture.componentInstance;
  }

  /** Time passes with the timers firing as they fall due. */
  const pass = (ms: number) => vi.advanceTimersByTime(ms);
  const game = () => `${watch.Minutes()}:${watch.Seconds()}`;
  const extra = () => `${watch.ExtraTimeMinutes()}:${watch.ExtraTimeSeconds()}`;
  const flags = () => ({
    Disabled: watch.Disabled(),
    ExtraTime: watch.ExtraTime(),
    DisabledPlayButtonEndGame: watch.DisabledPlayButtonEndGame(),
  });
  // The three resting points of the flags. Disabled is true while a clock runs, ExtraTime stays
  // true once game time is over, and a paused extra time is EXTRA_RUNNING with Disabled turned
  // off.
  const IDLE = { Disabled: false, ExtraTime: false, DisabledPlayButtonEndGame: false };
  const EXTRA_RUNNING = { Disabled: true, ExtraTime: true, DisabledPlayButtonEndGame: false };
  const FINISHED = { Disabled: false, ExtraTime: true, DisabledPlayButtonEndGame: true };

  beforeEach(() => {
    // Date is faked along with the timeouts so that both advance in step; timer functions not
    // listed here stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(START);
    wall = new FakeWallClock();
    platform = new Platform();
    TestBed.configureTestingModule({
      providers: [
        { provide: WallClock, useValue: wall },
        { provide: LanguageService, useValue: {} },
        { provide: TranslateService, useValue: { instant: (key: string) => `[${key}]` } },
        { provide: KeepAwakeService, useValue: platform.keepAwake },
        { provide: VibrationService, useValue: platform.vibration },
        { provide: WhistleService, useValue: platform.whistle },
        { provide: MatchNotificationsService, useValue: platform.notifications },
      ],
    });
    // The logic is tested without its markup, so nothing the template needs has to be provided.
    // The override must come before the component is created.
    TestBed.overrideComponent(StopwatchViewComponent, { set: { template: '', imports: [] } });
    make();
  });

  afterEach(() => {
    // Destroyed while the timers are still faked, so that timers left running are cleared by the
    // same fake functions that set them.
    fixture.destroy();
    vi.useRealTimers();
  });

  it('counts from the instant of Play, one second at each tick', () => {
    watch.startWatch();
    expect(flags()).toEqual({ ...IDLE, Disabled: true });
    pass(999);
    expect(game()).toBe('00:00');
    pass(1);
    expect(game()).toBe('00:01');
    pass(2000);
    expect(game()).toBe('00:03');
    expect(watch.CurrentLap()).toBe('00:03');
    // The counter stands one ahead of the count shown, hence 4 at a reading of 00:03.
    expect(watch.Counter).toBe(4);
  });

  it('resumes from where it stopped: time spent stopped and the part of a second before Stop never count', () => {
    watch.startWatch();
    pass(205_000);
    expect(game()).toBe('03:25');
    // These 900 ms are less than a whole second and are dropped at Stop, so after Play a full 1000
    // ms are needed to reach 03:26.
    pass(900);
    watch.stopWatch();
    expect(flags()).toEqual(IDLE);
    pass(10_000);
    expect(game()).toBe('03:25');
    watch.startWatch();
    pass(1000);
    expect(game()).toBe('03:26');
  });

  it('resumes extra time from where it stopped', () => {
    make(1, 5);
    watch.startWatch();
    pass(60_000 + 65_000);
    expect(extra()).toBe('01:05');
    watch.stopWatch();
    expect(flags()).toEqual({ ...EXTRA_RUNNING, Disabled: false });
    pass(10_000);
    watch.startWatch();
    expect(flags()).toEqual(EXTRA_RUNNING);
    pass(1000);
    expect(extra()).toBe('01:06');
    expect(game()).toBe('01:00');
  });

  it('catches up every whole second of ticks held back while the device slept', () => {
    watch.startWatch();
    pass(5000);
    // The wall clock then stands 5 + 29 + 1 = 35 seconds after Play when the one pending tick
    // fires, and that single tick adds 30.
    wall.sleep(29_000);
    pass(1000);
    expect(game()).toBe('00:35');
    pass(1000);
    expect(game()).toBe('00:36');
  });

  it("counts the seconds since Play, not the wall clock's: a late tick past the wall clock's second adds no more", () => {
    watch.startWatch();
    // The first tick comes 0.7 s late (a busy phone), past the wall clock's next whole second.
    wall.sleep(700);
    pass(1000);
    // The wall clock reads 1.7 s after Play, which is one whole second. Since Play came 0.4 s into
    // a wall-clock second, two of the wall clock's own seconds have begun by now, and counting
    // those would show 00:02.
    expect(game()).toBe('00:01');
    // The next falls on Play's second again: 2.0 s after it.
    pass(299);
    expect(game()).toBe('00:01');
    pass(1);
    expect(game()).toBe('00:02');
  });

  it('ends game time at the minutes reached by a catch-up and starts extra time from zero', () => {
    watch.startWatch();
    pass(470_000);
    expect(game()).toBe('07:50');
    wall.sleep(49_000);
    pass(1000);
    // The lap keeps the count really reached, 470 + 49 + 1 = 520 seconds, while the game reading
    // is held at its length. The 40 seconds beyond it are not carried into extra time here, unlike
    // in catchUp, which would count them.
    expect(watch.CurrentLap()).toBe('08:40');
    expect(game()).toBe('08:00');
    expect(flags()).toEqual(EXTRA_RUNNING);
    expect(extra()).toBe('00:00');
    expect(watch.RunClock).toBeUndefined();
    pass(1000);
    expect(extra()).toBe('00:01');
    expect(game()).toBe('08:00');
  });

  it('runs the default game to 08:00, then two minutes of extra time, then stays finished', () => {
    watch.startWatch();
    pass(479_000);
    expect(game()).toBe('07:59');
    expect(watch.ExtraTime()).toBe(false);
    pass(1000);
    expect(game()).toBe('08:00');
    expect(flags()).toEqual(EXTRA_RUNNING);
    pass(119_000);
    expect(extra()).toBe('01:59');
    pass(1000);
    expect(extra()).toBe('02:00');
    expect(flags()).toEqual(FINISHED);
    // Play on a finished clock must change nothing; only Reset leads back to the start.
    watch.startWatch();
    pass(5000);
    expect(extra()).toBe('02:00');
    expect(flags()).toEqual(FINISHED);
  });

  // Extra time ends on a tick, so even a length of 0 takes one second. This matches endCount,
  // which gives 1 for a count of 0 and no minutes.
  it('with no extra time finishes at the first extra tick, reading 00:01', () => {
    make(1, 0);
    watch.startWatch();
    pass(60_000);
    expect(game()).toBe('01:00');
    expect(extra()).toBe('00:00');
    expect(flags()).toEqual(EXTRA_RUNNING);
    pass(1000);
    expect(extra()).toBe('00:01');
    expect(flags()).toEqual(FINISHED);
  });

  it('counts past the hour and ends a 91-minute game at 91:00', () => {
    make(91, 2);
    watch.startWatch();
    pass((75 * 60 + 30) * 1000);
    expect(game()).toBe('75:30');
    // 4530 + 929 = 5459 seconds, one short of the 5460 that make 91 minutes.
    pass((15 * 60 + 29) * 1000);
    expect(game()).toBe('90:59');
    expect(watch.ExtraTime()).toBe(false);
    pass(1000);
    expect(game()).toBe('91:00');
    expect(flags()).toEqual(EXTRA_RUNNING);
  });

  it('uses a game length that changes while the clock runs from the next tick on', () => {
    watch.startWatch();
    pass(70_000);
    // The count of 70 is already past the new length of 60 seconds. The change shows at the next
    // tick, which ends game time and reads 01:00, not 01:11.
    fixture.componentRef.setInput('matchDuration', 1);
    pass(1000);
    expect(game()).toBe('01:00');
    expect(watch.ExtraTime()).toBe(true);
  });

  // Each entry brings a fresh component into one state. 483,000 ms are the 480 seconds of the game
  // and 3 of extra time.
  it.each<[string, (w: StopwatchViewComponent) => void]>([
    ['idle', () => undefined],
    ['game running', (w) => (w.startWatch(), pass(3000))],
    ['game paused', (w) => (w.startWatch(), pass(3000), w.stopWatch())],
    ['extra running', (w) => (w.startWatch(), pass(483_000))],
    ['extra paused', (w) => (w.startWatch(), pass(483_000), w.stopWatch())],
    ['finished', (w) => (w.startWatch(), pass(480_000 + 120_000))],
  ])('Reset from %s gives idle at 00:00 with no timer left', (_state, reach) => {
    reach(watch);
    watch.resetWatch();
    expect(flags()).toEqual(IDLE);
    expect([game(), extra(), watch.CurrentLap(), watch.ExtraTimeCurrentLap()]).toEqual([
      '00:00',
      '00:00',
      '00:00',
      '00:00',
    ]);
    // Back to 1, not 0, because a counter is one ahead of its count.
    expect([watch.Counter, watch.ExtraTimeCounter]).toEqual([1, 1]);
    expect([watch.RunClock, watch.RunExtraTimeClock]).toEqual([undefined, undefined]);
    // A timer that had survived Reset would change the readings within these five seconds.
    pass(5000);
    expect([game(), extra(), flags()]).toEqual(['00:00', '00:00', IDLE]);
    watch.startWatch();
    pass(1000);
    expect(game()).toBe('00:01');
  });

  it('asks for the settings only while no clock runs and the game is not finished', () => {
    const asked: StopwatchViews[] = [];
    watch.changeView.subscribe((v) => asked.push(v));
    watch.startWatch();
    watch.onChangeView();
    watch.stopWatch();
    watch.onChangeView();
    expect(asked).toEqual([StopwatchViews.StopwatchSettings]);
    watch.startWatch();
    // From a count of 0 this is exactly 480 + 120 seconds, so the game is finished and the
    // following request must add nothing to the list.
    pass(600_000);
    watch.onChangeView();
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['game time', 2000, () => watch.CurrentLap()],
    ['extra time', 482_000, () => watch.ExtraTimeCurrentLap()],
  ])('cancels its %s timer when it ends', (_name, run, reading) => {
    // A run longer than the 480 seconds of game time ends in extra time, so there the extra-time
    // tick method is watched. The spy still calls the real method, so the clock goes on counting.
    const tickSpy = vi.spyOn(watch, run > 480_000 ? 'displayExtraTime' : 'displayTime');
    watch.startWatch();
    pass(run);
    const shown = reading();
    // Noted before the component is destroyed; the same number five seconds later shows that no
    // further tick came.
    const ticks = tickSpy.mock.calls.length;
    fixture.destroy();
    pass(5000);
    expect(tickSpy).toHaveBeenCalledTimes(ticks);
    expect(reading()).toBe(shown);
  });

  describe('on the pitch', () => {
    const stored: StopwatchClock[] = [];
    // Must be called before the action under test, as clocks sent out earlier are not collected.
    // It listens to the component that watch holds at that moment.
    const keep = () => watch.clockChange.subscribe((c) => stored.push(c));

    // Emptied in place, because the array is shared by the tests of this group and the
    // subscriptions push into this same one.
    beforeEach(() => (stored.length = 0));

    it('keeps the screen on while a clock runs, and signals both ends', () => {
      keep();
      watch.startWatch();
      expect(platform.calls).toEqual(['prepare sound', 'keep awake', 'schedule']);
      pass(480_000);
      // The first three calls were checked above, so the slice leaves just what the end of game
      // time added. The screen is not released here, as extra time is running.
      expect(platform.calls.slice(3)).toEqual(['vibrate 3', 'whistle 2']);
      pass(120_000);
      expect(platform.calls.slice(5)).toEqual(['allow sleep', 'vibrate 5', 'whistle 3']);
      // Each count is stored with the instant it was reached: Play, then the tick that ended game time.
      expect(stored).toEqual([
        { Phase: 'Game', GameCount: 0, ExtraCount: 0, StartedAt: START },
        { Phase: 'Extra', GameCount: 480, ExtraCount: 0, StartedAt: START + 480_000 },
        { Phase: 'Finished', GameCount: 480, ExtraCount: 120, StartedAt: null },
      ]);
    });

    it('schedules the notices for both ends at Play and cancels them at Stop and Reset', () => {
      keep();
      watch.startWatch();
      pass(100_000);
      watch.stopWatch();
      pass(7_000);
      watch.startWatch();
      // 380 seconds finish the game and the other 20 run in extra time, so Reset is pressed with
      // extra time running.
      pass(400_000);
      watch.resetWatch();
      expect(platform.calls.filter((c) => c === 'schedule' || c === 'cancel')).toEqual([
        'schedule',
        'cancel',
        'schedule',
        'cancel',
      ]);
      // 100 seconds played and 7 stopped. With a count of 100 the game ends 380 seconds after this
      // moment and extra time 120 later, at 500.
      const resumedAt = START + 107_000;
      expect(platform.notices[1]).toEqual([
        { id: 1, title: '[Stopwatch]', body: '[LABELS.GameTimeOver]', at: resumedAt + 380_000 },
        { id: 2, title: '[Stopwatch]', body: '[LABELS.ExtraTimeOver]', at: resumedAt + 500_000 },
      ]);
      expect(stored.map((c) => [c.Phase, c.GameCount, c.StartedAt])).toEqual([
        ['Game', 0, START],
        ['Game', 100, null],
        ['Game', 100, resumedAt],
        ['Extra', 480, resumedAt + 380_000],
        ['Game', 0, null],
      ]);
    });

    it.each<[string, boolean, boolean, string[]]>([
      ['both off', false, false, []],
      ['sound only', false, true, ['whistle 2', 'whistle 3']],
      ['notifications only', true, false, ['vibrate 3', 'vibrate 5']],
    ])('with %s, only those signals come', (_name, notificationsOn, soundOn, signals) => {
      fixture.componentRef.setInput('notificationsOn', notificationsOn);
      fixture.componentRef.setInput('soundOn', soundOn);
      watch.startWatch();
      pass(600_000);
      // Vibration goes with the notifications switch and the whistle with the sound switch; the
      // other recorded calls are left out of the comparison.
      expect(platform.calls.filter((c) => /^(vibrate|whistle)/.test(c))).toEqual(signals);
      expect(platform.calls.includes('schedule')).toBe(notificationsOn);
      expect(platform.calls.includes('prepare sound')).toBe(soundOn);
    });

    it('notices follow the Notifications switch while the clock runs', () => {
      // Lets the starting value of the switch be dealt with before Play, so the calls compared
      // below come from Play and from the two changes.
      fixture.detectChanges();
      watch.startWatch();
      fixture.componentRef.setInput('notificationsOn', false);
      fixture.detectChanges();
      fixture.componentRef.setInput('notificationsOn', true);
      fixture.detectChanges();
      expect(platform.calls.filter((c) => c === 'schedule' || c === 'cancel')).toEqual([
        'schedule',
        'cancel',
        'schedule',
      ]);
      watch.stopWatch();
      fixture.componentRef.setInput('notificationsOn', false);
      fixture.detectChanges();
      // Three calls from before and the one from Stop. Turning the switch off on a stopped clock
      // adds no further cancel.
      expect(platform.calls.filter((c) => c === 'schedule' || c === 'cancel')).toHaveLength(4);
    });

    it('lets the screen sleep at Stop, at Reset and when the view ends', () => {
      watch.startWatch();
      watch.stopWatch();
      watch.startWatch();
      watch.resetWatch();
      watch.startWatch();
      fixture.destroy();
      // Each keep awake is matched by one allow sleep before the next begins, whichever of the
      // three ways ended the run.
      expect(platform.calls.filter((c) => /keep|allow/.test(c))).toEqual([
        'keep awake',
        'allow sleep',
        'keep awake',
        'allow sleep',
        'keep awake',
        'allow sleep',
      ]);
    });

    // The whole second START lies in, so a clock stored some seconds ago has really been running
    // 0.4 s longer than that.
    const START_SECOND = Math.floor(START / 1000);
    // Leaving out ago gives a stopped clock; a number means running since that many seconds before
    // START_SECOND. With 490 the game's 480 are used up and extra time stands at 10.
    const clock = (Phase: StopwatchClock['Phase'], GameCount: number, ExtraCount: number, ago?: number) => ({
      Phase,
      GameCount,
      ExtraCount,
      StartedAt: ago === undefined ? null : (START_SECOND - ago) * 1000,
    });

    it.each<[string, StopwatchClock, string, string | null, boolean]>([
      ['a paused game shows its count', clock('Game', 205, 0), '03:25', null, false],
      ['a running game counts on', clock('Game', 60, 0, 125), '03:05', null, true],
      ['past the game length it runs in extra time', clock('Game', 0, 0, 490), '08:00', '00:10', true],
      ['paused extra time', clock('Extra', 480, 65), '08:00', '01:05', false],
      ['both times run out: finished', clock('Game', 0, 0, 3600), '08:00', '02:00', false],
    ])('a stored clock: %s', (_name, from, gameShown, extraShown, running) => {
      keep();
      watch.resume(from);
      expect(game()).toBe(gameShown);
      expect(watch.ExtraTime() ? extra() : null).toBe(extraShown);
      expect(watch.Disabled()).toBe(running);
      // Holds for the table's clocks that were running when stored and have run out since, such as
      // the one started 3600 seconds ago.
      expect(watch.DisabledPlayButtonEndGame()).toBe(from.StartedAt !== null && !running);
      expect(platform.calls.includes('keep awake')).toBe(running);
      // Ends that went by while the app was closed are not signalled afterwards.
      expect(platform.calls.some((c) => /vibrate|whistle/.test(c))).toBe(false);
      // A change of phase while the app was closed is stored; otherwise the stored clock still holds.
      expect(stored.map((c) => c.Phase)).toEqual(
        watch.ExtraTime() && from.Phase === 'Game'
          ? [watch.DisabledPlayButtonEndGame() ? 'Finished' : 'Extra']
          : [],
      );
      // One second is enough for a tick: with 0.4 s of the current second gone, the next is due
      // after 0.6 s.
      pass(1000);
      if (running)
        expect(watch.ExtraTime() ? extra() : game()).not.toBe(watch.ExtraTime() ? extraShown : gameShown);
    });

    it('a running clock taken up again ticks on the seconds of its start, not of the moment it was taken up', () => {
      // Started 30.4 s before: the 31st second is up 0.6 s after it is taken up.
      watch.resume(clock('Game', 0, 0, 30));
      expect(game()).toBe('00:30');
      pass(599);
      expect(game()).toBe('00:30');
      pass(1);
      expect(game()).toBe('00:31');
      // The second tick comes a whole second after the first, at 1,600 ms, so the shorter first
      // wait is not repeated.
      pass(999);
      expect(game()).toBe('00:31');
      pass(1);
      expect(game()).toBe('00:32');
      watch.stopWatch();
      pass(5000);
      expect(game()).toBe('00:32');
    });

    it('a stored clock arriving after a button was pressed is not taken', () => {
      watch.startWatch();
      pass(2000);
      // The stored count would read 05:00. The clock already started by hand wins, so a slow load
      // cannot overwrite what the user has begun.
      fixture.componentRef.setInput('resumeFrom', clock('Game', 300, 0));
      fixture.detectChanges();
      expect(game()).toBe('00:02');
    });

    it('a stored clock handed in as input is taken up', () => {
      fixture.componentRef.setInput('resumeFrom', clock('Game', 300, 0));
      // The input is acted on during change detection, so the reading is checked after it. 300
      // seconds read 05:00.
      fixture.detectChanges();
      expect(game()).toBe('05:00');
    });
  });
});
