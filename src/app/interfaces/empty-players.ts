import { newGuid } from './guid';
import { Player } from './player';

/** N entries holding nothing but a fresh identifier. */
export function emptyPlayers(count: number): Player[] {
  return Array.from({ length: Math.max(0, count) }, () => ({ Id: newGuid() }));
}
