import { BalancedTeam } from '../../interfaces/balanced-team';
import { getPosition } from '../../interfaces/player';
import { colorCodeOf } from '../../services/color.service';
import type { Direction } from '../../services/language.service';
import { StringTable, lookup } from '../../services/translation-loader';
import { rateText } from '../../shared/rate-text/rate-text.pipe';
import { PictureRequest, pictureDate, pictureFileName } from '../../shared/share-picture/picture-request';
import type { PictureTeamName, TeamsPictureModel } from '../../shared/share-picture/teams-picture';

/**
 * The result as a share shows it: the teams after every move with their players in the share's order (as
 * the text lists them), the play order, and what the share shows.
 */
export interface ShownResult {
  teams: readonly BalancedTeam[];
  playOrder: readonly number[];
  /** Stars and averages: only when the organiser shares them, as the text does. */
  includeRate: boolean;
  includePosition: boolean;
  /** What follows "Average: " for a team, as the screen writes it. */
  averageText: (team: BalancedTeam) => string;
  /** "Difference between teams", when the screen shows it. */
  spread?: string;
}

/** The teams picture of a result screen, in the words of `table` and the reading direction of its language. */
export function teamsPictureModel(
  shown: ShownResult,
  table: StringTable,
  direction: Direction,
  now: Date,
): TeamsPictureModel {
  const word = (key: string) => lookup(table, key);
  const named = (n: number): PictureTeamName => ({ name: `${word('Team')} ${n}`, color: colorCodeOf(n - 1) });
  return {
    direction,
    teams: shown.teams.map((team) => ({
      name: `${word('Team')} ${Number(team.Id) + 1}`,
      color: colorCodeOf(team.Color),
      players: team.Players.map((p) => {
        const position = shown.includePosition ? getPosition(p.Position) : undefined;
        return {
          name: p.Name ?? '',
          rate: shown.includeRate ? rateText(p.Rate) || undefined : undefined,
          badge: position && {
            text: word(position.key),
            color: position.color,
            textColor: position.textColor,
          },
        };
      }),
      average: shown.includeRate ? shown.averageText(team) : undefined,
    })),
    averageLabel: word('Average'),
    spread:
      shown.spread === undefined ? undefined : { label: word('LABELS.TeamsDifference'), value: shown.spread },
    playOrder:
      shown.teams.length > 2
        ? {
            openingLabel: word('OpeningGame'),
            vs: word('VS'),
            opening: shown.playOrder.slice(0, 2).map(named),
            waitingLabel: word('WaitingList'),
            waiting: shown.playOrder.slice(2).map(named),
          }
        : undefined,
    footer: { appName: 'Pelorin', date: pictureDate(now) },
  };
}

/** The request behind the result screen's "Share as picture". */
export function teamsPictureRequest(
  shown: ShownResult,
  table: StringTable,
  direction: Direction,
  now: Date,
): PictureRequest {
  return {
    kind: 'teams',
    model: teamsPictureModel(shown, table, direction, now),
    fileName: pictureFileName('teams', now),
    title: 'Pelorin',
  };
}
