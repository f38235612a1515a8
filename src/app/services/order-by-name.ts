/** Something shown by name in a list: a player, a group. */
export interface Named {
  Name?: string;
}

/** Lower-cased by the Unicode default mapping, so the order is the same whatever the device's locale. */
function sortKey(entry: Named): string {
  return (entry.Name ?? '').toLowerCase();
}

/**
 * A new array of the entries ascending by name, without locale rules: the lower-cased names are compared
 * code unit by code unit, so "adam" comes before "Bob", digits before letters and Latin before Hebrew.
 * Entries whose names are equal after lower-casing keep the order they had.
 */
export function orderByName<T extends Named>(list: readonly T[]): T[] {
  const keyed = list.map((entry, index) => ({ entry, index, key: sortKey(entry) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index));
  return keyed.map((k) => k.entry);
}
