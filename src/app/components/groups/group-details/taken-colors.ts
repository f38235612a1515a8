import { Group } from '../../../interfaces/group';
import { takenColors } from '../../modal-color/open-color-picker';

/**
 * The colours in use among the groups, each group with its stored colour; the edited group is in the list
 * too, and the colour picker frees the colour the form holds.
 */
export function groupsTakenColors(groups: readonly Group[]): Record<number, boolean> {
  return takenColors(groups);
}
