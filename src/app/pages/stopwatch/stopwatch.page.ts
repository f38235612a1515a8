import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { StopwatchSettingsRecord } from '../../components/stopwatch/stopwatch-settings/bounds';
import { StopwatchSettingsComponent } from '../../components/stopwatch/stopwatch-settings/stopwatch-settings.component';
import { StopwatchViewComponent } from '../../components/stopwatch/stopwatch-view/stopwatch-view.component';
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
  protected readonly Views = StopwatchViews;

  readonly matchDuration = signal(DEFAULT_MATCH_DURATION);
  readonly extraTimeDuration = signal(DEFAULT_EXTRA_TIME_DURATION);
  readonly selectedView = signal(StopwatchViews.StopwatchView);
  constructor() {
    // Settings saved before the store answered win over the stored ones.
    this.store.read('MatchTime', (value) => this.matchDuration.set(value));
    this.store.read('MatchExtraTime', (value) => this.extraTimeDuration.set(value));
  }

  changeView(view: StopwatchViews): void {
    this.selectedView.set(view);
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
