/** Lists longer than this show a search field above them. */
export const SEARCH_ABOVE = 12;

/**
 * The entries whose name contains the query, in their order: case-insensitive by the Unicode default
 * mapping (Latin, Hebrew and the rest alike), spaces around the query ignored. An empty query keeps all.
 */
export function filterByName<T extends { Name?: string }>(list: readonly T[], query: string): readonly T[] {
  const q = query.trim().toLowerCase();
  if (!q) return list;
  return list.filter((entry) => (entry.Name ?? '').toLowerCase().includes(q));
}
