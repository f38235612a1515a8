import type { Direction } from '../../services/language.service';
import { StringTable, lookup } from '../../services/translation-loader';
import { SeasonPeriod } from '../../interfaces/season-choice';
import { PictureRequest, pictureDate, tablePictureRequest } from '../../shared/share-picture/picture-request';
import { resultColumns } from '../../shared/share-picture/picture-layout';
import type { TablePictureModel } from '../../shared/share-picture/table-picture';
import { PERIOD_KEYS, minimumText } from './season-share';
import { SeasonRow, pointsPerGameText, winRateText } from '../../services/tournament/season-table';

/** What the players' table shows, to be drawn as a picture: its rows in the order on screen. */
export interface SeasonPictureInput {
  rows: readonly SeasonRow[];
  /** Rows with fewer games are not ranked: they show no place. Absent or 1: every row ranks. */
  minGames?: number;
  period: SeasonPeriod;
  groupName?: string;
  /** Whether the table shows the Goals column. */
  goals: boolean;
}

/**
 * The season's players' table as a table picture, with the period (the group, the minimum of games) under
 * its title.
 */
export function seasonPictureModel(
  input: SeasonPictureInput,
  table: StringTable,
  direction: Direction,
  now: Date,
): TablePictureModel {
  const word = (key: string) => lookup(table, key);
  const minGames = input.minGames ?? 1;
  let rank = 0;
  return {
    direction,
    title: word('LABELS.Season'),
    subtitle: [
      word(PERIOD_KEYS[input.period]),
      ...(input.groupName ? [input.groupName] : []),
      ...(minGames > 1 ? [minimumText(minGames, table)] : []),
    ].join(' · '),
    columns: [
      { heading: '#', kind: 'rank' },
      { heading: word('LABELS.PlayerColumn'), kind: 'name' },
      { heading: word('MP'), kind: 'number' },
      ...resultColumns(word),
      { heading: word('LABELS.WinRate'), kind: 'number' },
      { heading: word('LABELS.PointsPerGame'), kind: 'number', bold: true },
      { heading: word('GD'), kind: 'number' },
      { heading: word('LABELS.Days'), kind: 'number' },
      ...(input.goals ? [{ heading: word('Goals'), kind: 'number' as const }] : []),
    ],
    rows: input.rows.map((row) => ({
      cells: [
        row.GamesPlayed >= minGames ? String(++rank) : '–',
        row.Name,
        String(row.GamesPlayed),
        String(row.Won),
        String(row.Drawn),
        String(row.Lost),
        winRateText(row),
        pointsPerGameText(row),
        String(row.GoalDifference),
        String(row.Days),
        ...(input.goals ? [String(row.Goals)] : []),
      ],
    })),
    moreRows: (count) => word('LABELS.PictureMoreRows').replace('{n}', String(count)),
    footer: { appName: 'Pelorin', date: pictureDate(now) },
  };
}

/** The request behind the Season page's "Share as picture" (`pelorin-season-YYYY-MM-DD.png`). */
export function seasonPictureRequest(
  input: SeasonPictureInput,
  table: StringTable,
  direction: Direction,
  now: Date,
): PictureRequest {
  return tablePictureRequest(seasonPictureModel(input, table, direction, now), 'season', now);
}
