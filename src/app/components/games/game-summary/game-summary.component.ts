/*
 * Hands one game and the shared counter rows to its template and reports when the user is done.
 * The game comes in as an input and may be undefined; leaving goes out as an event.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Game } from '../../../interfaces/tournament';
import { GamesViews } from '../../../interfaces/views';
import { LanguageService } from '../../../services/language.service';
import { COUNTER_ROWS } from '../game-details/game-counters';
import { MatchHeaderComponent } from '../match-header/match-header.component';

/** One recorded game's counters, read only, from the game's own copies of its teams. */
@Component({
  selector: 'app-game-summary',
  imports: [IonButton, MatchHeaderComponent, TranslatePipe],
  templateUrl: 'game-summary.component.html',
  styleUrl: 'game-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameSummaryComponent {
  protected readonly lang = inject(LanguageService);
  protected readonly rows = COUNTER_ROWS;

  readonly game = input<Game | undefined>();
  readonly changeView = output<GamesViews>();

  onEndSummary(): void {
    // The component keeps no view state of its own: it only asks for the games list and leaves the
    // switch to the listener.
    this.changeView.emit(GamesViews.GamesList);
  }
}
