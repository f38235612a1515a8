import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { RateTextPipe, formatRate } from '../../shared/rate-text/rate-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { emptyPlayers } from '../../interfaces/empty-players';
import { MAX_PLAYERS, withPlayers } from '../players-and-teams-quantity/coupling';
import { fittedLines, isFilledLine } from '../players-detail/entry-lines';
import { Player } from '../../interfaces/player';
import { TeamsCreationViews } from '../../interfaces/teams-creation-views';
import { LanguageService } from '../../services/language.service';
import { ratePlayers, rateSuggestions } from '../players-list/rating-suggestions';
import { PositionBadgeComponent } from '../../shared/position-badge/position-badge.component';
import { Game } from '../../interfaces/tournament';
import { SEARCH_ABOVE, filterByName } from '../virtual-list/name-filter';
import { HeightChangeDirective } from '../virtual-list/one-open-row';

const NO_PLAYERS: readonly Player[] = [];

/** Longer lists build only the lines on screen, in a frame of their own; shorter ones are built whole. */
const WINDOW_ABOVE = 60;
/** The height of a line in a long list, in pixels; the styles draw every line this tall. */
const LINE_HEIGHT = 56;

/**
 * The ticked players at the front of the list, the one ticked last at the top, each pushing the list's
 * last empty line out (the last line when none is empty); a ticked player whose line is already in the
 * list stays where it is. Lines typed on the entry step stay while there is room for them.
 */
export function withSelectedPlayers(list: readonly Player[], selected: readonly Player[]): Player[] {
  const result = [...list];
  for (const player of selected) {
    if (result.some((p) => p.Id === player.Id)) continue;
    result.unshift(player);
    let out = result.length - 1;
    while (out > 0 && isFilledLine(result[out])) out--;
    result.splice(out > 0 ? out : result.length - 1, 1);
  }
  return result;
}

/** The places the entry step needs: one per ticked player and one per other filled line. */
export function placesNeeded(list: readonly Player[], selected: readonly Player[]): number {
  const ticked = new Set(selected.map((p) => p.Id));
  return selected.length + list.filter((p) => !ticked.has(p.Id) && isFilledLine(p)).length;
}

/** The ticks the list already holds: its lines that are players of My Players, in the list's order. */
export function ticksInList(list: readonly Player[], saved: readonly Player[]): Player[] {
  const savedIds = new Set(saved.map((p) => p.Id));
  return list.filter((p) => savedIds.has(p.Id));
}

