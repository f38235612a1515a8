import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shirt } from 'ionicons/icons';
import { Game } from '../../../interfaces/tournament';
import { GamesViews } from '../../../interfaces/views';
import { colorCodeOf } from '../../../services/color.service';
import { LanguageService } from '../../../services/language.service';
import { COUNTER_ROWS } from '../game-details/game-counters';

/** One recorded game's counters, read only, from the game's own copies of its teams. */
@Component({
  selector: 'app-game-summary',
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: 'game-summary.component.html',
  styleUrl: 'game-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameSummaryComponent {
  protected readonly lang = inject(LanguageService);
  protected readonly rows = COUNTER_ROWS;

  readonly game = input<Game | undefined>();
  readonly changeView = output<GamesViews>();

  constructor() {
    addIcons({ shirt });
  }

  getTeamColorCode(color: number | undefined): string {
    return colorCodeOf(color);
  }

  onEndSummary(): void {
    this.changeView.emit(GamesViews.GamesList);
  }
}
