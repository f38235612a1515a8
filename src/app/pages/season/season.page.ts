import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { NavigationSkipped, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoWhatsapp } from 'ionicons/icons';
import {
  GameDetailsComponent,
  RecordedGame,
} from '../../components/games/game-details/game-details.component';
import { MatchDaysComponent } from '../../components/match-days/match-days.component';
import { PlayerRecordComponent } from '../../components/player-record/player-record.component';
import { SeasonPlayersComponent } from '../../components/season-players/season-players.component';
import { TeamsViewComponent } from '../../components/teams-view/teams-view.component';
import { BalancedTeam } from '../../interfaces/balanced-team';
import { Player } from '../../interfaces/player';
import { DealtTeams, RecentTeams } from '../../interfaces/recent-teams';
import {
  DEFAULT_MIN_GAMES,
  DEFAULT_SEASON_CHOICE,
  MIN_GAMES_CHOICES,
  SEASON_PERIODS,
  SeasonChoice,
  SeasonPeriod,
} from '../../interfaces/season-choice';
import { Game } from '../../interfaces/tournament';
import { GroupsStore } from '../../services/groups/groups.store';
import { KeptDealsStore } from '../../services/kept-deals/kept-deals.store';
import { LanguageService } from '../../services/language.service';
import { PageStore } from '../../services/page-store';
import { PlayersStore } from '../../services/players/players.store';
import { ShareService } from '../../services/share.service';
import { pageEnd } from '../../services/stored-collection';
import { TournamentStore } from '../../services/tournament/tournament.store';
import { WallClock } from '../../services/wall-clock';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { SharePictureButtonComponent } from '../../shared/share-picture/share-picture-button.component';
import type { PictureRequest } from '../../shared/share-picture/picture-request';
import { seasonPictureRequest } from './season-picture';
import { TournamentHandOver } from '../../shared/tournament-hand-over/tournament-hand-over.service';
import {
  dealsThroughMerges,
  gamesThroughMerges,
  groupsThroughMerges,
  mergeMap,
} from '../../services/players/player-history';
import { PlayerMerging } from '../../components/players-list/player-merging';
import { StepHistory } from '../../shared/step-history/step-history';
import { PERIOD_KEYS, seasonShareText } from './season-share';
import {
  SeasonColumn,
  SeasonRow,
  SeasonSources,
  SortDirection,
  allGames,
  periodStart,
  prepareSeason,
  seasonFor,
  lastResults,
  nextSort,
  sortSeason,
  withMinimum,
} from '../../services/tournament/season-table';

const NO_PLAYERS: Player[] = [];
const NOTHING_READ: SeasonSources = { games: [], deals: [], players: [], groups: [] };

/**
 * The season: every archived game and kept deal of a period (and group), as a players' table that sorts by
 * any column, the match days under it, and one player's record. Besides the choice of period, group,
 * minimum of games and guests, which it keeps, it changes only past games: each can be corrected on the
 * game's counters, or deleted (with an undo), in the archive and in the tournament book where the game is
 * there too. It reads the lists of their stores, so a game, a deal or a player changed elsewhere counts at
 * once.
 *
 * A player's record and a kept deal open over the table with an entry of their own in the page history:
 * back (the browser's, the phone's, the edge swipe) returns to the table. Leaving the page closes them, and
 * so does the Season opened from the menu while they are on screen: the Season opens on its table.
 */
