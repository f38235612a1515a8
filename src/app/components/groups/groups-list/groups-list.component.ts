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
import { pencil, people, trash } from 'ionicons/icons';
import { Group } from '../../../interfaces/group';
import { LanguageService } from '../../../services/language.service';
import { PositionBadgeComponent } from '../../../shared/position-badge/position-badge.component';
import { iconMask, needsOutline, needsOutlineOnDark } from '../../teams-view/icon-masks';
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
  readonly groupToChange = output<Group>();
  readonly groupToDelete = output<Group>();

  /** The open group, not its place: after a delete no other row opens in its stead. */
  protected readonly opened = signal<Group | null>(null);
  protected readonly openIndex = computed(() => {
    const open = this.opened();
    return open ? this.groups().indexOf(open) : -1;
  });
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  protected readonly openHeight = signal(GROUP_ROW_HEIGHT);
  /** How many of the open group's player cards are built. */
  private readonly shownCards = signal(CARD_CHUNK);
  protected readonly openCards = computed(() => (this.opened()?.Players ?? []).slice(0, this.shownCards()));
  /** Whether the keyboard is on the open row's buttons: no cards are added above them meanwhile. */
  protected readonly actionsFocused = signal(false);

  protected showMoreCards(): void {
    const total = this.opened()?.Players.length ?? 0;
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
