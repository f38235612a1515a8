import { Injectable, inject } from '@angular/core';
import { GroupsStore } from './groups/groups.store';
import { KeptDealsStore } from './kept-deals/kept-deals.store';
import { PlayersStore } from './players/players.store';
import { SHARED_KEYS, SharedKey, SharedList } from './shared-list';
import { TournamentStore } from './tournament/tournament.store';

/**
 * Every shared list, by its key, from the store service that holds it: where the sync layer takes what
 * this phone changes (`onLocalChange`) and puts what arrives (`receive`).
 */
@Injectable({ providedIn: 'root' })
export class SharedLists {
  private readonly lists: { readonly [K in SharedKey]: SharedList<K> };

  constructor() {
    const tournament = inject(TournamentStore).shared;
    this.lists = {
      MyPlayers: inject(PlayersStore).shared,
      MyGroups: inject(GroupsStore).shared,
      MyTeams: tournament.MyTeams,
      MyGames: tournament.MyGames,
      GameArchive: tournament.GameArchive,
      RecentTeams: inject(KeptDealsStore).shared,
    };
  }

  of<K extends SharedKey>(key: K): SharedList<K> {
    return this.lists[key] as SharedList<K>;
  }

  /** Settles once every list's first read has answered (or failed). */
  whenLoaded(): Promise<void> {
    return Promise.all(this.all().map((list) => list.whenLoaded())).then(() => undefined);
  }

  /** The six lists, in the order of `SHARED_KEYS`. */
  all(): SharedList<SharedKey>[] {
    return SHARED_KEYS.map((key) => this.of(key) as unknown as SharedList<SharedKey>);
  }
}
