import { Group } from '../../interfaces/group';
import { Player } from '../../interfaces/player';
import { RecentTeams } from '../../interfaces/recent-teams';
import { Game, TournamentTeam } from '../../interfaces/tournament';
import { DEFAULT_MIN_GAMES, SeasonChoice, SeasonPeriod } from '../../interfaces/season-choice';
import { fixedHalfUp } from './league-table';

/**
 * The season: every archived game (and every kept deal) of a period, player by player.
 *
 * A match day is a calendar date in the device's local time zone. A game belongs to the day of its `Date`
 * (when its counters were opened), a kept deal of Recent Teams to the day of its `Date` (when it was dealt).
 *
 * A player is known by his My Players `Id` when the recorded copy carries one that My Players still lists:
 * he shows My Players' current name, whatever name the copy kept. Any other player is known by the name
 * recorded (blanks at the ends and case ignored), and shows it as last recorded; but a guest line ("Eli +1",
 * the friend a player brings) is someone else each match day: he is known by his name and the day.
 */

export const POINTS_FOR_WIN = 3;
export const POINTS_FOR_DRAW = 1;

/** One player's line of the season table. */
export interface SeasonRow {
  /**
   * `id:<Id>` for a player of My Players, `guest:<day>:<name>` for a guest line, `name:<name>` for any
   * other; `guests` for the guests' row.
   */
  Key: string;
  /** His My Players `Id`, when matched. */
  PlayerId?: string;
  Name: string;
  GamesPlayed: number;
  Won: number;
  Drawn: number;
  Lost: number;
  /** Goals his sides scored less goals they conceded, over his games. */
  GoalDifference: number;
  /** Match days with a game of his or a kept team of his. */
  Days: number;
  /** Goals he was named as scorer of. */
  Goals: number;
  /** The guests' row only: how many guests it adds up (a guest line of each match day is one guest). */
  Guests?: number;
}

/** The key of the row that adds up the guests. */
export const GUESTS_KEY = 'guests';

export interface SeasonGame {
  game: Game;
  /** The local day, `YYYY-MM-DD`. */
  day: string;
  /**
   * The player keys of each side; a player listed on both sides is on neither. Made once when the archive
   * is read and shared by every choice's season: read-only.
   */
  home: readonly string[];
  away: readonly string[];
  /** Everyone listed in the game, also on both sides: they were there that day. */
  present: readonly string[];
}

/** A match day: its games in the order played and the deals kept that day, newest first. */
export interface MatchDay {
  day: string;
  games: SeasonGame[];
  deals: RecentTeams[];
}

export interface Season {
  /**
   * The players (guests aside) in standing order, those with at least `minGames` games first; with a group,
   * its members alone unless its outsiders were asked for.
   */
  rows: SeasonRow[];
  /** How many of `rows` have played the minimum: the ones before them are ranked. */
  regulars: number;
  minGames: number;
  /** The guests added up in one row, unless they are left out (or there are none, or only members show). */
  guests?: SeasonRow;
  /** The games that count, in the order played. */
  games: SeasonGame[];
  /** Match days, newest first. */
  days: MatchDay[];
  /** Whether any counted game names a scorer: the table then shows its Goals column. */
  goalsNamed: boolean;
}

