import { BalancedTeam } from '../../interfaces/balanced-team';
import { Player } from '../../interfaces/player';
import { shuffleInPlace } from '../../services/random.service';
import { StringTable, lookup } from '../../services/translation-loader';

/** The teams as a WhatsApp message: the words come from the string table, one line feed ends every line. */
export function toWhatsAppTextFormat(
  teams: readonly BalancedTeam[],
  playOrder: readonly number[],
  table: StringTable,
  random: () => number,
): string {
  const team = lookup(table, 'Team');
  const lines: string[] = [];
  teams.forEach((t, i) => {
    lines.push(`${team} ${teamNumber(t, i)}`);
    shuffledCopy(t.Players, random).forEach((player, place) =>
      lines.push(`${place + 1} ${player.Name ?? ''}`),
    );
    lines.push('');
  });
  if (teams.length > 2) {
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

/** The message lists each team's players in a fresh random order; the teams themselves keep theirs. */
function shuffledCopy(players: readonly Player[], random: () => number): Player[] {
  return shuffleInPlace([...players], random);
}
