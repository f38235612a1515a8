import { Group } from '../interfaces/group';
import { Player } from '../interfaces/player';
import { RecentTeams } from '../interfaces/recent-teams';
import { StopwatchClock } from '../interfaces/stopwatch-clock';
import { Game, GAME_COUNTER_FIELDS, TournamentTeam } from '../interfaces/tournament';
import { AutoBackup, RestoreState, isAutoBackup, isRestoreState } from './backup/restore-records';
import { TeamsCreationDraft } from '../interfaces/teams-creation-draft';
import { TeamsCreationViews } from '../interfaces/teams-creation-views';
import { MAX_MIN_GAMES, SEASON_GUESTS, SEASON_PERIODS, SeasonChoice } from '../interfaces/season-choice';
import { SquadJoin, isSquadJoin } from './squad-join';

/** What each store key holds. */
export interface StoreSchema {
  HasSeenWelcomeSlides: boolean;
  SELECTED_LANGUAGE: string;
  MyPlayers: Player[];
  MyGroups: Group[];
  MyTeams: TournamentTeam[];
  MyGames: Game[];
  MatchTime: number;
  MatchExtraTime: number;
  /** The data as it was before the last restore from a backup file, until the next backup. */
  AutoBackup: AutoBackup;
  /** Where the last restore stands; an unfinished one is rolled back at start. */
  RestoreState: RestoreState;
  /** The last results of team creation, newest first. */
  RecentTeams: RecentTeams[];
  /** The "Even teams" switch of team creation, as it was last left. */
  EvenTeams: boolean;
  /** Every game recorded in the tournament book, kept across hand-overs; the ratings are learned from it. */
  GameArchive: Game[];
  /** The period, group, minimum of games and guests' row the Season page shows, as last chosen. */
  SeasonChoice: SeasonChoice;
  /** Vibration and the phone's notices at the ends of a match. */
  Notifications: boolean;
  /** The whistle at the ends of a match. */
  Sound: boolean;
  StopwatchClock: StopwatchClock;
  /** The entries of a team creation left on its entry step or later. */
  TeamsCreationDraft: TeamsCreationDraft;
  /** The browser's answer to the request for persistent storage, asked once after the first save. */
  StoragePersisted: boolean;
  /**
   * The squad this phone has joined, with the organiser's own password: kept on this phone only, never in
   * a backup (see `backedUpKeys`). Absent while the phone is in no squad.
   */
  Squad: SquadJoin;
}

export type StoreKey = keyof StoreSchema;

type Check = (value: unknown) => boolean;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isWhole = (v: unknown): v is number => Number.isInteger(v);
const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined || check(v);
const isColorNumber: Check = (v) => isWhole(v) && (v as number) >= 0 && (v as number) <= 19;
const arrayOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);

function fields(shape: Record<string, Check>): Check {
  // Taken apart once: a season's archive checks these for every game and player it holds.
  const names = Object.keys(shape);
  const checks = names.map((name) => shape[name]);
  return (v) => {
    if (!isObject(v)) return false;
    for (let i = 0; i < names.length; i++) if (!checks[i](v[names[i]])) return false;
    return true;
  };
}

export const isPlayer: Check = fields({
  Id: isText,
  Name: isText,
  Rate: optional(isFiniteNumber),
  RateDisplay: optional(isText),
  Position: optional(isFiniteNumber),
  PositionName: optional(isText),
  // Read leniently: a time that does not parse only counts as absent where ratings are learned.
  RatedAt: optional(isText),
});

/**
 * A player's history in My Players (his former names, the `Id`s merged into him), checked apart from the
 * player: a malformed field is dropped when the list is read, and the player kept with the rest of him.
 */
const PLAYER_HISTORY: Readonly<Record<string, Check>> = {
  FormerNames: optional(arrayOf(isText)),
  MergedIds: optional(arrayOf(isText)),
};

/** A player of My Players as he reads: the record itself, or a copy without a malformed history field. */
export function withReadableHistory(player: Player): Player {
  const broken = Object.keys(PLAYER_HISTORY).filter(
    (field) => !PLAYER_HISTORY[field](player[field as keyof Player]),
  );
  if (broken.length === 0) return player;
  const kept = { ...player };
  for (const field of broken) delete kept[field as keyof Player];
  return kept;
}

export const isGroup: Check = fields({
  Id: isText,
  Name: isText,
  Players: arrayOf(isPlayer),
  Color: isColorNumber,
  ColorCode: isText,
});

