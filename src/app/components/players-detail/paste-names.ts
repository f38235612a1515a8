import { Player } from '../../interfaces/player';
import { MAX_PLAYERS, Quantities, withPlayers } from '../players-and-teams-quantity/coupling';
import { emptyPlayers } from '../../interfaces/empty-players';
import { nameKey } from '../../interfaces/name';
import { MyPlayersIndex, identifyLine } from './same-player';

export { nameKey };

/** The names read from a pasted list, in order, each once, and the ones that came more than once. */
export interface PastedNames {
  names: string[];
  /** Names that stood more than once in the paste, as first written; each listed once. */
  duplicates: string[];
  /** Names longer than a name may be, as they were cut; each listed once. */
  cut: string[];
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
// WhatsApp's bold, italic and struck-through text round a whole line: "*Football 20:00*".
const CHAT_STYLE = /^([*_~]+)(.+?)\1$/u;

/**
 * A list's own number at the start of a line ("1.", "2)", "(3)", "4 Dan"), but not the hour of a time or
 * the day of a date ("20:00", "21.3"): a numbered line is one of the list, never its heading.
 */
const LIST_NUMBER = /^(?:\(\d{1,3}\)|\d{1,3}\s*[.)\-–—:](?!\d)|\d{1,3}(?=\s+\p{L}))/u;
// Digits that are not part of a longer run of digits, dots, colons or slashes.
const ALONE_BEFORE = '(?<![\\d.:/])';
const ALONE_AFTER = '(?![\\d.:/]*\\d)';
const DAY = '(?:0?[1-9]|[12]\\d|3[01])';
const MONTH = '(?:0?[1-9]|1[0-2])';
const YEAR = '(?:\\d{2}|\\d{4})';
/** Times and dates that mark a heading ("Sunday 20:00 list", "Football Thu 21/3", "8pm"). */
const WHEN = new RegExp(
  [
    // 20:00, 8:30, 20.00 (two digits of minutes: "4.5" is a rate, not a time)
    `${ALONE_BEFORE}(?:[01]?\\d|2[0-3])[:.][0-5]\\d${ALONE_AFTER}`,
    // 8pm, 8 pm, 8:30am
    `${ALONE_BEFORE}(?:1[0-2]|0?[1-9])(?::[0-5]\\d)?\\s?[ap]\\.?m\\b\\.?`,
    // 21/3, 21/3/25, 21.3.2025, 21-3-2025
    `${ALONE_BEFORE}${DAY}/${MONTH}(?:/${YEAR})?${ALONE_AFTER}`,
    `${ALONE_BEFORE}${DAY}([.-])${MONTH}\\1${YEAR}${ALONE_AFTER}`,
    // 21.3 without a year: only from the 6th, since 1.5 to 5 read as rates
    `${ALONE_BEFORE}(?:[6-9]|[12]\\d|3[01])\\.${MONTH}${ALONE_AFTER}`,
  ].join('|'),
  'iu',
);
/**
 * A date of the first five days without a year ("Sunday 5.4"), where it ends the line: a rate is a whole
 * or half number ("Ron 4.5", "Ben 1.5"), so a day and month is one whose month is not 5 or 0. Elsewhere on
 * the line such a number is left to be part of a name.
 */
const EARLY_DATE_AT_END = new RegExp(`${ALONE_BEFORE}[1-5]\\.(?:0[1-9]|[1-46-9]|1[0-2])[*_~\\s]*$`, 'u');
// "(+1)", "[+2 friends]" after a name: the player brings that many guests.
const GUESTS = /[([]\s*\+\s*([1-9])(?!\d)[^)\]]*[)\]]/u;
// A bare "+1" ending the line means the same: "Omer +1" is Omer and his guest.
const BARE_GUESTS = /\s*\+\s*([1-9])$/u;
// The question marks that end a line ("Who's in for Sunday?", "Dan?").
const QUESTION = /\s*\?+$/u;
/** The names of nobody, for a list read without My Players. */
const NOBODY = new MyPlayersIndex([]);
// Anything in brackets is a note, not part of a name; a bracket left open runs to the line's end.
const BRACKETED = /\s*(?:\([^)]*(?:\)|$)|\[[^\]]*(?:\]|$)|\{[^}]*(?:\}|$))/gu;

/** The first `max` characters, as a field of that length would keep them, never half a character pair. */
export function cutName(name: string, max: number): string {
  let cut = name.slice(0, max);
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return cut.trimEnd();
}

/**
 * Whether a cleaned line is a heading rather than a name: it ends with a colon ("Who is coming:"), or it
 * holds a time or a date outside brackets and is not a numbered line of the list ("Sunday 20:00 list",
 * "Football Thu 21/3", "Football Sunday 5.4"). A name with a number of its own ("Dan 2"), a bare day
 * ("Sunday"), a name with a rate ("Ron 4.5") and a name with a time in its note ("Dan (20:30)") stay names.
 */
export function isHeading(text: string): boolean {
  if (text.endsWith(':')) return true;
  if (LIST_NUMBER.test(text)) return false;
  const outsideBrackets = text.replace(BRACKETED, ' ');
  return WHEN.test(outsideBrackets) || EARLY_DATE_AT_END.test(outsideBrackets.replace(PICTURES, ' '));
}

/**
 * Whether a line that asked a question ("Who's in for Sunday?", "Dan?"), its question mark taken off, is
 * a name: it fits in a name and holds a name of My Players. Any other question is a heading.
 */
