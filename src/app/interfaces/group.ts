import { Player } from './player';

/** A named, coloured set of copies of My Players records. */
export interface Group {
  Id?: string;
  Name?: string;
  Players: Player[];
  Color?: number;
  ColorCode?: string;
}
