/** The longest name a player, a group or a tournament team can have, in characters. */
export const NAME_MAX_LENGTH = 15;

/** The key two names are equal under: case and surrounding blanks ignored. */
export function nameKey(name: string | undefined): string {
  return (name ?? '').trim().toLocaleLowerCase();
}
