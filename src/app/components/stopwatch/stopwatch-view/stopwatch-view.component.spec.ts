import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StopwatchViews } from '../../../interfaces/views';
import { LanguageService } from '../../../services/language.service';
import { StopwatchViewComponent } from './stopwatch-view.component';
import { WallClock } from '../../../services/wall-clock';

/** A wall clock that follows the fake timers and can also jump ahead while no timer fires (a sleeping device). */
class FakeWallClock {
  private slept = 0;
  now(): number {
    return Date.now() + this.slept;
  }
  sleep(ms: number): void {
    this.slept += ms;
  }
}

// 0.4 s into a second, so that whole-second rounding matters.
const START = 1_700_000_000_400;

describe('StopwatchViewComponent', () => {
  let wall: FakeWallClock;
  let fixture: ComponentFixture<StopwatchViewComponent>;
  let watch: StopwatchViewComponent;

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
  const IDLE = { Disabled: false, ExtraTime: false, DisabledPlayButtonEndGame: false };
  const EXTRA_RUNNING = { Disabled: true, ExtraTime: true, DisabledPlayButtonEndGame: false };
  const FINISHED = { Disabled: false, ExtraTime: true, DisabledPlayButtonEndGame: true };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(START);
    wall = new FakeWallClock();
    TestBed.configureTestingModule({
      providers: [
        { provide: WallClock, useValue: wall },
        { provide: LanguageService, useValue: {} },
      ],
    });
    TestBed.overrideComponent(StopwatchViewComponent, { set: { template: '', imports: [] } });
    make();
  });

  afterEach(() => {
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
    expect(watch.Counter).toBe(4);
  });

  it('resumes from where it stopped: time spent stopped and the part of a second before Stop never count', () => {
    watch.startWatch();
    pass(205_000);
    expect(game()).toBe('03:25');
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
    wall.sleep(29_000);
    pass(1000);
    expect(game()).toBe('00:35');
    pass(1000);
    expect(game()).toBe('00:36');
  });

  it('ends game time at the minutes reached by a catch-up and starts extra time from zero', () => {
    watch.startWatch();
    pass(470_000);
    expect(game()).toBe('07:50');
    wall.sleep(49_000);
    pass(1000);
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
    watch.startWatch();
    pass(5000);
    expect(extra()).toBe('02:00');
    expect(flags()).toEqual(FINISHED);
  });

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
    fixture.componentRef.setInput('matchDuration', 1);
    pass(1000);
    expect(game()).toBe('01:00');
    expect(watch.ExtraTime()).toBe(true);
  });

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
    expect([watch.Counter, watch.ExtraTimeCounter]).toEqual([1, 1]);
    expect([watch.RunClock, watch.RunExtraTimeClock]).toEqual([undefined, undefined]);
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
    pass(600_000);
    watch.onChangeView();
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['game time', 2000, () => watch.CurrentLap()],
    ['extra time', 482_000, () => watch.ExtraTimeCurrentLap()],
  ])('cancels its %s timer when it ends', (_name, run, reading) => {
    const tickSpy = vi.spyOn(watch, run > 480_000 ? 'displayExtraTime' : 'displayTime');
    watch.startWatch();
    pass(run);
    const shown = reading();
    const ticks = tickSpy.mock.calls.length;
    fixture.destroy();
    pass(5000);
    expect(tickSpy).toHaveBeenCalledTimes(ticks);
    expect(reading()).toBe(shown);
  });
});
