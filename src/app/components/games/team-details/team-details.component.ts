import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shirt } from 'ionicons/icons';
import { DialogService } from '../../../dialogs/dialog.service';
import { NO_COLOR_CODE } from '../../../interfaces/color';
import { NAME_MAX_LENGTH } from '../../../interfaces/name';
import { TournamentTeam } from '../../../interfaces/tournament';
import { GamesViews } from '../../../interfaces/views';
import { colorCodeOf } from '../../../services/color.service';
import { LanguageService } from '../../../services/language.service';
import { MissingLineComponent, MissingPart } from '../../../shared/missing-line/missing-line.component';
import { openColorPicker, takenColors } from '../../modal-color/open-color-picker';

function hasColor(team: TournamentTeam): boolean {
  return typeof team.Color === 'number';
}

/** A team's display colour: its `ColorCode`, or the code of its `Color` when a stored team lacks one. */
function displayCode(team: TournamentTeam): string | undefined {
  if (!hasColor(team)) return undefined;
  return team.ColorCode || colorCodeOf(team.Color);
}

/**
 * The team form, for a new team and for an edit alike. It writes into the page's `Team` record itself, so
 * what was typed or chosen survives leaving the form through a tab.
 */
@Component({
  selector: 'app-team-details',
  imports: [IonButton, IonIcon, IonInput, MissingLineComponent, TranslatePipe],
  templateUrl: 'team-details.component.html',
  styleUrl: 'team-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamDetailsComponent implements OnInit {
  protected readonly lang = inject(LanguageService);
  private readonly dialogs = inject(DialogService);
  protected readonly maxLength = NAME_MAX_LENGTH;
  protected readonly noColorBar = NO_COLOR_CODE;

  readonly teams = input.required<readonly TournamentTeam[]>();
  readonly team = input.required<TournamentTeam>();
  readonly saveTeam = output<TournamentTeam>();
  readonly teamChange = output<TournamentTeam>();
  readonly changeView = output<GamesViews>();

  /** Whether the team has a colour: 0, green, counts. */
  readonly isColorSelected = signal(false);
  protected readonly name = signal('');
  protected readonly colorCode = signal<string | undefined>(undefined);
  protected readonly canSave = computed(
    () => this.name().length >= 1 && this.name().length <= NAME_MAX_LENGTH && this.isColorSelected(),
  );
  /** A listed team under edit is titled "Edit Team"; a new one "Add Team". */
  protected readonly editing = computed(() => {
    const id = this.team().Id;
    return id !== undefined && this.teams().some((t) => t.Id === id);
  });
  /** What keeps Save disabled, said under the form. */
  protected readonly missing = computed<MissingPart[]>(() => [
    ...(this.name() ? [] : [{ key: 'LABELS.NameMissing' }]),
    ...(this.isColorSelected() ? [] : [{ key: 'LABELS.ColorMissing' }]),
  ]);

  constructor() {
    addIcons({ shirt });
  }

  ngOnInit(): void {
    const team = this.team();
    this.name.set(team.Name ?? '');
    this.isColorSelected.set(hasColor(team));
    this.colorCode.set(displayCode(team));
  }

  protected onNameInput(value: string | null | undefined): void {
    const name = (value ?? '').slice(0, NAME_MAX_LENGTH);
    this.team().Name = name;
    this.name.set(name);
  }

  /** The colours of every listed team, the edited team's own stored colour included. */
  getSelectedColors(): Record<number, boolean> {
    return takenColors(this.teams());
  }

  async openColorModal(): Promise<void> {
    const team = this.team();
    const choice = await openColorPicker(this.dialogs, {
      ...(hasColor(team) ? { Color: team.Color } : {}),
      SelectedColors: this.getSelectedColors(),
    });
    if (!choice) return;
    team.Color = choice.Color;
    team.ColorCode = choice.ColorCode;
    this.isColorSelected.set(true);
    this.colorCode.set(choice.ColorCode);
  }

  onSubmitTeam(): void {
    if (!this.canSave()) return;
    this.saveTeam.emit(this.team());
    this.changeView.emit(GamesViews.TeamsList);
  }

  returnTeamhandler(): void {
    this.teamChange.emit({});
    this.changeView.emit(GamesViews.TeamsList);
  }
}
