import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { RateTextPipe } from '../../../shared/rate-text/rate-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, pencil, people, trash } from 'ionicons/icons';
import { TranslateService } from '@ngx-translate/core';
import { DialogService } from '../../../dialogs/dialog.service';
import { Group } from '../../../interfaces/group';
import { Player } from '../../../interfaces/player';
import { MyPlayersIndex } from '../../players-detail/same-player';
import { GroupPlayer, groupHandOver, groupPlayers } from '../group-players';
import { PositionBadgeComponent } from '../../../shared/position-badge/position-badge.component';
import { iconMask, needsOutline, needsOutlineOnDark } from '../../../shared/icon-masks/icon-masks';
import {
  PanelBodyDirective,
  PanelHeaderDirective,
  PanelListComponent,
} from '../../panel-list/panel-list.component';

/** The height of a closed row, in pixels; the styles draw every row this tall. */
export const GROUP_ROW_HEIGHT = 56;
const PEOPLE_MASK = iconMask(people);

/**
 * The saved groups as panels, one open at a time, each with its players and Edit, Teams Creation, Delete (a
 * panel list: its player cards are built a chunk at a time, as a group may hold thousands).
 */
@Component({
  selector: 'app-groups-list',
  imports: [
    RateTextPipe,
    PanelListComponent,
    PanelHeaderDirective,
    PanelBodyDirective,
    NgTemplateOutlet,
    IonButton,
    IonIcon,
    PositionBadgeComponent,
    TranslatePipe,
  ],
  templateUrl: 'groups-list.component.html',
  styleUrl: 'groups-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupsListComponent {
  private readonly nav = inject(NavController);
  protected readonly peopleMask = PEOPLE_MASK;
  protected readonly needsOutline = needsOutline;
  protected readonly needsOutlineOnDark = needsOutlineOnDark;
  protected readonly rowHeight = GROUP_ROW_HEIGHT;

  readonly groups = input.required<readonly Group[]>();
  /** My Players by `Id`, whose current records the groups show; undefined while not known. */
  readonly myPlayers = input<MyPlayersIndex | undefined>(undefined);
  readonly groupToChange = output<Group>();
  readonly groupToDelete = output<Group>();
  /** A player no longer in My Players, to be taken out of the group. */
  readonly playerToRemove = output<{ group: Group; player: Player }>();

  private readonly dialogs = inject(DialogService);
  private readonly translate = inject(TranslateService);

  /** A group the page has replaced by its changed record (a player taken out) stays open. */
  protected readonly groupId = (group: Group) => group.Id;
  protected readonly playerCount = (group: Group) => group.Players.length;

  private cards: { group?: Group; built?: number; myPlayers?: MyPlayersIndex; list: GroupPlayer[] } = {
    list: [],
  };

  /** The first `built` of the group's players, as they stand in My Players now (worked out once for each). */
  protected cardsOf(group: Group, built: number): GroupPlayer[] {
    const myPlayers = this.myPlayers();
    const c = this.cards;
    if (c.group !== group || c.built !== built || c.myPlayers !== myPlayers)
      this.cards = { group, built, myPlayers, list: groupPlayers(group.Players.slice(0, built), myPlayers) };
    return this.cards.list;
  }

  constructor() {
    addIcons({ close, pencil, people, trash });
  }

  onEditGroup(group: Group): void {
    this.groupToChange.emit(group);
  }

  onDeleteGroup(group: Group): void {
    this.groupToDelete.emit(group);
  }

  onRemovePlayer(group: Group, player: Player): void {
    this.playerToRemove.emit({ group, player });
  }

  /**
   * Starts a team creation with the group's players as My Players holds them now, in the group's order;
   * players no longer in My Players are left out, and the user is told how many.
   */
  onTeamsCreation(group: Group): void {
    const { players, leftOut } = groupHandOver(group, this.myPlayers());
    void this.nav.navigateForward('/teams-creation', { state: { players } });
    if (leftOut === 0) return;
    const message = this.translate.instant(leftOut === 1 ? 'LABELS.OneLeftOut' : 'LABELS.LeftOut', {
      count: leftOut,
    }) as string;
    void this.dialogs.toast({ message });
  }
}
