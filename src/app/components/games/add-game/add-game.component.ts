import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DialogService } from '../../../dialogs/dialog.service';
import { TournamentTeam } from '../../../interfaces/tournament';
import { GamesViews } from '../../../interfaces/views';
import { LanguageService } from '../../../services/language.service';
import { PickerFieldComponent } from '../../../shared/picker-field/picker-field.component';

export interface SelectedTeams {
  HomeTeam: TournamentTeam;
  AwayTeam: TournamentTeam;
}

/** Choosing the two teams of a new game; a team chosen on one side is not offered on the other. */
@Component({
  selector: 'app-add-game',
  imports: [IonButton, PickerFieldComponent, TranslatePipe],
  templateUrl: 'add-game.component.html',
  styleUrl: 'add-game.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddGameComponent {
  protected readonly lang = inject(LanguageService);
  private readonly dialogs = inject(DialogService);
  private readonly translate = inject(TranslateService);

  readonly teams = input.required<readonly TournamentTeam[]>();
  readonly selectTeamsForGame = output<SelectedTeams>();
  readonly changeView = output<GamesViews>();

  readonly HomeTeam = signal<TournamentTeam | undefined>(undefined);
  readonly AwayTeam = signal<TournamentTeam | undefined>(undefined);
  /** What the home drop-down offers: every team but the chosen away team. */
  readonly HomeTeamList = computed(() => this.teams().filter((t) => t.Id !== this.AwayTeam()?.Id));
  /** What the away drop-down offers: every team but the chosen home team. */
  readonly AwayTeamList = computed(() => this.teams().filter((t) => t.Id !== this.HomeTeam()?.Id));

  /** Opens the choice of the home team: headed by the field's label, the team chosen ticked. */
  async chooseHomeTeam(): Promise<void> {
    const id = await this.chooseTeam('HomeTeam', this.HomeTeamList(), this.HomeTeam());
    if (id !== undefined) this.onHomeTeamChange(id);
  }

  /** Opens the choice of the away team, as for the home team. */
  async chooseAwayTeam(): Promise<void> {
    const id = await this.chooseTeam('AwayTeam', this.AwayTeamList(), this.AwayTeam());
    if (id !== undefined) this.onAwayTeamChange(id);
  }

  private chooseTeam(
    labelKey: string,
    offered: readonly TournamentTeam[],
    chosen: TournamentTeam | undefined,
  ): Promise<string | undefined> {
    const text = (key: string) => this.translate.instant(key) as string;
    return this.dialogs.chooseOne({
      header: text(labelKey),
      options: offered.map((t) => ({ label: t.Name ?? '', value: t.Id ?? '' })),
      value: chosen?.Id,
      cancelText: text('Cancel'),
      confirmText: text('Ok'),
    });
  }

  private teamWithId(id: unknown): TournamentTeam | undefined {
    return this.teams().find((t) => t.Id === id);
  }

  onHomeTeamChange(id: unknown): void {
    this.HomeTeam.set(this.teamWithId(id));
  }

  onAwayTeamChange(id: unknown): void {
    this.AwayTeam.set(this.teamWithId(id));
  }

  onCreateGameDetails(): void {
    const home = this.HomeTeam();
    const away = this.AwayTeam();
    if (!home || !away || home.Id === away.Id) return;
    this.selectTeamsForGame.emit({ HomeTeam: home, AwayTeam: away });
  }

  returnAddGamehandler(): void {
    this.changeView.emit(GamesViews.GamesList);
  }
}
