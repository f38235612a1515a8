import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle, shirt, trash } from 'ionicons/icons';
import { Game, TournamentTeam } from '../../../interfaces/tournament';
import { GamesViews } from '../../../interfaces/views';
import { colorCodeOf } from '../../../services/color.service';
import { LanguageService } from '../../../services/language.service';
import { formatGameDate, formatGameTime } from './game-date';

/** Which side's number a score shows in bold: the winner's, none on a draw. */
export function winnerOf(game: Game): 'home' | 'away' | 'none' {
  if (game.HomeTeamScore > game.AwayTeamScore) return 'home';
  if (game.HomeTeamScore < game.AwayTeamScore) return 'away';
  return 'none';
}

/** The recorded games as panels, one open at a time, each with Game Details and Delete. */
@Component({
  selector: 'app-games-list',
  imports: [IonAccordionGroup, IonAccordion, IonItem, IonLabel, IonIcon, IonChip, TranslatePipe],
  templateUrl: 'games-list.component.html',
  styleUrl: 'games-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamesListComponent {
  protected readonly lang = inject(LanguageService);
  protected readonly winnerOf = winnerOf;
  protected readonly formatDate = formatGameDate;
  protected readonly formatTime = formatGameTime;

  readonly games = input.required<readonly Game[]>();
  readonly teams = input.required<readonly TournamentTeam[]>();
  readonly game = input<Game | undefined>();
  readonly gameChange = output<Game>();
  readonly changeView = output<GamesViews>();
  /** Delete: the listed game to remove. */
  readonly deleteGame = output<Game>();

  constructor() {
    addIcons({ shirt, trash, informationCircle });
  }

  getTeamColorCode(color: number | undefined): string {
    return colorCodeOf(color);
  }

  gameDetails(game: Game): void {
    this.gameChange.emit(game);
    this.changeView.emit(GamesViews.GameSummary);
  }

  deleteGameConfirm(game: Game): void {
    this.deleteGame.emit(game);
  }
}
