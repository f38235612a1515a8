import { BalancedTeam } from '../../interfaces/balanced-team';
import { Player } from '../../interfaces/player';
import { shuffleInPlace } from '../../services/random.service';
import { StringTable, lookup } from '../../services/translation-loader';
import { rateText } from '../../shared/rate-text/rate-text.pipe';

/**
 * The rates a share shows, when the organiser turns them on for it: each player's stars, each team's
 * average as the screen writes it and, where the screen shows it, the difference between teams.
 */
export interface SharedRates {
  averageText: (team: BalancedTeam) => string;
  spread?: string;
}

/**
 * The teams as a share lists them: copies whose players stand in a fresh random order, so that the order
 * says nothing of who was dealt first (the best, with rates). The screen and the teams keep their order.
 * The text and the picture of the same teams are made from one such copy, so they list alike.
 */
export function shareOrder(teams: readonly BalancedTeam[], random: () => number): BalancedTeam[] {
  return teams.map((team) => ({ ...team, Players: shuffledCopy(team.Players, random) }));
}

/** The teams as a WhatsApp message: the words come from the string table, one line feed ends every line. */
export function toWhatsAppTextFormat(
  teams: readonly BalancedTeam[],
  playOrder: readonly number[],
  table: StringTable,
  random: () => number,
): string {
  return sharedTeamsText(shareOrder(teams, random), playOrder, table);
}

/**
 * The message of teams already in a share's order (`shareOrder`), players numbered in that order; with
 * `rates`, the stars after each name, each team's average and the difference between teams too.
 */
export function sharedTeamsText(
  shared: readonly BalancedTeam[],
  playOrder: readonly number[],
  table: StringTable,
  rates?: SharedRates,
): string {
  const team = lookup(table, 'Team');
  const lines: string[] = [];
  shared.forEach((t, i) => {
    lines.push(`${team} ${teamNumber(t, i)}`);
    t.Players.forEach((player, place) => {
      const stars = rates ? rateText(player.Rate) : '';
      lines.push(`${place + 1} ${player.Name ?? ''}${stars ? ` ${stars}` : ''}`);
    });
    if (rates) lines.push(`${lookup(table, 'Average')}: ${rates.averageText(t)}`);
    lines.push('');
  });
  if (rates?.spread !== undefined) {
    lines.push(`${lookup(table, 'LABELS.TeamsDifference')}: ${rates.spread}`);
    lines.push('');
  }
  if (shared.length > 2) {
    const [first, second, ...waiting] = playOrder;
    lines.push(lookup(table, 'OpeningGame'));
    lines.push(`${team} ${first} ${lookup(table, 'VS')} ${team} ${second}`);
    lines.push('');
    lines.push(lookup(table, 'WaitingList'));
    for (const n of waiting) lines.push(`${team} ${n}`);
  }
  return lines.map((line) => line + '\n').join('');
}

/** A team's number: its `Id` plus one (its place when the `Id` is not a number). */
function teamNumber(team: BalancedTeam, place: number): number {
  const id = Number(team.Id);
  return Number.isInteger(id) ? id + 1 : place + 1;
}

function shuffledCopy(players: readonly Player[], random: () => number): Player[] {
  return shuffleInPlace([...players], random);
}
