import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { RateTextPipe } from '../../shared/rate-text/rate-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogService } from '../../dialogs/dialog.service';
import { BalancedTeam } from '../../interfaces/balanced-team';
import { colorKey } from '../../interfaces/color';
import { Player } from '../../interfaces/player';
import { TeamsCreationViews } from '../../interfaces/teams-creation-views';
import { ColorService } from '../../services/color.service';
import { LanguageService } from '../../services/language.service';
import { RandomService } from '../../services/random.service';
import { ShareService } from '../../services/share.service';
import { StringTable } from '../../services/translation-loader';
import type { DealtTeams } from '../../interfaces/recent-teams';
import { openMoveDialog } from '../modal-move/open-move-dialog';
import { PositionBadgeComponent } from '../../shared/position-badge/position-badge.component';
import { SharePictureButtonComponent } from '../../shared/share-picture/share-picture-button.component';
import type { PictureRequest } from '../../shared/share-picture/picture-request';
import { WallClock } from '../../services/wall-clock';
import * as balancing from './balancing';
import { MoveChoice } from './balancing';
import { balanceEvenTeams, formatAveragesSpread } from './even-teams';
import { formatAverage } from './number-format';
import * as shareText from './share-text';
import { REFRESH_MASK, SHIRT_MASK, SWAP_MASK, needsOutline } from '../../shared/icon-masks/icon-masks';
import { teamsPictureRequest } from './teams-picture-model';

/** What follows "Average: " for a team that has no players, and so no mean rate. */
export const NO_AVERAGE = '-';

/**
 * The result of a team creation. Deals the wizard's players as soon as it is made, then shows the
 * teams, the play order and the ways on: move a player, deal again, go back, hand the teams to the
 * tournament or share them.
 */
