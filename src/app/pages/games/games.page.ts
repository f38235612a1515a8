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
import { withoutTeam } from '../../components/games/teams-list/delete-team';
import { TeamsListComponent } from '../../components/games/teams-list/teams-list.component';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { BalancedTeam } from '../../interfaces/balanced-team';
import { Game, TournamentTeam } from '../../interfaces/tournament';
import { GamesViews } from '../../interfaces/views';
import { colorCodeOf } from '../../services/color.service';
import { LanguageService } from '../../services/language.service';
import { PageStore } from '../../services/page-store';
import { UndoNotice, pageEnd, withRecordSaved, withRecordsRestored } from '../../services/stored-collection';
import { StringTable } from '../../services/translation-loader';
import { withArchivedGameCorrected, withGameArchived, withoutArchivedGame } from './game-archive';
import { tournamentFromTeams } from './tournament-from-teams';
import { TournamentHandOver } from './tournament-hand-over.service';

/**
 * The tournament book: its teams, its games and their statistics, one view at a time under a tab bar.
 * The page owns both lists and is the only one that writes `MyTeams`; `MyGames` changes elsewhere only by a
 * past game corrected or deleted from the Season, which the page reads again when it is shown again.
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
  private readonly store = new PageStore();
  private readonly undoNotice = inject(UndoNotice);
  private readonly ended = pageEnd();
  protected readonly views = GamesViews;
  /** The tab whose view is shown: it names the content below the tabs. */
  protected readonly tab = computed(() => tabOfView(this.SelectedView()));
  /** The windowed views scroll in a frame of their own, which tells them what is on screen. */
  protected readonly scrollsItself = computed(() =>
    [GamesViews.TeamsList, GamesViews.GamesList, GamesViews.Statistics].includes(this.SelectedView()),
  );

  readonly Teams = signal<TournamentTeam[]>([]);
  readonly Games = signal<Game[]>([]);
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
  readonly archive = signal<Game[]>([]);
  /** The counters on screen, while the view shows them. */
  private readonly counters = viewChild(GameDetailsComponent);

  /**
   * Whether both stored lists have answered (or a hand-over has replaced them). Until then nothing can
   * be changed: every change writes both lists, and a list not read yet would be overwritten.
   */
  readonly loaded = this.store.loaded;
  /** How many writes the page has made, to tell an answer read before one of them. */
  private writes = 0;

  constructor() {
    this.store.read('GameArchive', (archive) => this.archive.set(archive));
    let first = true;
    const handed = inject(TournamentHandOver).receive((teams) => {
      if (!first) {
        this.SelectedView.set(GamesViews.TeamsList);
        this.Team.set({});
      }
      void this.store.hold(this.handOver(teams));
    });
    first = false;
    if (!handed) this.readStored();
  }

  /**
   * Back on the page (it stays in the page history): a past game corrected or deleted from the Season
   * meanwhile shows here too, and the page's next write builds on it.
   */
  ionViewWillEnter(): void {
    if (!this.loaded()) return;
    const since = this.writes;
    void Promise.all([this.store.peek('GameArchive'), this.store.peek('MyGames')]).then(
      ([archive, games]) => {
        // A change made on the page before the answer came stands: the answer is older than it.
        if (this.writes !== since) return;
        if (archive) this.archive.set(archive);
        if (games) this.Games.set(games);
      },
    );
  }

  private readStored(): void {
    this.store.read('MyTeams', (teams) => this.Teams.set(teams));
    this.store.read('MyGames', (games) => this.Games.set(games));
  }

  /** Replaces the stored tournament with the teams a team creation made, and no games. */
  private async handOver(teams: BalancedTeam[]): Promise<void> {
    // From here on the hand-over's lists stand: answers of earlier reads are dropped.
    this.store.claim('MyTeams');
    this.store.claim('MyGames');
    this.Teams.set([]);
    this.Games.set([]);
    let table: StringTable;
    try {
      table = await this.lang.whenTableReady();
    } catch {
      // Without a string table the teams cannot be named: the stored tournament stays as it was.
      const stored = await Promise.all([this.store.peek('MyTeams'), this.store.peek('MyGames')]);
      this.Teams.set(stored[0] ?? []);
      this.Games.set(stored[1] ?? []);
      return;
    }
    this.Teams.set(tournamentFromTeams(teams, table));
    this.Games.set([]);
    this.saveChanges();
  }

  getTeamColorCode(color: number | undefined): string {
    return colorCodeOf(color);
  }

  /** Writes both lists, teams first; nothing waits for the writes. */
  saveChanges(): void {
    this.writes++;
    this.store.write('MyTeams', this.Teams());
    this.store.write('MyGames', this.Games());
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
    const list = withRecordSaved(this.Teams(), team);
    this.Team.set({});
    this.Teams.set(list);
    this.saveChanges();
  }

  /** Deletes a team with its games at once; "Undo" puts them all back where they were. */
  onDeleteTeam(team: TournamentTeam): void {
    if (!this.loaded()) return;
    const teamsBefore = this.Teams();
    const gamesBefore = this.Games();
    const { teams, games } = withoutTeam(teamsBefore, gamesBefore, team);
    const deletedGames = gamesBefore.filter((g) => !games.includes(g));
    this.Teams.set(teams);
    this.Games.set(games);
    this.saveChanges();
    this.undoNotice.offer(
      team.Name ?? '',
      () => {
        this.Teams.set(withRecordsRestored(this.Teams(), teamsBefore, [team]));
        this.Games.set(withRecordsRestored(this.Games(), gamesBefore, deletedGames));
        this.saveChanges();
      },
      this.ended,
    );
  }

  onSelectTeamsForGame(selected: SelectedTeams): void {
    this.correcting.set(undefined);
    this.HomeTeam.set(selected.HomeTeam);
    this.AwayTeam.set(selected.AwayTeam);
    this.SelectedView.set(GamesViews.GameDetails);
  }

  submitGameAndSummary(recorded: RecordedGame): void {
    const corrected = this.correcting();
    this.correcting.set(undefined);
    const games = this.Games();
    // A correction takes the place of the game it opened on (by that entry, else by its `Id`).
    const byEntry = corrected ? games.indexOf(corrected) : -1;
    const at = corrected && byEntry < 0 ? games.findIndex((g) => g.Id === recorded.Game.Id) : byEntry;
    this.Games.set(at >= 0 ? games.map((g, i) => (i === at ? recorded.Game : g)) : [...games, recorded.Game]);
    this.Game.set(recorded.Game);
    this.HomeTeam.set(recorded.HomeTeam);
    this.AwayTeam.set(recorded.AwayTeam);
    this.saveChanges();
    if (at >= 0) this.writeArchive(withArchivedGameCorrected(this.archive(), recorded.Game));
    else this.archiveGame(recorded.Game);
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

  /** Deletes a game at once; "Undo" puts it back where it was. */
  onDeleteGame(game: Game): void {
    if (!this.loaded()) return;
    const before = this.Games();
    this.Games.set(before.filter((g) => g !== game));
    this.writes++;
    this.store.write('MyGames', this.Games());
    this.undoNotice.offer(
      `${game.HomeTeam?.Name ?? ''} – ${game.AwayTeam?.Name ?? ''}`,
      () => {
        this.Games.set(withRecordsRestored(this.Games(), before, [game]));
        this.writes++;
        this.store.write('MyGames', this.Games());
        this.archiveGame(game);
      },
      this.ended,
    );
    this.unarchiveGame(game);
  }

  /** Keeps a recorded game (or one brought back) in the archive too. */
  archiveGame(game: Game): void {
    this.writeArchive(withGameArchived(this.archive(), game));
  }

  /** A game deleted from the book leaves the archive as well. */
  unarchiveGame(game: Game): void {
    this.writeArchive(withoutArchivedGame(this.archive(), game));
  }

  private writeArchive(archive: Game[]): void {
    if (!this.loaded()) return;
    this.writes++;
    this.archive.set(archive);
    this.store.write('GameArchive', archive);
  }
}
