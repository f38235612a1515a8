import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
} from '@angular/cdk/scrolling';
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
import { groupHandOver, groupPlayers } from '../group-players';
import { LanguageService } from '../../../services/language.service';
import { PositionBadgeComponent } from '../../../shared/position-badge/position-badge.component';
import { iconMask, needsOutline, needsOutlineOnDark } from '../../../shared/icon-masks/icon-masks';
import { CARD_CHUNK, NearViewDirective, moreCards } from '../../virtual-list/growing-cards';
import { HeightChangeDirective, OneOpenRowDirective } from '../../virtual-list/one-open-row';

/** The height of a closed row, in pixels; the styles draw every row this tall. */
export const GROUP_ROW_HEIGHT = 56;
const PEOPLE_MASK = iconMask(people);

/**
 * The saved groups as panels, one open at a time, each with its players and Edit, Teams Creation, Delete.
 * Only the rows on screen and a margin are built; the open row's content is built when it opens, its player
 * cards a chunk at a time as the user scrolls toward them (a group may hold thousands).
 */
@Component({
  selector: 'app-groups-list',
  imports: [
    RateTextPipe,
    CdkVirtualScrollViewport,
    CdkVirtualScrollableElement,
    CdkVirtualForOf,
    OneOpenRowDirective,
    HeightChangeDirective,
    NearViewDirective,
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
  protected readonly lang = inject(LanguageService);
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

  /**
   * The open group, not its place: after a delete no other row opens in its stead. A group the page has
   * replaced by its changed record (a player taken out) stays open.
   */
  protected readonly opened = signal<Group | null>(null);
  protected readonly openIndex = computed(() => {
    const open = this.opened();
    if (!open) return -1;
    const groups = this.groups();
    const at = groups.indexOf(open);
    return at >= 0 || open.Id === undefined ? at : groups.findIndex((g) => g.Id === open.Id);
  });
  private readonly openGroup = computed(() => this.groups()[this.openIndex()] as Group | undefined);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  protected readonly openHeight = signal(GROUP_ROW_HEIGHT);
  /** How many of the open group's player cards are built. */
  private readonly shownCards = signal(CARD_CHUNK);
  protected readonly openCards = computed(() =>
    groupPlayers((this.openGroup()?.Players ?? []).slice(0, this.shownCards()), this.myPlayers()),
  );
  /** Whether the keyboard is on the open row's buttons: no cards are added above them meanwhile. */
  protected readonly actionsFocused = signal(false);

  protected showMoreCards(): void {
    const total = this.openGroup()?.Players.length ?? 0;
    this.shownCards.update((shown) => moreCards(shown, total));
  }

  /** The list's frame changed size (a turned phone, the keyboard): the rows to build are worked out again. */
  protected remeasure(): void {
    this.viewport()?.checkViewportSize();
  }

  protected toggle(group: Group): void {
    this.opened.update((open) => (open === group ? null : group));
    this.shownCards.set(CARD_CHUNK);
    this.actionsFocused.set(false);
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
