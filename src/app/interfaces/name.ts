/** The longest name a player, a group or a tournament team can have, in characters. */
export const NAME_MAX_LENGTH = 15;
