import { Game } from '../../interfaces/tournament';

/**
 * The game archive: every game recorded in the tournament book, kept when a team creation replaces the
 * book. The ratings of My Players are learned from it. Games are told apart by their `Id`.
 */

/** The archive with the game added last; a game already archived (by `Id`) is not added twice. */
export function withGameArchived(archive: readonly Game[], game: Game): Game[] {
  return archive.some((g) => g.Id === game.Id) ? [...archive] : [...archive, game];
}

/** The archive without the game the user deleted from the book. */
export function withoutArchivedGame(archive: readonly Game[], game: Game): Game[] {
  return archive.filter((g) => g.Id !== game.Id);
}

/**
 * The archive with a corrected game in the place of the entry with its `Id`; a game that was never
 * archived (recorded before the archive was kept) stays out of it.
 */
export function withArchivedGameCorrected(archive: readonly Game[], game: Game): Game[] {
  return archive.map((g) => (g.Id === game.Id ? game : g));
}
