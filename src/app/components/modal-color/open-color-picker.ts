import { ModalController } from '@ionic/angular/modal-controller';
import { ColorChoice } from '../../interfaces/color';
import { isColorChoice, TakenColors } from './color-picking';
import { ModalColorComponent } from './modal-color.component';

export { takenColors } from './color-picking';

export interface ColorPickerParams {
  Color?: number;
  CurrentLanguage: string;
  SelectedColors: TakenColors;
  Groups?: unknown;
}

let pickerOpen = false;

/**
 * Opens the colour picker and resolves with the chosen colour, or undefined when it was closed without one.
 * While a picker is open a second call resolves undefined at once, so a double tap opens one dialog.
 */
export async function openColorPicker(
  modals: ModalController,
  params: ColorPickerParams,
): Promise<ColorChoice | undefined> {
  if (pickerOpen) return undefined;
  pickerOpen = true;
  try {
    const modal = await modals.create({
      component: ModalColorComponent,
      componentProps: { ...params },
      cssClass: 'card-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    return isColorChoice(data) ? { Color: data.Color, ColorCode: data.ColorCode } : undefined;
  } catch {
    return undefined;
  } finally {
    pickerOpen = false;
  }
}
