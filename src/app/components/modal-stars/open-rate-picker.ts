import { DialogService } from '../../dialogs/dialog.service';
import { Player } from '../../interfaces/player';
import { ModalStarsComponent } from './modal-stars.component';
import { isRateChoice } from './rate';

/**
 * Opens the rate picker on a player of a form; on a result sets `Rate` and `RateDisplay`. Resolves whether
 * the player changed (a double tap opens one picker: the second resolves false).
 */
export async function openRatePicker(dialogs: DialogService, player: Player): Promise<boolean> {
  const choice = await dialogs.open(ModalStarsComponent, { myParam: player.Rate }, isRateChoice);
  if (!choice) return false;
  const changed = player.Rate !== choice.rate || player.RateDisplay !== choice.rateDisplay;
  player.Rate = choice.rate;
  player.RateDisplay = choice.rateDisplay;
  return changed;
}
