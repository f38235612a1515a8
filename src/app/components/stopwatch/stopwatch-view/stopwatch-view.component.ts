import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { play, refresh, settings, stop } from 'ionicons/icons';
import { IDLE_CLOCK, StopwatchClock } from '../../../interfaces/stopwatch-clock';
import { StopwatchViews } from '../../../interfaces/views';
import { KeepAwakeService } from '../../../services/keep-awake.service';
import { LanguageService } from '../../../services/language.service';
import { MatchNotificationsService } from '../../../services/match-notifications.service';
import { VibrationService } from '../../../services/vibration.service';
import { WhistleService } from '../../../services/whistle.service';
import { catchUp, endMoments, nextTickIn, secondsSince } from './catch-up';
import { formatCount, minutesOf, secondsOf, tick } from './clock';
import { WallClock } from '../../../services/wall-clock';

type Timer = ReturnType<typeof setTimeout>;

/** How each end is told: vibration on and off times in milliseconds, and the whistle's blasts in seconds. */
export const END_SIGNALS = {
  game: { vibration: [400, 200, 400], whistle: [0.35, 0.8], notice: 'GameTimeOver', id: 1 },
  extra: { vibration: [400, 200, 400, 200, 800], whistle: [0.3, 0.3, 1.1], notice: 'ExtraTimeOver', id: 2 },
} as const;

/**
 * The match clock: counts game time up to the game length, then extra time up to its length, and then
 * stays finished until reset. Ticks fall on the whole seconds since the clock started counting (Play, or
 * the instant a stored clock reached its count) and read the wall clock, so a clock opened again ticks
 * on the same seconds as the one that was left, and a tick after the device slept makes up for every
 * second it missed.
 */
