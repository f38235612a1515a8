import { emptyPlayers } from '../../interfaces/empty-players';
import { Player, getPosition } from '../../interfaces/player';
import { StringTable } from '../../services/translation-loader';
import { positionText } from '../../shared/position-badge/position-text.pipe';
import { MIN_PLAYERS, Quantities, withPlayers } from '../players-and-teams-quantity/coupling';

const holds = (text: string | undefined): boolean => typeof text === 'string' && text.length > 0;

/** Whether a line holds anything the user typed, picked, ticked or pasted. */
export function isFilledLine(p: Player): boolean {
  return holds(p.Name) || holds(p.RateDisplay) || holds(p.PositionName);
}

/**
 * Gives each line that has a position code but no position text the text its field shows (in the words
 * of `table`), in place.
 */
export function withPositionTexts(lines: readonly Player[], table: StringTable | null): void {
  for (const line of lines) {
    if (!holds(line.PositionName) && getPosition(line.Position))
      line.PositionName = positionText(line.Position, undefined, table);
  }
}

/** The lines for N players: the first N as they are, then empty lines up to N. */
export function fittedLines(lines: readonly Player[], n: number): Player[] {
  const kept = lines.slice(0, Math.max(0, n));
  return [...kept, ...emptyPlayers(n - kept.length)];
}

/** How many filled lines a number of players of `n` would drop from the end. */
export function filledLinesBeyond(lines: readonly Player[], n: number): number {
  return lines.slice(Math.max(0, n)).filter(isFilledLine).length;
}

/** Whether one more line can go: the number of players keeps to its least value. */
export function canRemoveLine(lines: readonly Player[]): boolean {
  return lines.length > MIN_PLAYERS;
}

/**
 * The lines without one of them: the number of players follows, and the teams move with it as the
 * sliders move them. The other lines stay as they are, in their order.
 */
export function withoutLine(
  lines: readonly Player[],
  id: string,
  teams: number,
): { lines: Player[]; quantities: Quantities } | undefined {
  const index = lines.findIndex((p) => p.Id === id);
  if (index < 0 || !canRemoveLine(lines)) return undefined;
  const rest = [...lines.slice(0, index), ...lines.slice(index + 1)];
  return { lines: rest, quantities: withPlayers({ players: lines.length, teams }, rest.length) };
}
