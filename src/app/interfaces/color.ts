/** Team and group colours. Records hold the number; the lower-cased name keys the colour-code table. */
export enum Color {
  Green = 0,
  Blue = 1,
  Red = 2,
  Seagreen = 3,
  Yellow = 4,
  Orange = 5,
  Gray = 6,
  Brown = 7,
  Black = 8,
  Purple = 9,
  lime = 10,
  aqua = 11,
  navy = 12,
  pink = 13,
  deeppink = 14,
  mediumpurple = 15,
  darkkhaki = 16,
  darkred = 17,
  olive = 18,
  aquamarine = 19,
}

export const COLOR_COUNT = 20;

/** Every colour number in enumeration order. */
export const ALL_COLORS: readonly Color[] = Array.from({ length: COLOR_COUNT }, (_, i) => i as Color);

/** The key of a colour number (its name in lower case), or '' for a number outside the enumeration. */
export function colorKey(color: unknown): string {
  if (typeof color !== 'number' || !Number.isInteger(color) || color < 0 || color >= COLOR_COUNT) {
    return '';
  }
  return Color[color].toLowerCase();
}

/** The colour a picker hands back. */
export interface ColorChoice {
  Color: Color;
  ColorCode: string;
}

/** The grey that stands for "no colour yet" wherever a colour is shown: a group's or a team's bar. */
export const NO_COLOR_CODE = '#666666';
