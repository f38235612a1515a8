import { StringTable, lookup } from '../../services/translation-loader';
import { SeasonPeriod } from '../../interfaces/season-choice';
import { SeasonRow, pointsPerGameText } from '../../services/tournament/season-table';

/** How many players the share text lists. */
export const SHARED_PLAYERS = 10;

/** The label key of each period. */
export const PERIOD_KEYS: Record<SeasonPeriod, string> = {
  month: 'LABELS.PeriodMonth',
  quarter: 'LABELS.PeriodQuarter',
  year: 'LABELS.PeriodYear',
  all: 'LABELS.PeriodAll',
};

/** A minimum of games as the page offers it: "No minimum", "At least 3 games". */
export function minimumText(minGames: number, table: StringTable): string {
  return minGames <= 1
    ? lookup(table, 'LABELS.NoMinimumGames')
    : lookup(table, 'LABELS.AtLeastGames').replace('{{n}}', String(minGames));
}

/**
 * The season table as one WhatsApp message, in the manner of the league table's: a heading with the
 * period (the group) and the minimum of games, then one line for each of the first ten players in
 * standing order, lines joined by a line feed and the text ending with one. The players who have played
 * the minimum are numbered; those with fewer games follow under a line of their own, unnumbered.
 *
 *     Season · This month · At least 3 games:
 *     1) Dana | 2.50 PPG | 4 MP
 *     Fewer than 3 games:
 *     - Eli | 3.00 PPG | 1 MP
 */
export function seasonShareText(
  rows: readonly SeasonRow[],
  minGames: number,
  period: SeasonPeriod,
  groupName: string | undefined,
  table: StringTable,
): string {
  const t = (key: string) => lookup(table, key);
  const heading = [
    t('LABELS.Season'),
    t(PERIOD_KEYS[period]),
    ...(groupName ? [groupName] : []),
    ...(minGames > 1 ? [minimumText(minGames, table)] : []),
  ];
  const lines = [`${heading.join(' · ')}:`];
  const line = (row: SeasonRow) =>
    `${row.Name} | ${pointsPerGameText(row)} ${t('LABELS.PointsPerGame')} | ${row.GamesPlayed} ${t('MP')}`;
  const shared = rows.slice(0, SHARED_PLAYERS);
  const ranked = shared.filter((row) => row.GamesPlayed >= minGames);
  const others = shared.filter((row) => row.GamesPlayed < minGames);
  ranked.forEach((row, i) => lines.push(`${i + 1}) ${line(row)}`));
  if (others.length) {
    lines.push(`${t('LABELS.FewerGames').replace('{{n}}', String(minGames))}:`);
    for (const row of others) lines.push(`- ${line(row)}`);
  }
  return lines.map((line) => line + '\n').join('');
}
