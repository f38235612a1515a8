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
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkSharp, lockClosed } from 'ionicons/icons';
import { Color, ColorChoice } from '../../interfaces/color';
import { colorCodeOf } from '../../services/color.service';
import { LanguageService } from '../../services/language.service';
import { DialogCloseComponent } from '../../dialogs/dialog-close.component';
import { DialogEnding } from '../../dialogs/dialog-ending';
import { TakenColors, colorNameKey, colorRows, openingColor, openingTakenColors } from './color-picking';

/**
 * The colour picker: twenty circles, those of other entries faded and not choosable, the current one checked.
 * Ends with a `ColorChoice`, or with nothing when closed.
 *
 * Parameters are plain fields: Ionic copies `componentProps` onto the instance before the first check.
 */
@Component({
  selector: 'app-modal-color',
  imports: [IonIcon, DialogCloseComponent, TranslatePipe],
  templateUrl: 'modal-color.component.html',
  styleUrl: 'modal-color.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalColorComponent implements OnInit, AfterViewInit {
  private readonly ending = new DialogEnding<ColorChoice>();
  protected readonly lang = inject(LanguageService);

  /** The colour the edited entry wears now; absent for none (0, green, is a colour). */
  Color?: number;
  /** The current language code, from the dialog service; the layout takes the language service's direction. */
  CurrentLanguage = 'en';
  /** Taken colours as given by the opener: colour number to true (a list of numbers is accepted too). */
  SelectedColors: TakenColors | readonly number[] = {};
  /** Passed by the groups page; not used. */
  Groups?: unknown;

  /** The current colour, if any. */
  readonly selectedColor = signal<Color | undefined>(undefined);
  /** The colours other entries wear. */
  readonly takenColors = signal<TakenColors>({});

  protected readonly rows: readonly (readonly Color[])[] = colorRows();
  private readonly title = viewChild.required<ElementRef<HTMLElement>>('title');

  constructor() {
    addIcons({ lockClosed, checkmarkSharp });
  }

  ngOnInit(): void {
    const current = openingColor(this.Color);
    this.selectedColor.set(current);
    const taken = openingTakenColors(this.SelectedColors, current);
    this.takenColors.set(taken);
    this.SelectedColors = taken;
  }

  protected codeOf(color: Color): string {
    return colorCodeOf(color);
  }

  protected nameKey(color: Color): string {
    return colorNameKey(color);
  }

  protected isTaken(color: Color): boolean {
    return this.takenColors()[color] === true;
  }

  protected onChoose(color: Color): void {
    if (this.isTaken(color)) return;
    this.dismiss(color, colorCodeOf(color));
  }

  dismiss(color: Color, colorCode: string): void {
    this.ending.end({ Color: color, ColorCode: colorCode });
  }

  ngAfterViewInit(): void {
    this.ending.label(this.title().nativeElement.textContent);
  }

  closeModal(): void {
    this.ending.end(undefined);
  }
}
