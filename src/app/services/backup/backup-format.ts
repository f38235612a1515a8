import { Group } from '../../interfaces/group';
import { Player } from '../../interfaces/player';
import { orderByName } from '../order-by-name';
import { STORE_CHECKS, StoreKey, readableRecords } from '../store-schema';
import { backedUpKeys } from './backed-up-keys';

/** The name every Pelorin backup file carries, and the newest layout this release reads and writes. */
export const BACKUP_FORMAT = 'pelorin-backup';
export const BACKUP_FORMAT_VERSION = 1;
/** Larger files are refused before they are read. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

/** `all`: everything the app keeps (Settings' backup); `players`: a player list (and groups) to share. */
export type BackupKind = 'all' | 'players';

export type BackupData = Partial<Record<StoreKey, unknown>>;

/** The file's JSON. */
export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  formatVersion: number;
  kind: BackupKind;
  /** The app's version name and code that wrote the file. */
  appVersion: string;
  appVersionCode: number;
  /** When the file was made, ISO UTC. */
  createdAt: string;
  /** Each stored key with the JSON it is stored as. */
  data: BackupData;
}

export function makeBackup(
  data: BackupData,
  kind: BackupKind,
  app: { version: string; versionCode: number },
  now: Date,
): BackupFile {
  const owned = backedUpKeys();
  const kept: BackupData = {};
  for (const key of owned) if (data[key] !== undefined && data[key] !== null) kept[key] = data[key];
  return {
    format: BACKUP_FORMAT,
    formatVersion: BACKUP_FORMAT_VERSION,
    kind,
    appVersion: app.version,
    appVersionCode: app.versionCode,
    createdAt: now.toISOString(),
    data: kept,
  };
}

/** `pelorin-backup-YYYY-MM-DD.json` (`pelorin-players-…` for a shared list), with the local date. */
export function backupFileName(now: Date, kind: BackupKind = 'all'): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `pelorin-${kind === 'all' ? 'backup' : 'players'}-${day}.json`;
}

/** Why a file cannot be used; each has its own message. */
export type BackupRefusal = 'not-backup' | 'newer' | 'too-large' | 'empty';

export type BackupReading =
  | {
      ok: true;
      kind: BackupKind;
      createdAt: string;
      /** The keys that passed their checks, with broken list records left out. */
      data: BackupData;
      /** Records (of lists) or whole values left out as damaged, by key. */
      leftOut: Partial<Record<StoreKey, number>>;
      /** Keys in the file that the app does not own; never written. */
      unknownKeys: string[];
    }
  | { ok: false; reason: BackupRefusal };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads and checks a file's text before anything changes: its name and layout version, then every key
 * with the store's own checks. A list keeps its well-formed records and leaves out the broken ones; any
 * other value that fails its check is left out whole. Keys the app does not own are ignored.
 */
export function readBackup(text: string, byteSize = text.length): BackupReading {
  if (byteSize > MAX_BACKUP_BYTES) return { ok: false, reason: 'too-large' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not-backup' };
  }
  if (!isObject(parsed) || parsed['format'] !== BACKUP_FORMAT) return { ok: false, reason: 'not-backup' };
  const version = parsed['formatVersion'];
  if (!Number.isInteger(version) || (version as number) < 1) return { ok: false, reason: 'not-backup' };
  if ((version as number) > BACKUP_FORMAT_VERSION) return { ok: false, reason: 'newer' };
  const kind = parsed['kind'] === 'players' ? 'players' : parsed['kind'] === 'all' ? 'all' : undefined;
  const source = parsed['data'];
  if (!kind || !isObject(source)) return { ok: false, reason: 'not-backup' };

  const owned = backedUpKeys() as string[];
  const data: BackupData = {};
  const leftOut: Partial<Record<StoreKey, number>> = {};
  const unknownKeys: string[] = [];
  for (const [name, value] of Object.entries(source)) {
    if (!owned.includes(name)) {
      unknownKeys.push(name);
      continue;
    }
    const key = name as StoreKey;
    const check = STORE_CHECKS[key];
    if (check(value)) {
      data[key] = Array.isArray(value) ? readableRecords(key, value).records : value;
    } else if (Array.isArray(value) && check([])) {
      // A list: keep each record that would pass on its own.
      const good = value.filter((record) => check([record]));
      leftOut[key] = value.length - good.length;
      // A list with nothing left to keep is no list to restore: it would only empty the one on the phone.
      if (good.length) data[key] = readableRecords(key, good).records;
    } else {
      leftOut[key] = 1;
    }
  }
  if (Object.keys(data).length === 0) return { ok: false, reason: 'empty' };
  const createdAt = typeof parsed['createdAt'] === 'string' ? parsed['createdAt'] : '';
  return { ok: true, kind, createdAt, data, leftOut, unknownKeys };
}

