import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NAME_MAX_LENGTH } from '../../interfaces/name';
import { Player, formerNamesOf, getPosition } from '../../interfaces/player';
import { MyPlayersViews } from '../../interfaces/views';
import { LanguageService } from '../../services/language.service';
import { DialogService } from '../../dialogs/dialog.service';
import { openPositionPicker } from '../modal-position/open-position-picker';
import { openRatePicker } from '../modal-stars/open-rate-picker';
import { MissingLineComponent, MissingPart } from '../../shared/missing-line/missing-line.component';
import { PickerFieldComponent } from '../../shared/picker-field/picker-field.component';
import { PositionBadgeComponent } from '../../shared/position-badge/position-badge.component';
import { PositionTextPipe, showsPosition } from '../../shared/position-badge/position-text.pipe';

/**
 * The player form: name, position and rate of the record it is given, changed in place; and the names he
 * was known by before, each of which can be forgotten.
 */
@Component({
  selector: 'app-player-details',
  imports: [
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    PickerFieldComponent,
    MissingLineComponent,
    PositionBadgeComponent,
    PositionTextPipe,
    TranslatePipe,
  ],
  templateUrl: 'player-details.component.html',
  styleUrl: 'player-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayerDetailsComponent {
  protected readonly lang = inject(LanguageService);
  private readonly dialogs = inject(DialogService);
  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly nameMaxLength = NAME_MAX_LENGTH;

  /** The form's own record: a blank player or a copy of a listed one. */
  readonly player = input.required<Player>();
  readonly playerChange = output<Player>();
  readonly changeView = output<MyPlayersViews>();

  constructor() {
    addIcons({ close });
  }

  protected formerNames(): readonly string[] {
    return formerNamesOf(this.player());
  }

  /** A former name that should find him no more (a typing slip renamed, or someone else's name). */
  protected forgetFormerName(name: string): void {
    const p = this.player();
    p.FormerNames = formerNamesOf(p).filter((n) => n !== name);
    this.cdr.markForCheck();
  }

  protected hasPosition(): boolean {
    return getPosition(this.player().Position) !== undefined;
  }

  /** Save needs every field to show something. */
  protected canSave(): boolean {
    const p = this.player();
    return !!p.Name && showsPosition(p) && !!p.RateDisplay;
  }

  /** What keeps Save disabled, said under the form. */
  protected missing(): MissingPart[] {
    const p = this.player();
    return [
      ...(p.Name ? [] : [{ key: 'LABELS.NameMissing' }]),
      ...(showsPosition(p) ? [] : [{ key: 'LABELS.PositionMissing' }]),
      ...(p.RateDisplay ? [] : [{ key: 'LABELS.RateMissing' }]),
    ];
  }

  protected onNameInput(value: string | null | undefined): void {
    // Null and undefined become '', which `canSave` and `missing` count as no name.
    this.player().Name = value ?? '';
  }

  async openStarsModal(): Promise<void> {
    await openRatePicker(this.dialogs, this.player());
    this.cdr.markForCheck();
  }

  async openPositionModalWithDelay(): Promise<void> {
    await openPositionPicker(this.dialogs, this.lang, this.player());
    this.cdr.markForCheck();
  }

  onSubmit(): void {
    // Checked here too, so a submit with a field missing emits nothing, however it was triggered.
    if (this.canSave()) this.playerChange.emit(this.player());
  }

  editPlayerReturn(): void {
    this.changeView.emit(MyPlayersViews.PlayersList);
  }
}
