import { Injectable, Signal, computed, inject } from '@angular/core';
import { Game, TournamentTeam } from '../../interfaces/tournament';
import { SharedList } from '../shared-list';
import { UndoNotice, withRecordPut, withRecordsRestored, withoutRecord } from '../stored-collection';
import { newGuid } from '../../interfaces/guid';
import { StoredList } from '../stored-list';
import { withoutTeam } from './delete-team';
import { withArchivedGameCorrected, withGameArchived, withoutArchivedGame } from './game-archive';

/** The name an undo notice gives a game: "Lions – Tigers". */
const gameName = (game: Game) => `${game.HomeTeam?.Name ?? ''} – ${game.AwayTeam?.Name ?? ''}`;

/**
 * The tournament book (its teams, `MyTeams`, and games, `MyGames`) and the game archive of every game it
 * recorded (`GameArchive`, kept across hand-overs): the only writer of the three keys. The tournament page
 * changes them, and so does the Season (a past game corrected or deleted); a team creation hands over a new
 * book.
 *
 * A change of the book writes its teams first, then its games, each list whole; the archive after them.
 */
@Injectable({ providedIn: 'root' })
export class TournamentStore {
  private readonly teamList = new StoredList('MyTeams');
  private readonly gameList = new StoredList('MyGames');
  private readonly archiveList = new StoredList('GameArchive');
  private readonly undoNotice = inject(UndoNotice);

  /** The lists as the sync layer sees them. */
  readonly shared: {
    readonly MyTeams: SharedList<'MyTeams'>;
    readonly MyGames: SharedList<'MyGames'>;
    readonly GameArchive: SharedList<'GameArchive'>;
  } = { MyTeams: this.teamList, MyGames: this.gameList, GameArchive: this.archiveList };

  readonly teams: Signal<readonly TournamentTeam[]> = this.teamList.list;
  readonly games: Signal<readonly Game[]> = this.gameList.list;
  /** Every game the book recorded, across hand-overs; the ratings and the Season are counted from it. */
  readonly archive: Signal<readonly Game[]> = this.archiveList.list;
  /** Whether the book's two lists have answered: until then nothing of the book can be changed. */
  readonly bookLoaded = computed(() => this.teamList.loaded() && this.gameList.loaded());
  readonly archiveLoaded = this.archiveList.loaded;
  /** Whether all three lists have answered. */
  readonly loaded = computed(() => this.bookLoaded() && this.archiveLoaded());

  /** Settles once the three lists have answered. */
  async whenLoaded(): Promise<void> {
    await Promise.all([
      this.teamList.whenLoaded(),
      this.gameList.whenLoaded(),
      this.archiveList.whenLoaded(),
    ]);
  }

  /** The teams a team creation made replace the book's, which holds no game then; the archive stays. */
  handOver(teams: readonly TournamentTeam[]): void {
    this.changeBook(
      () => [...teams],
      () => [],
    );
  }

  /**
   * Saves the team form's record by `Id` (a team without one, or whose `Id` is not listed, is added
   * under a new `Guid` given to the record itself), and writes the book.
   */
  saveTeam(team: TournamentTeam): void {
    if (team.Id === undefined || !this.teams().some((t) => t.Id === team.Id)) team.Id = newGuid();
    this.changeBook((teams) => withRecordPut(teams, team));
  }

  /** Deletes a team with its games at once; "Undo" (until `until`) puts them all back where they were. */
  deleteTeam(team: TournamentTeam, until?: Promise<unknown>): void {
    const teamsBefore = this.teams();
    const gamesBefore = this.games();
    const kept = withoutTeam([], gamesBefore, team).games;
    const deletedGames = gamesBefore.filter((g) => !kept.includes(g));
    this.changeBook(
      (teams) => withoutTeam(teams, [], team).teams,
      (games) => withoutTeam([], games, team).games,
    );
    this.undoNotice.offer(
      team.Name ?? '',
      () =>
        this.changeBook(
          (teams) => withRecordsRestored(teams, teamsBefore, [team]),
          (games) => withRecordsRestored(games, gamesBefore, deletedGames),
        ),
      until,
    );
  }

  /** Writes the book as it stands: teams first, then games. */
  writeBook(): void {
    this.changeBook();
  }

  /**
   * Keeps a game saved on the counters: in the place of `entry` (the listed game they corrected, else the
   * game of its `Id`), or last when it is not listed, as a new game is; in the archive too, in its place
   * or, for a game recorded now, last.
   */
  saveCountedGame(game: Game, entry?: Game): void {
    const games = this.games();
    const listed = (entry && games.includes(entry)) || games.some((g) => g.Id === game.Id);
    const inPlace = (list: readonly Game[]) => {
      const byEntry = entry ? list.indexOf(entry) : -1;
      const at = byEntry >= 0 ? byEntry : list.findIndex((g) => g.Id === game.Id);
      return at >= 0 ? list.map((g, i) => (i === at ? game : g)) : [...list, game];
    };
    this.changeBook(undefined, inPlace);
    this.archiveList.change((archive) =>
      listed ? withArchivedGameCorrected(archive, game) : withGameArchived(archive, game),
    );
  }

  /** A past game corrected (on the Season): in its place in the archive, and in the book where it is. */
  correctGame(game: Game): void {
    this.archiveList.change((archive) => withArchivedGameCorrected(archive, game));
    if (this.games().some((g) => g.Id === game.Id))
      this.gameList.change((games) => games.map((g) => (g.Id === game.Id ? game : g)));
  }

  /**
   * Deletes a game at once from the book (where it is) and the archive; "Undo" (until `until`) puts it
   * back where it was in both.
   */
  deleteGame(game: Game, until?: Promise<unknown>): void {
    const bookBefore = this.games();
    const archiveBefore = this.archive();
    // The listed entry itself where it is given, else every entry of its `Id`.
    const inBook = bookBefore.includes(game) ? [game] : bookBefore.filter((g) => g.Id === game.Id);
    const archived = archiveBefore.filter((g) => g.Id === game.Id);
    if (inBook.length) this.gameList.change((games) => withoutRecord(games, game));
    this.archiveList.change((archive) => withoutArchivedGame(archive, game));
    this.undoNotice.offer(
      gameName(game),
      () => {
        if (inBook.length) this.gameList.change((games) => withRecordsRestored(games, bookBefore, inBook));
        this.archiveList.change((archive) => withRecordsRestored(archive, archiveBefore, archived));
      },
      until,
    );
  }

  /** Changes the book: both lists are written, teams first, each changed by its own function or as it is. */
  private changeBook(
    teams: (list: readonly TournamentTeam[]) => TournamentTeam[] = (list) => [...list],
    games: (list: readonly Game[]) => Game[] = (list) => [...list],
  ): void {
    this.teamList.change(teams);
    this.gameList.change(games);
  }
}
