import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { RateTextPipe } from '../../shared/rate-text/rate-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencil, trash } from 'ionicons/icons';
import { Player, formatRate } from '../../interfaces/player';
import { LanguageService } from '../../services/language.service';
import { PositionBadgeComponent } from '../position-badge/position-badge.component';

/** The saved players as panels, one open at a time, each with Edit and Delete. */
@Component({
  selector: 'app-players-list',
  imports: [
    RateTextPipe,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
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
  protected readonly lang = inject(LanguageService);

  readonly players = input.required<readonly Player[]>();
  /** Suggested rates learned from the game archive, by player `Id`. */
  readonly suggestions = input<ReadonlyMap<string, number>>(new Map());
  readonly applySuggestion = output<Player>();
  readonly applyAllSuggestions = output<void>();
  /** A listed player to edit. */
  readonly player = output<Player>();
  /** A listed player to delete. */
  readonly playerToDelete = output<Player>();

  constructor() {
    addIcons({ pencil, trash });
  }

  protected readonly formatRate = formatRate;

  onEditPlayer(player: Player): void {
    this.player.emit(player);
  }

  onDeletePlayer(player: Player): void {
    this.playerToDelete.emit(player);
  }
}
