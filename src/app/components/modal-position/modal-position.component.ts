import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { getPositionKey } from '../../interfaces/player';
import { LanguageService } from '../../services/language.service';
import { DialogCloseComponent } from '../../dialogs/dialog-close.component';
import { DialogEnding } from '../../dialogs/dialog-ending';
import { PositionBadgeComponent } from '../../shared/position-badge/position-badge.component';
import { PositionChoice, pitchRows } from './pitch';

/**
 * The position picker: the eight badges on a pitch. Ends with a `PositionChoice`, or with nothing when closed.
 * The player's current position is not marked.
 */
@Component({
  selector: 'app-modal-position',
  imports: [PositionBadgeComponent, DialogCloseComponent, TranslatePipe],
  templateUrl: 'modal-position.component.html',
  styleUrl: 'modal-position.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPositionComponent implements AfterViewInit {
  private readonly ending = new DialogEnding<PositionChoice>();
  protected readonly lang = inject(LanguageService);

  /** Given by the openers (always 0); not used. */
  myParam?: number;
  /** The current language code, from the dialog service; the layout takes the language service's direction. */
  CurrentLanguage = 'en';

  protected readonly rows: readonly (readonly number[])[] = pitchRows();
  private readonly title = viewChild.required<ElementRef<HTMLElement>>('title');

  protected keyOf(position: number): string {
    return getPositionKey(position);
  }

  onSelectPosition(position: number): void {
    this.dismiss(position);
  }

  dismiss(position: number): void {
    this.ending.end({ position });
  }

  ngAfterViewInit(): void {
    this.ending.label(this.title().nativeElement.textContent);
  }

  closeModal(): void {
    this.ending.end(undefined);
  }
}
