/*
 * Pins down which answer bodies count as a version code. Each row goes straight to
 * `parseVersionAnswer`, with no request made, so the trimming that `latestVersionCode` does first
 * plays no part here.
 */
import { parseVersionAnswer } from './version.service';

describe('parseVersionAnswer', () => {
  // The two padded rows mark the length limit: 61 spaces and 3 digits make 64 characters, which
  // are parsed, while 64 and 3 make 67 and are refused unparsed, although JSON allows the leading
  // spaces.
  it.each<[string, string, number | undefined]>([
    ['a whole number', '118', 118],
    ['zero', '0', 0],
    ['a negative whole number', '-3', -3],
    ['a number with a zero fraction (JSON reads it as whole)', '118.0', 118],
    ['an exponent that makes a whole number', '1.18e2', 118],
    ['the largest safe whole number', String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    ['a whole number past the safe range', '9007199254740993', undefined],
    ['a fraction', '117.5', undefined],
    ['a number written as a JSON text', '"118"', undefined],
    ['a word', 'newer', undefined],
    ['an empty answer', '', undefined],
    ['JSON null', 'null', undefined],
    ['true', 'true', undefined],
    ['an array holding a number', '[118]', undefined],
    ['an object holding a number', '{"version":118}', undefined],
    ['a number followed by text', '118 is new', undefined],
    ['a page of HTML', '<html><body>118</body></html>', undefined],
    ['a number padded past the length worth reading', `${' '.repeat(64)}118`, undefined],
    ['a number padded up to that length', `${' '.repeat(61)}118`, 118],
  ])('%s: %j gives %s', (_, body, expected) => {
    expect(parseVersionAnswer(body)).toBe(expected);
  });
});
