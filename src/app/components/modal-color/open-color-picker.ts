import { DialogService } from '../../dialogs/dialog.service';
import { ColorChoice } from '../../interfaces/color';
import { isColorChoice, TakenColors } from './color-picking';
import { ModalColorComponent } from './modal-color.component';

export { takenColors } from './color-picking';

export interface ColorPickerParams {
  Color?: number;
  SelectedColors: TakenColors;
  Groups?: unknown;
}

/**
 * Opens the colour picker and resolves with the chosen colour, or undefined when it was closed without one
 * (or did not open: a double tap opens one dialog).
 */
export async function openColorPicker(
  dialogs: DialogService,
  params: ColorPickerParams,
): Promise<ColorChoice | undefined> {
  const data = await dialogs.open(ModalColorComponent, { ...params }, isColorChoice);
  return data ? { Color: data.Color, ColorCode: data.ColorCode } : undefined;
}
