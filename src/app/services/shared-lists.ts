import { InjectionToken } from '@angular/core';
import { SharedKey, SharedList } from './shared-list';

/**
 * The store services of the lists a squad shares, for the squad's sync: each of them provides itself
 * here. Empty until they do, and the squad then syncs nothing.
 */
export const SHARED_LISTS = new InjectionToken<readonly SharedList<SharedKey>[]>('SHARED_LISTS', {
  providedIn: 'root',
  factory: () => [],
});