/** The selection step: tick players of My Players, up to N of them, to fill the entry lines. */
@Component({
  selector: 'app-players-selection',
  imports: [
    RateTextPipe,
    NgTemplateOutlet,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    HeightChangeDirective,
    IonButton,
    PositionBadgeComponent,
    TranslatePipe,
  ],
  templateUrl: 'players-selection.component.html',
  styleUrl: 'players-selection.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayersSelectionComponent implements OnInit {
  protected readonly lang = inject(LanguageService);

  /** The page's list. Bound as `players`, the name the step's event carries too. */
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly pagePlayers = input.required<Player[]>({ alias: 'players' });
  readonly numberOfPlayers = input.required<number>();
  readonly numberOfTeams = input(2);
  readonly includeRate = input(true);
  readonly includePosition = input(false);
  /** My Players as they stand, in their stored order; undefined until the store answers. */
  readonly myPlayers = input<readonly Player[] | undefined>(undefined);
  /** The game archive, read only, for the rates it suggests; nothing changes unless the user applies one. */
  readonly archive = input<readonly Game[]>([]);
  readonly players = output<Player[]>();
  readonly nextStep = output<TeamsCreationViews>();
  /** "Use 14 players": the number of players becomes what the ticks need, and the teams follow. */
  readonly numberOfPlayersChange = output<number>();
  readonly numberOfTeamsChange = output<number>();

  /** The stored My Players, in their stored order; empty until the store answers. */
  readonly svedPlayers = computed(() => this.myPlayers() ?? NO_PLAYERS);
  /** The ticked players, in the order they were ticked. */
  readonly selectedPlayers = signal<Player[]>([]);
  /** The list this step hands on: always N entries. */
  readonly list = signal<Player[]>([]);

  protected readonly suggestions = computed(() =>
    rateSuggestions(this.svedPlayers(), ratePlayers(this.archive(), this.svedPlayers())),
  );
  protected readonly formatRate = formatRate;

  protected readonly query = signal('');
  protected readonly searchable = computed(() => this.svedPlayers().length > SEARCH_ABOVE);
  /** The saved players the search leaves; ticks of the others stay meanwhile. */
  protected readonly shownPlayers = computed(() =>
    this.searchable() ? filterByName(this.svedPlayers(), this.query()) : this.svedPlayers(),
  );
  protected readonly rowHeight = LINE_HEIGHT;
  protected readonly windowed = computed(() => this.shownPlayers().length > WINDOW_ABOVE);
  /** A long list's frame: about 60% of the screen, where its lines scroll. */
  protected readonly windowHeight = computed(() =>
    Math.max(6 * LINE_HEIGHT, Math.round(window.innerHeight * 0.6)),
  );
  protected readonly byId = (index: number, p: Player) => p.Id ?? index;
  /** The lines the ticks and the other filled lines take: what the counter shows against N. */
  protected readonly selectedCount = computed(() => placesNeeded(this.list(), this.selectedPlayers()));
  protected readonly tooMany = computed(() => this.selectedCount() > this.numberOfPlayers());
  /** Whether one tap on "Use … players" can make room: the slider goes no further than its end. */
  protected readonly canUseCount = computed(() => this.tooMany() && this.selectedCount() <= MAX_PLAYERS);
  protected readonly maxPlayers = MAX_PLAYERS;
  readonly selectAllSavedPlayers = computed(
    () => this.svedPlayers().length > 0 && this.selectedCount() === this.svedPlayers().length,
  );

  constructor() {
    // Once My Players is known: coming back from the entry step, the players in its lines are ticked as
    // they were. Later changes of My Players (made elsewhere) keep the ticks as they stand.
    let ticked = false;
    effect(() => {
      const saved = this.myPlayers();
      if (ticked || saved === undefined) return;
      ticked = true;
      untracked(() => this.selectedPlayers.set(ticksInList(this.list(), saved)));
    });
  }

  ngOnInit(): void {
    this.initializePlayers();
  }

  initializePlayers(): void {
    const handedIn = this.pagePlayers();
    const n = this.numberOfPlayers();
    this.list.set(fittedLines(handedIn, n));
  }

  protected isSelected(player: Player): boolean {
    return this.selectedPlayers().some((p) => p.Id === player.Id);
  }

  onPlayerCheckboxChange(player: Player, checked: boolean): void {
    if (checked) {
      if (!this.isSelected(player)) this.selectedPlayers.update((s) => [...s, player]);
      return;
    }
    this.selectedPlayers.update((s) => s.filter((p) => p.Id !== player.Id));
    const list = this.list();
    const index = list.findIndex((p) => p.Id === player.Id);
    if (index >= 0) this.list.set([...list.slice(0, index), ...list.slice(index + 1), ...emptyPlayers(1)]);
  }

  selectAllPlayers(checked: boolean): void {
    if (checked) {
      this.selectedPlayers.set([...this.svedPlayers()]);
    } else {
      // The ticked players' lines go; lines typed on the entry step stay.
      const ticked = new Set(this.selectedPlayers().map((p) => p.Id));
      this.selectedPlayers.set([]);
      this.list.set(
        fittedLines(
          this.list().filter((p) => !ticked.has(p.Id)),
          this.numberOfPlayers(),
        ),
      );
    }
  }

  resetPlayers(): void {
    this.list.set(emptyPlayers(this.numberOfPlayers()));
  }

  /** The list as the entry step will show it: the ticked players first, then the other lines. */
  private listWithTicks(): Player[] {
    return withSelectedPlayers(fittedLines(this.list(), this.numberOfPlayers()), this.selectedPlayers());
  }

  /** Return keeps the ticks: the lines they fill are handed back, so showing the step again ticks them. */
  onPreviousStep(): void {
    if (!this.tooMany()) this.players.emit(this.listWithTicks());
    this.nextStep.emit(TeamsCreationViews.PlayersAndTeamsQuantity);
  }

  onNextStep(): void {
    if (this.tooMany()) return;
    this.players.emit(this.listWithTicks());
    this.nextStep.emit(TeamsCreationViews.PlayersDetail);
  }

  /** "Use 14 players": N becomes the places the ticks need, the teams moving with it as the slider moves them. */
  useNeededCount(): void {
    if (!this.canUseCount()) return;
    const q = withPlayers(
      { players: this.numberOfPlayers(), teams: this.numberOfTeams() },
      this.selectedCount(),
    );
    this.numberOfPlayersChange.emit(q.players);
    this.numberOfTeamsChange.emit(q.teams);
  }

  /** The "Select all" box shows what the list holds: with no saved players there is nothing to tick. */
  protected onSelectAllChange(box: HTMLInputElement): void {
    this.selectAllPlayers(box.checked);
    box.checked = this.selectAllSavedPlayers();
  }

  protected onSearch(event: Event): void {
    this.query.set((event.target as HTMLInputElement).value);
  }
}
