import { newGuid } from '../../interfaces/guid';
import { nameKey } from '../../interfaces/name';
import { Player, formerNamesOf } from '../../interfaces/player';

/**
 * A line of the entry step whose name is a My Players name is that player: it carries his `Id`, so the
 * teams, the tournament and the game archive know him. Names are equal under `nameKey` (case and
 * surrounding blanks ignored), the rule the paste already uses for names said twice. A name that is no
 * player's current name still finds a player who was known by it (his `FormerNames`): last week's list
 * says "Dan Katz" of the player renamed "Danny Katz" since.
 */

/** My Players looked up by `Id` and by name key, built once for a step (thousands of players). */
export class MyPlayersIndex {
  private readonly byId = new Map<string, Player>();
  /** Players sharing a name key, in My Players order. */
  private readonly byName = new Map<string, Player[]>();
  /** Players who were known by a name key they no longer bear, in My Players order. */
  private readonly byFormerName = new Map<string, Player[]>();

  constructor(players: readonly Player[]) {
    for (const p of players) {
      if (typeof p?.Id !== 'string') continue;
      if (!this.byId.has(p.Id)) this.byId.set(p.Id, p);
      const key = nameKey(p.Name);
      if (key) listUnder(this.byName, key, p);
      for (const former of new Set(formerNamesOf(p).map(nameKey)))
        if (former && former !== key) listUnder(this.byFormerName, former, p);
    }
  }

  get size(): number {
    return this.byId.size;
  }

  player(id: string | undefined): Player | undefined {
    return id === undefined ? undefined : this.byId.get(id);
  }

  /**
   * The player a name stands for: of the My Players bearing it, the first in My Players order whose `Id`
   * no other line holds; when none is left, the first such player who bore it before. Two players of the
   * same name typed on two lines are the two of them; a name already standing for every player who bears
   * it, or bore it, matches nobody more.
   */
  playerNamed(name: string | undefined, takenIds: ReadonlySet<string>): Player | undefined {
    const free = (p: Player) => !takenIds.has(p.Id);
    return this.bearers(name).find(free) ?? this.byFormerName.get(nameKey(name))?.find(free);
  }

  /** Whether some run of the words of `text` is a name of My Players ("Dan" in "Dan maybe"). */
  holdsName(text: string): boolean {
    const words = text.split(/[\s,;]+/u).filter(Boolean);
    for (let from = 0; from < words.length; from++)
      for (let to = from + 1; to <= words.length; to++)
        if (this.bearers(words.slice(from, to).join(' ')).length) return true;
    return false;
  }

  /** The players a name stands for, in My Players order: the one rule by which a name is someone's. */
  private bearers(name: string | undefined): readonly Player[] {
    return this.byName.get(nameKey(name)) ?? [];
  }
}

function listUnder(map: Map<string, Player[]>, key: string, player: Player): void {
  const same = map.get(key);
  if (same) same.push(player);
  else map.set(key, [player]);
}

type RateAndPosition = Pick<Player, 'Rate' | 'RateDisplay' | 'Position' | 'PositionName'>;

/** The rate and position a player of My Players carries (only the fields he has). */
export function rateAndPosition(known: Player): Partial<RateAndPosition> {
  const { Rate, RateDisplay, Position, PositionName } = known;
  return Object.fromEntries(
    Object.entries({ Rate, RateDisplay, Position, PositionName }).filter(([, v]) => v !== undefined),
  );
}

/** What became of a line whose name was looked up. */
export type LineIdentity = 'unchanged' | 'matched' | 'released';

/**
 * Makes a line the My Players player its name stands for, or a new player when its name no longer stands
 * for the player it was; changed in place, since the step edits its records while the user types.
 *
 * - Still bearing the name of the My Players player it is: it stays him (a change of case keeps him); so
 *   does a former name of his that stands for nobody else.
 * - Its name stands for a player no other line holds: it takes his `Id`, rate and position.
 * - It was a My Players player and its name is no longer his: it gets a fresh `Id`. Where its name made
 *   it that player on this step (`matched` holds it: "Tom" typed on to "Tomer"), the rate and position it
 *   still holds as he gave them are cleared, so that they are asked for anew; a ticked player or one of a
 *   group renamed keeps them.
 * - Otherwise (a new name matching nobody) it stays as it is.
 *
 * `takenIds` are the `Id`s of the other lines; `matched` gathers the lines that a name made someone.
 */
export function identifyLine(
  line: Player,
  index: MyPlayersIndex,
  takenIds: ReadonlySet<string>,
  matched: WeakSet<Player> = new WeakSet(),
): LineIdentity {
  const current = index.player(line.Id);
  if (current && nameKey(current.Name) === nameKey(line.Name)) return 'unchanged';
  const named = nameKey(line.Name) ? index.playerNamed(line.Name, takenIds) : undefined;
  // Named as he was known before: still him, with what the line holds.
  if (current && named === current) return 'unchanged';
  if (current) release(line, current, matched.has(line));
  if (named) {
    line.Id = named.Id;
    Object.assign(line, rateAndPosition(named));
    matched.add(line);
    return 'matched';
  }
  matched.delete(line);
  return current ? 'released' : 'unchanged';
}

/** A line no longer that player: a new identity, and, if asked, without what it took from him. */
function release(line: Player, former: Player, forget: boolean): void {
  line.Id = newGuid();
  if (!forget) return;
  if (line.Rate === former.Rate && line.RateDisplay === former.RateDisplay) {
    delete line.Rate;
    delete line.RateDisplay;
  }
  if (line.Position === former.Position && line.PositionName === former.PositionName) {
    delete line.Position;
    delete line.PositionName;
  }
}

/** The `Id`s of every line but one. */
export function otherLineIds(lines: readonly Player[], except: Player): Set<string> {
  const ids = new Set<string>();
  for (const p of lines) if (p !== except) ids.add(p.Id);
  return ids;
}

/**
 * Looks up every named line that is not yet a My Players player, in order, once My Players is known:
 * names typed before the store answered, and lines brought back. Lines already someone stay as they are.
 * Answers whether any line changed.
 */
export function identifyTypedLines(
  lines: readonly Player[],
  index: MyPlayersIndex,
  matched: WeakSet<Player> = new WeakSet(),
): boolean {
  const taken = new Set(lines.map((p) => p.Id));
  let changed = false;
  for (const line of lines) {
    if (!nameKey(line.Name) || index.player(line.Id)) continue;
    taken.delete(line.Id);
    if (identifyLine(line, index, taken, matched) === 'matched') changed = true;
    taken.add(line.Id);
  }
  return changed;
}
