/** One player, as stored in My Players, in groups and in tournament teams. */
export interface Player {
  Id: string;
  Name?: string;
  /** Stars from 1 to 5 in halves; 0 marks an unrated player; absent until a rate is picked. */
  Rate?: number;
  /** The rate as shown inside a rate field: "4.5 ★". */
  RateDisplay?: string;
  /** A position code, 1 (GK) to 8 (CF). */
  Position?: number;
  /** The short text of the position in the language in force when it was picked. */
  PositionName?: string;
  /**
   * When the organiser last set the rate (ISO 8601, UTC), in My Players: the games before it are already in
   * the rate, so suggested rates learn only from the games after it. Absent on players saved before.
   */
  RatedAt?: string;
  /**
   * The names he was known by in My Players before, newest first, never his current one: a pasted or typed
   * name that is no player's current name still finds him by them. Absent on players never renamed.
   */
  FormerNames?: string[];
  /**
   * The `Id`s of the players merged into him in My Players: the game archive and the kept teams keep their
   * records as they were, and are read as his. Absent on players nobody was merged into.
   */
  MergedIds?: string[];
}

const isTextList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((entry) => typeof entry === 'string');

/** A player's former names; none where the stored list is not one of texts. */
export function formerNamesOf(player: Player | undefined): readonly string[] {
  return isTextList(player?.FormerNames) ? player.FormerNames : [];
}

/** The `Id`s merged into a player; none where the stored list is not one of texts. */
export function mergedIdsOf(player: Player | undefined): readonly string[] {
  return isTextList(player?.MergedIds) ? player.MergedIds : [];
}

export type PositionKey = 'GK' | 'CB' | 'LB' | 'RB' | 'CM' | 'LM' | 'RM' | 'CF';

export type PositionLine = 'goalkeeper' | 'defence' | 'midfield' | 'attack';

export interface PositionInfo {
  code: number;
  key: PositionKey;
  line: PositionLine;
  /** Badge fill colour. */
  color: string;
  /** Badge text colour: black on every fill, since white text on these fills is too faint to read. */
  textColor: string;
}

const LINE_COLORS: Record<PositionLine, { color: string; textColor: string }> = {
  goalkeeper: { color: '#10dc60', textColor: '#000000' },
  defence: { color: '#3880ff', textColor: '#000000' },
  midfield: { color: '#ffce00', textColor: '#000000' },
  attack: { color: '#f04141', textColor: '#000000' },
};

function position(code: number, key: PositionKey, line: PositionLine): PositionInfo {
  return { code, key, line, ...LINE_COLORS[line] };
}

/** The eight position codes in dealing order: goalkeepers first, forwards last. */
export const Positions: readonly PositionInfo[] = [
  position(1, 'GK', 'goalkeeper'),
  position(2, 'CB', 'defence'),
  position(3, 'LB', 'defence'),
  position(4, 'RB', 'defence'),
  position(5, 'CM', 'midfield'),
  position(6, 'LM', 'midfield'),
  position(7, 'RM', 'midfield'),
  position(8, 'CF', 'attack'),
];

/** The position of a code, or undefined for anything outside 1 to 8. */
export function getPosition(code: unknown): PositionInfo | undefined {
  return Positions.find((p) => p.code === code);
}

/** The string key of a position code; any unknown code counts as a centre midfielder. */
export function getPositionKey(code: unknown): PositionKey {
  return getPosition(code)?.key ?? 'CM';
}
