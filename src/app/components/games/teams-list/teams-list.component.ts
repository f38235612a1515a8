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
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { RateTextPipe } from '../../../shared/rate-text/rate-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencil, trash } from 'ionicons/icons';
import { Game, TournamentTeam } from '../../../interfaces/tournament';
import { colorCodeOf } from '../../../services/color.service';
import { LanguageService } from '../../../services/language.service';
import { PositionBadgeComponent } from '../../../shared/position-badge/position-badge.component';
import { SHIRT_MASK, needsOutline, needsOutlineOnDark } from '../../../shared/icon-masks/icon-masks';
import { CARD_CHUNK, NearViewDirective, moreCards } from '../../virtual-list/growing-cards';
import { HeightChangeDirective, OneOpenRowDirective } from '../../virtual-list/one-open-row';

/** The height of a closed row, in pixels; the styles draw every row this tall. */
export const TEAM_ROW_HEIGHT = 52;

/**
 * The tournament's teams as panels, one open at a time, each with its players, Edit Team and Delete. Only
 * the rows on screen and a margin are built; the open row's content is built when it opens, its player cards
 * a chunk at a time as the user scrolls toward them.
 */
@Component({
  selector: 'app-teams-list',
  imports: [
    RateTextPipe,
    CdkVirtualScrollViewport,
    CdkVirtualScrollableElement,
    CdkVirtualForOf,
    OneOpenRowDirective,
    HeightChangeDirective,
    NearViewDirective,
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
  protected readonly lang = inject(LanguageService);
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

  /** The open team, not its place: after a delete no other row opens in its stead. */
  protected readonly opened = signal<TournamentTeam | null>(null);
  protected readonly openIndex = computed(() => {
    const open = this.opened();
    return open ? this.teams().indexOf(open) : -1;
  });
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  protected readonly openHeight = signal(TEAM_ROW_HEIGHT);
  /** How many of the open team's player cards are built. */
  private readonly shownCards = signal(CARD_CHUNK);
  protected readonly openCards = computed(() => (this.opened()?.Players ?? []).slice(0, this.shownCards()));
  /** Whether the keyboard is on the open row's buttons: no cards are added above them meanwhile. */
  protected readonly actionsFocused = signal(false);

  protected showMoreCards(): void {
    const total = this.opened()?.Players?.length ?? 0;
    this.shownCards.update((shown) => moreCards(shown, total));
  }

  constructor() {
    addIcons({ pencil, trash });
  }

  /** The list's frame changed size (a turned phone, the keyboard): the rows to build are worked out again. */
  protected remeasure(): void {
    this.viewport()?.checkViewportSize();
  }

  protected toggle(team: TournamentTeam): void {
    this.opened.update((open) => (open === team ? null : team));
    this.shownCards.set(CARD_CHUNK);
    this.actionsFocused.set(false);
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
