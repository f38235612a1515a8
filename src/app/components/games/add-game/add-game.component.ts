import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { TournamentTeam } from '../../../interfaces/tournament';
import { GamesViews } from '../../../interfaces/views';
import { LanguageService } from '../../../services/language.service';

export interface SelectedTeams {
  HomeTeam: TournamentTeam;
  AwayTeam: TournamentTeam;
}

/** Choosing the two teams of a new game; a team chosen on one side is not offered on the other. */
@Component({
  selector: 'app-add-game',
  imports: [IonButton, IonSelect, IonSelectOption, TranslatePipe],
  templateUrl: 'add-game.component.html',
  styleUrl: 'add-game.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddGameComponent {
  protected readonly lang = inject(LanguageService);

  readonly teams = input.required<readonly TournamentTeam[]>();
  readonly selectTeamsForGame = output<SelectedTeams>();
  readonly changeView = output<GamesViews>();

  readonly HomeTeam = signal<TournamentTeam | undefined>(undefined);
  readonly AwayTeam = signal<TournamentTeam | undefined>(undefined);
  /** What the home drop-down offers: every team but the chosen away team. */
  readonly HomeTeamList = computed(() => this.teams().filter((t) => t.Id !== this.AwayTeam()?.Id));
  /** What the away drop-down offers: every team but the chosen home team. */
  readonly AwayTeamList = computed(() => this.teams().filter((t) => t.Id !== this.HomeTeam()?.Id));

  /** The choice dialog: headed by the field's label and laid out in the current direction. */
  protected choiceOptions(header: string): { header: string; htmlAttributes: Record<string, string> } {
    return { header, htmlAttributes: { dir: this.lang.direction() } };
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
