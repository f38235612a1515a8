import { ChangeDetectionStrategy, Component, computed, inject, input, viewChild } from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
} from '@angular/cdk/scrolling';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoWhatsapp } from 'ionicons/icons';
import { Game, TournamentTeam } from '../../../interfaces/tournament';
import { colorCodeOf } from '../../../services/color.service';
import { LanguageService } from '../../../services/language.service';
import { ShareService } from '../../../services/share.service';
import { StringTable } from '../../../services/translation-loader';
import { SHIRT_MASK, needsOutline, needsOutlineOnDark } from '../../../shared/icon-masks/icon-masks';
import { HeightChangeDirective } from '../../virtual-list/one-open-row';
import { SharePictureButtonComponent } from '../../../shared/share-picture/share-picture-button.component';
import type { PictureRequest } from '../../../shared/share-picture/picture-request';
import { WallClock } from '../../../services/wall-clock';
import { leaguePictureRequest } from './league-picture';
import {
  goalDifference,
  leagueTable,
  screenAverage,
  screenSuccessRate,
  toWhatsAppTextFormat,
} from '../../../services/tournament/league-table';

/** The height of a team's block of figures, in pixels; the styles draw every block this tall. */
export const TEAM_BLOCK_HEIGHT = 148;

/**
 * The league table and the figures per team, worked out from the book's teams and games as they stand (a
 * game corrected elsewhere shows at once), and their share. The table is built whole (plain rows whose height follows a wrapped name); of the blocks per team only those
 * on screen and a margin are built, the heading, table and share button scrolling with them.
 */
@Component({
  selector: 'app-statistics',
  imports: [
    CdkVirtualScrollViewport,
    CdkVirtualScrollableElement,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    HeightChangeDirective,
    IonIcon,
    SharePictureButtonComponent,
    TranslatePipe,
  ],
  templateUrl: 'statistics.component.html',
  styleUrl: 'statistics.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsComponent {
  protected readonly lang = inject(LanguageService);
  private readonly share = inject(ShareService);
  private readonly clock = inject(WallClock);
  protected readonly goalDifference = goalDifference;
  protected readonly successRate = screenSuccessRate;
  protected readonly average = screenAverage;
  protected readonly shirtMask = SHIRT_MASK;
  protected readonly needsOutline = needsOutline;
  protected readonly needsOutlineOnDark = needsOutlineOnDark;
  protected readonly blockHeight = TEAM_BLOCK_HEIGHT;
  protected readonly buffer = 400;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  readonly games = input.required<readonly Game[]>();
  readonly teams = input.required<readonly TournamentTeam[]>();

  /** The rows in table order: copies of the teams, so the counters never reach the stored teams. */
  readonly TeamsCopy = computed(() => leagueTable(this.teams(), this.games()));
  readonly displayedColumns = ['NO', 'Team', 'MP', 'W', 'D', 'L', 'GD', 'Pts'] as const;
  protected readonly hasGames = computed(() => this.games().length > 0);

  constructor() {
    addIcons({ logoWhatsapp });
  }

  /** The frame changed size (a turned phone, the keyboard): the blocks to build are worked out again. */
  protected remeasure(): void {
    this.viewport()?.checkViewportSize();
  }

  getTeamColorCode(color: number | undefined): string {
    return colorCodeOf(color);
  }

  toWhatsAppTextFormat(translation: StringTable): string {
    return toWhatsAppTextFormat(this.TeamsCopy(), translation);
  }

  /** "Share as picture": the league table as shown. */
  protected readonly picture = async (): Promise<PictureRequest> => {
    const table = await this.lang.whenTableReady();
    return leaguePictureRequest(
      this.TeamsCopy(),
      this.games(),
      table,
      this.lang.direction(),
      new Date(this.clock.now()),
    );
  };

  async shareThroughWhatsapp(): Promise<void> {
    try {
      const table = await this.lang.whenTableReady();
      await this.share.shareThroughWhatsapp(this.toWhatsAppTextFormat(table));
    } catch {
      // A failed share leaves the view as it was.
    }
  }
}
