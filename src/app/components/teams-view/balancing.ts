import { BalancedTeam } from '../../interfaces/balanced-team';
import { Player } from '../../interfaces/player';
import { shuffleInPlace } from '../../services/random.service';

/** The rate an unrated player (stored rate 0) is dealt with: one above the top rate. */
export const UNRATED_AS = 6;

/** What the move dialog hands back: the target team and the very record to move. */
export interface MoveChoice {
  teamId: string;
  player: Player;
}

/** The outcome of one balancing run. */
export interface Balancing {
  /** The teams in `Id` order. */
  teams: BalancedTeam[];
  /** The team numbers 1 to T in random order: the opening game first, then the waiting list. */
  playOrder: number[];
}

export interface BalancingOptions {
  numberOfTeams: number;
  includeRate: boolean;
  includePosition: boolean;
  random: () => number;
}

/**
 * The whole balancing. Works on the wizard's own list and records: the list is left in the order it was
 * dealt in, and unrated players keep the rate they were dealt with.
 */
export function balanceTeams(players: Player[], options: BalancingOptions): Balancing {
  const { numberOfTeams, includeRate, includePosition, random } = options;
  if (!(numberOfTeams > 0)) return { teams: [], playOrder: [] };
  rateUnratedPlayers(players);
  shufflePlayers(players, random);
  if (includeRate) orderPlayersByRate(players);
  if (includePosition) orderPlayersByPosition(players);
  const teams = createTeams(players, numberOfTeams, includeRate);
  if (includeRate) calculateTeamsAverage(teams);
  const playOrder = drawPlayOrder(numberOfTeams, random);
  return { teams: orderTeamsById(teams), playOrder };
}

/** Step 1: a stored rate of exactly 0 means unrated, dealt above every rated player. */
export function rateUnratedPlayers(players: Player[]): Player[] {
  for (const player of players) {
    if (player.Rate === 0) player.Rate = UNRATED_AS;
  }
  return players;
}

/** Step 2: players that tie on every key in use are dealt in this random order. */
export function shufflePlayers(players: Player[], random: () => number): Player[] {
  return shuffleInPlace(players, random);
}

/** Compares two keys so that a missing or non-numeric key sorts after every number. */
function compareKeys(a: number | undefined, b: number | undefined): number {
  const x = typeof a === 'number' && !Number.isNaN(a) ? a : Infinity;
  const y = typeof b === 'number' && !Number.isNaN(b) ? b : Infinity;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Step 3a: highest rate first. Array sort is stable, so the random order survives among equal rates. */
export function orderPlayersByRate(players: Player[]): Player[] {
  return players.sort((a, b) => compareKeys(negated(a.Rate), negated(b.Rate)));
}

function negated(rate: number | undefined): number | undefined {
  return typeof rate === 'number' ? -rate : undefined;
}

/** Step 3b: goalkeepers first, forwards last; stable, so within a line the rate order survives. */
export function orderPlayersByPosition(players: Player[]): Player[] {
  return players.sort((a, b) => compareKeys(a.Position, b.Position));
}

/** T empty teams in `Id` order; team i wears colour i. */
export function onNumberOfTeamsChange(numberOfTeams: number): BalancedTeam[] {
  return Array.from({ length: Math.max(0, numberOfTeams) }, (_, i) => ({
    Id: String(i),
    Players: [],
    Color: i,
  }));
}

function rateTotal(team: BalancedTeam): number {
  return team.Players.reduce((sum, p) => sum + (p.Rate ?? 0), 0);
}

/**
 * Step 4: deals the players to the teams in turn. After each complete pass, with rates counting, the
 * whole list of teams is reversed when its first team is strictly ahead of its last, so the next pass
 * starts with the team that is behind. Gives the teams in the order the dealing left them.
 */
export function createTeams(
  players: readonly Player[],
  numberOfTeams: number,
  includeRate: boolean,
): BalancedTeam[] {
  const teams = onNumberOfTeamsChange(numberOfTeams);
  if (teams.length === 0) return teams;
  let place = 0;
  for (const player of players) {
    teams[place].Players.push(player);
    place++;
    if (place === teams.length) {
      place = 0;
      if (includeRate && rateTotal(teams[0]) > rateTotal(teams[teams.length - 1])) teams.reverse();
    }
  }
  return teams;
}

/** The mean rate of a team's players; not a number for a team without players. */
export function teamAverage(team: BalancedTeam): number {
  return rateTotal(team) / team.Players.length;
}

/** Step 5a: sets every team's `Average`. */
export function calculateTeamsAverage(teams: BalancedTeam[]): BalancedTeam[] {
  for (const team of teams) team.Average = teamAverage(team);
  return teams;
}

/** Step 5b: team numbers 1 to T in random order. */
export function drawPlayOrder(numberOfTeams: number, random: () => number): number[] {
  return shuffleInPlace(
    Array.from({ length: Math.max(0, numberOfTeams) }, (_, i) => i + 1),
    random,
  );
}

/** Puts the teams in ascending numeric order of `Id` ("10" after "9"), in place. */
export function orderTeamsById(teams: BalancedTeam[]): BalancedTeam[] {
  return teams.sort((a, b) => Number(a.Id) - Number(b.Id));
}

/**
 * Moves the very record `choice.player` from the team `fromTeamId` to the end of the team
 * `choice.teamId`, then recomputes every team's average (a team emptied by moves gets not-a-number).
 * Nothing moves when either team or the record is not found.
 */
export function movePlayer(teams: BalancedTeam[], fromTeamId: string, choice: MoveChoice): BalancedTeam[] {
  const from = teams.find((t) => t.Id === fromTeamId);
  const to = teams.find((t) => t.Id === choice.teamId);
  const index = from ? from.Players.indexOf(choice.player) : -1;
  if (!from || !to || index < 0) return teams;
  from.Players.splice(index, 1);
  to.Players.push(choice.player);
  return calculateTeamsAverage(teams);
}
