import { Group } from '../../interfaces/group';
import { Player, formerNamesOf, mergedIdsOf } from '../../interfaces/player';
import { RecentTeams } from '../../interfaces/recent-teams';
import { Game } from '../../interfaces/tournament';
import { withRecordsRestored } from '../stored-collection';
import { nameKey } from '../../interfaces/name';

/**
 * A player's history in My Players: the names he was known by (a rename keeps the old one) and the players
 * merged into him. The game archive, the book and the kept teams keep their records as they were written;
 * whatever counts them reads them through the merges first, so that a merged player's games, goals and
 * days are the kept player's.
 */

/** How many former names a player keeps: the newest. */
export const MAX_FORMER_NAMES = 10;

/** Names in order, each once under `nameKey`, trimmed, without blanks and without `current`. */
function distinctNames(names: readonly (string | undefined)[], current: string | undefined): string[] {
  const seen = new Set([nameKey(current)]);
  const kept: string[] = [];
  for (const name of names) {
    const key = nameKey(name);
    if (!key || seen.has(key)) continue;
    seen.add(key);
    kept.push((name as string).trim());
  }
  return kept.slice(0, MAX_FORMER_NAMES);
}

/** `player` with these former names (without the field when there are none); changed in place. */
function setFormerNames(player: Player, names: string[]): Player {
  if (names.length) player.FormerNames = names;
  else delete player.FormerNames;
  return player;
}

/**
 * The form's record of a listed player as it is saved: renamed, he keeps the name he had as his newest
 * former name; renamed back to a former name, that name is his again and no longer a former one. A change
 * of case or of the blanks around the name is no rename. Changed in place.
 */
export function withRename(listed: Player, edited: Player): Player {
  const renamed = nameKey(listed.Name) !== nameKey(edited.Name);
  const former = [...(renamed ? [listed.Name] : []), ...formerNamesOf(edited)];
  if (!renamed && former.length === 0 && edited.FormerNames === undefined) return edited;
  return setFormerNames(edited, distinctNames(former, edited.Name));
}

/** Each merged `Id` and the `Id` of the listed player he now is. */
export type MergeMap = ReadonlyMap<string, string>;

const NO_MERGES: MergeMap = new Map();

/**
 * The merges My Players holds: every `Id` merged into a listed player, and that player. An `Id` that is
 * listed itself is that player (he was put back), never someone else; an `Id` two players claim (lists
 * added from two files) goes to the first of them in My Players order. A merge moves the merged player's
 * own merges to the kept player, so each `Id` leads straight to a listed player: chains need no walk.
 */
export function mergeMap(players: readonly Player[]): MergeMap {
  if (!players.some((p) => mergedIdsOf(p).length > 0)) return NO_MERGES;
  const listed = new Set(players.map((p) => p?.Id));
  const merges = new Map<string, string>();
  for (const p of players)
    for (const id of mergedIdsOf(p)) if (!listed.has(id) && !merges.has(id)) merges.set(id, p.Id);
  return merges;
}

/** The players of a recorded side as the kept players they are: the same list when no one was merged. */
function playersThrough<T extends Player>(players: T[] | undefined, merges: MergeMap): T[] | undefined {
  if (!players?.some((p) => merges.has(p?.Id))) return players;
  return players.map((p) => (merges.has(p?.Id) ? { ...p, Id: merges.get(p.Id)! } : p));
}

function withPlayersThrough<T extends { Players?: Player[] }>(holder: T, merges: MergeMap): T {
  const players = playersThrough(holder.Players, merges);
  return players === holder.Players ? holder : { ...holder, Players: players };
}

/** Whether anything in `after` is a new record: else the list read through the merges is the list itself. */
function sameUnlessChanged<T>(before: readonly T[], after: T[]): readonly T[] {
  return after.some((entry, i) => entry !== before[i]) ? after : before;
}

/**
 * Games as the season counts them: each player, and each named scorer, of a merged `Id` as the player he
 * was merged into. The games themselves are not changed; those without a merged player are the same records.
 */
export function gamesThroughMerges(games: readonly Game[], merges: MergeMap): readonly Game[] {
  if (merges.size === 0) return games;
  return sameUnlessChanged(
    games,
    games.map((game) => {
      const home = withPlayersThrough(game.HomeTeam, merges);
      const away = withPlayersThrough(game.AwayTeam, merges);
      const scored = game.Goals?.some((g) => merges.has(g.PlayerId));
      if (home === game.HomeTeam && away === game.AwayTeam && !scored) return game;
      const read: Game = { ...game, HomeTeam: home, AwayTeam: away };
      if (scored)
        read.Goals = game.Goals!.map((g) =>
          merges.has(g.PlayerId) ? { ...g, PlayerId: merges.get(g.PlayerId)! } : g,
        );
      return read;
    }),
  );
}

/** Kept teams of Recent Teams read through the merges, as games are. */
export function dealsThroughMerges(deals: readonly RecentTeams[], merges: MergeMap): readonly RecentTeams[] {
  if (merges.size === 0) return deals;
  return sameUnlessChanged(
    deals,
    deals.map((deal) => {
      const teams = deal.Teams.map((team) => withPlayersThrough(team, merges));
      return teams.some((t, i) => t !== deal.Teams[i]) ? { ...deal, Teams: teams } : deal;
    }),
  );
}

