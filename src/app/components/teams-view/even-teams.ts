import { BalancedTeam } from '../../interfaces/balanced-team';
import { Player, getPosition } from '../../interfaces/player';
import { shuffleInPlace } from '../../services/random.service';
import { formatAverage } from './number-format';
import {
  Balancing,
  BalancingOptions,
  balanceTeams,
  calculateTeamsAverage,
  createTeams,
  drawPlayOrder,
  onNumberOfTeamsChange,
  orderPlayersByPosition,
  orderPlayersByRate,
  orderTeamsById,
  rateUnratedPlayers,
  shufflePlayers,
} from './balancing';

/** Random deals searched from; each is then improved by exchanges until none helps. */
export const EVEN_SEARCH_RESTARTS = 32;

/** Rates are halves, so totals are exact; this only absorbs the odd non-half rate a store may hold. */
const EPS = 1e-9;

export interface EvenSearchOptions {
  numberOfTeams: number;
  includePosition: boolean;
  random: () => number;
}

/** A player's rate as the totals count it. */
function valueOf(player: Player): number {
  return typeof player.Rate === 'number' && Number.isFinite(player.Rate) ? player.Rate : 0;
}

/** The rate total of a team: the sum that the spread compares. */
export function teamTotal(team: BalancedTeam): number {
  return team.Players.reduce((sum, p) => sum + valueOf(p), 0);
}

/** Highest team total minus lowest (0 without teams). */
export function spreadOfTeams(teams: readonly BalancedTeam[]): number {
  if (teams.length === 0) return 0;
  const totals = teams.map(teamTotal);
  return Math.max(...totals) - Math.min(...totals);
}

/** The spread as the result screen writes it: at most two decimals, "." as the point ("0.5", "1", "1.25"). */
export function formatSpread(spread: number): string {
  return String(Math.round(spread * 100) / 100);
}

/**
 * "Difference between teams" as the result screen writes it: the highest average less the lowest, each as
 * the screen shows it (two decimals), so that the figure is the difference the user sees: averages shown
 * as 2.88 and 3.17 read "0.29", where the exact means may differ by a little more or less. Teams without
 * players have no average and are left out; with fewer than two averages there is no difference ("0").
 */
export function formatAveragesSpread(teams: readonly BalancedTeam[]): string {
  const hundredths = teams
    .map((team) => Number(formatAverage(team.Players.map((p) => p.Rate ?? 0))))
    .filter(Number.isFinite)
    .map((average) => Math.round(average * 100));
  if (hundredths.length < 2) return '0';
  return formatSpread((Math.max(...hundredths) - Math.min(...hundredths)) / 100);
}

/** The line a position belongs to (goalkeeper, defence, midfield, attack); unknown codes form a line of their own. */
function lineOf(player: Player): string {
  return getPosition(player.Position)?.line ?? 'none';
}

/** Who plays where, by index into the player list: `team[i]` is the team of player i. */
interface Split {
  team: number[];
  spread: number;
}

/**
 * The state of one search: the players' values and lines, and per team its total, size and line counts.
 * Exchanges keep every size within one of the others and every line within one across the teams.
 */
class Search {
  readonly totals: number[];
  readonly sizes: number[];
  /** lineCounts[t][l]: players of line l in team t. */
  readonly lineCounts: number[][];
  readonly members: number[][];

  constructor(
    private readonly values: readonly number[],
    private readonly lines: readonly number[],
    private readonly lineKinds: number,
    private readonly teamCount: number,
    readonly team: number[],
  ) {
    this.totals = new Array<number>(teamCount).fill(0);
    this.sizes = new Array<number>(teamCount).fill(0);
    this.lineCounts = Array.from({ length: teamCount }, () => new Array<number>(lineKinds).fill(0));
    this.members = Array.from({ length: teamCount }, () => []);
    team.forEach((t, i) => this.place(i, t));
  }

  private place(i: number, t: number): void {
    this.team[i] = t;
    this.totals[t] += this.values[i];
    this.sizes[t]++;
    this.lineCounts[t][this.lines[i]]++;
    this.members[t].push(i);
  }

