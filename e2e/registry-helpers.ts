/** A stored identifier: a version 4 UUID in lower-case hexadecimal. */
export const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A player as the store holds it (in My Players, in a group, in a tournament team). */
export interface StoredPlayer {
  Id: string;
  Name: string;
  Rate?: number;
  RateDisplay?: string;
  Position?: number;
  PositionName?: string;
}

/** A stored player with a whole or half rate and its text; a centre midfielder unless told otherwise. */
export const player = (
  Id: string,
  Name: string,
  Rate: number,
  Position = 5,
  PositionName = 'CM',
): StoredPlayer => ({
  Id,
  Name,
  Rate,
  RateDisplay: `${Rate} ★`,
  Position,
  PositionName,
});
