import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton, IonIcon, IonModalToken, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { getPositionKey } from '../../interfaces/player';
import { labelDialog } from '../dialog-label';
import { LanguageService } from '../../services/language.service';
import { PositionBadgeComponent } from '../position-badge/position-badge.component';
import { PositionChoice, pitchRows } from './pitch';

/**
 * The position picker: the eight badges on a pitch. Ends with a `PositionChoice`, or with nothing when closed.
 * The player's current position is not marked.
 */
@Component({
  selector: 'app-modal-position',
  imports: [IonButton, IonIcon, PositionBadgeComponent, TranslatePipe],
  templateUrl: 'modal-position.component.html',
  styleUrl: 'modal-position.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPositionComponent implements AfterViewInit {
  private readonly modals = inject(ModalController);
  private readonly ownModal = inject(IonModalToken, { optional: true });
  protected readonly lang = inject(LanguageService);

  /** Given by the openers (always 0); not used. */
  myParam?: number;
  /** Given by team creation; not used: the dialog follows the language service. */
  CurrentLanguage?: string;

  protected readonly rows: readonly (readonly number[])[] = pitchRows();
  private readonly title = viewChild.required<ElementRef<HTMLElement>>('title');
  private ended = false;

  constructor() {
    addIcons({ closeCircleOutline });
  }

  protected keyOf(position: number): string {
    return getPositionKey(position);
  }

  onSelectPosition(position: number): void {
    this.dismiss(position);
  }

  dismiss(position: number): void {
    this.end({ position });
  }

  ngAfterViewInit(): void {
    labelDialog(this.ownModal, this.title().nativeElement.textContent);
  }

  closeModal(): void {
    this.end(undefined);
  }

  private end(data: PositionChoice | undefined): void {
    // A second tap while the dialog animates away must not dismiss whatever lies beneath it.
    if (this.ended) return;
    this.ended = true;
    const done = this.ownModal ? this.ownModal.dismiss(data) : this.modals.dismiss(data);
    void done.catch(() => undefined);
  }
}
