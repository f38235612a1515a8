import { Injectable, inject } from '@angular/core';
import { Player } from '../../interfaces/player';
import { GroupsStore } from '../groups/groups.store';
import { SharedList } from '../shared-list';
import { StoredCollection } from '../stored-collection';
import { PlayersMerge, mergePlayers, undoMerge } from './player-history';

/**
 * My Players (`MyPlayers`): the only writer of the key. Pages and views read `list`; My Players changes
 * it through the operations below, and so does a merge of two players asked on the Season page.
 */
@Injectable({ providedIn: 'root' })
export class PlayersStore {
  private readonly players = new StoredCollection('MyPlayers');
  private readonly groups = inject(GroupsStore);

  /** The list as the sync layer sees it. */
  readonly shared: SharedList<'MyPlayers'> = this.players.stored;
  readonly list = this.players.list;
  /** Whether the first read has answered; until then nothing can be added. */
  readonly loaded = this.players.loaded;
  /** Whether the list is the stored one: only then is a player missing from it gone. */
  readonly known = this.players.known;

  whenLoaded(): Promise<void> {
    return this.players.stored.whenLoaded();
  }

  /** Saves the form's player by `Id`, in order of name. */
  save(player: Player): void {
    this.players.save(player);
  }

  /** Deletes a player, with "Undo" until `until` (the page's end). */
  remove(player: Player, until?: Promise<unknown>): void {
    this.players.remove(player, until);
  }

  /**
   * Puts each of `records` in the place of the listed player it stands for (a key of the map, the listed
   * record itself): one write for many players, as "Apply all" rates them. A player changed or deleted
   * since stays as he is.
   */
  replace(records: ReadonlyMap<Player, Player>): void {
    if (records.size === 0) return;
    this.players.change((list) => list.map((p) => records.get(p) ?? p));
  }

  /** The list a file of players was merged into (added and, as the user agreed, updated). */
  takeFromFile(merged: readonly Player[]): void {
    this.players.change(() => [...merged]);
  }

  orderByName(): void {
    this.players.orderByName();
  }

  /** Writes the whole list as it stands. */
  writeAgain(): void {
    this.players.writeAgain();
  }

  /**
   * Merges one listed player into another, in My Players and in the groups, once both lists have answered.
   * Resolves the merge; `unread` when either list could not be read (nothing is written over it), and
   * undefined, changing nothing, when either player is not listed.
   */
  async merge(fromId: string, intoId: string): Promise<PlayersMerge | 'unread' | undefined> {
    await Promise.all([this.whenLoaded(), this.groups.whenLoaded()]);
    if (!this.known() || !this.groups.known()) return 'unread';
    const merge = mergePlayers(this.list(), this.groups.list(), fromId, intoId);
    if (!merge) return undefined;
    this.players.change((list) => mergePlayers(list, [], fromId, intoId)?.players ?? [...list]);
    if (merge.groups.some((g, i) => g !== merge.before.groups[i]))
      this.groups.changeForPlayers(
        (groups) => mergePlayers(merge.before.players, groups, fromId, intoId)!.groups,
      );
    return merge;
  }

  /**
   * Undoes a merge on the lists as they stand now (see `undoMerge`). The merged player comes back as a
   * record of his own, as read back from the store: the list shows him as a new row, closed.
   */
  undoMerge(merge: PlayersMerge): void {
    this.players.change((list) =>
      undoMerge({ players: list, groups: [] }, merge).players.map((p) => (p === merge.from ? { ...p } : p)),
    );
    if (merge.groups.some((g, i) => g !== merge.before.groups[i]))
      this.groups.changeForPlayers((groups) => undoMerge({ players: [], groups }, merge).groups);
  }
}
