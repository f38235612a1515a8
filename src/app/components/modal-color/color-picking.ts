import { ALL_COLORS, COLOR_COUNT, Color } from '../../interfaces/color';

/** Taken colours: colour number to true. */
export type TakenColors = Record<number, boolean>;

/** The twenty colours in four rows of five, in enumeration order. */
export function colorRows(): Color[][] {
  return [0, 5, 10, 15].map((start) => ALL_COLORS.slice(start, start + 5));
}

function isColorNumber(value: unknown): value is Color {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < COLOR_COUNT;
}

/** The current colour of a freshly opened picker: the `Color` parameter when it is a colour number (0, green, included). */
export function openingColor(param: unknown): Color | undefined {
  return isColorNumber(param) ? param : undefined;
}

/**
 * The colours shown as taken: those of the `SelectedColors` parameter (a map to true, or a list of numbers),
 * less the current colour, which the edited entry itself wears.
 */
export function openingTakenColors(param: unknown, current: Color | undefined): TakenColors {
  const taken: TakenColors = {};
  if (Array.isArray(param)) {
    for (const c of param) if (isColorNumber(c)) taken[c] = true;
  } else if (typeof param === 'object' && param !== null) {
    for (const [key, value] of Object.entries(param as Record<string, unknown>)) {
      const c = Number(key);
      if (value === true && isColorNumber(c)) taken[c] = true;
    }
  }
  if (current !== undefined) delete taken[current];
  return taken;
}

/** The colours of all entries that have one: the taken set a list's form passes to the picker. */
export function takenColors(entries: readonly { Color?: number }[]): TakenColors {
  const taken: TakenColors = {};
  for (const entry of entries) if (isColorNumber(entry?.Color)) taken[entry.Color] = true;
  return taken;
}

/** The string key of a colour's name: its enumeration name with a capital first letter (`Green`, `Deeppink`). */
export function colorNameKey(color: Color): string {
  const name = Color[color] ?? '';
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** Whether a dialog's answer is a colour result (anything else counts as no result). */
export function isColorChoice(data: unknown): data is { Color: Color; ColorCode: string } {
  const d = data as { Color?: unknown; ColorCode?: unknown } | null | undefined;
  return typeof d === 'object' && d !== null && isColorNumber(d.Color) && typeof d.ColorCode === 'string';
}
