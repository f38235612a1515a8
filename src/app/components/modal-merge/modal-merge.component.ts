import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { TranslatePipe } from '@ngx-translate/core';
import { Player } from '../../interfaces/player';
import { LanguageService } from '../../services/language.service';
import { DialogCloseComponent } from '../../dialogs/dialog-close.component';
import { DialogEnding } from '../../dialogs/dialog-ending';
import { PositionBadgeComponent } from '../../shared/position-badge/position-badge.component';
import { RateTextPipe } from '../../shared/rate-text/rate-text.pipe';
import { SEARCH_ABOVE, filterByName } from '../virtual-list/name-filter';
import { HeightChangeDirective } from '../virtual-list/one-open-row';

/** The height of a row of the list, in pixels; the styles draw every row this tall. */
const ROW_HEIGHT = 48;

/** What the merge picker hands back: the player to merge into. */
export interface MergeChoice {
  intoId: string;
}

export function isMergeChoice(data: unknown): data is MergeChoice {
  return typeof data === 'object' && data !== null && typeof (data as MergeChoice).intoId === 'string';
}

/**
 * "Merge Dan Katz into…": the players of My Players he may be merged into, one tap picking one. Long lists
 * get a search field and build only the rows on screen.
 */
@Component({
  selector: 'app-modal-merge',
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    HeightChangeDirective,
    DialogCloseComponent,
    PositionBadgeComponent,
    RateTextPipe,
    TranslatePipe,
  ],
  templateUrl: 'modal-merge.component.html',
  styleUrl: 'modal-merge.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalMergeComponent implements OnInit, AfterViewInit {
  private readonly ending = new DialogEnding<MergeChoice>();
  private readonly title = viewChild.required<ElementRef<HTMLElement>>('title');
  protected readonly lang = inject(LanguageService);

  // Dialog parameters, set by the opener (plain fields: Ionic assigns them before the first check).
  /** The name of the player to merge. */
  fromName = '';
  /** The players he may be merged into, in the order offered. */
  candidates: Player[] = [];
  CurrentLanguage = 'en';

  protected readonly players = signal<Player[]>([]);
  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly query = signal('');
  protected readonly searchable = computed(() => this.players().length > SEARCH_ABOVE);
  protected readonly shown = computed(() =>
    this.searchable() ? filterByName(this.players(), this.query()) : this.players(),
  );
  /** The list's height: its rows, up to a little over half the screen, where it scrolls. */
  protected readonly listHeight = computed(() =>
    Math.min(
      this.shown().length * ROW_HEIGHT,
      Math.max(4 * ROW_HEIGHT, Math.round(window.innerHeight * 0.5)),
    ),
  );
  protected readonly byId = (index: number, p: Player) => p.Id ?? index;

  ngOnInit(): void {
    this.players.set([...(this.candidates ?? [])]);
  }

  ngAfterViewInit(): void {
    this.ending.label(this.title().nativeElement.textContent);
  }

  protected onSearch(event: Event): void {
    this.query.set((event.target as HTMLInputElement).value);
  }

  pick(player: Player): void {
    if (typeof player.Id === 'string') this.ending.end({ intoId: player.Id });
  }

  closeModal(): void {
    this.ending.end(undefined);
  }
}
