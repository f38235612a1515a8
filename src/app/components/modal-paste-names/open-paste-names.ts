import { DialogService } from '../../dialogs/dialog.service';
import { ModalPasteNamesComponent, isPastedText } from './modal-paste-names.component';

/** Opens the box to paste a list of names into; resolves its text, or undefined when it was closed. */
export async function openPasteNames(dialogs: DialogService): Promise<string | undefined> {
  const pasted = await dialogs.open(ModalPasteNamesComponent, {}, isPastedText);
  return pasted?.text;
}