function isNameAsked(text: string, maxLength: number, myPlayers: MyPlayersIndex): boolean {
  return text.length <= maxLength && myPlayers.holdsName(text);
}

function withoutChatStyle(text: string): string {
  for (let before = ''; before !== text; ) {
    before = text;
    text = text.replace(CHAT_STYLE, '$2').trim();
  }
  return text;
}

/** The names of one pasted line, and whether the player's name was cut to fit. */
export interface LineNames {
  /** The player, then one line per guest: "Eli", "Eli +1". */
  names: string[];
  /** The player's name as cut, when it was longer than `maxLength`. */
  cut?: string;
}

/**
 * One pasted line as its names: none for a line that holds none (blank, a heading, a question that names
 * none of `myPlayers`, a bare number); the player's name, with notes in brackets and a question mark left
 * out; then a line for each guest he brings ("Eli (+1)" and "Eli +1" give "Eli" and "Eli +1").
 */
export function namesOfLine(line: string, maxLength: number, myPlayers: MyPlayersIndex = NOBODY): LineNames {
  let text = line.replace(INVISIBLE, '').replace(KEYCAP, ' ').replace(PICTURES, ' ');
  text = withoutChatStyle(text.replace(/\s+/gu, ' ').trim());
  if (isHeading(text)) return { names: [] };
  const numbered = LIST_NUMBER.test(text);
  for (let before = ''; before !== text; ) {
    before = text;
    text = withoutChatStyle(text.replace(NUMBER, '').trim()).replace(BULLET, '').trim();
  }
  const guestMatch = GUESTS.exec(text);
  let guests = guestMatch ? Number(guestMatch[1]) : 0;
  text = text.replace(BRACKETED, ' ').replace(/\s+/gu, ' ').trim();
  if (QUESTION.test(text)) {
    text = text.replace(QUESTION, '');
    // A numbered line is one of the list, whatever it asks.
    if (!numbered && !isNameAsked(text, maxLength, myPlayers)) return { names: [] };
  }
  const bareGuests = guests ? null : BARE_GUESTS.exec(text);
  if (bareGuests) {
    guests = Number(bareGuests[1]);
    text = text.slice(0, bareGuests.index).trim();
  }
  if (!HAS_LETTER.test(text)) return { names: [] };
  const name = cutName(text, maxLength);
  const names = [name];
  for (let k = 1; k <= guests; k++) {
    const mark = ` +${k}`;
    names.push(cutName(text, maxLength - mark.length) + mark);
  }
  return name.length < text.length ? { names, cut: name } : { names };
}

/** One pasted line as a name (its first), or undefined for a line that holds none. */
export function nameOfLine(line: string, maxLength: number, myPlayers?: MyPlayersIndex): string | undefined {
  return namesOfLine(line, maxLength, myPlayers).names[0];
}

/**
 * Reads a list as people paste it from a chat: one name a line, numbered or bulleted, with check marks,
 * emoji and direction marks, blank lines, headings, notes in brackets and guests ("+1"). Each name is kept
 * once. `myPlayers` tells a question that names a player ("Dan?") from one that heads the list.
 */
export function parsePastedNames(text: string, maxLength: number, myPlayers?: MyPlayersIndex): PastedNames {
  const names: string[] = [];
  const duplicates: string[] = [];
  const cut: string[] = [];
  const seen = new Map<string, string>();
  for (const line of text.split(/\r\n|\r|\n|\u2028|\u2029/)) {
    const read = namesOfLine(line, maxLength, myPlayers);
    if (read.cut !== undefined && !cut.includes(read.cut)) cut.push(read.cut);
    // A player named again only as the one bringing a guest ("Eli", then "Eli +1") was not listed twice.
    const bringing = read.names.length > 1 ? read.names[0] : undefined;
    for (const name of read.names) {
      const key = nameKey(name);
      const first = seen.get(key);
      if (first === undefined) {
        seen.set(key, name);
        names.push(name);
      } else if (name !== bringing && !duplicates.includes(first)) {
        duplicates.push(first);
      }
    }
  }
  return { names, duplicates, cut };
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
 * line that player: his `Id`, rate and position (see `identifyLine`; `matched` gathers those lines), and
 * his name as My Players writes it ("dan levi" pasted is "Dan Levi"); a name matching nobody stays as
 * pasted.
 * The entries handed in are not changed: filled lines are new records.
 */
export function fillWithPastedNames(
  list: readonly Player[],
  pasted: Pick<PastedNames, 'names' | 'duplicates'>,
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
    if (identifyLine(line, registry, taken, matched) === 'matched')
      line.Name = registry.player(line.Id)?.Name?.trim() || line.Name;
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
  cut: string;
}

/**
 * The notice after a paste: how many names went in, which came twice, which were cut to fit (of those that
 * went in: `cut` as the parse gave it), which found no line.
 */
export function pasteNotice(outcome: PasteOutcome, words: PasteWords, cut: readonly string[] = []): string {
  const parts = [words.added.replace('{n}', String(outcome.added))];
  if (outcome.duplicates.length)
    parts.push(words.duplicates.replace('{names}', outcome.duplicates.join(', ')));
  const cutIn = cut.filter((name) => !outcome.left.includes(name));
  if (cutIn.length) parts.push(words.cut.replace('{names}', cutIn.join(', ')));
  if (outcome.left.length) parts.push(words.left.replace('{n}', String(outcome.left.length)));
  return parts.join(' ');
}
