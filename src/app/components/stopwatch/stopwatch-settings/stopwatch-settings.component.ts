import { ChangeDetectionStrategy, Component, inject, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { TranslatePipe } from '@ngx-translate/core';
import { StopwatchViews } from '../../../interfaces/views';
import { LanguageService } from '../../../services/language.service';
import { NumberStepperComponent } from '../../../shared/number-stepper/number-stepper.component';
import * as bounds from './bounds';
import { StopwatchSettingsRecord } from './bounds';

/** Game length and extra time with plus and minus steppers; Save hands them to the page, Return drops them. */
@Component({
  selector: 'app-stopwatch-settings',
  imports: [IonCard, IonCardContent, IonButton, NumberStepperComponent, TranslatePipe],
  templateUrl: 'stopwatch-settings.component.html',
  styleUrl: 'stopwatch-settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StopwatchSettingsComponent {
  protected readonly lang = inject(LanguageService);

  /**
   * The game length being edited: starts from the page's value; presses change it here only, as the
   * page binds it one way, and the page learns of it through Save alone.
   */
  readonly matchDuration = model.required<number>();
  /** The extra time being edited, in the same way. */
  readonly extraTimeDuration = model.required<number>();
  readonly changeView = output<StopwatchViews>();
  readonly saveSettings = output<StopwatchSettingsRecord>();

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
    this.saveSettings.emit({
      MatchDuration: this.matchDuration(),
      ExtraTimeDuration: this.extraTimeDuration(),
    });
  }
}
