import { Player } from '../../interfaces/player';
import { MAX_PLAYERS, Quantities, withPlayers } from '../players-and-teams-quantity/coupling';
import { emptyPlayers } from '../../interfaces/empty-players';
import { MyPlayersIndex, identifyLine, nameKey } from './same-player';

export { nameKey };

/** The names read from a pasted list, in order, each once, and the ones that came more than once. */
export interface PastedNames {
  names: string[];
  /** Names that stood more than once in the paste, as first written; each listed once. */
  duplicates: string[];
}

// Direction marks and embeddings (WhatsApp puts them round Hebrew lines), zero-width marks, byte order mark.
const INVISIBLE = /[\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/g;
// Keycap numbers ("1️⃣"), emoji with their modifiers, flags and the usual check and cross marks.
const KEYCAP = /[0-9#*]\uFE0F?\u20E3/g;
const PICTURES =
  /\p{Extended_Pictographic}|\p{Emoji_Modifier}|\p{Regional_Indicator}|\uFE0E|\uFE0F|\u20E3|[\u2713\u2714\u2611\u2705\u2716\u2717\u2718\u274C\u274E]/gu;
// What a list puts before a name: "1.", "1)", "1-", "(1)", "1 " and the bullets people type or paste.
const NUMBER = /^(?:\(\d{1,3}\)|\d{1,3}\s*[.)\-–—:]|\d{1,3}(?=\s+\p{L}))\s*/u;
const BULLET = /^[-–—•·*▪▫●○◦►▶>~+]+\s*/u;
const HAS_LETTER = /\p{L}/u;

/** The first `max` characters, as a field of that length would keep them, never half a character pair. */
export function cutName(name: string, max: number): string {
  let cut = name.slice(0, max);
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return cut.trimEnd();
}

/** One pasted line as a name, or undefined for a line that holds none (blank, a title, a bare number). */
export function nameOfLine(line: string, maxLength: number): string | undefined {
  let text = line.replace(INVISIBLE, '').replace(KEYCAP, ' ').replace(PICTURES, ' ');
  text = text.replace(/\s+/gu, ' ').trim();
  if (text.endsWith(':')) return undefined;
  for (let before = ''; before !== text; ) {
    before = text;
    text = text.replace(NUMBER, '').replace(BULLET, '').trim();
  }
  if (!HAS_LETTER.test(text)) return undefined;
  return cutName(text, maxLength);
}

/**
 * Reads a list as people paste it from a chat: one name a line, numbered or bulleted, with check marks,
 * emoji and direction marks, blank lines and a title ending with a colon. Each name is kept once.
 */
export function parsePastedNames(text: string, maxLength: number): PastedNames {
  const names: string[] = [];
  const duplicates: string[] = [];
  const seen = new Map<string, string>();
  for (const line of text.split(/\r\n|\r|\n|\u2028|\u2029/)) {
    const name = nameOfLine(line, maxLength);
    if (name === undefined) continue;
    const key = nameKey(name);
    const first = seen.get(key);
    if (first === undefined) {
      seen.set(key, name);
      names.push(name);
    } else if (!duplicates.includes(first)) {
      duplicates.push(first);
    }
  }
  return { names, duplicates };
}

/** The entry step's list after a paste, and what the user is told of it. */
export interface PasteOutcome {
  players: Player[];
  quantities: Quantities;
  /** How many names went into the lines. */
  added: number;
  /** Pasted names already on the list, or more than once in the paste: kept once. */
  duplicates: string[];
  /** Names that found no line: the list holds the most players a team creation takes. */
  left: string[];
}

const isEmpty = (p: Player): boolean => !p.Name;

/**
 * Puts pasted names into the empty lines in order, from the first empty one; lines already filled stay.
 * More names than empty lines add lines (the number of players grows, up to its maximum, and the number
 * of teams follows as the sliders' coupling says). A name that stands for one of My Players makes the
 * line that player: his `Id`, rate and position (see `identifyLine`; `matched` gathers those lines).
 * The entries handed in are not changed: filled lines are new records.
 */
export function fillWithPastedNames(
  list: readonly Player[],
  pasted: PastedNames,
  myPlayers: MyPlayersIndex | readonly Player[],
  quantities: Quantities,
  matched?: WeakSet<Player>,
): PasteOutcome {
  const registry = myPlayers instanceof MyPlayersIndex ? myPlayers : new MyPlayersIndex(myPlayers);
  const onList = new Set(list.filter((p) => !isEmpty(p)).map((p) => nameKey(p.Name)));
  const duplicates = [...pasted.duplicates];
  const fresh: string[] = [];
  for (const name of pasted.names) {
    if (onList.has(nameKey(name))) {
      if (!duplicates.some((d) => nameKey(d) === nameKey(name))) duplicates.push(name);
    } else fresh.push(name);
  }

  let players = [...list];
  let next = quantities;
  const missing = fresh.length - players.filter(isEmpty).length;
  if (missing > 0) {
    const grown = Math.min(MAX_PLAYERS, players.length + missing);
    if (grown > players.length) {
      players = [...players, ...emptyPlayers(grown - players.length)];
      next = withPlayers(quantities, grown);
    }
  }

  const taken = new Set(players.map((p) => p.Id));
  let added = 0;
  players = players.map((entry) => {
    if (added === fresh.length || !isEmpty(entry)) return entry;
    const line: Player = { ...entry, Name: fresh[added++] };
    taken.delete(entry.Id);
    identifyLine(line, registry, taken, matched);
    taken.add(line.Id);
    return line;
  });
  return { players, quantities: next, added, duplicates, left: fresh.slice(added) };
}

/** The words of the notice after a paste, from the labels table; `{n}` and `{names}` are filled in. */
export interface PasteWords {
  added: string;
  duplicates: string;
  left: string;
}

/** The notice after a paste: how many names went in, which came twice, which found no line. */
export function pasteNotice(outcome: PasteOutcome, words: PasteWords): string {
  const parts = [words.added.replace('{n}', String(outcome.added))];
  if (outcome.duplicates.length)
    parts.push(words.duplicates.replace('{names}', outcome.duplicates.join(', ')));
  if (outcome.left.length) parts.push(words.left.replace('{n}', String(outcome.left.length)));
  return parts.join(' ');
}