@Component({
  selector: 'app-season',
  imports: [
    IonContent,
    IonIcon,
    CdkVirtualScrollableElement,
    PageHeaderComponent,
    SeasonPlayersComponent,
    MatchDaysComponent,
    PlayerRecordComponent,
    TeamsViewComponent,
    SharePictureButtonComponent,
    GameDetailsComponent,
    TranslatePipe,
  ],
  templateUrl: 'season.page.html',
  styleUrl: 'season.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeasonPage {
  protected readonly lang = inject(LanguageService);
  private readonly store = new PageStore();
  private readonly clock = inject(WallClock);
  private readonly share = inject(ShareService);
  private readonly handOver = inject(TournamentHandOver);
  private readonly tournament = inject(TournamentStore);
  private readonly keptDeals = inject(KeptDealsStore);
  private readonly playersStore = inject(PlayersStore);
  private readonly groupsStore = inject(GroupsStore);
  private readonly ended = pageEnd();
  private readonly merging = new PlayerMerging();
  protected readonly periods = SEASON_PERIODS;
  protected readonly periodKeys = PERIOD_KEYS;
  protected readonly noPlayers = NO_PLAYERS;
  protected readonly defaultMinGames = DEFAULT_MIN_GAMES;

  readonly archive = this.tournament.archive;
  readonly bookGames = this.tournament.games;
  readonly deals = this.keptDeals.list;
  readonly players = this.playersStore.list;
  readonly groups = this.groupsStore.list;
  readonly choice = signal<SeasonChoice>(DEFAULT_SEASON_CHOICE);
  readonly sort = signal<{ column: SeasonColumn; direction: SortDirection }>({
    column: 'PointsPerGame',
    direction: 'descending',
  });
  /** The key of the player whose record is open. */
  readonly openKey = signal<string | null>(null);
  /** A kept deal open on its result screen. */
  readonly shownDeal = signal<RecentTeams | undefined>(undefined);
  /** A past game open on its counters, to be corrected. */
  readonly editedGame = signal<Game | undefined>(undefined);
  /** Whether every list and the stored choice have answered. */
  readonly loaded = computed(
    () =>
      this.store.loaded() &&
      this.tournament.loaded() &&
      this.keptDeals.loaded() &&
      this.playersStore.loaded() &&
      this.groupsStore.loaded(),
  );

  /** The merges My Players holds: the records of a merged player are read as the kept player's. */
  private readonly merges = computed(() => mergeMap(this.players()));
  protected readonly games = computed(() =>
    gamesThroughMerges(allGames(this.archive(), this.bookGames()), this.merges()),
  );
  /** The chosen group, while it still exists. */
  protected readonly group = computed(() => {
    const id = this.choice().GroupId;
    return id ? this.groups().find((g) => g.Id === id) : undefined;
  });
  /**
   * The archive read once, when every first read has answered (each key answers on its own, and counting a
   * long archive again for each would keep the table waiting); a new period or group only filters and
   * counts it.
   */
  private readonly prepared = computed(() =>
    prepareSeason(
      this.loaded()
        ? {
            games: this.games(),
            deals: dealsThroughMerges(this.deals(), this.merges()),
            players: this.players(),
            groups: groupsThroughMerges(this.groups(), this.merges()),
          }
        : NOTHING_READ,
    ),
  );
  readonly season = computed(() => {
    const choice = { ...this.choice() };
    delete choice.GroupId;
    const group = this.group();
    return seasonFor(
      this.prepared(),
      group ? { ...choice, GroupId: group.Id } : choice,
      new Date(this.clock.now()),
    );
  });
  /** The players in the order on screen: by the sorted column, those with the minimum of games first. */
  readonly rows = computed(() => {
    const { column, direction } = this.sort();
    const { rows, minGames } = this.season();
    return column === 'PointsPerGame' && direction === 'descending'
      ? rows
      : withMinimum(sortSeason(rows, column, direction), minGames);
  });
  /** The table's rows: the players, then the guests added up, whatever the order. */
  protected readonly tableRows = computed(() => {
    const guests = this.season().guests;
    return guests ? [...this.rows(), guests] : this.rows();
  });
  /** The minimums offered, with the one chosen even where this release does not offer it. */
  protected readonly minChoices = computed(() => {
    const min = this.season().minGames;
    return MIN_GAMES_CHOICES.includes(min)
      ? MIN_GAMES_CHOICES
      : [...MIN_GAMES_CHOICES, min].sort((a, b) => a - b);
  });
  /** Whether the period has guest lines: the guests' choice is offered then. */
  protected readonly hasGuests = computed(() => {
    const start = periodStart(this.choice().Period, new Date(this.clock.now()));
    return this.prepared().games.some(
      (g) => g.day !== '' && g.day >= start && g.present.some((k) => k.startsWith('guest:')),
    );
  });
  private readonly namesById = computed(() => new Map(this.players().map((p) => [p.Id, p.Name ?? ''])));
  protected readonly nameOf = computed(() => {
    const names = this.namesById();
    return (p: Player) => names.get(p.Id) ?? (p.Name ?? '').trim();
  });

  protected readonly openRow = computed(() => {
    const key = this.openKey();
    return key ? this.season().rows.find((r) => r.Key === key) : undefined;
  });
  protected readonly openResults = computed(() => {
    const row = this.openRow();
    return row ? lastResults(this.season().games, row.Key) : [];
  });
  /** The games of the open record's player that count, newest first: each can be corrected there. */
  protected readonly openGames = computed(() => {
    const key = this.openRow()?.Key;
    return key
      ? this.season()
          .games.filter((g) => g.present.includes(key))
          .reverse()
      : [];
  });
  protected readonly openRate = computed(() => {
    const id = this.openRow()?.PlayerId;
    return id ? this.players().find((p) => p.Id === id)?.Rate : undefined;
  });
  protected readonly shownTeams = computed<DealtTeams | undefined>(() => {
    const deal = this.shownDeal();
    return deal && { teams: deal.Teams, playOrder: deal.TeamsPlayOrder };
  });

  /** A record or a deal open over the table is one step of the page history. */
  private readonly steps = new StepHistory(() => this.closeOver());

  constructor() {
    addIcons({ logoWhatsapp });
    effect(() => this.steps.sync(this.openRow() || this.shownDeal() ? 1 : 0));
    // The menu's Season tapped on the Season itself: the router has nowhere to go, the table comes back.
    // A move back or forward among the page's own entries (from the counters to the record, or a step
    // taken back by a view) reaches the router as a skipped navigation too: the steps answer that one.
    const router = inject(Router);
    router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (!(event instanceof NavigationSkipped) || event.url.split(/[?#]/)[0] !== '/season') return;
      if (router.currentNavigation()?.trigger === 'popstate') return;
      this.closeOver();
    });
    this.store.read('SeasonChoice', (v) => this.choice.set(v));
  }

  /**
   * The page has left the screen (another page opened over it, or the menu opened another): what was open
   * over the table closes, the history's entry for it stays behind the new page.
   */
  ionViewDidLeave(): void {
    if (!this.openKey() && !this.shownDeal()) return;
    this.steps.forget();
    this.closeOver();
  }

  private closeOver(): void {
    this.openKey.set(null);
    this.shownDeal.set(undefined);
  }

  protected onPeriod(event: Event): void {
    const period = (event.target as HTMLSelectElement).value as SeasonPeriod;
    if (!SEASON_PERIODS.includes(period)) return;
    this.choose({ ...this.choice(), Period: period });
  }

  protected onGroup(event: Event): void {
    const id = (event.target as HTMLSelectElement).value;
    const rest = { ...this.choice() };
    delete rest.GroupId;
    this.choose(id ? { ...rest, GroupId: id } : rest);
  }

  protected onMinGames(event: Event): void {
    const min = Number((event.target as HTMLSelectElement).value);
    if (!Number.isInteger(min) || min < 1) return;
    const rest = { ...this.choice() };
    delete rest.MinGames;
    this.choose(min === DEFAULT_MIN_GAMES ? rest : { ...rest, MinGames: min });
  }

  protected onGuests(event: Event): void {
    const leftOut = (event.target as HTMLInputElement).checked;
    const rest = { ...this.choice() };
    delete rest.Guests;
    this.choose(leftOut ? { ...rest, Guests: 'left-out' } : rest);
  }

  protected onOutsiders(event: Event): void {
    const on = (event.target as HTMLInputElement).checked;
    const rest = { ...this.choice() };
    delete rest.GroupOutsiders;
    this.choose(on ? { ...rest, GroupOutsiders: true } : rest);
  }

  private choose(choice: SeasonChoice): void {
    this.choice.set(choice);
    this.store.write('SeasonChoice', choice);
  }

  onSort(column: SeasonColumn): void {
    this.sort.set(nextSort(this.sort(), column));
  }

  onOpenPlayer(row: SeasonRow): void {
    this.openKey.set(row.Key);
  }

  /** Whether the open record's player can be merged into another of My Players. */
  protected readonly canMerge = computed(() => {
    const id = this.openRow()?.PlayerId;
    return !!id && this.players().length > 1 && this.players().some((p) => p.Id === id);
  });

  /** "Merge into…" on a player's record: once merged, the record shown is the kept player's, both in one. */
  async onMergePlayer(row: SeasonRow): Promise<void> {
    const from = this.players().find((p) => p.Id === row.PlayerId);
    if (!from || !this.loaded()) return;
    const kept = await this.merging.offer(from, this.players());
    if (kept && this.openKey() === row.Key) this.openKey.set(`id:${kept}`);
  }

  onClosePlayer(): void {
    this.openKey.set(null);
  }

  onOpenDeal(deal: RecentTeams): void {
    this.shownDeal.set(deal);
  }

  onCloseDeal(): void {
    this.shownDeal.set(undefined);
  }

  /** A move on a reopened deal updates the kept record, as on Recent Teams. */
  onTeamsMoved(deal: RecentTeams, dealt: DealtTeams): void {
    this.keptDeals.moveTeams(deal.Id, dealt.teams);
  }

  onRecordGames(teams: BalancedTeam[]): void {
    void this.handOver.offer(teams);
  }

  /**
   * "Edit" on a past game: its counters open over the page, with its figures. The game is opened as it is
   * kept, not as read through merges of players, so that saving it does not write the merges into it.
   */
  onEditGame(game: Game): void {
    if (!this.loaded()) return;
    const kept = allGames(this.archive(), this.bookGames()).find((g) => g.Id === game.Id);
    this.editedGame.set(kept ?? game);
  }

  onEndEdit(): void {
    this.editedGame.set(undefined);
  }

  /** The corrected game takes the place of the one it opened on, wherever it is kept. */
  onSaveGame(recorded: RecordedGame): void {
    this.editedGame.set(undefined);
    this.tournament.correctGame(recorded.Game);
  }

  /** Deletes a past game at once, wherever it is kept; "Undo" puts it back where it was. */
  onDeleteGame(game: Game): void {
    if (!this.loaded()) return;
    this.tournament.deleteGame(game, this.ended);
  }

  /** "Share as picture": the players' table in the order on screen, with the period and the group. */
  protected readonly picture = async (): Promise<PictureRequest> => {
    const table = await this.lang.whenTableReady();
    return seasonPictureRequest(
      {
        rows: this.rows(),
        minGames: this.season().minGames,
        period: this.choice().Period,
        groupName: this.group()?.Name,
        goals: this.season().goalsNamed,
      },
      table,
      this.lang.direction(),
      new Date(this.clock.now()),
    );
  };

  /** The first ten of the standing and the period, through WhatsApp. */
  async shareThroughWhatsapp(): Promise<void> {
    try {
      const table = await this.lang.whenTableReady();
      const { rows, minGames } = this.season();
      const text = seasonShareText(rows, minGames, this.choice().Period, this.group()?.Name, table);
      await this.share.shareThroughWhatsapp(text);
    } catch {
      // A failed share leaves the page as it was.
    }
  }
}
