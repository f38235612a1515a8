import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { RateTextPipe } from '../../../shared/rate-text/rate-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencil, trash } from 'ionicons/icons';
import { Game, TournamentTeam } from '../../../interfaces/tournament';
import { colorCodeOf } from '../../../services/color.service';
import { PositionBadgeComponent } from '../../../shared/position-badge/position-badge.component';
import { SHIRT_MASK, needsOutline, needsOutlineOnDark } from '../../../shared/icon-masks/icon-masks';
import {
  PanelBodyDirective,
  PanelHeaderDirective,
  PanelListComponent,
} from '../../panel-list/panel-list.component';

/** The height of a closed row, in pixels; the styles draw every row this tall. */
export const TEAM_ROW_HEIGHT = 52;

/**
 * The tournament's teams as panels, one open at a time, each with its players, Edit Team and Delete (a
 * panel list: its player cards are built a chunk at a time).
 */
@Component({
  selector: 'app-teams-list',
  imports: [
    RateTextPipe,
    PanelListComponent,
    PanelHeaderDirective,
    PanelBodyDirective,
    NgTemplateOutlet,
    IonLabel,
    IonIcon,
    IonChip,
    PositionBadgeComponent,
    TranslatePipe,
  ],
  templateUrl: 'teams-list.component.html',
  styleUrl: 'teams-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamsListComponent {
  protected readonly shirtMask = SHIRT_MASK;
  protected readonly needsOutline = needsOutline;
  protected readonly needsOutlineOnDark = needsOutlineOnDark;
  protected readonly rowHeight = TEAM_ROW_HEIGHT;

  readonly teams = input.required<readonly TournamentTeam[]>();
  readonly games = input.required<readonly Game[]>();
  /** While the page has not read both stored lists, Edit Team and Delete wait. */
  readonly locked = input(false);
  /** Edit Team: the listed team to open in the form. */
  readonly teamChange = output<TournamentTeam>();
  /** Delete: the listed team to remove, with its games. */
  readonly deleteTeam = output<TournamentTeam>();

  protected readonly playerCount = (team: TournamentTeam) => team.Players?.length ?? 0;

  constructor() {
    addIcons({ pencil, trash });
  }

  getTeamColorCode(color: number | undefined): string {
    return colorCodeOf(color);
  }

  onEditTeam(team: TournamentTeam): void {
    if (this.locked()) return;
    this.teamChange.emit(team);
  }

  onDeleteTeam(team: TournamentTeam): void {
    if (this.locked()) return;
    this.deleteTeam.emit(team);
  }
}
