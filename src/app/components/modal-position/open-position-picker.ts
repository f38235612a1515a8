import { DialogService } from '../../dialogs/dialog.service';
import { Player, getPositionKey } from '../../interfaces/player';
import { LanguageService } from '../../services/language.service';
import { StringTable, lookup } from '../../services/translation-loader';
import { ModalPositionComponent } from './modal-position.component';
import { isPositionChoice } from './pitch';

/** The wait between a tap on a position field and the position picker. */
export const POSITION_PICKER_DELAY_MS = 50;

/**
 * Opens the position picker on a player of a form 50 ms after the tap, once the current string table is at
 * hand; on a result sets `Position` and `PositionName` (the position's short text in the current language).
 * Resolves whether the player changed. One picker at a time: a tap during the wait opens nothing more.
 */
export async function openPositionPicker(
  dialogs: DialogService,
  lang: LanguageService,
  player: Player,
): Promise<boolean> {
  let table: StringTable = {};
  const choice = await dialogs.open(
    ModalPositionComponent,
    async () => {
      await new Promise<void>((resolve) => setTimeout(resolve, POSITION_PICKER_DELAY_MS));
      table = await lang.whenTableReady();
      return { myParam: 0 };
    },
    isPositionChoice,
  );
  if (!choice) return false;
  const key = getPositionKey(choice.position);
  const positionName = lookup(table, key) || key;
  const changed = player.Position !== choice.position || player.PositionName !== positionName;
  player.Position = choice.position;
  player.PositionName = positionName;
  return changed;
}
