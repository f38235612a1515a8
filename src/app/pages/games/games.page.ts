import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AddFabComponent } from '../../shared/add-fab/add-fab.component';
import { AddGameComponent, SelectedTeams } from '../../components/games/add-game/add-game.component';
import {
  GameDetailsComponent,
  RecordedGame,
} from '../../components/games/game-details/game-details.component';
import { GameSummaryComponent } from '../../components/games/game-summary/game-summary.component';
import { GamesListComponent } from '../../components/games/games-list/games-list.component';
import {
  GamesStepperComponent,
  tabOfView,
} from '../../components/games/games-stepper/games-stepper.component';
import { StatisticsComponent } from '../../components/games/statistics/statistics.component';
import { TeamDetailsComponent } from '../../components/games/team-details/team-details.component';
import { TeamsListComponent } from '../../components/games/teams-list/teams-list.component';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { BalancedTeam } from '../../interfaces/balanced-team';
import { Game, TournamentTeam } from '../../interfaces/tournament';
import { GamesViews } from '../../interfaces/views';
import { colorCodeOf } from '../../services/color.service';
import { LanguageService } from '../../services/language.service';
import { pageEnd } from '../../services/stored-collection';
import { StringTable } from '../../services/translation-loader';
import { tournamentFromTeams } from '../../services/tournament/tournament-from-teams';
import { TournamentStore } from '../../services/tournament/tournament.store';
import { TournamentHandOver } from '../../shared/tournament-hand-over/tournament-hand-over.service';

const NO_TEAMS: readonly TournamentTeam[] = [];
const NO_GAMES: readonly Game[] = [];

/**
 * The tournament book: its teams, its games and their statistics, one view at a time under a tab bar. The
 * lists are those of the tournament's store, which every change goes through: a past game corrected or
 * deleted on the Season shows here too, whichever page is on screen.
 */
