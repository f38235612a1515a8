import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { ModalPositionComponent } from '../components/modal-position/modal-position.component';
import { isPositionChoice } from '../components/modal-position/pitch';
import { ModalStarsComponent } from '../components/modal-stars/modal-stars.component';
import { isRateChoice } from '../components/modal-stars/rate';
import { Player, getPositionKey } from '../interfaces/player';
import { DEFAULT_LANGUAGE, LanguageService } from './language.service';
import { StringTable, lookup } from './translation-loader';

/** The wait between a tap on a position field and the position picker. */
export const POSITION_PICKER_DELAY_MS = 50;

/**
 * Opens the rate and position pickers from a player form and writes the result into the player.
 * One picker at a time: a tap while one is open (or about to open) does nothing.
 */
@Injectable({ providedIn: 'root' })
export class PlayerPickersService {
  private readonly modals = inject(ModalController);
  private readonly lang = inject(LanguageService);
  private busy = false;

  /** Opens the rate picker; on a result sets `Rate` and `RateDisplay`. Resolves whether the player changed. */
  openStarsModal(player: Player): Promise<boolean> {
    return this.oneAtATime(async () => {
      const data = await this.open(ModalStarsComponent, {
        myParam: player.Rate,
        CurrentLanguage: this.currentLanguage(),
      });
      if (!isRateChoice(data)) return false;
      const changed = player.Rate !== data.rate || player.RateDisplay !== data.rateDisplay;
      player.Rate = data.rate;
      player.RateDisplay = data.rateDisplay;
      return changed;
    });
  }

  /**
   * Opens the position picker 50 ms after the tap, once the current string table is at hand; on a result
   * sets `Position` and `PositionName` (the position's short text in the current language).
   * Resolves whether the player changed.
   */
  openPositionModalWithDelay(player: Player): Promise<boolean> {
    return this.oneAtATime(async () => {
      await new Promise<void>((resolve) => setTimeout(resolve, POSITION_PICKER_DELAY_MS));
      const table = await firstValueFrom(this.lang.translationChanges).catch((): StringTable => ({}));
      const data = await this.open(ModalPositionComponent, {
        myParam: 0,
        CurrentLanguage: this.currentLanguage(),
      });
      if (!isPositionChoice(data)) return false;
      const key = getPositionKey(data.position);
      const positionName = lookup(table, key) || key;
      const changed = player.Position !== data.position || player.PositionName !== positionName;
      player.Position = data.position;
      player.PositionName = positionName;
      return changed;
    });
  }

  /** Runs one picker while no other is open; a failure counts as no change. */
  private async oneAtATime(pick: () => Promise<boolean>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      return await pick();
    } catch {
      return false;
    } finally {
      this.busy = false;
    }
  }

  private currentLanguage(): string {
    return this.lang.currentLanguage ?? DEFAULT_LANGUAGE;
  }

  private async open(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<unknown> {
    const modal = await this.modals.create({ component, componentProps, cssClass: 'card-modal' });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    return data;
  }
}
