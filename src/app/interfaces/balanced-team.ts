import { Player } from './player';

/** A team made by the balancing; lives on the result screen and is handed to the tournament. */
export interface BalancedTeam {
  /** Place in creation order as decimal text, "0" to "19". */
  Id: string;
  Players: Player[];
  /** Equal to the team's place. */
  Color: number;
  /** Mean rate; set only when rates count; NaN for a team without players. */
  Average?: number;
}
