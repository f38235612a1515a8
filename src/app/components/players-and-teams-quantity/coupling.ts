/** The numbers of players and of teams of a team creation. */
export interface Quantities {
  players: number;
  teams: number;
}

export const MIN_PLAYERS = 4;
export const MAX_PLAYERS = 80;
export const MIN_TEAMS = 2;
export const MAX_TEAMS = 20;

/**
 * The number of players set to v: an even v below twice the number of teams halves into the number of
 * teams. An odd v never moves the teams, so fewer players than teams stays possible.
 */
export function withPlayers(current: Quantities, v: number): Quantities {
  return { players: v, teams: v % 2 === 0 && v < 2 * current.teams ? v / 2 : current.teams };
}

/** The number of teams set to t: more teams than half the players makes the players twice t. */
export function withTeams(current: Quantities, t: number): Quantities {
  return { players: t > current.players / 2 ? 2 * t : current.players, teams: t };
}

/** One step of a minus or plus button: the value moves by one within its slider's range, coupled. */
export function stepped(current: Quantities, what: keyof Quantities, by: 1 | -1): Quantities {
  if (what === 'players') {
    const v = current.players + by;
    return v < MIN_PLAYERS || v > MAX_PLAYERS ? current : withPlayers(current, v);
  }
  const t = current.teams + by;
  return t < MIN_TEAMS || t > MAX_TEAMS ? current : withTeams(current, t);
}

/** Whether a minus (-1) or plus (+1) button can still move its value. */
export function canStep(current: Quantities, what: keyof Quantities, by: 1 | -1): boolean {
  return stepped(current, what, by) !== current;
}
