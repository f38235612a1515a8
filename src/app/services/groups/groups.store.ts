import { Injectable } from '@angular/core';
import { Group } from '../../interfaces/group';
import { Player } from '../../interfaces/player';
import { SharedList } from '../shared-list';
import { StoredCollection } from '../stored-collection';

/** The group without one of its players, matched by `Id`; the group itself is not changed. */
export function withoutGroupPlayer(group: Group, player: Player): Group {
  return { ...group, Players: group.Players.filter((p) => p.Id !== player.Id) };
}

/**
 * The groups (`MyGroups`): the only writer of the key. Pages and views read `list`; the Groups page
 * changes it through the operations below, a merge of two players through My Players' store.
 */
@Injectable({ providedIn: 'root' })
export class GroupsStore {
  private readonly groups = new StoredCollection('MyGroups');

  /** The list as the sync layer sees it. */
  readonly shared: SharedList<'MyGroups'> = this.groups.stored;
  readonly list = this.groups.list;
  readonly loaded = this.groups.loaded;
  /** Whether the list is the stored one: false until it is read, and after a read that failed. */
  readonly known = this.groups.known;

  whenLoaded(): Promise<void> {
    return this.groups.stored.whenLoaded();
  }

  /** Saves the form's group by `Id`, in order of name. */
  save(group: Group): void {
    this.groups.save(group);
  }

  /** Deletes a group, with "Undo" until `until` (the page's end). */
  remove(group: Group, until?: Promise<unknown>): void {
    this.groups.remove(group, until);
  }

  /** Takes a player no longer in My Players out of a listed group. */
  removePlayer(group: Group, player: Player): void {
    if (!this.list().includes(group)) return;
    this.groups.change((list) =>
      list.map((g) =>
        g === group || (g.Id !== undefined && g.Id === group.Id) ? withoutGroupPlayer(g, player) : g,
      ),
    );
  }

  /** The list a file of groups was merged into (added and, as the user agreed, updated). */
  takeFromFile(merged: readonly Group[]): void {
    this.groups.change(() => [...merged]);
  }

  orderByName(): void {
    this.groups.orderByName();
  }

  /** Writes the whole list as it stands. */
  writeAgain(): void {
    this.groups.writeAgain();
  }

  /** For My Players' store alone: the groups through a merge of two players, or its undo. */
  changeForPlayers(change: (groups: readonly Group[]) => Group[]): void {
    this.groups.change(change);
  }
}
