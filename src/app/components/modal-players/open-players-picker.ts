import { DialogService } from '../../dialogs/dialog.service';
import { Player } from '../../interfaces/player';
import { ModalPlayersComponent, isPlayersChoice } from './modal-players.component';

export interface PlayersPickerParams {
  /** The players offered: My Players. */
  savedPlayers: Player[];
  /** The group's players, ticked when the picker opens. */
  selectedPlayers: Player[] | undefined;
  /** Whether `savedPlayers` is My Players as read: only then is a group player missing from it gone. */
  savedPlayersKnown: boolean;
}

/** Opens the player picker; resolves the chosen players, or undefined when it was closed without a choice. */
export async function openPlayersPicker(
  dialogs: DialogService,
  params: PlayersPickerParams,
): Promise<Player[] | undefined> {
  const choice = await dialogs.open(ModalPlayersComponent, { ...params }, isPlayersChoice);
  return choice?.selectedPlayers;
}
