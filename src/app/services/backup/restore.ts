import { KeyValueStore } from '../key-value-store';
import { BackupData } from './backup-format';
import { backedUpKeys } from './backed-up-keys';
import { forgetFirstScreenHint } from '../first-screen-hint';
import { AutoBackup, RestoreState, isAutoBackup, isRestoreCutOff } from './restore-records';

export type { AutoBackup, RestoreState } from './restore-records';

/** Every backed-up key's stored value, as it is stored (absent keys left out). */
export async function readStoredData(kv: KeyValueStore): Promise<BackupData> {
  const data: BackupData = {};
  for (const key of backedUpKeys()) {
    const value = await kv.get(key);
    if (value !== null && value !== undefined) data[key] = value;
  }
  return data;
}

/** Settings of the device itself, which a backup that lacks them leaves as they are. */
const KEPT_WHEN_ABSENT: readonly string[] = ['HasSeenWelcomeSlides', 'SELECTED_LANGUAGE'];

/**
 * Makes the store hold `data` under the backed-up keys: keys it lacks are cleared, but the device's own
 * settings when `keepDeviceSettings`.
 */
async function writeData(
  kv: KeyValueStore,
  data: Record<string, unknown>,
  keepDeviceSettings = false,
): Promise<void> {
  // The first screen's hint would show the old language or screen until the store is read: it goes first.
  forgetFirstScreenHint();
  for (const key of backedUpKeys()) {
    if (data[key] === undefined && keepDeviceSettings && KEPT_WHEN_ABSENT.includes(key)) continue;
    await kv.set(key, data[key] ?? null);
  }
}

/**
 * Replaces every backed-up key with `data`. The current data is kept first as the automatic backup, then
 * the keys are written, then the restore is marked finished: an interruption anywhere leaves either the
 * old data or the new one once `finishInterruptedRestore` has run.
 */
export async function restoreData(kv: KeyValueStore, data: BackupData, now: Date): Promise<void> {
  const current = await readStoredData(kv);
  const auto: AutoBackup = { CreatedAt: now.toISOString(), Data: current as Record<string, unknown> };
  await kv.set('AutoBackup', auto);
  await kv.set('RestoreState', 'started' satisfies RestoreState);
  await writeData(kv, data as Record<string, unknown>, true);
  await kv.set('RestoreState', 'finished' satisfies RestoreState);
}

/** Puts back the data kept before the last restore; false when there is none. */
export async function undoRestore(kv: KeyValueStore): Promise<boolean> {
  const auto = await kv.get('AutoBackup');
  if (!isAutoBackup(auto)) return false;
  await kv.set('RestoreState', 'undoing' satisfies RestoreState);
  await writeData(kv, auto.Data);
  await kv.set('AutoBackup', null);
  await kv.set('RestoreState', null);
  return true;
}

/**
 * Run before anything else reads the store: a restore (or its undo) cut off midway is rolled back to the
 * automatic backup, so the app never starts on a mix of old and new data. Resolves whether it rolled back.
 */
export async function finishInterruptedRestore(kv: KeyValueStore): Promise<boolean> {
  if (!isRestoreCutOff(await kv.get('RestoreState'))) return false;
  const auto = await kv.get('AutoBackup');
  if (isAutoBackup(auto)) await writeData(kv, auto.Data);
  await kv.set('AutoBackup', null);
  await kv.set('RestoreState', null);
  return true;
}

/** A new backup replaces the way back: the automatic backup and the restore's mark are dropped. */
export async function forgetAutoBackup(kv: KeyValueStore): Promise<void> {
  await kv.set('AutoBackup', null);
  await kv.set('RestoreState', null);
}
