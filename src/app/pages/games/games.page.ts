import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { filter } from 'rxjs';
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
import { StorageService } from '../../services/storage.service';
import { withRecordSaved } from '../../services/stored-collection';
import { StringTable } from '../../services/translation-loader';
import { withGameArchived, withoutArchivedGame } from './game-archive';
import { handedOverTeams, tournamentFromTeams } from './tournament-from-teams';

/**
 * The tournament book: its teams, its games and their statistics, one view at a time under a tab bar.
 * The page owns both lists and is the only one that writes `MyTeams` and `MyGames`.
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
  private readonly store = inject(StorageService);
  private readonly router = inject(Router);
  protected readonly Views = GamesViews;
  /** The tab whose view is shown: it names the content below the tabs. */
  protected readonly tab = computed(() => tabOfView(this.SelectedView()));

  readonly Teams = signal<TournamentTeam[]>([]);
  readonly Games = signal<Game[]>([]);
  readonly SelectedView = signal(GamesViews.TeamsList);
  /** The team in the form: an empty record for a new team, a deep copy while one is edited. */
  readonly Team = signal<TournamentTeam>({});
  readonly HomeTeam = signal<TournamentTeam | undefined>(undefined);
  readonly AwayTeam = signal<TournamentTeam | undefined>(undefined);
  /** The game the summary shows. */
  readonly Game = signal<Game | undefined>(undefined);

  /** Every game the book recorded, across hand-overs; written only when the stored one could be read. */
  readonly Archive = signal<Game[]>([]);

  private readonly teamsLoaded = signal(false);
  private readonly gamesLoaded = signal(false);
  private readonly archiveLoaded = signal(false);
  private archiveReadable = false;
  /**
   * Whether both stored lists have answered. Until then nothing can be changed: every change writes
   * both lists, and a list not read yet would be overwritten with the empty default.
   */
  readonly loaded = computed(() => this.teamsLoaded() && this.gamesLoaded() && this.archiveLoaded());
  /** Answers of an earlier load are dropped once a hand-over has replaced the tournament. */
  private loadGeneration = 0;

  constructor() {
    void this.store.read('GameArchive').then((read) => {
      if (read.status === 'value') this.Archive.set(read.value);
      this.archiveReadable = read.status !== 'failed';
      this.archiveLoaded.set(true);
    });
    const opening = this.router.currentNavigation();
    const handed = handedOverTeams(opening, typeof history !== 'undefined' ? history.state : undefined);
    if (handed) void this.handOver(handed);
    else this.readStored();

    // Record Games while this page still stands in the history returns to it: take the new teams then.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((end) => {
        const nav = this.router.currentNavigation();
        if (!nav || nav.id === opening?.id || !isGamesUrl(end.urlAfterRedirects)) return;
        const teams = handedOverTeams(nav, undefined);
        if (!teams) return;
        this.SelectedView.set(GamesViews.TeamsList);
        this.Team.set({});
        void this.handOver(teams);
      });
  }

  private readStored(generation = ++this.loadGeneration): void {
    void this.store.get('MyTeams').then((teams) => {
      if (generation !== this.loadGeneration) return;
      if (teams !== undefined) this.Teams.set(teams);
      this.teamsLoaded.set(true);
    });
    void this.store.get('MyGames').then((games) => {
      if (generation !== this.loadGeneration) return;
      if (games !== undefined) this.Games.set(games);
      this.gamesLoaded.set(true);
    });
  }

  /** Replaces the stored tournament with the teams a team creation made, and no games. */
  private async handOver(teams: BalancedTeam[]): Promise<void> {
    const generation = ++this.loadGeneration;
    this.teamsLoaded.set(false);
    this.gamesLoaded.set(false);
    this.Teams.set([]);
    this.Games.set([]);
    let table: StringTable;
    try {
      table = await this.lang.whenTableReady();
    } catch {
      // Without a string table the teams cannot be named: the stored tournament stays as it was.
      if (generation === this.loadGeneration) this.readStored(generation);
      return;
    }
    if (generation !== this.loadGeneration) return;
    this.Teams.set(tournamentFromTeams(teams, table));
    this.Games.set([]);
    this.saveChanges();
    this.readStored(generation);
  }

  getTeamColorCode(color: number | undefined): string {
    return colorCodeOf(color);
  }

  /** Writes both lists, teams first; nothing waits for the writes. */
  saveChanges(): void {
    void this.store.set('MyTeams', this.Teams());
    void this.store.set('MyGames', this.Games());
  }

  onChangeView(view: GamesViews): void {
    this.SelectedView.set(view);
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

  onDeleteTeam(team: TournamentTeam): void {
    if (!this.loaded()) return;
    const { teams, games } = withoutTeam(this.Teams(), this.Games(), team);
    this.Teams.set(teams);
    this.Games.set(games);
    this.saveChanges();
  }

  onSelectTeamsForGame(selected: SelectedTeams): void {
    this.HomeTeam.set(selected.HomeTeam);
    this.AwayTeam.set(selected.AwayTeam);
    this.SelectedView.set(GamesViews.GameDetails);
  }

  submitGameAndSummary(recorded: RecordedGame): void {
    this.Games.set([...this.Games(), recorded.Game]);
    this.Game.set(recorded.Game);
    this.HomeTeam.set(recorded.HomeTeam);
    this.AwayTeam.set(recorded.AwayTeam);
    this.saveChanges();
    this.archiveGame(recorded.Game);
    this.SelectedView.set(GamesViews.GameSummary);
  }

  onGameChange(game: Game): void {
    this.Game.set(game);
  }

  onDeleteGame(game: Game): void {
    if (!this.loaded()) return;
    this.Games.set(this.Games().filter((g) => g !== game));
    void this.store.set('MyGames', this.Games());
    this.unarchiveGame(game);
  }

  /** Keeps a recorded game (or one brought back) in the archive too. */
  archiveGame(game: Game): void {
    this.writeArchive(withGameArchived(this.Archive(), game));
  }

  /** A game deleted from the book leaves the archive as well. */
  unarchiveGame(game: Game): void {
    this.writeArchive(withoutArchivedGame(this.Archive(), game));
  }

  private writeArchive(archive: Game[]): void {
    if (!this.archiveLoaded() || !this.archiveReadable) return;
    this.Archive.set(archive);
    void this.store.set('GameArchive', archive);
  }
}

function isGamesUrl(url: string): boolean {
  return url.split(/[?#]/)[0] === '/games';
}
