import { STORE_CHECKS, StoreKey } from '../store-schema';

/** Keys that describe a restore in progress; they are never part of a backup nor written from one. */
export const RESTORE_KEYS = ['AutoBackup', 'RestoreState'] as const;

/** The stored keys a backup carries: every key the app owns and checks, but the restore's own. */
export function backedUpKeys(): StoreKey[] {
  return (Object.keys(STORE_CHECKS) as StoreKey[]).filter(
    (key) => !(RESTORE_KEYS as readonly string[]).includes(key),
  );
}
