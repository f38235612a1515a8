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
import { IonButton } from '@ionic/angular/ion-button';
import { RateTextPipe } from '../../shared/rate-text/rate-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { Player } from '../../interfaces/player';
import { LanguageService } from '../../services/language.service';
import { DialogCloseComponent } from '../../dialogs/dialog-close.component';
import { DialogEnding } from '../../dialogs/dialog-ending';
import { PositionBadgeComponent } from '../../shared/position-badge/position-badge.component';
import { SEARCH_ABOVE, filterByName } from '../virtual-list/name-filter';
import { HeightChangeDirective } from '../virtual-list/one-open-row';

/** The height of a row of the picker's table, in pixels; the styles draw every row this tall. */
const ROW_HEIGHT = 48;
/** The line under the table's last row, which the rows' height leaves half outside. */
const LINE = 1;

/** Pickers opened so far: each names its boxes apart from any other picker's. */
let pickersOpened = 0;

/** A row of the picker's table: an offered player, or a group player no longer in My Players. */
interface PickerRow {
  player: Player;
  gone: boolean;
}

/** What the player picker hands back when the user taps Select. */
export interface PlayersChoice {
  selectedPlayers: Player[];
}

export function isPlayersChoice(data: unknown): data is PlayersChoice {
  return typeof data === 'object' && data !== null && Array.isArray((data as PlayersChoice).selectedPlayers);
}

/**
 * The player picker of a group: ticks My Players into a selection that starts from the group's own
 * players. It works on its own copy, so the group changes only through Select.
 */
@Component({
  selector: 'app-modal-players',
  imports: [
    RateTextPipe,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    HeightChangeDirective,
    IonButton,
    DialogCloseComponent,
    PositionBadgeComponent,
    TranslatePipe,
  ],
  templateUrl: 'modal-players.component.html',
  styleUrl: 'modal-players.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPlayersComponent implements OnInit, AfterViewInit {
  private readonly ending = new DialogEnding<PlayersChoice>();
  private readonly title = viewChild.required<ElementRef<HTMLElement>>('title');
  protected readonly lang = inject(LanguageService);

  /** Dialog parameters, set by the opener (plain fields: Ionic assigns them before the first check). */
  savedPlayers: Player[] = [];
  selectedPlayers: Player[] = [];
  /** The current language code, from the dialog service; the layout takes the language service's direction. */
  CurrentLanguage = 'en';
  /** Whether `savedPlayers` is My Players as read: only then is a group player missing from it gone. */
  savedPlayersKnown = false;

  /** The players offered, in My Players order. */
  protected readonly Players = signal<Player[]>([]);
  /** The selection being made, in the order of ticking. */
  protected readonly selection = signal<Player[]>([]);
  protected readonly selectAllSavedPlayers = signal(false);
  protected readonly rowHeight = ROW_HEIGHT;
  /** The start of the ids of this picker's tick boxes, which the labels of their rows name. */
  protected readonly boxIds = `players-picker-${++pickersOpened}-`;
  protected readonly query = signal('');
  protected readonly searchable = computed(() => this.Players().length > SEARCH_ABOVE);
  /** The players the search leaves; the selection keeps the others ticked meanwhile. */
  protected readonly shown = computed(() =>
    this.searchable() ? filterByName(this.Players(), this.query()) : this.Players(),
  );
  /** The group's players since deleted from My Players: rows after the offered ones, to untick them. */
  protected readonly gone = signal<Player[]>([]);
  protected readonly rows = computed<PickerRow[]>(() => {
    const gone = this.searchable() ? filterByName(this.gone(), this.query()) : this.gone();
    return [
      ...this.shown().map((player) => ({ player, gone: false })),
      ...gone.map((player) => ({ player, gone: true })),
    ];
  });
  /**
   * The table's height: its heading row and its rows with the line under the last, so that every row shows
   * without a scroll, up to a little over half the screen (the heading and four rows at least), where it
   * scrolls.
   */
  protected readonly listHeight = computed(() =>
    Math.min(
      (this.rows().length + 1) * ROW_HEIGHT + LINE,
      Math.max(5 * ROW_HEIGHT, Math.round(window.innerHeight * 0.5)),
    ),
  );
  protected readonly byId = (index: number, row: PickerRow) => row.player.Id ?? index;

  protected onSearch(event: Event): void {
    this.query.set((event.target as HTMLInputElement).value);
  }

  ngAfterViewInit(): void {
    this.ending.label(this.title().nativeElement.textContent);
  }

  ngOnInit(): void {
    this.Players.set([...(this.savedPlayers ?? [])]);
    this.selection.set([...(this.selectedPlayers ?? [])]);
    this.selectAllSavedPlayers.set(false);
    const offered = new Set(this.Players().map((p) => p.Id));
    this.gone.set(this.savedPlayersKnown ? this.selection().filter((p) => !offered.has(p.Id)) : []);
  }

  selectAllPlayers(checked: boolean): void {
    this.selectAllSavedPlayers.set(checked);
    this.selection.set(checked ? [...this.Players()] : []);
  }

  onPlayerCheckboxChange(player: Player, checked: boolean): void {
    const current = this.selection();
    if (checked) {
      if (!this.cheackIfPlayerInSelectedPlayers(player)) this.selection.set([...current, player]);
    } else {
      this.selection.set(current.filter((p) => p.Id !== player.Id));
    }
    this.selectAllSavedPlayers.set(this.selection().length === this.Players().length);
  }

  /** Whether the selection holds a player with this player's Id. */
  cheackIfPlayerInSelectedPlayers(player: Player): boolean {
    return this.selection().some((p) => p.Id === player.Id);
  }

  dismiss(): void {
    if (this.selection().length === 0) return;
    const choice: PlayersChoice = { selectedPlayers: structuredClone(this.selection()) };
    this.ending.end(choice);
  }

  closeModal(): void {
    this.ending.end(undefined);
  }
}
