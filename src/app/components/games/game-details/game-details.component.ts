import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DialogService } from '../../../dialogs/dialog.service';
import { StepHistory } from '../../../shared/step-history/step-history';
import { Game, TournamentTeam } from '../../../interfaces/tournament';
import { GamesViews } from '../../../interfaces/views';
import { LanguageService } from '../../../services/language.service';
import { NumberStepperComponent } from '../../../shared/number-stepper/number-stepper.component';
import { MatchHeaderComponent } from '../match-header/match-header.component';
import { COUNTER_ROWS, CounterRow, countedSince, startGame, stepCounter } from './game-counters';
import { GoalSide, scorersOf, withNamedGoalsWithinScore, withScorer } from './goal-scorers';
import { Player } from '../../../interfaces/player';

export interface RecordedGame {
  Game: Game;
  HomeTeam: TournamentTeam;
  AwayTeam: TournamentTeam;
}

/**
 * Counting a game's events, side by side: the home team always on the left.
 *
 * The counters are a step of their own in the page history, wherever they are shown: back (the browser's,
 * the phone's, the edge swipe) goes where Return goes. Leaving them with anything counted since they
 * opened asks first ("Discard this game?"); a back while that question is open closes it and keeps
 * counting, as a phone's back closes a dialog.
 */
@Component({
  selector: 'app-game-details',
  imports: [IonButton, MatchHeaderComponent, NumberStepperComponent, TranslatePipe],
  templateUrl: 'game-details.component.html',
  styleUrl: 'game-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameDetailsComponent implements OnInit {
  protected readonly lang = inject(LanguageService);
  protected readonly rows = COUNTER_ROWS;

  readonly homeTeam = input.required<TournamentTeam>();
  readonly awayTeam = input.required<TournamentTeam>();
  /** A recorded game to correct: the counters open with its figures, and Save keeps its time and `Id`. */
  readonly game = input<Game | undefined>(undefined);
  readonly submitGameAndSummary = output<RecordedGame>();
  readonly changeView = output<GamesViews>();

  /** The game being counted; made when the view opens, so its time is that of opening. */
  readonly Game = signal<Game | undefined>(undefined);
  /** The side whose goal just added may be credited to one of its players ("Who scored?"). */
  protected readonly askScorer = signal<GoalSide | null>(null);
  protected readonly scorers = computed(() => {
    const side = this.askScorer();
    const game = this.Game();
    return side && game ? scorersOf(game, side) : [];
  });

  private readonly dialogs = inject(DialogService);
  private readonly translate = inject(TranslateService);
  /** The game as the counters opened on it. */
  private opened: Game | undefined;
  /** Takes away the open "Discard this game?" question, if any. */
  private endQuestion: (() => void) | undefined;
  /** Set once the counters are saved or left, or their view has gone: they push no step any more. */
  private ended = false;
  private readonly steps = new StepHistory(() => this.onBack(), 'gameStep');

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.endQuestion?.();
    });
  }

  ngOnInit(): void {
    const recorded = this.game();
    const game = recorded ? structuredClone(recorded) : startGame(this.homeTeam(), this.awayTeam());
    this.opened = structuredClone(game);
    this.Game.set(game);
    this.steps.sync(1);
  }

  /** Whether leaving would lose something counted since the counters opened. */
  holdsCount(): boolean {
    const game = this.Game();
    return !!game && !!this.opened && countedSince(this.opened, game);
  }

  /** Back from the counters: closes the question if one is open, else leaves as Return does. */
  private onBack(): void {
    if (this.ended) return;
    if (!this.endQuestion) return void this.leave();
    // The counters stay: their entry is back at once, before the question has gone.
    this.steps.sync(1);
    this.endQuestion();
  }

  /**
   * Leaves the counters for `to` (by default where Return goes), asking first when they hold a count.
   * "Keep counting", or a question taken away, leaves them on screen as they are.
   */
  async leave(to?: GamesViews): Promise<void> {
    if (this.endQuestion || this.ended) return;
    if (this.holdsCount()) {
      // The counters keep their entry in the page history while the question is open.
      this.steps.sync(1);
      let end = () => {};
      const taken = new Promise<void>((resolve) => (end = resolve));
      this.endQuestion = end;
      const correcting = !!this.game();
      const t = (key: string) => this.translate.instant(`LABELS.${key}`) as string;
      const answer = await this.dialogs.ask({
        header: t(correcting ? 'DiscardChanges' : 'DiscardGame'),
        cancelText: t(correcting ? 'KeepEditingGame' : 'KeepCounting'),
        confirmText: t(correcting ? 'DiscardChangesConfirm' : 'DiscardGameConfirm'),
        destructive: true,
        until: taken,
      });
      this.endQuestion = undefined;
      end();
      if (this.ended) return;
      if (answer !== 'confirm') {
        this.steps.sync(1);
        return;
      }
    }
    this.ended = true;
    this.steps.sync(0);
    this.changeView.emit(to ?? (this.game() ? GamesViews.GamesList : GamesViews.AddGame));
  }

  /** Adds a step to one counter of a side: 1 is home, anything else away. */
  protected change(row: CounterRow, side: number, step: number): void {
    const game = this.Game();
    if (!game) return;
    const field = side === 1 ? row.home : row.away;
    const changed = { ...game, [field]: stepCounter(game[field], step) };
    if (row.key !== 'Goals') {
      this.Game.set(changed);
      return;
    }
    // A goal added may be named; one taken back takes its side's last named goal with it.
    const goalSide: GoalSide = side === 1 ? 'Home' : 'Away';
    this.Game.set(withNamedGoalsWithinScore(changed));
    const added = changed[field] > game[field];
    this.askScorer.set(added && scorersOf(changed, goalSide).length > 0 ? goalSide : null);
  }

  /** "Who scored?": the goal just added is credited to this player. */
  protected nameScorer(player: Player): void {
    const game = this.Game();
    const side = this.askScorer();
    if (game && side) this.Game.set(withScorer(game, side, player));
    this.askScorer.set(null);
  }

  /** "Skip": the goal stays without a scorer, as every goal did before. */
  protected skipScorer(): void {
    this.askScorer.set(null);
  }

  /**
   * This and the methods below pick their row by position, so reordering `COUNTER_ROWS` would make
   * them step the wrong counter.
   */
  changeScore(side: number, step: number): void {
    this.change(COUNTER_ROWS[0], side, step);
  }
  changeCorners(side: number, step: number): void {
    this.change(COUNTER_ROWS[1], side, step);
  }
  changeShots(side: number, step: number): void {
    this.change(COUNTER_ROWS[2], side, step);
  }
  changeShotsOnTarget(side: number, step: number): void {
    this.change(COUNTER_ROWS[3], side, step);
  }
  changeFouls(side: number, step: number): void {
    this.change(COUNTER_ROWS[4], side, step);
  }
  changeOffsides(side: number, step: number): void {
    this.change(COUNTER_ROWS[5], side, step);
  }

  onSummaryGameBeforeSubmit(): void {
    const game = this.Game();
    if (!game) return;
    this.ended = true;
    this.steps.sync(0);
    this.submitGameAndSummary.emit({ Game: game, HomeTeam: this.homeTeam(), AwayTeam: this.awayTeam() });
  }

  /** Return: a new game goes back to the choice of teams, a correction to the games list. */
  returnGamehandler(): void {
    void this.leave();
  }
}
