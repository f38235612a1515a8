/*
 * Turns the league rows and games into a request for a shareable table picture.
 * leaguePictureRequest builds the model through leaguePictureModel and passes it on with the same
 * `now` that dates the footer. Nothing is sorted here: a row's rank is its place in `rows`, so the
 * caller must pass them in table order.
 */
import type { Game } from '../../../interfaces/tournament';
import { colorCodeOf } from '../../../services/color.service';
import type { Direction } from '../../../services/language.service';
import { StringTable, lookup } from '../../../services/translation-loader';
import { formatGameDate } from '../games-list/game-date';
import {
  PictureRequest,
  pictureDate,
  tablePictureRequest,
} from '../../../shared/share-picture/picture-request';
import { resultColumns } from '../../../shared/share-picture/picture-layout';
import type { TablePictureModel } from '../../../shared/share-picture/table-picture';
import { TeamStatistics, goalDifference } from '../../../services/tournament/league-table';

/** The days the games were played: "01/12/2026 – 31/12/2026", or one day. */
export function gamesPeriod(games: readonly Pick<Game, 'Date'>[]): string | undefined {
  // An unreadable date parses to NaN; a single one would make both Math.min and Math.max NaN, and
  // toISOString would then throw.
  const times = games.map((g) => Date.parse(g.Date)).filter((t) => Number.isFinite(t));
  // Without times Math.min gives Infinity, which toISOString rejects too; the picture then has no
  // period as subtitle.
  if (times.length === 0) return undefined;
  const [first, last] = [Math.min(...times), Math.max(...times)].map((t) =>
    formatGameDate(new Date(t).toISOString()),
  );
  // Compares the formatted texts, not the times, so different times that print alike give a single
  // date.
  return first === last ? first : `${first} – ${last}`;
}

/** The league table as the statistics view shows it, as a table picture. */
export function leaguePictureModel(
  rows: readonly TeamStatistics[],
  games: readonly Pick<Game, 'Date'>[],
  table: StringTable,
  direction: Direction,
  now: Date,
): TablePictureModel {
  const word = (key: string) => lookup(table, key);
  // Cells match columns by position: the three results (Winnings, Draw, Losses) must line up with
  // what resultColumns puts between MP and GD.
  return {
    direction,
    title: word('Table'),
    subtitle: gamesPeriod(games),
    columns: [
      { heading: '#', kind: 'rank' },
      { heading: word('Team'), kind: 'name' },
      { heading: word('MP'), kind: 'number' },
      ...resultColumns(word),
      { heading: word('GD'), kind: 'number' },
      { heading: word('Points'), kind: 'number', bold: true },
    ],
    rows: rows.map((row, i) => ({
      cells: [
        i + 1,
        row.Name ?? '',
        row.GamesPlayed,
        row.Winnings,
        row.Draw,
        row.Losses,
        goalDifference(row),
        row.Points,
      ].map(String),
      shirt: colorCodeOf(row.Color),
    })),
    // A string pattern replaces only the first `{n}` of the translated text.
    moreRows: (count) => word('LABELS.PictureMoreRows').replace('{n}', String(count)),
    footer: { appName: 'Pelorin', date: pictureDate(now) },
  };
}

/** The request behind the statistics view's "Share as picture". */
export function leaguePictureRequest(
  rows: readonly TeamStatistics[],
  games: readonly Pick<Game, 'Date'>[],
  table: StringTable,
  direction: Direction,
  now: Date,
): PictureRequest {
  return tablePictureRequest(leaguePictureModel(rows, games, table, direction, now), 'table', now);
}
