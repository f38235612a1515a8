/**
 * The sentence that explains a suggested rate ("From 12 games, Avi's results suggest 3.5 ★") is one
 * line on a narrow screen: the player's name, which may be long, is the part that gives way. The
 * sentence is translated with this mark where the name goes, and cut there.
 */
export const NAME_MARK = '\u2063';

/** The translated sentence before and after the player's name; a sentence without the mark is all before. */
export function aroundName(sentence: string): { before: string; after: string } {
  const at = sentence.indexOf(NAME_MARK);
  return at < 0
    ? { before: sentence, after: '' }
    : { before: sentence.slice(0, at), after: sentence.slice(at + NAME_MARK.length) };
}
