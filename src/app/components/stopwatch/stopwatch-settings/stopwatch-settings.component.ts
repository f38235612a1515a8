import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { StopwatchViews } from '../../../interfaces/views';
import { LanguageService } from '../../../services/language.service';
import * as bounds from './bounds';
import { StopwatchSettingsRecord } from './bounds';

/** Game length and extra time with plus and minus steppers; Save hands them to the page, Return drops them. */
@Component({
  selector: 'app-stopwatch-settings',
  imports: [IonCard, IonCardContent, IonButton, IonIcon, TranslatePipe],
  templateUrl: 'stopwatch-settings.component.html',
  styleUrl: 'stopwatch-settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StopwatchSettingsComponent implements OnInit {
  protected readonly lang = inject(LanguageService);

  /** The page's game length, taken once when the view is made. */
  readonly pageMatchDuration = input.required<number>({ alias: 'matchDuration' });
  /** The page's extra time, taken once when the view is made. */
  readonly pageExtraTimeDuration = input.required<number>({ alias: 'extraTimeDuration' });
  readonly changeView = output<StopwatchViews>();
  readonly saveSettings = output<StopwatchSettingsRecord>();

  /** The game length being edited. */
  readonly matchDuration = signal(8);
  /** The extra time being edited. */
  readonly extraTimeDuration = signal(2);

  constructor() {
    addIcons({ add, remove });
  }

  ngOnInit(): void {
    this.matchDuration.set(this.pageMatchDuration());
    this.extraTimeDuration.set(this.pageExtraTimeDuration());
  }

  addMatchDuration(): void {
    this.matchDuration.update(bounds.addMatchDuration);
  }

  removeMatchDuration(): void {
    this.matchDuration.update(bounds.removeMatchDuration);
  }

  addExtraTimeDuration(): void {
    this.extraTimeDuration.update((extra) => bounds.addExtraTimeDuration(extra, this.matchDuration()));
  }

  removeExtraTimeDuration(): void {
    this.extraTimeDuration.update(bounds.removeExtraTimeDuration);
  }

  /** Return: back to the clock, storing nothing. */
  onChangeView(): void {
    this.changeView.emit(StopwatchViews.StopwatchView);
  }

  onSaveSettings(): void {
    this.saveSettings.emit({ MatchDuration: this.matchDuration(), ExtraTimeDuration: this.extraTimeDuration() });
  }
}
