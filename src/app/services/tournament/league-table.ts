import { Game, TournamentTeam } from '../../interfaces/tournament';
import { StringTable, lookup } from '../translation-loader';

/** One row of the league table: a copy of a tournament team with its counters. */
export interface TeamStatistics extends TournamentTeam {
  GamesPlayed: number;
  Winnings: number;
  Draw: number;
  Losses: number;
  GoalsFor: number;
  GoalsAgainst: number;
  Points: number;
}

export const POINTS_FOR_WIN = 3;
export const POINTS_FOR_DRAW = 1;

/** A deep copy of a team with every counter at 0; the counters never reach the stored team. */
export function initializeTeamForStatistics(team: TournamentTeam): TeamStatistics {
  return {
    ...structuredClone(team),
    GamesPlayed: 0,
    Winnings: 0,
    Draw: 0,
    Losses: 0,
    GoalsFor: 0,
    GoalsAgainst: 0,
    Points: 0,
  };
}

function countSide(row: TeamStatistics | undefined, goalsFor: number, goalsAgainst: number): void {
  if (!row) return;
  row.GamesPlayed += 1;
  row.GoalsFor += goalsFor;
  row.GoalsAgainst += goalsAgainst;
  if (goalsFor > goalsAgainst) {
    row.Winnings += 1;
    row.Points += POINTS_FOR_WIN;
  } else if (goalsFor < goalsAgainst) {
    row.Losses += 1;
  } else {
    row.Draw += 1;
    row.Points += POINTS_FOR_DRAW;
  }
}

/**
 * One row per team, in list order, counting the final score of every game. Games find their teams by
 * `Id`, so a renamed team keeps its games. A side whose team is no longer in the list is skipped: the
 * other side's team still counts the game.
 */
export function calculate(teams: readonly TournamentTeam[], games: readonly Game[]): TeamStatistics[] {
  const rows = teams.map(initializeTeamForStatistics);
  const byId = new Map<string | undefined, TeamStatistics>();
  // With a duplicated id the first team of the list takes the games, as a lookup from the top would.
  for (const row of [...rows].reverse()) byId.set(row.Id, row);
  for (const game of games) {
    const home = byId.get(game.HomeTeam?.Id);
    const away = byId.get(game.AwayTeam?.Id);
    countSide(home, game.HomeTeamScore, game.AwayTeamScore);
    countSide(away, game.AwayTeamScore, game.HomeTeamScore);
  }
  return rows;
}

export function goalDifference(row: TeamStatistics): number {
  return row.GoalsFor - row.GoalsAgainst;
}

/**
 * Table order: more points first, then the greater goal difference, then list order. Two stable sorts,
 * the minor key first, so that equal rows keep the order they had.
 */
export function orderTable(rows: readonly TeamStatistics[]): TeamStatistics[] {
  return [...rows].sort((a, b) => goalDifference(b) - goalDifference(a)).sort((a, b) => b.Points - a.Points);
}

/** The rows of the teams in table order. */
export function leagueTable(teams: readonly TournamentTeam[], games: readonly Game[]): TeamStatistics[] {
  return orderTable(calculate(teams, games));
}

/**
 * A fraction of whole numbers written with a fixed number of decimals, rounded half up. Worked in whole
 * numbers throughout, so that 7/20 gives "0.4" although the double nearest 0.35 lies below it.
 * A zero denominator (a team without games) gives zero.
 */
export function fixedHalfUp(numerator: number, denominator: number, decimals: number): string {
  const scale = 10 ** decimals;
  let units = 0;
  if (denominator !== 0) {
    const doubled = 2 * numerator * scale + denominator;
    const divisor = 2 * denominator;
    units = (doubled - (doubled % divisor)) / divisor;
  }
  const whole = Math.floor(units / scale);
  const fraction = String(units % scale).padStart(decimals, '0');
  return decimals > 0 ? `${whole}.${fraction}` : String(whole);
}

/** Success rate as the screen shows it: per cent with two decimals, half up ("66.67", "100.00"). */
export function screenSuccessRate(row: TeamStatistics): string {
  return fixedHalfUp(100 * row.Points, POINTS_FOR_WIN * row.GamesPlayed, 2);
}

/** Goals per game as the screen shows it: one decimal, half up ("1.3" for 1.25, "2.0" for 2). */
export function screenAverage(goals: number, gamesPlayed: number): string {
  return fixedHalfUp(goals, gamesPlayed, 1);
}

/** Success rate in the share text: the double-precision per cent in fixed notation with two decimals. */
export function sharedSuccessRate(row: TeamStatistics): string {
  if (row.GamesPlayed === 0) return (0).toFixed(2);
  return ((row.Points / (POINTS_FOR_WIN * row.GamesPlayed)) * 100).toFixed(2);
}

/** Goals per game in the share text: the shortest text that reads back as the same double ("1.5", "2"). */
export function sharedAverage(goals: number, gamesPlayed: number): string {
  return gamesPlayed === 0 ? '0' : String(goals / gamesPlayed);
}

/** The table and the figures per team as one WhatsApp message, lines joined by a line feed. */
export function toWhatsAppTextFormat(rows: readonly TeamStatistics[], table: StringTable): string {
  const t = (key: string) => lookup(table, key);
  const head = [`${t('Table')}:`];
  rows.forEach((row, i) => head.push(`${i + 1}) ${row.Name} | ${row.Points} ${t('Points')}`));
  head.push('');
  let text = head.join('\n') + '\n' + `${t('StatisticsPerTeam')}:`;
  for (const row of rows) {
    const lines = [
      `${row.Name}`,
      `${t('Winnings')}: ${row.Winnings}`,
      `${t('Losses')}: ${row.Losses}`,
      `${t('GamesPlayed')}: ${row.GamesPlayed}`,
      `${t('GoalsFor')}: ${row.GoalsFor}`,
      `${t('GoalsAgainst')}: ${row.GoalsAgainst}`,
      `${t('GoalDifference')}: ${goalDifference(row)}`,
      `${t('SuccessRate')}: ${sharedSuccessRate(row)}%`,
      `${t('AverageGoals')}: ${sharedAverage(row.GoalsFor, row.GamesPlayed)}`,
      `${t('AverageGoalsAgainst')}: ${sharedAverage(row.GoalsAgainst, row.GamesPlayed)}`,
    ];
    text += '\n' + lines.map((line) => line + '\n').join('');
  }
  return text;
}
