import { DialogService } from '../../dialogs/dialog.service';
import { BalancedTeam } from '../../interfaces/balanced-team';
import { Player } from '../../interfaces/player';
import { MoveChoice } from '../teams-view/balancing';
import { ModalMoveComponent, isMoveChoice } from './modal-move.component';

export interface MoveDialogParams {
  /** The teams the player may move to: every team but his own. */
  Teams: BalancedTeam[];
  Player: Player;
}

/** Opens the move dialog; resolves the chosen team and the player, or undefined when it was closed. */
export function openMoveDialog(
  dialogs: DialogService,
  params: MoveDialogParams,
): Promise<MoveChoice | undefined> {
  return dialogs.open(ModalMoveComponent, { ...params }, isMoveChoice);
}