/** What a restore would bring, for the question before it. */
export interface BackupSummary {
  players: number;
  groups: number;
  /** The season's games, counted as the Season page counts them: the archive and the book's games it lacks. */
  seasonGames: number;
  /** The tournament book: its teams and its games. */
  teams: number;
  games: number;
  /** The kept results of team creation (Recent Teams). */
  recentTeams: number;
  matchTime: number;
  extraTime: number;
}

/**
 * The games the Season page counts (`allGames` of the season table): the archive, and the book's games it
 * lacks by `Id` (recorded before the archive was kept).
 */
function seasonGameCount(archive: readonly { Id?: unknown }[], book: readonly { Id?: unknown }[]): number {
  const archived = new Set(archive.map((g) => g.Id));
  return archive.length + book.filter((g) => !archived.has(g.Id)).length;
}

export function summarize(data: BackupData): BackupSummary {
  const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
  return {
    players: list(data.MyPlayers).length,
    groups: list(data.MyGroups).length,
    seasonGames: seasonGameCount(list(data.GameArchive), list(data.MyGames)),
    teams: list(data.MyTeams).length,
    games: list(data.MyGames).length,
    recentTeams: list(data.RecentTeams).length,
    matchTime: typeof data.MatchTime === 'number' ? data.MatchTime : 8,
    extraTime: typeof data.MatchExtraTime === 'number' ? data.MatchExtraTime : 2,
  };
}

/** How many left-out records a reading reports in all. */
export function leftOutCount(reading: { leftOut: Partial<Record<StoreKey, number>> }): number {
  return Object.values(reading.leftOut).reduce<number>((sum, n) => sum + (n ?? 0), 0);
}

interface WithId {
  Id?: string;
  Name?: string;
}

/** Records of `incoming` whose `Id` is on `list` already and that differ from the listed one. */
export function overlapping<T extends WithId>(list: readonly T[], incoming: readonly T[]): T[] {
  const byId = new Map(list.map((entry) => [entry.Id, entry]));
  return incoming.filter((entry) => {
    const mine = byId.get(entry.Id);
    return mine !== undefined && JSON.stringify(mine) !== JSON.stringify(entry);
  });
}

/**
 * Merges `incoming` into `list` by `Id`: new records are added, records already listed are replaced only
 * with `update`. Later duplicates of one `Id` in the file are ignored. The list stays ordered by name.
 */
export function mergeById<T extends WithId>(
  list: readonly T[],
  incoming: readonly T[],
  update: boolean,
): { list: T[]; added: number; updated: number } {
  const merged = [...list];
  const seen = new Set<string>();
  let added = 0;
  let updated = 0;
  for (const entry of incoming) {
    if (entry.Id === undefined || seen.has(entry.Id)) continue;
    seen.add(entry.Id);
    const index = merged.findIndex((mine) => mine.Id === entry.Id);
    if (index < 0) {
      merged.push(structuredClone(entry));
      added++;
    } else if (update && JSON.stringify(merged[index]) !== JSON.stringify(entry)) {
      merged[index] = structuredClone(entry);
      updated++;
    }
  }
  return { list: orderByName(merged), added, updated };
}

export type SharedPlayers = { players: Player[]; groups: Group[] };

/** The players (and groups) a shared file holds, from a checked reading. */
export function sharedPlayers(data: BackupData): SharedPlayers {
  return {
    players: Array.isArray(data.MyPlayers) ? (data.MyPlayers as Player[]) : [],
    groups: Array.isArray(data.MyGroups) ? (data.MyGroups as Group[]) : [],
  };
}
