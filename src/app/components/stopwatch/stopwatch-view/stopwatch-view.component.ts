import { ChangeDetectionStrategy, Component, OnDestroy, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { play, refresh, settings, stop } from 'ionicons/icons';
import { StopwatchViews } from '../../../interfaces/views';
import { LanguageService } from '../../../services/language.service';
import { tick, wholeSeconds } from './clock';
import { WallClock } from '../../../services/wall-clock';

type Timer = ReturnType<typeof setInterval>;

/**
 * The match clock: counts game time up to the game length, then extra time up to its length, and then
 * stays finished until reset. Ticks read the wall clock, so a tick after the device slept makes up for
 * every second it missed.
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

  /** Game length in whole minutes. */
  readonly matchDuration = input.required<number>();
  /** Extra time in whole minutes. */
  readonly extraTimeDuration = input.required<number>();
  readonly changeView = output<StopwatchViews>();

  /** Tick period in milliseconds; also the divisor that turns the wall clock into whole seconds. */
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
  RunClock: Timer | undefined;
  RunExtraTimeClock: Timer | undefined;
  previousTimeStamp = 0;
  currentTimeStamp = 0;

  constructor() {
    addIcons({ play, stop, refresh, settings });
  }

  startWatch(): void {
    if (this.Disabled() || this.DisabledPlayButtonEndGame()) return;
    this.previousTimeStamp = this.presentSecond();
    if (this.ExtraTime()) this.startExtraTimeWatch();
    else this.RunClock = setInterval(() => this.displayTime(), this.Interval);
    this.Disabled.set(true);
  }

  stopWatch(): void {
    if (this.ExtraTime()) this.RunExtraTimeClock = cancel(this.RunExtraTimeClock);
    else this.RunClock = cancel(this.RunClock);
    this.Disabled.set(false);
    this.allowSleepAgain();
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
  }

  /** One tick of game time. */
  displayTime(): void {
    this.currentTimeStamp = this.presentSecond();
    const t = tick(this.Counter, this.previousTimeStamp, this.currentTimeStamp, this.matchDuration());
    this.Counter = t.counter;
    this.CurrentLap.set(t.reading);
    this.Minutes.set(t.minutes);
    this.Seconds.set(t.seconds);
    if (t.reachedLimit) this.stopWatchAndstartExtraTimeWatch();
    // Also the stamp that the first tick of extra time counts from.
    this.previousTimeStamp = this.currentTimeStamp;
  }

  /** One tick of extra time. */
  displayExtraTime(): void {
    this.currentTimeStamp = this.presentSecond();
    const t = tick(
      this.ExtraTimeCounter,
      this.previousTimeStamp,
      this.currentTimeStamp,
      this.extraTimeDuration(),
    );
    this.ExtraTimeCounter = t.counter;
    this.ExtraTimeCurrentLap.set(t.reading);
    this.ExtraTimeMinutes.set(t.minutes);
    this.ExtraTimeSeconds.set(t.seconds);
    if (t.reachedLimit) {
      this.stopWatch();
      this.DisabledPlayButtonEndGame.set(true);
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
    this.RunExtraTimeClock = setInterval(() => this.displayExtraTime(), this.Interval);
  }

  /** The stopwatch takes no wake lock, so there is nothing to release. */
  allowSleepAgain(): void {
    // nothing to release
  }

  onChangeView(): void {
    if (this.Disabled() || this.DisabledPlayButtonEndGame()) return;
    this.changeView.emit(StopwatchViews.StopwatchSettings);
  }

  // Leaving the page keeps it alive and the clock counting; only the view's end stops its timers.
  ngOnDestroy(): void {
    this.cancelTimers();
  }

  private cancelTimers(): void {
    this.RunClock = cancel(this.RunClock);
    this.RunExtraTimeClock = cancel(this.RunExtraTimeClock);
  }

  private presentSecond(): number {
    return wholeSeconds(this.wallClock.now(), this.Interval);
  }
}

function cancel(timer: Timer | undefined): undefined {
  if (timer !== undefined) clearInterval(timer);
  return undefined;
}
