import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's modal controller, provided where the dialogs are rather than at start-up: the modal's code then
 * loads with the first page that opens a dialog, not with the home menu.
 */
@Injectable({ providedIn: 'root' })
export class Modals extends ModalController {}
