import { Signal } from '@angular/core';
import { StoreKey, StoreSchema } from './store-schema';

/** The stored keys whose lists the organisers of a squad share between their phones. */
export type SharedKey = 'MyPlayers' | 'MyGroups' | 'MyTeams' | 'MyGames' | 'GameArchive' | 'RecentTeams';

export const SHARED_KEYS: readonly SharedKey[] = [
  'MyPlayers',
  'MyGroups',
  'MyTeams',
  'MyGames',
  'GameArchive',
  'RecentTeams',
] satisfies readonly StoreKey[];

/** A record of a shared list, as the store holds it. */
export type SharedRecord<K extends SharedKey> = StoreSchema[K][number];

/** Who changed a record of a shared list, when it came from another phone. */
export interface ChangeMark {
  /** The organiser who made the change. */
  by: string;
  /** When he made it, in milliseconds since 1970. */
  at: number;
}

/**
 * One shared list, held by its store service: the only writer of its key. Pages and views read `list`
 * (views through inputs) and redraw when it changes, whoever changed it; the page's own changes go through
 * the service's named operations, and what arrives from another phone through `receive`.
 */
export interface SharedList<K extends SharedKey> {
  readonly key: K;
  /** The list as it stands now; empty until the store's first read has answered. */
  readonly list: Signal<readonly SharedRecord<K>[]>;
  /** Whether the store's first read has answered. */
  readonly loaded: Signal<boolean>;
  /** Settles once the store's first read has answered (or failed). */
  whenLoaded(): Promise<void>;
  /** Records changed by another organiser since the user last saw them, by record `Id`. */
  readonly marks: Signal<ReadonlyMap<string, ChangeMark>>;
  /**
   * Takes the list as it stands after changes from other phones, and writes it under the key. `marks`
   * names the records they changed. A change of this phone's that the store has not yet taken is kept.
   */
  receive(list: readonly SharedRecord<K>[], marks?: ReadonlyMap<string, ChangeMark>): void;
  /** Calls `listener` with every list this phone writes itself (not with lists taken by `receive`). */
  onLocalChange(listener: (list: readonly SharedRecord<K>[]) => void): () => void;
  /** The user has seen the marked records: their marks go. */
  clearMarks(): void;
}
