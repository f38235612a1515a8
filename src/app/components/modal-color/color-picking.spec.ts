/*
 * Checks the helpers around the colour picker: reading the current colour, working out which
 * colours are taken, laying out and naming the circles, and recognising a result. One rule runs
 * through the cases: a colour is a whole number from 0 to 19, and 0 is green, so a truthiness test
 * would lose it. Several cases feed the result of openingColor into openingTakenColors.
 */
import en from '../../../assets/i18n/en.json';
import he from '../../../assets/i18n/he.json';
import { ALL_COLORS, Color } from '../../interfaces/color';
import { colorNameKey, colorRows, isColorChoice, openingColor, openingTakenColors } from './color-picking';
import { takenColors } from './open-color-picker';

/**
 * Object keys are strings, so they are converted and sorted as numbers; a default sort would put
 * 19 before 3. Keys are listed whatever their value, so an entry left in the map as false would
 * show up too.
 */
const numbers = (taken: Record<number, boolean>) =>
  Object.keys(taken)
    .map(Number)
    .sort((a, b) => a - b);

describe('opening the colour picker', () => {
  it.each<[string, unknown, Color | undefined]>([
    ['green (0) is a colour', 0, Color.Green],
    ['aquamarine', 19, Color.aquamarine],
    ['absent means none', undefined, undefined],
    ['empty text means none', '', undefined],
    ['a number outside the enumeration means none', 20, undefined],
  ])('%s', (_, param, expected) => {
    expect(openingColor(param)).toBe(expected);
  });

  it('shows the colours of the other entries as taken but never the current one', () => {
    // Red is 2, so of 0, 2 and 7 only the middle one is freed.
    const taken = openingTakenColors({ 0: true, 2: true, 7: true }, Color.Red);
    expect(numbers(taken)).toEqual([0, 7]);
  });

  it('frees green when the edited entry wears green', () => {
    expect(numbers(openingTakenColors({ 0: true, 5: true }, openingColor(0)))).toEqual([5]);
  });

  it('keeps every colour taken for a new entry when all twenty are worn', () => {
    const all = Object.fromEntries(ALL_COLORS.map((c) => [c, true]));
    // An undefined opening colour frees nothing, so all twenty stay taken.
    expect(numbers(openingTakenColors(all, openingColor(undefined)))).toEqual([...ALL_COLORS]);
  });

  it('accepts a list of numbers and ignores entries that are not taken colours', () => {
    // In a list the values are the colours: the repeated 3 collapses into one, and 25, -1 and 1.5
    // are dropped.
    expect(numbers(openingTakenColors([3, 3, 19, 25, -1, 1.5], undefined))).toEqual([3, 19]);
    // In a map the keys are the colours and the value must be true, so 4 is left out, as is the
    // non-numeric x.
    expect(numbers(openingTakenColors({ 4: false, 6: true, x: true }, undefined))).toEqual([6]);
    expect(openingTakenColors(undefined, undefined)).toEqual({});
  });

  it('does not change the map the opener passed', () => {
    const given = { 1: true, 2: true };
    // Blue is 1, a key of the given map, so freeing it by deleting from that map would fail the
    // check below.
    openingTakenColors(given, Color.Blue);
    expect(given).toEqual({ 1: true, 2: true });
  });
});

describe('takenColors', () => {
  it('collects the whole colour numbers 0 to 19 of the entries, green included', () => {
    const entries = [
      { Color: 0 },
      {},
      { Color: 19 },
      { Color: 20 },
      { Color: 2.5 },
      { Color: 0 },
      { Color: -1 },
    ];
    expect(takenColors(entries)).toEqual({ 0: true, 19: true });
  });
});

describe('colour circles', () => {
  it('run in enumeration order, four rows of five', () => {
    expect(colorRows().map((r) => r.length)).toEqual([5, 5, 5, 5]);
    expect(colorRows().flat()).toEqual([...ALL_COLORS]);
  });

  it('are named by keys that both string tables hold', () => {
    const keys = ALL_COLORS.map(colorNameKey);
    expect(keys.slice(0, 3)).toEqual(['Green', 'Blue', 'Red']);
    expect(keys.slice(-2)).toEqual(['Olive', 'Aquamarine']);
    for (const key of keys) {
      // The second argument labels a failure with the key, since one loop covers every colour.
      expect((en as Record<string, unknown>)[key], key).toEqual(expect.any(String));
      expect((he as Record<string, unknown>)[key], key).toEqual(expect.any(String));
    }
  });
});

describe('colour result', () => {
  // Green must pass although its Color is 0, and a valid Color without a ColorCode is not enough.
  it.each<[unknown, boolean]>([
    [{ Color: 0, ColorCode: '#46af4a' }, true],
    [undefined, false],
    [{ Color: 21, ColorCode: 'x' }, false],
    [{ Color: 3 }, false],
  ])('%j is a result: %s', (data, expected) => {
    expect(isColorChoice(data)).toBe(expected);
  });
});
