import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { LanguageService } from '../../services/language.service';
import { DialogCloseComponent } from '../../dialogs/dialog-close.component';
import { DialogEnding } from '../../dialogs/dialog-ending';
import {
  RateChoice,
  StarName,
  clampHalfStars,
  openingRate,
  rateChoiceOf,
  starName,
  starValues,
} from './rate';

/**
 * The rate picker. A star gives whole stars at once; the slider and "Select" give half stars.
 * Ends with a `RateChoice`, or with nothing when closed.
 *
 * Parameters are plain fields: Ionic copies `componentProps` onto the instance before the first check.
 */
@Component({
  selector: 'app-modal-stars',
  imports: [IonButton, IonIcon, IonBadge, IonRange, DialogCloseComponent, TranslatePipe],
  templateUrl: 'modal-stars.component.html',
  styleUrl: 'modal-stars.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalStarsComponent implements OnInit, AfterViewInit {
  private readonly ending = new DialogEnding<RateChoice>();
  protected readonly lang = inject(LanguageService);

  /** The player's current rate in stars; absent or 0 for an unrated player. */
  myParam?: number;
  /** The current language code, from the dialog service; the layout takes the language service's direction. */
  CurrentLanguage = 'en';

  /** The working rate in half-stars, 2 to 10. */
  readonly Rate = signal(openingRate(undefined));
  /** The half-star values of the five stars. */
  readonly Stars: readonly number[] = starValues();

  private readonly title = viewChild.required<ElementRef<HTMLElement>>('title');

  constructor() {
    addIcons({ star, starHalf, starOutline });
  }

  ngOnInit(): void {
    this.Rate.set(openingRate(this.myParam));
  }

  getStarName(value: number): StarName {
    return starName(value, this.Rate());
  }

  /** Sets the working rate (half-stars); a tapped star (no `configStars`) ends the picker with it. */
  onSelectRate(rate: number, configStars = false): void {
    this.Rate.set(clampHalfStars(rate));
    if (!configStars) this.dismiss(this.Rate());
  }

  /** A new slider value (half-stars). */
  onNumberOfStarsChange(value: unknown): void {
    this.Rate.set(clampHalfStars(value));
  }

  confirmSelection(): void {
    this.dismiss(this.Rate());
  }

  /** Ends the picker with the result for a rate in half-stars. */
  dismiss(rate: number): void {
    this.ending.end(rateChoiceOf(rate));
  }

  ngAfterViewInit(): void {
    this.ending.label(this.title().nativeElement.textContent);
  }

  closeModal(): void {
    this.ending.end(undefined);
  }
}