  private take(i: number): void {
    const t = this.team[i];
    this.totals[t] -= this.values[i];
    this.sizes[t]--;
    this.lineCounts[t][this.lines[i]]--;
    const m = this.members[t];
    m.splice(m.indexOf(i), 1);
  }

  private moveTo(i: number, t: number): void {
    this.take(i);
    this.place(i, t);
  }

  spread(): number {
    return Math.max(...this.totals) - Math.min(...this.totals);
  }

  /**
   * Moves rate from team a to team b (a ahead by `gap`) by the best single exchange: a swap of two players
   * of the same line, or a move of one player where sizes and line counts allow. Any exchange of d with
   * 0 < d < gap brings both totals strictly between the old two, so no spread grows and the sum of squared
   * totals falls; the best is the d nearest half the gap. Gives whether an exchange was made.
   */
  private improvePair(a: number, b: number, gap: number): boolean {
    let best = -1;
    let bestP = -1;
    let bestQ = -1;
    const half = gap / 2;
    const canMove = this.sizes[a] > this.sizes[b];
    for (const p of this.members[a]) {
      const vp = this.values[p];
      const lp = this.lines[p];
      if (canMove && this.lineCounts[a][lp] > this.lineCounts[b][lp] && vp > EPS && vp < gap - EPS) {
        const score = half - Math.abs(vp - half);
        if (score > best) [best, bestP, bestQ] = [score, p, -1];
      }
      for (const q of this.members[b]) {
        if (this.lines[q] !== lp) continue;
        const d = vp - this.values[q];
        if (d <= EPS || d >= gap - EPS) continue;
        const score = half - Math.abs(d - half);
        if (score > best) [best, bestP, bestQ] = [score, p, q];
      }
    }
    if (bestP < 0) return false;
    this.moveTo(bestP, b);
    if (bestQ >= 0) this.moveTo(bestQ, a);
    return true;
  }

  /** Exchanges between teams, richest against poorest first, until no exchange helps. */
  improve(): void {
    const order = Array.from({ length: this.teamCount }, (_, t) => t);
    const maxSteps = 4 * this.values.length + 16;
    for (let step = 0; step < maxSteps; step++) {
      order.sort((x, y) => this.totals[y] - this.totals[x]);
      if (!this.improveOnce(order)) return;
    }
  }

  private improveOnce(order: readonly number[]): boolean {
    for (let i = 0; i < order.length; i++) {
      for (let j = order.length - 1; j > i; j--) {
        const gap = this.totals[order[i]] - this.totals[order[j]];
        if (gap <= EPS) break;
        if (this.improvePair(order[i], order[j], gap)) return true;
      }
    }
    return false;
  }
}

/** The same split whatever the teams are called: teams numbered by the first player each holds. */
function splitKey(team: readonly number[]): string {
  const names = new Map<number, number>();
  return team
    .map((t) => {
      if (!names.has(t)) names.set(t, names.size);
      return names.get(t);
    })
    .join(',');
}

/** Whether every team size and every line count lies within one of the others. */
function isEven(
  team: readonly number[],
  lines: readonly number[],
  lineKinds: number,
  teamCount: number,
): boolean {
  const sizes = new Array<number>(teamCount).fill(0);
  const counts = Array.from({ length: lineKinds }, () => new Array<number>(teamCount).fill(0));
  team.forEach((t, i) => {
    sizes[t]++;
    counts[lines[i]][t]++;
  });
  const within = (xs: number[]) => Math.max(...xs) - Math.min(...xs) <= 1;
  return within(sizes) && counts.every(within);
}

/**
 * A random deal that is even in sizes and lines: the players line by line, in random order within each
 * line and with the lines in random order, dealt in turn over the teams in random order.
 */
function randomDeal(
  lines: readonly number[],
  lineKinds: number,
  teamCount: number,
  random: () => number,
): number[] {
  const lineOrder = shuffleInPlace(
    Array.from({ length: lineKinds }, (_, l) => l),
    random,
  );
  const rank = new Array<number>(lineKinds);
  lineOrder.forEach((l, k) => (rank[l] = k));
  const order = shuffleInPlace(
    lines.map((_, i) => i),
    random,
  ).sort((x, y) => rank[lines[x]] - rank[lines[y]]);
  const teams = shuffleInPlace(
    Array.from({ length: teamCount }, (_, t) => t),
    random,
  );
  const team = new Array<number>(lines.length);
  order.forEach((i, k) => (team[i] = teams[k % teamCount]));
  return team;
}

