import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoWhatsapp, shirt } from 'ionicons/icons';
import { Game, TournamentTeam } from '../../../interfaces/tournament';
import { colorCodeOf } from '../../../services/color.service';
import { LanguageService } from '../../../services/language.service';
import { ShareService } from '../../../services/share.service';
import { StringTable } from '../../../services/translation-loader';
import {
  TeamStatistics,
  calculate,
  goalDifference,
  orderTable,
  screenAverage,
  screenSuccessRate,
  toWhatsAppTextFormat,
} from './league-table';

/** The league table and the figures per team, computed once when the view is made, and their share. */
@Component({
  selector: 'app-statistics',
  imports: [IonIcon, TranslatePipe],
  templateUrl: 'statistics.component.html',
  styleUrl: 'statistics.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsComponent implements OnInit {
  protected readonly lang = inject(LanguageService);
  private readonly share = inject(ShareService);
  protected readonly goalDifference = goalDifference;
  protected readonly successRate = screenSuccessRate;
  protected readonly average = screenAverage;

  readonly games = input.required<readonly Game[]>();
  readonly teams = input.required<readonly TournamentTeam[]>();

  /** The rows in table order. */
  readonly TeamsCopy = signal<TeamStatistics[]>([]);
  readonly displayedColumns = ['NO', 'Team', 'MP', 'W', 'D', 'L', 'GD', 'Pts'] as const;
  protected readonly hasGames = signal(false);

  constructor() {
    addIcons({ shirt, logoWhatsapp });
  }

  ngOnInit(): void {
    this.calculate();
    this.TeamsCopy.set(orderTable(this.TeamsCopy()));
  }

  calculate(): void {
    this.hasGames.set(this.games().length > 0);
    this.TeamsCopy.set(calculate(this.teams(), this.games()));
  }

  getTeamColorCode(color: number | undefined): string {
    return colorCodeOf(color);
  }

  toWhatsAppTextFormat(translation: StringTable): string {
    return toWhatsAppTextFormat(this.TeamsCopy(), translation);
  }

  async shareThroughWhatsapp(): Promise<void> {
    try {
      const table = await this.lang.whenTableReady();
      await this.share.shareThroughWhatsapp(this.toWhatsAppTextFormat(table));
    } catch {
      // A failed share leaves the view as it was.
    }
  }
}