@Component({
  selector: 'app-stopwatch-view',
  imports: [IonCard, IonCardContent, IonButton, IonIcon, TranslatePipe],
  templateUrl: 'stopwatch-view.component.html',
  styleUrl: 'stopwatch-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StopwatchViewComponent implements OnDestroy {
  protected readonly lang = inject(LanguageService);
  private readonly wallClock = inject(WallClock);
  private readonly keepAwake = inject(KeepAwakeService);
  private readonly vibration = inject(VibrationService);
  private readonly whistle = inject(WhistleService);
  private readonly notifications = inject(MatchNotificationsService);
  private readonly translate = inject(TranslateService);

  /** Game length in whole minutes. */
  readonly matchDuration = input.required<number>();
  /** Extra time in whole minutes. */
  readonly extraTimeDuration = input.required<number>();
  /** Vibration and the phone's notices at the ends (the Notifications setting). */
  readonly notificationsOn = input(true);
  /** The whistle at the ends (the Sound setting). */
  readonly soundOn = input(true);
  /** A clock stored before a restart, to carry on from; taken only while nobody has touched this clock. */
  readonly resumeFrom = input<StopwatchClock | undefined>(undefined);
  readonly changeView = output<StopwatchViews>();
  /** The clock as it now stands, raised at every Play, Stop, Reset and change of phase. */
  readonly clockChange = output<StopwatchClock>();

  /** Tick period in milliseconds; also the divisor that turns time since the start into whole seconds. */
  readonly Interval = 1000;
  /** One more than the seconds on the game clock. */
  Counter = 1;
  /** One more than the seconds on the extra clock. */
  ExtraTimeCounter = 1;
  readonly CurrentLap = signal('00:00');
  readonly ExtraTimeCurrentLap = signal('00:00');
  readonly Minutes = signal('00');
  readonly Seconds = signal('00');
  readonly ExtraTimeMinutes = signal('00');
  readonly ExtraTimeSeconds = signal('00');
  /** A clock is running. */
  readonly Disabled = signal(false);
  /** Game time has run out: the extra clock is shown and Play resumes extra time. */
  readonly ExtraTime = signal(false);
  /** Extra time has run out: only Reset is left. */
  readonly DisabledPlayButtonEndGame = signal(false);
  /** The timer of the next tick of game time, and of extra time; at most one is set. */
  RunClock: Timer | undefined;
  RunExtraTimeClock: Timer | undefined;
  /** Whole seconds since `tickedFrom`: the previous tick's (or the start's), and the present tick's. */
  previousTimeStamp = 0;
  currentTimeStamp = 0;
  /** The wall-clock instant (milliseconds) whose whole seconds the running clock ticks on. */
  private tickedFrom = 0;
  /**
   * The wall-clock instant (milliseconds) at which the running clock reached the count it shows: what a
   * stored clock counts on from, so that a clock opened again counts from the instant of Play, as this one
   * does, and not from the whole second before it.
   */
  private countingSince = 0;
  /** The user has pressed a button of this clock: a stored clock arriving later is not taken. */
  private touched = false;

  constructor() {
    addIcons({ play, stop, refresh, settings });
    effect(() => {
      const stored = this.resumeFrom();
      if (stored) untracked(() => this.resume(stored));
    });
    // Notifications switched in Settings while the clock runs: the notices follow.
    let switchedOn: boolean | undefined;
    effect(() => {
      const on = this.notificationsOn();
      const changed = switchedOn !== undefined && on !== switchedOn;
      switchedOn = on;
      if (!changed) return;
      untracked(() => {
        if (!this.Disabled()) return;
        if (on) this.scheduleNotices();
        else this.notifications.cancel();
      });
    });
  }

  startWatch(): void {
    if (this.Disabled() || this.DisabledPlayButtonEndGame()) return;
    this.touched = true;
    // Sound may start only from a touch: open the audio output now for the whistle at the end.
    if (this.soundOn()) this.whistle.prepare();
    this.run(this.wallClock.now());
    this.clockChange.emit(this.snapshot());
  }

  stopWatch(): void {
    this.touched = true;
    if (this.ExtraTime()) this.RunExtraTimeClock = cancel(this.RunExtraTimeClock);
    else this.RunClock = cancel(this.RunClock);
    this.Disabled.set(false);
    this.allowSleepAgain();
    this.notifications.cancel();
    this.clockChange.emit(this.snapshot());
  }

  resetWatch(): void {
    this.Counter = 1;
    this.ExtraTimeCounter = 1;
    this.cancelTimers();
    this.CurrentLap.set('00:00');
    this.ExtraTimeCurrentLap.set('00:00');
    this.Minutes.set('00');
    this.Seconds.set('00');
    this.ExtraTimeMinutes.set('00');
    this.ExtraTimeSeconds.set('00');
    this.Disabled.set(false);
    this.ExtraTime.set(false);
    this.DisabledPlayButtonEndGame.set(false);
    this.allowSleepAgain();
    this.touched = true;
    this.notifications.cancel();
    this.clockChange.emit({ ...IDLE_CLOCK });
  }

  /** One tick of game time. */
  displayTime(): void {
    const now = this.wallClock.now();
    this.currentTimeStamp = secondsSince(this.tickedFrom, now, this.Interval);
    const t = tick(this.Counter, this.previousTimeStamp, this.currentTimeStamp, this.matchDuration());
    this.counted(t.counter - this.Counter, now);
    this.Counter = t.counter;
    this.CurrentLap.set(t.reading);
    this.Minutes.set(t.minutes);
    this.Seconds.set(t.seconds);
    // Also the stamp that the first tick of extra time counts from.
    this.previousTimeStamp = this.currentTimeStamp;
    if (t.reachedLimit) {
      // Extra time counts from this tick's second.
      this.countingSince = Math.min(now, this.tickedFrom + this.currentTimeStamp * this.Interval);
      this.stopWatchAndstartExtraTimeWatch();
      this.clockChange.emit(this.snapshot());
      this.signalEnd('game');
    } else {
      this.RunClock = this.nextTick(() => this.displayTime(), now);
    }
  }

  /** One tick of extra time. */
  displayExtraTime(): void {
    const now = this.wallClock.now();
    this.currentTimeStamp = secondsSince(this.tickedFrom, now, this.Interval);
    const t = tick(
      this.ExtraTimeCounter,
      this.previousTimeStamp,
      this.currentTimeStamp,
      this.extraTimeDuration(),
    );
    this.counted(t.counter - this.ExtraTimeCounter, now);
    this.ExtraTimeCounter = t.counter;
    this.ExtraTimeCurrentLap.set(t.reading);
    this.ExtraTimeMinutes.set(t.minutes);
    this.ExtraTimeSeconds.set(t.seconds);
    if (t.reachedLimit) {
      this.RunExtraTimeClock = cancel(this.RunExtraTimeClock);
      this.Disabled.set(false);
      this.allowSleepAgain();
      this.DisabledPlayButtonEndGame.set(true);
      this.clockChange.emit(this.snapshot());
      this.signalEnd('extra');
    } else {
      this.RunExtraTimeClock = this.nextTick(() => this.displayExtraTime(), now);
    }
    this.previousTimeStamp = this.currentTimeStamp;
  }

  /** Game time has run out: the game clock shows the minutes reached, and extra time starts from zero. */
  stopWatchAndstartExtraTimeWatch(): void {
    this.Seconds.set('00');
    this.RunClock = cancel(this.RunClock);
    this.startExtraTimeWatch();
    this.ExtraTime.set(true);
  }

  startExtraTimeWatch(): void {
    this.RunExtraTimeClock = cancel(this.RunExtraTimeClock);
    this.RunExtraTimeClock = this.nextTick(() => this.displayExtraTime(), this.wallClock.now());
  }

  /** Sets the timer of the tick that falls on the next whole second since the clock started counting. */
  private nextTick(tickNow: () => void, now: number): Timer {
    return setTimeout(tickNow, nextTickIn(this.tickedFrom, now, this.Interval));
  }

  /** Lets the screen dim again once no clock runs. */
  allowSleepAgain(): void {
    this.keepAwake.allowSleep();
  }

  onChangeView(): void {
    if (this.Disabled() || this.DisabledPlayButtonEndGame()) return;
    this.changeView.emit(StopwatchViews.StopwatchSettings);
  }

  // Leaving the page keeps it alive and the clock counting; only the view's end stops its timers.
  // The stored clock runs on and its notices stay due; the page that opens next catches up with it.
  ngOnDestroy(): void {
    this.cancelTimers();
    this.allowSleepAgain();
  }

  /** Carries on from a stored clock: shows the time that has really passed and runs on if it was running. */
  resume(stored: StopwatchClock): void {
    if (this.touched) return;
    this.touched = true;
    const now = this.wallClock.now();
    const clock = catchUp(stored, now, this.matchDuration(), this.extraTimeDuration());
    const game = formatCount(clock.GameCount);
    const extra = formatCount(clock.ExtraCount);
    this.Counter = clock.GameCount + 1;
    this.CurrentLap.set(game);
    this.Minutes.set(minutesOf(game));
    this.Seconds.set(clock.Phase === 'Game' ? secondsOf(game) : '00');
    this.ExtraTimeCounter = clock.ExtraCount + 1;
    this.ExtraTimeCurrentLap.set(extra);
    this.ExtraTimeMinutes.set(minutesOf(extra));
    this.ExtraTimeSeconds.set(secondsOf(extra));
    this.ExtraTime.set(clock.Phase !== 'Game');
    this.DisabledPlayButtonEndGame.set(clock.Phase === 'Finished');
    if (clock.StartedAt !== null) this.run(clock.StartedAt, now);
    if (clock.Phase !== stored.Phase) this.clockChange.emit(clock);
  }

  /** The clock as it stands, to be stored. */
  private snapshot(): StopwatchClock {
    return {
      Phase: this.DisabledPlayButtonEndGame() ? 'Finished' : this.ExtraTime() ? 'Extra' : 'Game',
      GameCount: this.Counter - 1,
      ExtraCount: this.ExtraTimeCounter - 1,
      StartedAt: this.Disabled() ? this.countingSince : null,
    };
  }

  /**
   * Starts the clock of the present phase, whose count was reached at the instant `since`: its ticks fall
   * on the whole seconds from `since`, the first of them still to come at `now` (milliseconds like `since`).
   */
  private run(since: number, now = since): void {
    this.countingSince = since;
    this.tickedFrom = since;
    this.previousTimeStamp = secondsSince(since, now, this.Interval);
    if (this.ExtraTime()) this.startExtraTimeWatch();
    else this.RunClock = this.nextTick(() => this.displayTime(), now);
    this.Disabled.set(true);
    this.keepAwake.keepAwake();
    this.scheduleNotices();
  }

  /** The phone's notices for the ends still to come, due when the running clock would reach them. */
  private scheduleNotices(): void {
    if (!this.notificationsOn()) return;
    const moments = endMoments(this.snapshot(), this.matchDuration(), this.extraTimeDuration());
    if (!moments) return;
    const title = this.translate.instant('Stopwatch') as string;
    const notice = (end: 'game' | 'extra', at: number) => ({
      id: END_SIGNALS[end].id,
      title,
      body: this.translate.instant(`LABELS.${END_SIGNALS[end].notice}`) as string,
      at,
    });
    this.notifications.schedule([
      ...(moments.gameOver === undefined ? [] : [notice('game', moments.gameOver)]),
      notice('extra', moments.extraOver),
    ]);
  }

  private signalEnd(end: 'game' | 'extra'): void {
    if (this.notificationsOn()) this.vibration.vibrate(END_SIGNALS[end].vibration);
    if (this.soundOn()) this.whistle.blow(END_SIGNALS[end].whistle);
  }

  private cancelTimers(): void {
    this.RunClock = cancel(this.RunClock);
    this.RunExtraTimeClock = cancel(this.RunExtraTimeClock);
  }

  /**
   * A tick at `now` added `seconds`: the new count was reached that many seconds after the last one, and
   * never later than now (a tick that lands just past a whole second can add one more than has passed).
   */
  private counted(seconds: number, now: number): void {
    this.countingSince = Math.min(this.countingSince + seconds * this.Interval, now);
  }
}

function cancel(timer: Timer | undefined): undefined {
  if (timer !== undefined) clearTimeout(timer);
  return undefined;
}
