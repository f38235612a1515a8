import { Group } from '../interfaces/group';
import { Player } from '../interfaces/player';
import { RecentTeams } from '../interfaces/recent-teams';
import { StopwatchClock } from '../interfaces/stopwatch-clock';
import { Game, GAME_COUNTER_FIELDS, TournamentTeam } from '../interfaces/tournament';
import { AutoBackup, RestoreState, isAutoBackup, isRestoreState } from './backup/restore-records';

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
  /** Vibration and the phone's notices at the ends of a match. */
  Notifications: boolean;
  /** The whistle at the ends of a match. */
  Sound: boolean;
  StopwatchClock: StopwatchClock;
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
  return (v) => isObject(v) && Object.entries(shape).every(([name, check]) => check(v[name]));
}

export const isPlayer: Check = fields({
  Id: isText,
  Name: isText,
  Rate: optional(isFiniteNumber),
  RateDisplay: optional(isText),
  Position: optional(isFiniteNumber),
  PositionName: optional(isText),
});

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

export const isGame: Check = fields({
  Date: isIsoDate,
  ...Object.fromEntries(GAME_COUNTER_FIELDS.map((f) => [f, isCounter])),
  HomeTeam: isTournamentTeam,
  AwayTeam: isTournamentTeam,
  Id: isText,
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
  Notifications: (v) => typeof v === 'boolean',
  Sound: (v) => typeof v === 'boolean',
  StopwatchClock: isStopwatchClock,
};
