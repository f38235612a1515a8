import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../services/language.service';
import {
  SeasonColumn,
  SeasonRow,
  SortDirection,
  pointsPerGameText,
  winRateText,
} from '../../services/tournament/season-table';

/** The height of a row, in pixels; the styles draw every row this tall. */
export const SEASON_ROW_HEIGHT = 44;
/** The rows built beyond the screen, in pixels, once the table is on screen. */
const ROWS_MARGIN_PX = 200;

interface Column {
  id: SeasonColumn;
  /** The heading shown, and the name it is read by. */
  short: string;
  long: string;
  /** A heading of two words in some language ("% ניצחונות"): its column is wider, the words on two lines. */
  wide?: true;
}

/**
 * The players' table of the season: one row a player, a heading per column that sorts by it. Only the rows
 * on screen and a margin are built; the table is read as one table all the same (row count and indexes).
 * The players below the minimum of games follow a line across the table; the guests' row, last, opens no
 * record (it is no one's).
 */
@Component({
  selector: 'app-season-players',
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, TranslatePipe],
  templateUrl: 'season-players.component.html',
  styleUrl: 'season-players.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeasonPlayersComponent {
  protected readonly lang = inject(LanguageService);
  protected readonly rowHeight = SEASON_ROW_HEIGHT;
  /**
   * The margin of rows built beyond the screen: none for the table's first frame, so that it comes up with
   * the rows on screen only; the margin follows once that frame is drawn, well before a finger scrolls.
   */
  protected readonly buffer = signal(0);
  protected readonly ppg = pointsPerGameText;
  protected readonly winRate = winRateText;

  readonly rows = input.required<readonly SeasonRow[]>();
  /** How many rows, from the first, have played the minimum of games; absent when all have. */
  readonly regulars = input<number | undefined>(undefined);
  readonly sortColumn = input.required<SeasonColumn>();
  readonly sortDirection = input.required<SortDirection>();
  /** Whether the Goals column is shown: some goal of the season has a named scorer. */
  readonly goals = input(false);
  readonly sorted = output<SeasonColumn>();
  readonly opened = output<SeasonRow>();

  /** The headings, in the order of the cells each row writes out. */
  protected readonly columns = computed<Column[]>(() => [
    { id: 'GamesPlayed', short: 'MP', long: 'GamesPlayed' },
    { id: 'Won', short: 'W', long: 'LABELS.ResultWon' },
    { id: 'Drawn', short: 'D', long: 'LABELS.ResultDrawn' },
    { id: 'Lost', short: 'L', long: 'LABELS.ResultLost' },
    { id: 'WinRate', short: 'LABELS.WinRate', long: 'LABELS.WinRate', wide: true },
    { id: 'PointsPerGame', short: 'LABELS.PointsPerGame', long: 'LABELS.PointsPerGameLong', wide: true },
    { id: 'GoalDifference', short: 'GD', long: 'LABELS.GoalDifferenceLong' },
    { id: 'Days', short: 'LABELS.Days', long: 'LABELS.DaysLong' },
    ...(this.goals() ? [{ id: 'Goals' as const, short: 'Goals', long: 'Goals' }] : []),
  ]);

  /** The widths of the number columns, for every row's grid. */
  protected readonly template = computed(() =>
    this.columns()
      .map((c) => (c.wide ? 'var(--wide-width)' : 'var(--number-width)'))
      .join(' '),
  );

  protected readonly trackRow = (_: number, row: SeasonRow) => row.Key;

  constructor() {
    afterNextRender(() => requestAnimationFrame(() => setTimeout(() => this.buffer.set(ROWS_MARGIN_PX))));
  }

  protected ariaSort(column: SeasonColumn): string | null {
    return this.sortColumn() === column ? this.sortDirection() : null;
  }
}
