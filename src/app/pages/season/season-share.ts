import { StringTable, lookup } from '../../services/translation-loader';
import { SeasonPeriod } from '../../interfaces/season-choice';
import { SeasonRow, pointsPerGameText } from '../../components/season-players/season-table';

/** How many players the share text lists. */
export const SHARED_PLAYERS = 10;

/** The label key of each period. */
export const PERIOD_KEYS: Record<SeasonPeriod, string> = {
  month: 'LABELS.PeriodMonth',
  quarter: 'LABELS.PeriodQuarter',
  year: 'LABELS.PeriodYear',
  all: 'LABELS.PeriodAll',
};

/**
 * The season table as one WhatsApp message, in the manner of the league table's: a heading with the
 * period (and the group), then one line for each of the first ten players in standing order, lines joined
 * by a line feed and the text ending with one.
 *
 *     Season · This month:
 *     1) Dana | 2.50 PPG | 4 MP
 */
export function seasonShareText(
  rows: readonly SeasonRow[],
  period: SeasonPeriod,
  groupName: string | undefined,
  table: StringTable,
): string {
  const t = (key: string) => lookup(table, key);
  const heading = [t('LABELS.Season'), t(PERIOD_KEYS[period]), ...(groupName ? [groupName] : [])];
  const lines = [`${heading.join(' · ')}:`];
  rows.slice(0, SHARED_PLAYERS).forEach((row, i) => {
    lines.push(
      `${i + 1}) ${row.Name} | ${pointsPerGameText(row)} ${t('LABELS.PointsPerGame')} | ${row.GamesPlayed} ${t('MP')}`,
    );
  });
  return lines.map((line) => line + '\n').join('');
}
