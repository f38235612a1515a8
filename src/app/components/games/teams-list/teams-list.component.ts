import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { RateTextPipe } from '../../../shared/rate-text/rate-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencil, shirt, trash } from 'ionicons/icons';
import { Game, TournamentTeam } from '../../../interfaces/tournament';
import { colorCodeOf } from '../../../services/color.service';
import { LanguageService } from '../../../services/language.service';
import { PositionBadgeComponent } from '../../position-badge/position-badge.component';

/** The tournament's teams as panels, one open at a time, each with its players, Edit Team and Delete. */
@Component({
  selector: 'app-teams-list',
  imports: [
    RateTextPipe,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonIcon,
    IonCard,
    IonChip,
    PositionBadgeComponent,
    TranslatePipe,
  ],
  templateUrl: 'teams-list.component.html',
  styleUrl: 'teams-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamsListComponent {
  protected readonly lang = inject(LanguageService);

  readonly teams = input.required<readonly TournamentTeam[]>();
  readonly games = input.required<readonly Game[]>();
  /** While the page has not read both stored lists, Edit Team and Delete wait. */
  readonly locked = input(false);
  /** Edit Team: the listed team to open in the form. */
  readonly teamChange = output<TournamentTeam>();
  /** Delete: the listed team to remove, with its games. */
  readonly deleteTeam = output<TournamentTeam>();

  constructor() {
    addIcons({ shirt, pencil, trash });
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
