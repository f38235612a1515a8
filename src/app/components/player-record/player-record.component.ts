import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formatRate } from '../../shared/rate-text/rate-text.pipe';
import { LanguageService } from '../../services/language.service';
import { RatingChartComponent } from '../rating-chart/rating-chart.component';
import { suggestedRateSeries } from './rating-series';
import { ratePlayers, starsFor } from '../players-list/rating-suggestions';
import { Game } from '../../interfaces/tournament';
import { formatGameTime } from '../games/games-list/game-date';
import {
  ResultMark,
  SeasonGame,
  SeasonRow,
  dayText,
  pointsPerGameText,
  winRateText,
} from '../../services/tournament/season-table';

const MARK_KEYS: Record<ResultMark, { short: string; long: string }> = {
  W: { short: 'W', long: 'LABELS.ResultWon' },
  D: { short: 'D', long: 'LABELS.ResultDrawn' },
  L: { short: 'L', long: 'LABELS.ResultLost' },
};

/**
 * One player's season: his figures, his last results as marks, his suggested rate over time, and his
 * games, each with its Edit and Delete. The marks and the chart both run from the oldest on the left to
 * the newest on the right, in either language, and say so.
 */
@Component({
  selector: 'app-player-record',
  imports: [RatingChartComponent, TranslatePipe],
  templateUrl: 'player-record.component.html',
  styleUrl: 'player-record.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayerRecordComponent {
  protected readonly lang = inject(LanguageService);
  protected readonly ppg = pointsPerGameText;
  protected readonly winRate = winRateText;
  protected readonly marks = MARK_KEYS;
  protected readonly time = formatGameTime;

  readonly row = input.required<SeasonRow>();
  readonly results = input.required<readonly ResultMark[]>();
  /** Every game kept, whatever the period: his rating is learned from all of them. */
  readonly games = input.required<readonly Game[]>();
  /** His rate in My Players, marked on the chart. */
  readonly currentRate = input<number | undefined>(undefined);
  readonly goals = input(false);
  /** His games that count in the season shown, newest first. */
  readonly playedGames = input<readonly SeasonGame[]>([]);
  readonly gameEdited = output<Game>();
  readonly gameDeleted = output<Game>();
  /** Whether he is a player of My Players who can be merged into another ("Merge into…"). */
  readonly canMerge = input(false);
  readonly back = output<void>();
  readonly merge = output<void>();

  /** His suggested rate after each of his last match days, from the same ratings as the suggestions. */
  protected readonly series = computed(() => {
    const id = this.row().PlayerId;
    return id ? suggestedRateSeries(this.games(), id, ratePlayers, starsFor) : [];
  });
  protected readonly rates = computed(() => this.series().map((p) => p.rate));
  protected readonly first = computed(() => this.series()[0]);
  protected readonly last = computed(() => this.series().at(-1));
  protected readonly rated = computed(() => {
    const r = this.currentRate();
    return typeof r === 'number' && r > 0 ? r : undefined;
  });

  protected rateText(rate: number): string {
    return formatRate(rate);
  }

  protected day(day: string): string {
    return dayText(day);
  }
}