export const isTournamentTeam: Check = fields({
  Id: isText,
  Name: isText,
  Color: isColorNumber,
  ColorCode: optional(isText),
  Players: optional(arrayOf(isPlayer)),
});

const isCounter: Check = (v) => isWhole(v) && (v as number) >= 0;
// Date.parse alone takes almost any text with a number in it ("7", "match 7"): require the ISO date-time in UTC.
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;
const isIsoDate: Check = (v) => isText(v) && ISO_UTC.test(v) && !Number.isNaN(Date.parse(v));

const isNamedGoal: Check = fields({
  Side: (v) => v === 'Home' || v === 'Away',
  PlayerId: isText,
  Name: isText,
});

export const isGame: Check = fields({
  Date: isIsoDate,
  ...Object.fromEntries(GAME_COUNTER_FIELDS.map((f) => [f, isCounter])),
  HomeTeam: isTournamentTeam,
  AwayTeam: isTournamentTeam,
  Id: isText,
  Goals: optional(arrayOf(isNamedGoal)),
});

export const isSeasonChoice: Check = fields({
  Period: (v) => (SEASON_PERIODS as readonly unknown[]).includes(v),
  GroupId: optional(isText),
  GroupOutsiders: optional((v) => typeof v === 'boolean'),
  MinGames: optional((v) => isWhole(v) && (v as number) >= 1 && (v as number) <= MAX_MIN_GAMES),
  Guests: optional((v) => (SEASON_GUESTS as readonly unknown[]).includes(v)),
});

export const isBalancedTeam: Check = fields({
  Id: isText,
  Players: arrayOf(isPlayer),
  Color: isColorNumber,
  // A team without players has no mean rate, which JSON writes as null.
  Average: optional((v) => v === null || isFiniteNumber(v)),
});

export const isRecentTeams: Check = fields({
  Id: isText,
  Date: isIsoDate,
  NumberOfTeams: (v) => isWhole(v) && (v as number) >= 1,
  IncludeRate: (v) => typeof v === 'boolean',
  IncludePosition: (v) => typeof v === 'boolean',
  Teams: arrayOf(isBalancedTeam),
  TeamsPlayOrder: arrayOf(isWhole),
});

const isCount: Check = (v) => isWhole(v) && (v as number) >= 0;

export const isStopwatchClock: Check = fields({
  Phase: (v) => v === 'Game' || v === 'Extra' || v === 'Finished',
  GameCount: isCount,
  ExtraCount: isCount,
  StartedAt: (v) => v === null || isFiniteNumber(v),
});

const isFlag: Check = (v) => typeof v === 'boolean';
// The steps' numbers only: the enum's values also hold its names.
const isView: Check = (v) =>
  typeof v === 'number' && Object.values(TeamsCreationViews).includes(v as TeamsCreationViews);
const isQuantity: Check = (v) => isWhole(v) && (v as number) >= 0 && (v as number) <= 1000;

/** A line of the entry step: its name may still be empty or untyped. */
const isEntry: Check = fields({
  Id: isText,
  Name: optional(isText),
  Rate: optional(isFiniteNumber),
  RateDisplay: optional(isText),
  Position: optional(isFiniteNumber),
  PositionName: optional(isText),
});

export const isTeamsCreationDraft: Check = fields({
  View: isView,
  NumberOfPlayers: isQuantity,
  NumberOfTeams: isQuantity,
  IncludeRate: isFlag,
  IncludePosition: isFlag,
  UseMyPlayers: isFlag,
  TeamsCreationFromGroup: isFlag,
  Players: arrayOf(isEntry),
  RecentTeamsId: optional(isText),
});

/** The keys that hold a list of records, with the check of one record. */
export const LIST_RECORD_CHECKS = {
  MyPlayers: isPlayer,
  MyGroups: isGroup,
  MyTeams: isTournamentTeam,
  MyGames: isGame,
  RecentTeams: isRecentTeams,
  GameArchive: isGame,
} as const satisfies Partial<Record<StoreKey, Check>>;

export type ListKey = keyof typeof LIST_RECORD_CHECKS;

/** Lists whose well-formed records may still hold a field that is read on its own, and how it is dropped. */
const LIST_RECORD_REPAIRS: Partial<Record<ListKey, (record: never) => unknown>> = {
  MyPlayers: withReadableHistory,
};

/**
 * The well-formed records of a list as they read: each record kept as it is, or, where one of its fields
 * that is read on its own is malformed, a copy without that field. `repaired` says whether any was. A list
 * without such fields comes back as it was given.
 */
