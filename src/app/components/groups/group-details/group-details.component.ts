import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { people } from 'ionicons/icons';
import { DialogService } from '../../../dialogs/dialog.service';
import { NO_COLOR_CODE } from '../../../interfaces/color';
import { Group } from '../../../interfaces/group';
import { NAME_MAX_LENGTH } from '../../../interfaces/name';
import { Player } from '../../../interfaces/player';
import { LanguageService } from '../../../services/language.service';
import { MissingLineComponent, MissingPart } from '../../../shared/missing-line/missing-line.component';
import { PickerFieldComponent } from '../../../shared/picker-field/picker-field.component';
import { openColorPicker } from '../../modal-color/open-color-picker';
import { openPlayersPicker } from '../../modal-players/open-players-picker';
import { groupsTakenColors } from './taken-colors';

/** The group form: name, players picked from My Players and a colour no other group wears. */
@Component({
  selector: 'app-group-details',
  imports: [
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    PickerFieldComponent,
    MissingLineComponent,
    TranslatePipe,
  ],
  templateUrl: 'group-details.component.html',
  styleUrl: 'group-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupDetailsComponent implements OnInit {
  protected readonly lang = inject(LanguageService);
  private readonly dialogs = inject(DialogService);
  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly nameMaxLength = NAME_MAX_LENGTH;
  protected readonly noColorCode = NO_COLOR_CODE;

  /** The form's own record: a blank group or a copy of a listed one; changed in place. */
  readonly selectedGroup = input.required<Group>();
  /** The page's list of groups, as stored. */
  readonly groups = input.required<readonly Group[]>();
  readonly groupChange = output<Group>();
  readonly groupChangeReturn = output<void>();

  /** My Players as they stand; none until the store answers. */
  readonly savedPlayers = input<readonly Player[]>([]);
  /** Whether My Players has been read (a failed read leaves it unknown): only then is a player gone. */
  readonly savedPlayersKnown = input(false);
  readonly isColorSelected = signal(false);

  constructor() {
    addIcons({ people });
  }

  ngOnInit(): void {
    // Required inputs cannot be read in the constructor, so this waits for ngOnInit. Testing the
    // type instead of truthiness lets green, whose number is 0, count as a colour.
    this.isColorSelected.set(typeof this.selectedGroup().Color === 'number');
  }

  /**
   * A plain method, not a computed: Name is an ordinary property, so a computed would keep its
   * cached answer while the user types.
   */
  protected canSave(): boolean {
    return !!this.selectedGroup().Name && this.isColorSelected();
  }

  /** What keeps Save disabled, said under the form. */
  protected missing(): MissingPart[] {
    return [
      ...(this.selectedGroup().Name ? [] : [{ key: 'LABELS.NameMissing' }]),
      ...(this.isColorSelected() ? [] : [{ key: 'LABELS.ColorMissing' }]),
    ];
  }

  protected onNameInput(value: string | null | undefined): void {
    // A null or undefined value becomes an empty string, which canSave and missing both treat as
    // no name.
    this.selectedGroup().Name = value ?? '';
  }

  /** Every colour that a group of the list wears in the store, the edited group's own included. */
  getSelectedColors(): Record<number, boolean> {
    return groupsTakenColors(this.groups());
  }

  async openColorModal(): Promise<void> {
    // Read once before the await, so the choice lands in the record the picker was opened for.
    const group = this.selectedGroup();
    const choice = await openColorPicker(this.dialogs, {
      Color: group.Color,
      SelectedColors: this.getSelectedColors(),
      Groups: this.groups(),
    });
    // Tests the choice object and not its Color, because a pick of green carries 0.
    if (!choice) return;
    group.Color = choice.Color;
    group.ColorCode = choice.ColorCode;
    this.isColorSelected.set(true);
    // When the group already had a colour, setting the flag to true again notifies nothing, so
    // without this mark the OnPush view could keep showing the old colour.
    this.cdr.markForCheck();
  }

  async openPlayersModal(): Promise<void> {
    const group = this.selectedGroup();
    const chosen = await openPlayersPicker(this.dialogs, {
      savedPlayers: [...this.savedPlayers()],
      selectedPlayers: group.Players,
      savedPlayersKnown: this.savedPlayersKnown(),
    });
    if (!chosen) return;
    group.Players = chosen;
    this.cdr.markForCheck();
  }

  onSubmit(): void {
    // The condition is checked again here, so a submit that arrives while the form is incomplete
    // emits nothing.
    if (this.canSave()) this.groupChange.emit(this.selectedGroup());
  }

  editGroupReturn(): void {
    this.groupChangeReturn.emit();
  }
}
