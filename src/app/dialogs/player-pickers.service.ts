import { Injectable, inject } from '@angular/core';
import { ModalPositionComponent } from '../components/modal-position/modal-position.component';
import { isPositionChoice } from '../components/modal-position/pitch';
import { ModalStarsComponent } from '../components/modal-stars/modal-stars.component';
import { isRateChoice } from '../components/modal-stars/rate';
import { Player, getPositionKey } from '../interfaces/player';
import { LanguageService } from '../services/language.service';
import { StringTable, lookup } from '../services/translation-loader';
import { DialogService } from './dialog.service';

/** The wait between a tap on a position field and the position picker. */
export const POSITION_PICKER_DELAY_MS = 50;

/**
 * Opens the rate and position pickers from a player form and writes the result into the player.
 * One picker at a time (the dialog guard): a tap while one is open (or about to open) does nothing.
 */
@Injectable({ providedIn: 'root' })
export class PlayerPickersService {
  private readonly dialogs = inject(DialogService);
  private readonly lang = inject(LanguageService);

  /** Opens the rate picker; on a result sets `Rate` and `RateDisplay`. Resolves whether the player changed. */
  async openStarsModal(player: Player): Promise<boolean> {
    const choice = await this.dialogs.open(ModalStarsComponent, { myParam: player.Rate }, isRateChoice);
    if (!choice) return false;
    const changed = player.Rate !== choice.rate || player.RateDisplay !== choice.rateDisplay;
    player.Rate = choice.rate;
    player.RateDisplay = choice.rateDisplay;
    return changed;
  }

  /**
   * Opens the position picker 50 ms after the tap, once the current string table is at hand; on a result
   * sets `Position` and `PositionName` (the position's short text in the current language).
   * Resolves whether the player changed.
   */
  async openPositionModalWithDelay(player: Player): Promise<boolean> {
    let table: StringTable = {};
    const choice = await this.dialogs.open(
      ModalPositionComponent,
      async () => {
        await new Promise<void>((resolve) => setTimeout(resolve, POSITION_PICKER_DELAY_MS));
        table = await this.lang.whenTableReady();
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
}
