import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { TeamsViewComponent } from '../../components/teams-view/teams-view.component';
import { DialogService } from '../../dialogs/dialog.service';
import { BalancedTeam } from '../../interfaces/balanced-team';
import { TournamentHandOver } from '../../shared/tournament-hand-over/tournament-hand-over.service';
import { Player } from '../../interfaces/player';
import { DealtTeams, RecentTeams } from '../../interfaces/recent-teams';
import { LanguageService } from '../../services/language.service';
import { ColorService } from '../../services/color.service';
import { colorKey } from '../../interfaces/color';
import { KeptDealsStore } from '../../services/kept-deals/kept-deals.store';
import { StringTable, lookup } from '../../services/translation-loader';
import { RecentWords, resultLine, teamsPreview } from './kept-teams';

const NO_PLAYERS: Player[] = [];

/**
 * Recent Teams: the results of the last team creations, newest first. One opens on a result screen with
 * its moves, Share and Record Games; deleting one can be undone.
 */
@Component({
  selector: 'app-recent-teams',
  imports: [IonContent, IonIcon, PageHeaderComponent, TeamsViewComponent, TranslatePipe],
  templateUrl: 'recent-teams.page.html',
  styleUrl: 'recent-teams.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentTeamsPage {
  protected readonly lang = inject(LanguageService);
  private readonly dialogs = inject(DialogService);
  private readonly handOver = inject(TournamentHandOver);
  private readonly colors = inject(ColorService);
  private readonly book = inject(KeptDealsStore);
  protected readonly noPlayers = NO_PLAYERS;

  /** The kept results, newest first, whoever kept or changed them last. */
  readonly entries = this.book.list;
  /** Whether the first read has answered: until then the page shows neither the list nor its empty state. */
  readonly loaded = this.book.loaded;
  /** The result open on its result screen, if any. */
  readonly shown = signal<RecentTeams | undefined>(undefined);
  protected readonly shownTeams = computed<DealtTeams | undefined>(() => {
    const entry = this.shown();
    return entry && { teams: entry.Teams, playOrder: entry.TeamsPlayOrder };
  });
  private readonly now = signal(new Date());

  constructor() {
    addIcons({ trashOutline });
  }

  /** Returning to the page (it stays in the page history): "Today" and "Yesterday" are said of now. */
  ionViewWillEnter(): void {
    if (!this.shown()) this.now.set(new Date());
  }

  protected line(entry: RecentTeams, words: RecentWords): string {
    return resultLine(entry, this.now(), words);
  }

  /** The first names of each team of a result, so the user knows it again at a glance. */
  protected preview(entry: RecentTeams): string[] {
    return teamsPreview(entry);
  }

  protected teamColor(color: number): string {
    return this.colors.getTeamColorCode(colorKey(color));
  }

  openResult(entry: RecentTeams): void {
    this.shown.set(entry);
  }

  backToList(): void {
    this.shown.set(undefined);
    this.now.set(new Date());
  }

  /** "Record Games" on a kept result: the same hand-over as on a new one (asking before replacing games). */
  onRecordGames(teams: BalancedTeam[]): void {
    void this.handOver.offer(teams);
  }

  /** A move on the reopened result updates its kept record. */
  onTeamsMoved(entry: RecentTeams, dealt: DealtTeams): void {
    this.book.moveTeams(entry.Id, dealt.teams);
  }

  /** Deletes a kept result at once; "Undo" on the notice puts it back. */
  async deleteResult(entry: RecentTeams): Promise<void> {
    this.book.remove(entry.Id);
    const table = await this.lang.whenTableReady().catch((): StringTable => ({}));
    const undo = await this.dialogs.toast({
      message: lookup(table, 'LABELS.RecentTeamsDeleted'),
      actionText: lookup(table, 'LABELS.Undo'),
    });
    if (undo) this.book.putBack(entry);
  }
}
