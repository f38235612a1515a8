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
import { TournamentHandOver } from '../games/tournament-hand-over.service';
import { Player } from '../../interfaces/player';
import { DealtTeams, RecentTeams } from '../../interfaces/recent-teams';
import { LanguageService } from '../../services/language.service';
import { ColorService } from '../../services/color.service';
import { colorKey } from '../../interfaces/color';
import { RecentTeamsBook } from '../../services/recent-teams-book';
import { StringTable, lookup } from '../../services/translation-loader';
import {
  RecentWords,
  resultLine,
  teamsPreview,
  withResultRestored,
  withTeamsMoved,
  withoutResult,
} from './kept-teams';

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
  private readonly book = new RecentTeamsBook();
  protected readonly noPlayers = NO_PLAYERS;

  /** The kept results, newest first. */
  readonly entries = signal<RecentTeams[]>([]);
  /** Whether the first read has answered: until then the page shows neither the list nor its empty state. */
  readonly loaded = signal(false);
  /** The result open on its result screen, if any. */
  readonly shown = signal<RecentTeams | undefined>(undefined);
  protected readonly shownTeams = computed<DealtTeams | undefined>(() => {
    const entry = this.shown();
    return entry && { teams: entry.Teams, playOrder: entry.TeamsPlayOrder };
  });
  private readonly now = signal(new Date());

  constructor() {
    addIcons({ trashOutline });
    void this.reload();
  }

  /** Returning to the page (it stays in the page history) finds the teams made meanwhile. */
  ionViewWillEnter(): void {
    if (!this.shown()) void this.reload();
  }

  private async reload(): Promise<void> {
    const list = await this.book.read();
    this.now.set(new Date());
    this.entries.set(list);
    this.loaded.set(true);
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
    void this.reload();
  }

  /** A move on the reopened result updates its kept record. */
  /** "Record Games" on a kept result: the same hand-over as on a new one (asking before replacing games). */
  onRecordGames(teams: BalancedTeam[]): void {
    void this.handOver.offer(teams);
  }

  onTeamsMoved(entry: RecentTeams, dealt: DealtTeams): void {
    void this.book.update((list) => withTeamsMoved(list, entry.Id, dealt.teams));
  }

  /** Deletes a kept result at once; "Undo" on the notice puts it back. */
  async deleteResult(entry: RecentTeams): Promise<void> {
    this.entries.set(withoutResult(this.entries(), entry.Id));
    const written = await this.book.update((list) => withoutResult(list, entry.Id));
    if (written) this.entries.set(written);
    const table = await this.lang.whenTableReady().catch((): StringTable => ({}));
    const undo = await this.dialogs.toast({
      message: lookup(table, 'LABELS.RecentTeamsDeleted'),
      actionText: lookup(table, 'LABELS.Undo'),
    });
    if (!undo) return;
    const restored = await this.book.update((list) => withResultRestored(list, entry));
    this.entries.set(restored ?? withResultRestored(this.entries(), entry));
  }
}