export function readableRecords(
  key: StoreKey,
  records: readonly unknown[],
): { records: unknown[]; repaired: boolean } {
  const repair = LIST_RECORD_REPAIRS[key as ListKey] as ((record: unknown) => unknown) | undefined;
  if (!repair) return { records: records as unknown[], repaired: false };
  let repaired = false;
  const read = records.map((record) => {
    const fixed = repair(record);
    if (fixed !== record) repaired = true;
    return fixed;
  });
  return { records: read, repaired };
}

const isListKey = (key: StoreKey): key is ListKey => key in LIST_RECORD_CHECKS;

/** What a stored value reads as: the value (absent when undefined) and whether it read back whole. */
export interface StoredReading<K extends StoreKey> {
  value: StoreSchema[K] | undefined;
  /** False when the stored value held something its reader left out: a list's broken records, or a list key holding no list. */
  whole: boolean;
}

/**
 * Reads a raw stored value. A list is read record by record: its well-formed records are kept in their
 * order and the broken ones left out; a record's field that is read on its own (a player's history) is left
 * out of a copy of it when malformed, and the reading is then not whole either. Any other value of the
 * wrong form counts as absent, and is not counted as damage (the setting's default is all there was to read).
 */
export function readStoredValue<K extends StoreKey>(key: K, raw: unknown): StoredReading<K> {
  if (raw === null || raw === undefined) return { value: undefined, whole: true };
  if (isListKey(key)) {
    if (!Array.isArray(raw)) return { value: undefined, whole: false };
    const check: Check = LIST_RECORD_CHECKS[key];
    const wellFormed = raw.filter((record) => check(record));
    const { records, repaired } = readableRecords(key, wellFormed);
    return { value: records as StoreSchema[K], whole: !repaired && wellFormed.length === raw.length };
  }
  return STORE_CHECKS[key](raw)
    ? { value: raw as StoreSchema[K], whole: true }
    : { value: undefined, whole: true };
}

/**
 * Recovery keys: before the first write over a stored value that did not read back whole, the value is
 * copied as it was under `Recovered.<Key>.<ISO time>`, once. They are named at run time, so they are not
 * in `STORE_CHECKS`; the app never reads them back. A backup should take them as they are (any value but
 * undefined, see `isRecoveredValue`) under their own names, and a restore put them back unchanged, never
 * through a list's reader: they hold exactly what could not be read.
 */
export const RECOVERY_PREFIX = 'Recovered.';

export function recoveryKey(key: StoreKey, at: Date): string {
  return `${RECOVERY_PREFIX}${key}.${at.toISOString()}`;
}

const RECOVERY_KEY = /^Recovered\.([A-Za-z_]+)\.(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z)$/;

/** Whether a store key is a recovery key of one of the app's keys. */
export function isRecoveryKey(key: string): boolean {
  const match = RECOVERY_KEY.exec(key);
  return match !== null && Object.hasOwn(STORE_CHECKS, match[1]);
}

/** The read check of a recovery key's value: whatever was stored, as it was. */
export const isRecoveredValue: Check = (v) => v !== undefined;

/** The form each key must hold; anything else counts as absent for its reader. */
export const STORE_CHECKS: { readonly [K in StoreKey]: Check } = {
  HasSeenWelcomeSlides: (v) => typeof v === 'boolean',
  SELECTED_LANGUAGE: isText,
  MyPlayers: arrayOf(isPlayer),
  MyGroups: arrayOf(isGroup),
  MyTeams: arrayOf(isTournamentTeam),
  MyGames: arrayOf(isGame),
  MatchTime: (v) => isWhole(v) && (v as number) >= 1 && (v as number) <= 91,
  MatchExtraTime: (v) => isWhole(v) && (v as number) >= 0 && (v as number) <= 10,
  AutoBackup: isAutoBackup,
  RestoreState: isRestoreState,
  RecentTeams: arrayOf(isRecentTeams),
  EvenTeams: (v) => typeof v === 'boolean',
  GameArchive: arrayOf(isGame),
  SeasonChoice: isSeasonChoice,
  Notifications: (v) => typeof v === 'boolean',
  Sound: (v) => typeof v === 'boolean',
  StopwatchClock: isStopwatchClock,
  TeamsCreationDraft: isTeamsCreationDraft,
  StoragePersisted: isFlag,
  Squad: isSquadJoin,
};