/**
 * The even search: many random deals, each improved by exchanges between teams, and the deal in turn of
 * the same list; of the splits whose spread of team totals is the smallest found, one is picked at random
 * and its groups are given to the teams in random order. Team sizes differ by at most one and, with
 * positions counting, so does every line's count. The players keep the list's order within each team.
 * Gives the teams in `Id` order without averages.
 */
export function searchEvenTeams(players: readonly Player[], options: EvenSearchOptions): BalancedTeam[] {
  const { numberOfTeams, includePosition, random } = options;
  const teams = onNumberOfTeamsChange(numberOfTeams);
  if (teams.length === 0 || players.length === 0) return teams;
  const values = players.map(valueOf);
  const lineNames = includePosition ? players.map(lineOf) : players.map(() => 'all');
  const kinds = [...new Set(lineNames)];
  const lines = lineNames.map((name) => kinds.indexOf(name));

  const best = new Map<string, number[]>();
  let bestSpread = Infinity;
  const offer = (split: Split) => {
    if (split.spread < bestSpread - EPS) {
      bestSpread = split.spread;
      best.clear();
    }
    if (split.spread <= bestSpread + EPS) {
      const key = splitKey(split.team);
      if (!best.has(key)) best.set(key, split.team);
    }
  };

  const inTurn = splitDealtInTurn(players, numberOfTeams);
  if (isEven(inTurn, lines, kinds.length, numberOfTeams)) {
    const search = new Search(values, lines, kinds.length, numberOfTeams, [...inTurn]);
    offer({ team: inTurn, spread: search.spread() });
  }
  for (let r = 0; r < EVEN_SEARCH_RESTARTS; r++) {
    const search = new Search(
      values,
      lines,
      kinds.length,
      numberOfTeams,
      randomDeal(lines, kinds.length, numberOfTeams, random),
    );
    search.improve();
    offer({ team: [...search.team], spread: search.spread() });
  }

  const splits = [...best.values()];
  const chosen = splits[Math.min(splits.length - 1, Math.floor(random() * splits.length))];
  const names = shuffleInPlace(
    Array.from({ length: numberOfTeams }, (_, t) => t),
    random,
  );
  players.forEach((p, i) => teams[names[chosen[i]]].Players.push(p));
  return teams;
}

/**
 * The team of each player when the same list is dealt in turn, as the balancing without "Even teams" deals
 * it (`createTeams`): the split the even search must at least match.
 */
function splitDealtInTurn(players: readonly Player[], numberOfTeams: number): number[] {
  // Stand-ins, so that the deal leaves the records alone and a record listed twice is told apart.
  const standIns: Player[] = players.map((p) => ({ Id: p.Id, Rate: p.Rate }));
  const teamOf = new Map<Player, number>();
  createTeams(standIns, numberOfTeams, true).forEach((team) =>
    team.Players.forEach((p) => teamOf.set(p, Number(team.Id))),
  );
  return standIns.map((p) => teamOf.get(p) ?? 0);
}

/**
 * The balancing with "Even teams": the balancing's steps up to the sorting, then the even search in place of
 * the dealing, then averages and play order. The wizard's list is left in its sorted order. Without rates
 * there is no total to even out, and the deal in turn runs unchanged.
 */
export function balanceEvenTeams(players: Player[], options: BalancingOptions): Balancing {
  const { numberOfTeams, includeRate, includePosition, random } = options;
  if (!includeRate || !(numberOfTeams > 0)) return balanceTeams(players, options);
  rateUnratedPlayers(players);
  shufflePlayers(players, random);
  orderPlayersByRate(players);
  if (includePosition) orderPlayersByPosition(players);
  const teams = searchEvenTeams(players, { numberOfTeams, includePosition, random });
  calculateTeamsAverage(teams);
  const playOrder = drawPlayOrder(numberOfTeams, random);
  return { teams: orderTeamsById(teams), playOrder };
}