export interface SeasonSources {
  /** The game archive, with the book's games that are not in it. */
  games: readonly Game[];
  deals: readonly RecentTeams[];
  players: readonly Player[];
  groups: readonly Group[];
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a stored date-time: `YYYY-MM-DD`, or '' when it reads as no date. */
export function localDay(date: string): string {
  const d = new Date(date);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/** A day key written as the app writes dates: "dd/MM/yyyy". */
export function dayText(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}

const dayOf = (d: Date) => `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;

/**
 * The first day of a period, `YYYY-MM-DD`, for today (local time): the first of this month, the same date
 * three months back (the month's last day where it has no such date), the first of January, or '' for all.
 */
export function periodStart(period: SeasonPeriod, today: Date): string {
  const y = today.getFullYear();
  const m = today.getMonth();
  switch (period) {
    case 'month':
      return dayOf(new Date(y, m, 1));
    case 'quarter': {
      const lastOfMonth = new Date(y, m - 2, 0).getDate();
      return dayOf(new Date(y, m - 3, Math.min(today.getDate(), lastOfMonth)));
    }
    case 'year':
      return dayOf(new Date(y, 0, 1));
    default:
      return '';
  }
}

/** A name as it is compared: blanks at the ends and runs of blanks dropped, case ignored. */
export function nameKey(name: string | undefined): string {
  return (name ?? '').trim().replace(/\s+/g, ' ').toLocaleLowerCase();
}

// A guest line as a pasted list makes it, or as typed: a name, then "+1" to "+9" ("Eli +1", "Eli+2").
const GUEST_LINE = /\p{L}.*\+\s?[1-9]$/u;

/** Whether a compared name is a guest line: someone a player brings, not a player of his own. */
export const isGuestLine = (key: string): boolean => GUEST_LINE.test(key);

/** How the season knows players: My Players by `Id`, everyone else by name. */
export class PlayerIdentities {
  private readonly byId = new Map<string, Player>();
  /** The key of each player of My Players, made once: a season asks for it once a game. */
  private readonly idKeys = new Map<string, string>();
  /** The name last recorded for each key that is not of My Players, and when. */
  private readonly recorded = new Map<string, { name: string; at: number }>();

  constructor(players: readonly Player[]) {
    for (const p of players) if (typeof p?.Id === 'string' && !this.byId.has(p.Id)) this.byId.set(p.Id, p);
  }

  /**
   * The key of a recorded player on a match day (`YYYY-MM-DD`, which a guest line's key holds), or '' for a
   * copy with neither a known `Id` nor a name.
   */
  keyOf(p: Player | undefined, day: string, at = 0): string {
    if (!p) return '';
    if (typeof p.Id === 'string') {
      const known = this.idKeys.get(p.Id);
      if (known) return known;
      if (this.byId.has(p.Id)) {
        const key = `id:${p.Id}`;
        this.idKeys.set(p.Id, key);
        return key;
      }
    }
    const name = nameKey(p.Name);
    if (!name) return '';
    const key = isGuestLine(name) ? `guest:${day}:${name}` : `name:${name}`;
    const seen = this.recorded.get(key);
    if (!seen || at >= seen.at) this.recorded.set(key, { name: (p.Name ?? '').trim(), at });
    return key;
  }

  /** The name a key shows: My Players' current name, or the name as last recorded. */
  nameOf(key: string): string {
    if (key.startsWith('id:')) return this.byId.get(key.slice(3))?.Name ?? '';
    return this.recorded.get(key)?.name ?? key.slice(key.lastIndexOf(':') + 1);
  }

  playerIdOf(key: string): string | undefined {
    return key.startsWith('id:') ? key.slice(3) : undefined;
  }

  player(key: string): Player | undefined {
    return key.startsWith('id:') ? this.byId.get(key.slice(3)) : undefined;
  }
}

function distinctKeys(
  team: TournamentTeam | undefined,
  ids: PlayerIdentities,
  day: string,
  at: number,
): string[] {
  const keys: string[] = [];
  for (const p of team?.Players ?? []) {
    const key = ids.keyOf(p, day, at);
    // A side has a handful of players: a look along them is cheaper than a set for each.
    if (key !== '' && !keys.includes(key)) keys.push(key);
  }
  return keys;
}

const timeOf = (date: string) => {
  const t = Date.parse(date);
  return Number.isNaN(t) ? 0 : t;
};

/** The archive with the book's games it lacks (games recorded before the archive was kept), by `Id`. */
export function allGames(archive: readonly Game[], book: readonly Game[]): Game[] {
  const ids = new Set(archive.map((g) => g.Id));
  return [...archive, ...book.filter((g) => !ids.has(g.Id))];
}

/** Whether at least half of the players of a side belong to the group; a side without players does not. */
function belongs(side: readonly string[], members: ReadonlySet<string>): boolean {
  if (side.length === 0) return false;
  return 2 * side.filter((k) => members.has(k)).length >= side.length;
}

/**
 * A game read once, as every choice counts it: its day and its sides' player keys; with the keys of each
 * side as listed, which the group filter looks at.
 */
interface PreparedGame extends SeasonGame {
  homeAll: string[];
  awayAll: string[];
}

/** The keys of `keys` that `other` lacks. */
const without = (keys: readonly string[], other: readonly string[]) =>
  other.length === 0 ? keys : keys.filter((k) => !other.includes(k));

function preparedGame(game: Game, ids: PlayerIdentities, at: number): PreparedGame {
  const day = localDay(game.Date);
  const homeAll = distinctKeys(game.HomeTeam, ids, day, at);
  const awayAll = distinctKeys(game.AwayTeam, ids, day, at);
  const home = without(homeAll, awayAll);
  const away = without(awayAll, homeAll);
  // Everyone listed, once: the home side's keys, then the away side's that are not on it.
  const present = away.length ? [...homeAll, ...away] : homeAll;
  return { game, day, home, away, present, homeAll, awayAll };
}

interface PreparedDeal {
  deal: RecentTeams;
  day: string;
  teams: string[][];
}

/**
 * The sources read once, in the order played: what stays the same whatever period or group is chosen
 * (local days, player keys), so that a new choice only filters and counts.
 */
export interface PreparedSeason {
  ids: PlayerIdentities;
  games: PreparedGame[];
  deals: PreparedDeal[];
  groups: readonly Group[];
}

export function prepareSeason(sources: SeasonSources): PreparedSeason {
  const ids = new PlayerIdentities(sources.players);
  const games = sources.games
    .map((game, index) => ({ game, index, at: timeOf(game.Date) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map(({ game, at }) => preparedGame(game, ids, at));
  const deals = sources.deals.map((deal) => {
    const at = timeOf(deal.Date);
    const day = localDay(deal.Date);
    return { deal, day, teams: deal.Teams.map((t) => distinctKeys(t, ids, day, at)) };
  });
  return { ids, games, deals, groups: sources.groups };
}

/** The figures of the season for a choice, as of `today`. */
export function computeSeason(sources: SeasonSources, choice: SeasonChoice, today: Date): Season {
  return seasonFor(prepareSeason(sources), choice, today);
}

/** The figures of the season for a choice, as of `today`, from the sources read once. */
export function seasonFor(prepared: PreparedSeason, choice: SeasonChoice, today: Date): Season {
  const { ids } = prepared;
  const start = periodStart(choice.Period, today);
  const inPeriod = (day: string) => day !== '' && day >= start;
  const group = choice.GroupId ? prepared.groups.find((g) => g.Id === choice.GroupId) : undefined;
  const members = group
    ? new Set(group.Players.map((p) => ids.keyOf(p, '', -1)).filter((k) => k))
    : undefined;

  const games: SeasonGame[] = [];
  for (const g of prepared.games) {
    if (!inPeriod(g.day)) continue;
    if (members && !(belongs(g.homeAll, members) && belongs(g.awayAll, members))) continue;
    games.push({ game: g.game, day: g.day, home: g.home, away: g.away, present: g.present });
  }

  const deals = prepared.deals
    .filter((d) => inPeriod(d.day))
    .filter((d) => !members || d.teams.every((keys) => belongs(keys, members)));

  const rows = new Map<string, SeasonRow>();
  const days = new Map<string, Set<string>>();
  const present = (key: string, day: string) => {
    const set = days.get(key) ?? new Set<string>();
    set.add(day);
    days.set(key, set);
  };
  const rowOf = (key: string): SeasonRow => {
    let row = rows.get(key);
    if (!row) {
      row = {
        Key: key,
        Name: '',
        GamesPlayed: 0,
        Won: 0,
        Drawn: 0,
        Lost: 0,
        GoalDifference: 0,
        Days: 0,
        Goals: 0,
      };
      const id = ids.playerIdOf(key);
      if (id) row.PlayerId = id;
      rows.set(key, row);
    }
    return row;
  };
  const count = (key: string, goalsFor: number, goalsAgainst: number) => {
    const row = rowOf(key);
    row.GamesPlayed += 1;
    row.GoalDifference += goalsFor - goalsAgainst;
    if (goalsFor > goalsAgainst) row.Won += 1;
    else if (goalsFor < goalsAgainst) row.Lost += 1;
    else row.Drawn += 1;
  };

  let goalsNamed = false;
  for (const g of games) {
    const h = g.game.HomeTeamScore;
    const a = g.game.AwayTeamScore;
    for (const key of g.home) count(key, h, a);
    for (const key of g.away) count(key, a, h);
    for (const key of g.present) present(key, g.day);
    for (const goal of g.game.Goals ?? []) {
      const side = goal.Side === 'Home' ? g.home : g.away;
      const key = ids.keyOf({ Id: goal.PlayerId, Name: goal.Name }, g.day);
      goalsNamed = true;
      if (side.includes(key)) rowOf(key).Goals += 1;
    }
  }
  for (const deal of deals) for (const keys of deal.teams) for (const key of keys) present(key, deal.day);
  for (const row of rows.values()) {
    row.Name = ids.nameOf(row.Key);
    row.Days = days.get(row.Key)?.size ?? 0;
  }

  const listed = [...rows.values()].filter((r) => !members || choice.GroupOutsiders || members.has(r.Key));
  const players = listed.filter((r) => !r.Key.startsWith('guest:'));
  const guestRows = listed.filter((r) => r.Key.startsWith('guest:'));
  const minGames = choice.MinGames ?? DEFAULT_MIN_GAMES;
  const standingRows = withMinimum(sortSeason(players, 'PointsPerGame', 'descending'), minGames);
  const guests = choice.Guests === 'left-out' ? undefined : guestsTogether(guestRows);

  return {
    rows: standingRows,
    regulars: standingRows.filter((r) => r.GamesPlayed >= minGames).length,
    minGames,
    ...(guests ? { guests } : {}),
    games,
    days: matchDays(
      games,
      deals.map((d) => d.deal),
    ),
    goalsNamed,
  };
}

/** The guests' rows added up into one: each guest's games, results, goals; the days any guest was there. */
function guestsTogether(rows: readonly SeasonRow[]): SeasonRow | undefined {
  if (rows.length === 0) return undefined;
  const together: SeasonRow = {
    Key: GUESTS_KEY,
    Name: '',
    GamesPlayed: 0,
    Won: 0,
    Drawn: 0,
    Lost: 0,
    GoalDifference: 0,
    Days: new Set(rows.map((r) => r.Key.split(':')[1])).size,
    Goals: 0,
    Guests: rows.length,
  };
  for (const r of rows) {
    together.GamesPlayed += r.GamesPlayed;
    together.Won += r.Won;
    together.Drawn += r.Drawn;
    together.Lost += r.Lost;
    together.GoalDifference += r.GoalDifference;
    together.Goals += r.Goals;
  }
  return together;
}

/**
 * The rows in their order, those with at least `minGames` games first and then the others, each part in
 * the order it had: a player with a game or two does not rank above the ones who played the season.
 */
export function withMinimum(rows: readonly SeasonRow[], minGames: number): SeasonRow[] {
  const ranked = rows.filter((r) => r.GamesPlayed >= minGames);
  return ranked.length === rows.length
    ? [...rows]
    : [...ranked, ...rows.filter((r) => r.GamesPlayed < minGames)];
}

function matchDays(games: readonly SeasonGame[], deals: readonly RecentTeams[]): MatchDay[] {
  const byDay = new Map<string, MatchDay>();
  const dayOfKey = (day: string) => {
    let d = byDay.get(day);
    if (!d) byDay.set(day, (d = { day, games: [], deals: [] }));
    return d;
  };
  for (const g of games) dayOfKey(g.day).games.push(g);
  const newestDeals = [...deals].sort((a, b) => timeOf(b.Date) - timeOf(a.Date));
  for (const deal of newestDeals) dayOfKey(localDay(deal.Date)).deals.push(deal);
  return [...byDay.values()].sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
}

/** Points a row earned: 3 a win, 1 a draw. */
export const pointsOf = (row: SeasonRow) => POINTS_FOR_WIN * row.Won + POINTS_FOR_DRAW * row.Drawn;

/** Points per game with two decimals, half up: "2.33". */
export const pointsPerGameText = (row: SeasonRow) => fixedHalfUp(pointsOf(row), row.GamesPlayed, 2);

/** Games won in per cent, whole, half up: "67". */
export const winRateText = (row: SeasonRow) => fixedHalfUp(100 * row.Won, row.GamesPlayed, 0);

export type SeasonColumn =
  | 'Name'
  | 'GamesPlayed'
  | 'Won'
  | 'Drawn'
  | 'Lost'
  | 'WinRate'
  | 'PointsPerGame'
  | 'GoalDifference'
  | 'Days'
  | 'Goals';

export type SortDirection = 'ascending' | 'descending';

/** Compares two fractions a/b and c/d of whole numbers exactly (b, d > 0). */
const byFraction = (a: number, b: number, c: number, d: number) => a * d - c * b;

// One collator for every comparison: `localeCompare` would make one per call.
const byName = new Intl.Collator();

const COMPARE: Record<SeasonColumn, (x: SeasonRow, y: SeasonRow) => number> = {
  Name: (x, y) => byName.compare(x.Name, y.Name),
  GamesPlayed: (x, y) => x.GamesPlayed - y.GamesPlayed,
  Won: (x, y) => x.Won - y.Won,
  Drawn: (x, y) => x.Drawn - y.Drawn,
  Lost: (x, y) => x.Lost - y.Lost,
  WinRate: (x, y) => byFraction(x.Won, x.GamesPlayed, y.Won, y.GamesPlayed),
  PointsPerGame: (x, y) => byFraction(pointsOf(x), x.GamesPlayed, pointsOf(y), y.GamesPlayed),
  GoalDifference: (x, y) => x.GoalDifference - y.GoalDifference,
  Days: (x, y) => x.Days - y.Days,
  Goals: (x, y) => x.Goals - y.Goals,
};

/** The standing order: points per game, then games played, greatest first; then by name. */
const standing = (x: SeasonRow, y: SeasonRow) =>
  COMPARE.PointsPerGame(y, x) || COMPARE.GamesPlayed(y, x) || COMPARE.Name(x, y);

/** The rows sorted by a column; rows equal in it keep the standing order. */
export function sortSeason(
  rows: readonly SeasonRow[],
  column: SeasonColumn,
  direction: SortDirection,
): SeasonRow[] {
  const sign = direction === 'ascending' ? 1 : -1;
  return [...rows].sort((x, y) => sign * COMPARE[column](x, y) || standing(x, y));
}

/** The direction a tap on a column's heading sorts in: the other one for the sorted column, else its own. */
export function nextSort(
  current: { column: SeasonColumn; direction: SortDirection },
  tapped: SeasonColumn,
): { column: SeasonColumn; direction: SortDirection } {
  if (current.column === tapped)
    return { column: tapped, direction: current.direction === 'ascending' ? 'descending' : 'ascending' };
  return { column: tapped, direction: tapped === 'Name' ? 'ascending' : 'descending' };
}

export type ResultMark = 'W' | 'D' | 'L';

/** A player's results in the counted games, oldest first, the last `count` of them. */
export function lastResults(games: readonly SeasonGame[], key: string, count = 10): ResultMark[] {
  const marks: ResultMark[] = [];
  for (const g of games) {
    const home = g.home.includes(key);
    if (!home && !g.away.includes(key)) continue;
    const mine = home ? g.game.HomeTeamScore : g.game.AwayTeamScore;
    const theirs = home ? g.game.AwayTeamScore : g.game.HomeTeamScore;
    marks.push(mine > theirs ? 'W' : mine < theirs ? 'L' : 'D');
  }
  return marks.slice(-count);
}