@Component({
  selector: 'app-games',
  imports: [
    IonContent,
    AddFabComponent,
    PageHeaderComponent,
    GamesStepperComponent,
    TeamsListComponent,
    TeamDetailsComponent,
    GamesListComponent,
    AddGameComponent,
    GameDetailsComponent,
    GameSummaryComponent,
    StatisticsComponent,
  ],
  templateUrl: 'games.page.html',
  styleUrl: 'games.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamesPage {
  protected readonly lang = inject(LanguageService);
  private readonly store = inject(TournamentStore);
  private readonly ended = pageEnd();
  protected readonly views = GamesViews;
  /** The tab whose view is shown: it names the content below the tabs. */
  protected readonly tab = computed(() => tabOfView(this.SelectedView()));
  /** The windowed views scroll in a frame of their own, which tells them what is on screen. */
  protected readonly scrollsItself = computed(() =>
    [GamesViews.TeamsList, GamesViews.GamesList, GamesViews.Statistics].includes(this.SelectedView()),
  );

  /** Teams handed over by a team creation, waiting for the string table that names them. */
  private readonly handingOver = signal(false);
  /** The book's lists; empty while a hand-over replaces them. */
  readonly Teams = computed(() => (this.handingOver() ? NO_TEAMS : this.store.teams()));
  readonly Games = computed(() => (this.handingOver() ? NO_GAMES : this.store.games()));
  readonly SelectedView = signal(GamesViews.TeamsList);
  /** The team in the form: an empty record for a new team, a deep copy while one is edited. */
  readonly Team = signal<TournamentTeam>({});
  readonly HomeTeam = signal<TournamentTeam | undefined>(undefined);
  readonly AwayTeam = signal<TournamentTeam | undefined>(undefined);
  /** The game the summary shows. */
  readonly Game = signal<Game | undefined>(undefined);
  /** The listed game the counters are correcting; none while a new game is counted. */
  readonly correcting = signal<Game | undefined>(undefined);

  /** Every game the book recorded, across hand-overs. */
  readonly archive = this.store.archive;
  /** The counters on screen, while the view shows them. */
  private readonly counters = viewChild(GameDetailsComponent);

  /**
   * Whether the stored lists have answered, and no hand-over is waiting. Until then nothing can be
   * changed: every change writes the book, and a list not read yet would be overwritten.
   */
  readonly loaded = computed(() => this.store.loaded() && !this.handingOver());

  constructor() {
    let first = true;
    inject(TournamentHandOver).receive((teams) => {
      if (!first) {
        this.SelectedView.set(GamesViews.TeamsList);
        this.Team.set({});
      }
      void this.handOver(teams);
    });
    first = false;
  }

  /** Replaces the stored tournament with the teams a team creation made, and no games. */
  private async handOver(teams: BalancedTeam[]): Promise<void> {
    this.handingOver.set(true);
    let table: StringTable;
    try {
      table = await this.lang.whenTableReady();
    } catch {
      // Without a string table the teams cannot be named: the stored tournament stays as it was.
      this.handingOver.set(false);
      return;
    }
    this.store.handOver(tournamentFromTeams(teams, table));
    this.handingOver.set(false);
  }

  getTeamColorCode(color: number | undefined): string {
    return colorCodeOf(color);
  }

  /** Writes both lists, teams first; nothing waits for the writes. */
  saveChanges(): void {
    this.store.writeBook();
  }

  onChangeView(view: GamesViews): void {
    this.SelectedView.set(view);
  }

  /** A tab: from the counters, only once they are left (asking first when they hold a count). */
  onTab(view: GamesViews): void {
    const counters = this.SelectedView() === GamesViews.GameDetails ? this.counters() : undefined;
    if (counters) void counters.leave(view);
    else this.onChangeView(view);
  }

  /** The team form always returns to the teams list, whatever view it names. */
  onTeamFormDone(): void {
    this.SelectedView.set(GamesViews.TeamsList);
  }

  onAddTeam(): void {
    if (!this.loaded()) return;
    this.SelectedView.set(GamesViews.AddTeam);
  }

  onAddGame(): void {
    if (!this.loaded() || this.Teams().length < 2) return;
    this.SelectedView.set(GamesViews.AddGame);
  }

  onEditTeam(team: TournamentTeam): void {
    if (!this.loaded()) return;
    this.Team.set(structuredClone(team));
    this.SelectedView.set(GamesViews.AddTeam);
  }

  onTeamChange(team: TournamentTeam): void {
    this.Team.set(team);
  }

  onSaveTeam(team: TournamentTeam): void {
    this.Team.set({});
    this.store.saveTeam(team);
  }

  /** Deletes a team with its games at once; "Undo" puts them all back where they were. */
  onDeleteTeam(team: TournamentTeam): void {
    if (!this.loaded()) return;
    this.store.deleteTeam(team, this.ended);
  }

  onSelectTeamsForGame(selected: SelectedTeams): void {
    this.correcting.set(undefined);
    this.HomeTeam.set(selected.HomeTeam);
    this.AwayTeam.set(selected.AwayTeam);
    this.SelectedView.set(GamesViews.GameDetails);
  }

  /** A game saved on the counters: a new one last, a correction in the place of the game it opened on. */
  submitGameAndSummary(recorded: RecordedGame): void {
    const corrected = this.correcting();
    this.correcting.set(undefined);
    this.store.saveCountedGame(recorded.Game, corrected);
    this.Game.set(recorded.Game);
    this.HomeTeam.set(recorded.HomeTeam);
    this.AwayTeam.set(recorded.AwayTeam);
    this.SelectedView.set(GamesViews.GameSummary);
  }

  /** "Edit" on a listed game: the counters open with its figures, to be saved back in its place. */
  onEditGame(game: Game): void {
    if (!this.loaded()) return;
    this.correcting.set(game);
    this.HomeTeam.set(game.HomeTeam);
    this.AwayTeam.set(game.AwayTeam);
    this.SelectedView.set(GamesViews.GameDetails);
  }

  onGameChange(game: Game): void {
    this.Game.set(game);
  }

  /** Deletes a game at once, from the book and the archive; "Undo" puts it back where it was. */
  onDeleteGame(game: Game): void {
    if (!this.loaded()) return;
    this.store.deleteGame(game, this.ended);
  }
}
