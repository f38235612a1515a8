import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { StopwatchSettingsRecord } from '../../components/stopwatch/stopwatch-settings/bounds';
import { StopwatchSettingsComponent } from '../../components/stopwatch/stopwatch-settings/stopwatch-settings.component';
import { StopwatchViewComponent } from '../../components/stopwatch/stopwatch-view/stopwatch-view.component';
import { IDLE_CLOCK, StopwatchClock } from '../../interfaces/stopwatch-clock';
import { StopwatchViews } from '../../interfaces/views';
import { LanguageService } from '../../services/language.service';
import { PageStore } from '../../services/page-store';

export const DEFAULT_MATCH_DURATION = 8;
export const DEFAULT_EXTRA_TIME_DURATION = 2;

/** The match stopwatch: holds game length and extra time, and shows the clock or its settings. */
@Component({
  selector: 'app-stopwatch',
  imports: [IonContent, PageHeaderComponent, StopwatchViewComponent, StopwatchSettingsComponent],
  templateUrl: 'stopwatch.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StopwatchPage {
  protected readonly lang = inject(LanguageService);
  private readonly store = new PageStore();
  protected readonly views = StopwatchViews;

  readonly matchDuration = signal(DEFAULT_MATCH_DURATION);
  readonly extraTimeDuration = signal(DEFAULT_EXTRA_TIME_DURATION);
  readonly selectedView = signal(StopwatchViews.StopwatchView);
  /** The Settings page's switches: vibration and notices, and the whistle. On unless switched off. */
  readonly notificationsOn = signal(true);
  readonly soundOn = signal(true);
  /** The clock stored before this page was made, once the settings it counts against have been read. */
  readonly storedClock = signal<StopwatchClock | undefined>(undefined);
  /** The clock in the store as far as this page knows; 'unread' until the store has answered. */
  private lastClock: StopwatchClock | undefined | 'unread' = 'unread';

  constructor() {
    // Settings saved before the store answered win over the stored ones.
    this.store.read('MatchTime', (value) => this.matchDuration.set(value));
    this.store.read('MatchExtraTime', (value) => this.extraTimeDuration.set(value));
    this.readSignalSwitches();
    // The store answers in order: the stored clock arrives after both settings it counts against. A clock
    // changed (or left for the settings) before it arrived has made it out of date.
    void this.store
      .read('StopwatchClock', (clock) => {
        this.lastClock = clock;
        this.storedClock.set(clock);
      })
      .then(() => {
        if (this.lastClock === 'unread') this.lastClock = undefined;
      });
  }

  /** The page stays in the history while Settings is visited: the switches are read again on each return. */
  ionViewWillEnter(): void {
    this.readSignalSwitches();
  }

  private readSignalSwitches(): void {
    void this.store.peek('Notifications').then((on) => on !== undefined && this.notificationsOn.set(on));
    void this.store.peek('Sound').then((on) => on !== undefined && this.soundOn.set(on));
  }

  changeView(view: StopwatchViews): void {
    // Leaving the clock for its settings discards its counts: the clock comes back idle.
    if (view === StopwatchViews.StopwatchSettings && !isIdle(this.lastClock))
      this.onClockChange({ ...IDLE_CLOCK });
    this.selectedView.set(view);
  }

  /** Stores the clock at every Play, Stop, Reset and change of phase, so that a restart loses no time. */
  onClockChange(clock: StopwatchClock): void {
    this.lastClock = clock;
    this.storedClock.set(undefined);
    this.store.write('StopwatchClock', clock);
  }

  saveSettings(settings: StopwatchSettingsRecord): void {
    this.matchDuration.set(settings.MatchDuration);
    this.extraTimeDuration.set(settings.ExtraTimeDuration);
    this.setStorageParameter('MatchTime', settings.MatchDuration);
    this.setStorageParameter('MatchExtraTime', settings.ExtraTimeDuration);
    this.selectedView.set(StopwatchViews.StopwatchView);
  }

  /** Writes one setting; nothing waits for the write. */
  setStorageParameter(key: 'MatchTime' | 'MatchExtraTime', value: number): void {
    this.store.write(key, value);
  }
}

function isIdle(clock: StopwatchClock | undefined | 'unread'): boolean {
  return (
    clock === undefined ||
    (clock !== 'unread' && clock.Phase === 'Game' && clock.GameCount === 0 && clock.StartedAt === null)
  );
}
