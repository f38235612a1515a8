import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { RateTextPipe, formatRate } from '../../shared/rate-text/rate-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { gitMerge, pencil, trash } from 'ionicons/icons';
import { Player } from '../../interfaces/player';
import { PositionBadgeComponent } from '../../shared/position-badge/position-badge.component';
import { SEARCH_ABOVE, filterByName } from '../virtual-list/name-filter';
import { NAME_MARK, aroundName } from './suggestion-reason';
import { RateSuggestion } from './rating-suggestions';
import {
  PanelBodyDirective,
  PanelHeaderDirective,
  PanelListComponent,
} from '../panel-list/panel-list.component';

/** The height of a closed row, in pixels; the styles draw every row this tall. */
export const PLAYER_ROW_HEIGHT = 56;

/**
 * The saved players as panels, one open at a time, each with Edit, Delete and, where there is another
 * player, Merge (a panel list). Above 12
 * players a search field filters the list by name.
 */
@Component({
  selector: 'app-players-list',
  imports: [
    RateTextPipe,
    PanelListComponent,
    PanelHeaderDirective,
    PanelBodyDirective,
    IonButton,
    IonIcon,
    PositionBadgeComponent,
    TranslatePipe,
  ],
  templateUrl: 'players-list.component.html',
  styleUrl: 'players-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayersListComponent {
  protected readonly rowHeight = PLAYER_ROW_HEIGHT;

  readonly players = input.required<readonly Player[]>();
  /** Suggested rates learned from the game archive, by player `Id`. */
  readonly suggestions = input<ReadonlyMap<string, RateSuggestion>>(new Map());
  readonly applySuggestion = output<Player>();
  readonly applyAllSuggestions = output<void>();
  /** A listed player to edit. */
  readonly player = output<Player>();
  /** A listed player to delete. */
  readonly playerToDelete = output<Player>();
  /** A listed player to merge into another. */
  readonly playerToMerge = output<Player>();

  protected readonly query = signal('');
  protected readonly searchable = computed(() => this.players().length > SEARCH_ABOVE);
  protected readonly shown = computed(() =>
    this.searchable() ? filterByName(this.players(), this.query()) : this.players(),
  );

  constructor() {
    addIcons({ gitMerge, pencil, trash });
  }

  protected readonly formatRate = formatRate;
  protected readonly nameMark = NAME_MARK;
  protected readonly aroundName = aroundName;

  protected onSearch(event: Event): void {
    this.query.set((event.target as HTMLInputElement).value);
  }

  onEditPlayer(player: Player): void {
    this.player.emit(player);
  }

  onDeletePlayer(player: Player): void {
    this.playerToDelete.emit(player);
  }
}
