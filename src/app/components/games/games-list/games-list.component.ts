import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle, pencil, trash } from 'ionicons/icons';
import { SHIRT_MASK, needsOutline, needsOutlineOnDark } from '../../../shared/icon-masks/icon-masks';
import {
  PanelBodyDirective,
  PanelHeaderDirective,
  PanelListComponent,
} from '../../panel-list/panel-list.component';
import { Game, TournamentTeam } from '../../../interfaces/tournament';
import { GamesViews } from '../../../interfaces/views';
import { colorCodeOf } from '../../../services/color.service';
import { formatGameDate, formatGameTime } from './game-date';

/** Which side's number a score shows in bold: the winner's, none on a draw. */
export function winnerOf(game: Game): 'home' | 'away' | 'none' {
  if (game.HomeTeamScore > game.AwayTeamScore) return 'home';
  if (game.HomeTeamScore < game.AwayTeamScore) return 'away';
  return 'none';
}

/**
 * A game's score as a screen reader reads it, before the row's time: each team's name with its goals,
 * where the screen shows two shirts and two numbers.
 */
export function gameRowLabel(game: Game): string {
  const name = (team: TournamentTeam) => (team.Name ?? '').trim();
  return `${name(game.HomeTeam)} ${game.HomeTeamScore}, ${name(game.AwayTeam)} ${game.AwayTeamScore}, `;
}

/** The height of a closed row, in pixels; the styles draw every row this tall. */
export const GAME_ROW_HEIGHT = 52;

/**
 * The recorded games as panels, one open at a time, each with Game Details and Delete (a panel list).
 */
@Component({
  selector: 'app-games-list',
  imports: [
    PanelListComponent,
    PanelHeaderDirective,
    PanelBodyDirective,
    IonLabel,
    IonIcon,
    IonChip,
    TranslatePipe,
  ],
  templateUrl: 'games-list.component.html',
  styleUrl: 'games-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamesListComponent {
  protected readonly winnerOf = winnerOf;
  protected readonly formatDate = formatGameDate;
  protected readonly formatTime = formatGameTime;
  protected readonly rowLabel = gameRowLabel;
  protected readonly shirtMask = SHIRT_MASK;
  protected readonly needsOutline = needsOutline;
  protected readonly needsOutlineOnDark = needsOutlineOnDark;
  protected readonly rowHeight = GAME_ROW_HEIGHT;

  readonly games = input.required<readonly Game[]>();
  readonly teams = input.required<readonly TournamentTeam[]>();
  readonly game = input<Game | undefined>();
  readonly gameChange = output<Game>();
  readonly changeView = output<GamesViews>();
  /** Delete: the listed game to remove. */
  readonly deleteGame = output<Game>();
  /** Edit: the listed game to correct. */
  readonly editGame = output<Game>();

  constructor() {
    addIcons({ trash, informationCircle, pencil });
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