/** A group's players with each copy of a merged `Id` as the kept player, each player once, in order. */
function groupThrough(group: Group, merges: MergeMap, copyOf: (id: string) => Player | undefined): Group {
  if (!group.Players.some((p) => merges.has(p?.Id))) return group;
  const seen = new Set<string>();
  const players: Player[] = [];
  for (const p of group.Players) {
    const id = merges.get(p?.Id);
    const player = id === undefined ? p : (copyOf(id) ?? { ...p, Id: id });
    if (seen.has(player.Id)) continue;
    seen.add(player.Id);
    players.push(player);
  }
  return { ...group, Players: players };
}

/** Groups read through the merges: a merged player is the kept one, and no group holds anyone twice. */
export function groupsThroughMerges(groups: readonly Group[], merges: MergeMap): readonly Group[] {
  if (merges.size === 0) return groups;
  return sameUnlessChanged(
    groups,
    groups.map((g) => groupThrough(g, merges, () => undefined)),
  );
}

/** A merge of two players of My Players, with the lists before and after it. */
export interface PlayersMerge {
  /** The player merged away, as he was listed. */
  from: Player;
  /** The player kept, as he was listed before. */
  into: Player;
  /** The kept player after: the merged player's names and `Id`s are his. */
  kept: Player;
  /** My Players and the groups after the merge. */
  players: Player[];
  groups: Group[];
  /** The lists it was made from. */
  before: { players: readonly Player[]; groups: readonly Group[] };
}

/**
 * Merges one player of My Players into another: the merged player leaves the list; the kept one takes his
 * `Id` and the `Id`s merged into him (so the archive's records of them are read as his), and his name and
 * former names as former names of his own (so last week's list still finds him). Groups hold the kept
 * player where they held the merged one, each player once. Undefined when either is not listed, or both
 * are the same.
 */
export function mergePlayers(
  players: readonly Player[],
  groups: readonly Group[],
  fromId: string,
  intoId: string,
): PlayersMerge | undefined {
  const from = players.find((p) => p.Id === fromId);
  const into = players.find((p) => p.Id === intoId);
  if (!from || !into || fromId === intoId) return undefined;
  const ids = [...new Set([...mergedIdsOf(into), from.Id, ...mergedIdsOf(from)])].filter(
    (id) => id !== into.Id,
  );
  const kept = setFormerNames(
    { ...into, MergedIds: ids },
    distinctNames([...formerNamesOf(into), from.Name, ...formerNamesOf(from)], into.Name),
  );
  const merges = new Map([from.Id, ...mergedIdsOf(from)].map((id) => [id, into.Id]));
  return {
    from,
    into,
    kept,
    players: players.filter((p) => p.Id !== from.Id).map((p) => (p === into ? kept : p)),
    groups: groups.map((g) => groupThrough(g, merges, () => structuredClone(kept))),
    before: { players, groups },
  };
}

const sameRecord = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * "Undo" of a merge, on the lists as they stand now: the merged player comes back where he was, the kept
 * player loses what the merge gave him (whatever else was changed in him since stays), and each group the
 * merge changed is put back unless it was changed again since.
 */
export function undoMerge(
  current: { players: readonly Player[]; groups: readonly Group[] },
  merge: PlayersMerge,
): { players: Player[]; groups: Group[] } {
  const { before } = merge;
  const players = current.players.map((p) => {
    if (p.Id !== merge.kept.Id) return p;
    const back = { ...p };
    delete back.FormerNames;
    delete back.MergedIds;
    if (merge.into.FormerNames !== undefined) back.FormerNames = merge.into.FormerNames;
    if (merge.into.MergedIds !== undefined) back.MergedIds = merge.into.MergedIds;
    return back;
  });
  const changed = new Map<string | undefined, { before: Group; after: Group }>();
  merge.groups.forEach((after, i) => {
    const was = before.groups[i];
    if (after !== was) changed.set(after.Id, { before: was, after });
  });
  return {
    players: withRecordsRestored(players, before.players, [merge.from]),
    groups: current.groups.map((g) => {
      const c = changed.get(g.Id);
      return c && sameRecord(g, c.after) ? c.before : g;
    }),
  };
}

const wordsOf = (name: string | undefined) =>
  nameKey(name)
    .split(/\s+/)
    .filter((w) => w.length > 1);

/**
 * The players `from` may be merged into, in My Players order, but those whose name shares a word with one
 * of his names ("Katz", or "Dan" and "Danny") first: the player he was likely renamed to.
 */
export function mergeCandidates(players: readonly Player[], from: Player): Player[] {
  const his = [from.Name, ...formerNamesOf(from)].flatMap(wordsOf);
  const alike = (p: Player) =>
    wordsOf(p.Name).some((w) => his.some((h) => w.startsWith(h) || h.startsWith(w)));
  const others = players.filter((p) => p.Id !== from.Id);
  return [...others.filter(alike), ...others.filter((p) => !alike(p))];
}
