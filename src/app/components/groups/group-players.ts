import { Group } from '../../interfaces/group';
import { Player } from '../../interfaces/player';
import { MyPlayersIndex } from '../players-detail/same-player';

/**
 * A group keeps copies of My Players records as they were when picked; wherever it is shown or used, each
 * of its players is My Players' current record of the same `Id`. The stored group is not changed by that.
 */

/** A player of a group as shown: My Players' current record, or the group's copy of one since deleted. */
export interface GroupPlayer {
  player: Player;
  /** No longer in My Players: shown as such, and left out of a team creation. */
  gone: boolean;
}

/**
 * The group's players as they stand in My Players now, in the group's order. While My Players is not
 * known (not read yet, or its read failed) the group's copies are shown as they are, none of them gone.
 */
export function groupPlayers(
  stored: readonly Player[],
  myPlayers: MyPlayersIndex | undefined,
): GroupPlayer[] {
  return stored.map((copy) => {
    if (!myPlayers) return { player: copy, gone: false };
    const current = myPlayers.player(copy?.Id);
    return current ? { player: current, gone: false } : { player: copy, gone: true };
  });
}

/** What a team creation from a group starts with: its players still in My Players, and how many were not. */
export interface GroupHandOver {
  players: Player[];
  leftOut: number;
}

/**
 * The players a group hands to a team creation: My Players' current records of its players, in the
 * group's order and as copies (the wizard edits its records); players since deleted from My Players are
 * left out and counted. A player the group holds twice is handed over once.
 */
export function groupHandOver(group: Group, myPlayers: MyPlayersIndex | undefined): GroupHandOver {
  const players: Player[] = [];
  const seen = new Set<string>();
  let leftOut = 0;
  for (const { player, gone } of groupPlayers(group.Players, myPlayers)) {
    if (gone) leftOut++;
    else if (!seen.has(player.Id)) {
      seen.add(player.Id);
      players.push(structuredClone(player));
    }
  }
  return { players, leftOut };
}
