import { getPosition } from '../../interfaces/player';

/** What the position picker hands back: a position code, 1 (GK) to 8 (CF). */
export interface PositionChoice {
  position: number;
}

/**
 * The badges on the pitch, top row first, each row from left to right as seen on screen in every language:
 * GK; RB, CB, LB; RM, CM, LM; CF.
 */
export function pitchRows(): number[][] {
  return [[1], [4, 2, 3], [7, 5, 6], [8]];
}

/** Whether a dialog's answer is a position result (anything else counts as no result). */
export function isPositionChoice(data: unknown): data is PositionChoice {
  const d = data as PositionChoice | null | undefined;
  return typeof d === 'object' && d !== null && getPosition(d.position) !== undefined;
}
