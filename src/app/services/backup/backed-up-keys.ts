import { STORE_CHECKS, StoreKey } from '../store-schema';

/** Keys that describe a restore in progress; they are never part of a backup nor written from one. */
export const RESTORE_KEYS = ['AutoBackup', 'RestoreState'] as const;

/**
 * Keys that belong to this phone alone: never part of a backup nor written from one. `Squad` holds the
 * organiser's password; a backup restored on another phone does not join it to the squad.
 */
export const PHONE_KEYS = ['Squad'] as const;

/** The stored keys a backup carries: every key the app owns and checks, but the restore's own and the phone's. */
export function backedUpKeys(): StoreKey[] {
  return (Object.keys(STORE_CHECKS) as StoreKey[]).filter(
    (key) =>
      !(RESTORE_KEYS as readonly string[]).includes(key) && !(PHONE_KEYS as readonly string[]).includes(key),
  );
}
