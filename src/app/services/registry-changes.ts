import { DestroyRef, Injectable, inject } from '@angular/core';
import { Group } from '../interfaces/group';
import { Player } from '../interfaces/player';

/** My Players and the groups, as a change that writes both left them. */
export interface RegistryLists {
  players: Player[];
  groups: Group[];
}

/**
 * Tells the pages that show My Players or the groups of a change written elsewhere (a merge of two players,
 * asked from the Season page or My Players, writes both lists): pages stay in the page history, and a page
 * that kept its old list would write it back at its next change.
 */
@Injectable({ providedIn: 'root' })
export class RegistryChanges {
  private readonly listeners = new Set<(lists: RegistryLists) => void>();

  /** Hands `listener` every later change until the page (the current injection context) ends. */
  watch(listener: (lists: RegistryLists) => void): void {
    this.listeners.add(listener);
    inject(DestroyRef).onDestroy(() => this.listeners.delete(listener));
  }

  tell(lists: RegistryLists): void {
    for (const listener of [...this.listeners]) listener(lists);
  }
}
