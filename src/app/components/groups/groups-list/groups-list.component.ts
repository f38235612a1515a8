import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavController } from '@ionic/angular/nav-controller';
import { RateTextPipe } from '../../../shared/rate-text/rate-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencil, people, trash } from 'ionicons/icons';
import { Group } from '../../../interfaces/group';
import { LanguageService } from '../../../services/language.service';
import { PositionBadgeComponent } from '../../position-badge/position-badge.component';

/** The saved groups as panels, one open at a time, each with its players and Edit, Teams Creation, Delete. */
@Component({
  selector: 'app-groups-list',
  imports: [
    RateTextPipe,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonCard,
    PositionBadgeComponent,
    TranslatePipe,
  ],
  templateUrl: 'groups-list.component.html',
  styleUrl: 'groups-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupsListComponent {
  protected readonly lang = inject(LanguageService);
  private readonly nav = inject(NavController);

  readonly groups = input.required<readonly Group[]>();
  readonly groupToChange = output<Group>();
  readonly groupToDelete = output<Group>();

  constructor() {
    addIcons({ pencil, people, trash });
  }

  onEditGroup(group: Group): void {
    this.groupToChange.emit(group);
  }

  onDeleteGroup(group: Group): void {
    this.groupToDelete.emit(group);
  }

  /** Starts a team creation with the group's players, in the group's order. */
  onTeamsCreation(group: Group): void {
    void this.nav.navigateForward('/teams-creation', { state: { players: group.Players } });
  }
}
