import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { labelDialog } from './dialog-label';
import { Modals } from './modals';

/**
 * What the picker dialogs do alike with their own modal: they end once, with a result or with nothing, and
 * are named for screen readers after their title. Made in the dialog's injection context (a field initialiser).
 */
export class DialogEnding<T> {
  private readonly modals = inject(Modals);
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private ended = false;

  /** Names the dialog after its title; called once the title is drawn. */
  label(title: string | null | undefined): void {
    labelDialog(this.ownModal, title);
  }

  /** Ends the dialog with `data` (undefined: closed without a result). */
  end(data: T | undefined): void {
    // A second tap while the dialog animates away must not dismiss whatever lies beneath it.
    if (this.ended) return;
    this.ended = true;
    const done = this.ownModal ? this.ownModal.dismiss(data) : this.modals.dismiss(data);
    void done.catch(() => undefined);
  }
}