@Component({
  selector: 'app-teams-view',
  imports: [RateTextPipe, PositionBadgeComponent, SharePictureButtonComponent, TranslatePipe],
  templateUrl: 'teams-view.component.html',
  styleUrl: 'teams-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamsViewComponent implements OnInit {
  protected readonly lang = inject(LanguageService);
  private readonly random = inject(RandomService);
  private readonly colors = inject(ColorService);
  private readonly dialogs = inject(DialogService);
  private readonly share = inject(ShareService);
  private readonly clock = inject(WallClock);

  readonly players = input.required<Player[]>();
  readonly numberOfTeams = input.required<number>();
  readonly includeRate = input(true);
  readonly includePosition = input(false);
  /** Teams dealt before (Recent Teams): shown as they were kept instead of dealing; no dealing again. */
  readonly kept = input<DealtTeams | undefined>(undefined);
  /** Whether the refresh button deals anew over kept teams (a continued team creation). */
  readonly dealAgain = input(false);
  /** "Even teams": the even search instead of the deal, and the spread under the teams. */
  readonly evenTeams = input(false);
  readonly nextStep = output<TeamsCreationViews>();
  /** Each new deal, and the teams after each move: the page keeps them for Recent Teams. */
  readonly dealt = output<DealtTeams>();
  readonly moved = output<DealtTeams>();
  /** "Record Games": the teams as they stand, for the page to hand to the tournament. */
  readonly recordGames = output<BalancedTeam[]>();

  /** The teams in `Id` order. */
  readonly teams = signal<BalancedTeam[]>([]);
  /** Team numbers in playing order: the opening game, then the waiting list. */
  readonly TeamsPlayOrder = signal<number[]>([]);

  /** The open line of each team, by team `Id`: one at most per team. */
  protected readonly openLines = signal<Readonly<Record<string, string>>>({});
  protected readonly openingGame = computed(() => this.TeamsPlayOrder().slice(0, 2));
  protected readonly waitingList = computed(() => this.TeamsPlayOrder().slice(2));
  /**
   * "Difference between teams" (of the averages shown), with "Even teams" while rates count; it follows
   * every move.
   */
  protected readonly spreadText = computed(() =>
    this.evenTeams() && this.includeRate() ? formatAveragesSpread(this.teams()) : undefined,
  );
  protected readonly masks = { shirt: SHIRT_MASK, refresh: REFRESH_MASK, swap: SWAP_MASK };
  /**
   * Whether the shares (the text and the picture alike) show the rates: off until the organiser ticks it
   * for the teams on screen, since the teams go to the players' own group.
   */
  protected readonly shareRates = signal(false);
  /** The teams as shared, in one random order of players for as long as the teams stand unchanged. */
  private shared: { from: BalancedTeam[]; teams: BalancedTeam[] } | undefined;
  protected readonly needsOutline = needsOutline;

  ngOnInit(): void {
    const kept = this.kept();
    if (kept) {
      // Copies: moves change the shown teams in place, and the page decides what to keep of them.
      this.teams.set(structuredClone(kept.teams));
      this.TeamsPlayOrder.set([...kept.playOrder]);
    } else {
      this.onSubmit();
    }
  }

  /** Deals the wizard's players anew (the list and its records are the wizard's own). */
  onSubmit(): void {
    const balance = this.evenTeams() ? balanceEvenTeams : balancing.balanceTeams;
    const { teams, playOrder } = balance(this.players(), {
      numberOfTeams: this.numberOfTeams(),
      includeRate: this.includeRate(),
      includePosition: this.includePosition(),
      random: () => this.random.next(),
    });
    this.teams.set(teams);
    this.TeamsPlayOrder.set(playOrder);
    this.dealt.emit({ teams, playOrder });
  }

  getTeamColorCode(key: string): string {
    return this.colors.getTeamColorCode(key);
  }

  /** The colour code of team number n (its `Color` is n - 1). */
  protected colorOfNumber(n: number): string {
    return this.getTeamColorCode(colorKey(n - 1));
  }

  protected colorOf(team: BalancedTeam): string {
    return this.getTeamColorCode(colorKey(team.Color));
  }

  protected numberOf(team: BalancedTeam): number {
    return Number(team.Id) + 1;
  }

  protected averageText(team: BalancedTeam): string {
    return formatAverage(team.Players.map((p) => p.Rate ?? 0)) ?? NO_AVERAGE;
  }

  /** Opens a player's line, closing the one open before in the same team, or closes it again. */
  toggleLine(team: BalancedTeam, player: Player): void {
    this.openLines.update((open) => ({ ...open, [team.Id]: open[team.Id] === player.Id ? '' : player.Id }));
  }

  /** Opens the move dialog for one player, offering every other team. */
  async openMoveModal(teamId: string, player: Player): Promise<void> {
    const choice = await openMoveDialog(this.dialogs, {
      Teams: this.teams().filter((t) => t.Id !== teamId),
      Player: player,
    });
    if (choice) this.movePlayer(teamId, choice);
  }

  /** Moves the player last into the chosen team and works out every average again; the play order stays. */
  movePlayer(teamId: string, choice: MoveChoice): void {
    balancing.movePlayer(this.teams(), teamId, choice);
    this.teams.set([...this.teams()]);
    this.openLines.update((open) => ({ ...open, [teamId]: '' }));
    this.moved.emit({ teams: this.teams(), playOrder: this.TeamsPlayOrder() });
  }

  onRefresh(): void {
    this.nextStep.emit(TeamsCreationViews.loader);
  }

  onPreviousStep(): void {
    this.nextStep.emit(TeamsCreationViews.PlayersDetail);
  }

  /** Hands the teams, as they stand after every move, to the tournament. */
  openGamesPage(): void {
    this.recordGames.emit(this.teams());
  }

  /**
   * The teams as the shares list them: each team's players in a random order drawn once for the teams as
   * they stand (a move or a new deal draws again), so that the text and the picture number them alike.
   */
  private sharedTeams(): BalancedTeam[] {
    const teams = this.teams();
    if (this.shared?.from !== teams) {
      this.shared = { from: teams, teams: shareText.shareOrder(teams, () => this.random.next()) };
    }
    return this.shared.teams;
  }

  /** The rates a share shows: none unless rates count and the organiser ticked them for the share. */
  private sharedRates(): shareText.SharedRates | undefined {
    if (!this.includeRate() || !this.shareRates()) return undefined;
    return { averageText: (team) => this.averageText(team), spread: this.spreadText() };
  }

  toWhatsAppTextFormat(table: StringTable): string {
    return shareText.sharedTeamsText(this.sharedTeams(), this.TeamsPlayOrder(), table, this.sharedRates());
  }

  /** "Share as picture": the teams as the text shares them at the tap, with the rates only if it does. */
  protected readonly picture = async (): Promise<PictureRequest> => {
    const table = await this.lang.whenTableReady();
    const rates = this.sharedRates();
    const shown = {
      teams: this.sharedTeams(),
      playOrder: this.TeamsPlayOrder(),
      includeRate: rates !== undefined,
      includePosition: this.includePosition(),
      averageText: (team: BalancedTeam) => this.averageText(team),
      spread: rates?.spread,
    };
    return teamsPictureRequest(shown, table, this.lang.direction(), new Date(this.clock.now()));
  };

  async shareThroughWhatsapp(): Promise<void> {
    try {
      const table = await this.lang.whenTableReady();
      await this.share.shareThroughWhatsapp(this.toWhatsAppTextFormat(table));
    } catch {
      // A share that fails is not reported.
    }
  }
}
