import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FileActionsComponent } from '../../shared/file-actions/file-actions.component';
import { TranslateService } from '@ngx-translate/core';
import { formatRate } from '../../shared/rate-text/rate-text.pipe';
import { AddFabComponent } from '../../shared/add-fab/add-fab.component';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { PlayerDetailsComponent } from '../../components/player-details/player-details.component';
import { askSameName, namesakeOf, namesakesFromFile } from '../../components/player-details/same-name';
import { PlayersListComponent } from '../../components/players-list/players-list.component';
import { ratePlayers, rateSuggestions } from '../../components/players-list/rating-suggestions';
import { withRename } from '../../services/players/player-history';
import { PlayerMerging } from '../../components/players-list/player-merging';
import { DialogService } from '../../dialogs/dialog.service';
import { Player } from '../../interfaces/player';
import { MyPlayersViews } from '../../interfaces/views';
import { LanguageService } from '../../services/language.service';
import { sharedPlayers } from '../../services/backup/backup-format';
import { RegistryFiles } from '../../services/backup/registry-files';
import { PlayersStore } from '../../services/players/players.store';
import { pageEnd } from '../../services/stored-collection';
import { TournamentStore } from '../../services/tournament/tournament.store';

/** A new player starts as a centre midfielder, named "CM" in every language, without name or rate. */
export function blankPlayer(): Player {
  return { Position: 5, PositionName: 'CM' } as Player;
}

function withRate(player: Player, stars: number): Player {
  player.Rate = stars;
  player.RateDisplay = formatRate(stars);
  player.RatedAt = new Date().toISOString();
  return player;
}

/** The user's saved players: the list and the player form. `MyPlayers` changes through its store. */
@Component({
  selector: 'app-my-players',
  imports: [
    IonContent,
    FileActionsComponent,
    AddFabComponent,
    PageHeaderComponent,
    PlayersListComponent,
    PlayerDetailsComponent,
  ],
  templateUrl: 'my-players.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyPlayersPage {
  protected readonly lang = inject(LanguageService);
  protected readonly views = MyPlayersViews;
  private readonly store = inject(PlayersStore);
  private readonly files = new RegistryFiles();
  private readonly merging = new PlayerMerging();

  /** My Players as they stand, whoever changed them last. */
  readonly players = this.store.list;
  /** The form's own record: a blank one for adding, a deep copy while a player is edited. */
  readonly player = signal<Player>(blankPlayer());
  readonly SelectedView = signal(MyPlayersViews.PlayersList);
  /** Whether the first read of `MyPlayers` has answered; nothing can be added before. */
  readonly loaded = this.store.loaded;

  private readonly dialogs = inject(DialogService);
  private readonly translate = inject(TranslateService);
  /** The page's end: a question it asked goes with it. */
  private readonly ended = pageEnd();
  /** The game archive of the tournament book, read only; the ratings are learned from it. */
  readonly archive = inject(TournamentStore).archive;
  /** Learned from each player's own rate, so a change of rate learns anew from the games after it. */
  private readonly ratings = computed(() => ratePlayers(this.archive(), this.players()));
  /** The suggested rate of each player who has one, by `Id`. */
  readonly suggestions = computed(() => rateSuggestions(this.players(), this.ratings()));

  onPlayerAdd(): void {
    if (!this.loaded()) return;
    this.player.set(blankPlayer());
    this.SelectedView.set(MyPlayersViews.PlayerDetails);
  }

  /**
   * Saves the form's player. A name another player already bears ("ben " beside "Ben") is asked about
   * first; "Cancel" leaves the form open to change it.
   */
  async onPlayerChange(player: Player): Promise<void> {
    const namesake = namesakeOf(this.players(), player);
    if (namesake) {
      const how = this.players().some((p) => p.Id === player.Id) ? 'rename' : 'add';
      const answer = await askSameName(this.dialogs, this.translate, [namesake.Name ?? ''], how, this.ended);
      if (answer !== 'confirm') return;
    }
    const listed = this.players().find((p) => p.Id === player.Id);
    // A rate the organiser changes holds what the games so far said: suggestions learn from later games.
    // A new player has played no archived game yet, and is stored as he was.
    if (listed && listed.Rate !== player.Rate) player.RatedAt = new Date().toISOString();
    // A new name: the old one stays his, so that lists still naming him so find him.
    if (listed) withRename(listed, player);
    this.store.save(player);
    this.player.set(blankPlayer());
    this.SelectedView.set(MyPlayersViews.PlayersList);
  }

  /** The form works on a deep copy: the list changes only through a save. */
  onPlayerEdit(player: Player): void {
    this.player.set(structuredClone(player));
    this.SelectedView.set(MyPlayersViews.PlayerDetails);
  }

  onPlayerDelete(player: Player): void {
    this.store.remove(player, this.ended);
  }

  /** "Merge into…": picks the player to merge him into, asks, merges, offers Undo. */
  onPlayerMerge(player: Player): void {
    if (this.loaded()) void this.merging.offer(player, this.players());
  }

  onPlayerChangeReturn(view: MyPlayersViews): void {
    this.player.set(blankPlayer());
    this.SelectedView.set(view);
  }

  /** Hands the user a file of the whole list, for another organiser. */
  onSharePlayers(): Promise<void> {
    return this.files.share(this.players());
  }

  /** Adds the players of a shared file (or of a backup), asking before updating ones already listed. */
  async onAddPlayersFromFile(): Promise<void> {
    if (!this.loaded()) return;
    const merged = await this.files.addFromFile(
      this.players(),
      (data) => sharedPlayers(data).players,
      'LABELS.UpdatePlayersQuestion',
      'LABELS.NoPlayersInFile',
      (fresh) => this.newPlayersToAdd(fresh),
    );
    if (merged) this.store.takeFromFile(merged);
  }

  /**
   * The new players of a file to add: those bearing a name already listed only if the user agrees; none,
   * and nothing changed, when the question went unanswered with the page.
   */
  private async newPlayersToAdd(fresh: readonly Player[]): Promise<readonly Player[] | undefined> {
    const found = namesakesFromFile(this.players(), fresh);
    if (!found.length) return fresh;
    const names = found.map((f) => f.namesake.Name ?? '');
    const answer = await askSameName(this.dialogs, this.translate, names, 'file', this.ended);
    if (answer !== 'cancel') return answer === 'confirm' ? fresh : undefined;
    const left = new Set(found.map((f) => f.player));
    return fresh.filter((p) => !left.has(p));
  }

  /** "Apply": the player's suggested rate, saved like an edit of the player. */
  onApplySuggestion(player: Player): void {
    const suggestion = this.suggestions().get(player.Id);
    if (suggestion === undefined || !this.loaded()) return;
    this.store.save(withRate(structuredClone(player), suggestion.stars));
  }

  /**
   * "Apply all": asks first ("Apply 9 suggested rates?"), then sets every suggestion at once, in one
   * write; "Undo" puts back the rates it replaced.
   */
  async onApplyAllSuggestions(): Promise<void> {
    const asked = this.suggestions();
    if (asked.size === 0 || !this.loaded()) return;
    const t = (key: string, params?: object) => this.translate.instant(key, params) as string;
    const sure = await this.dialogs.confirm({
      header:
        asked.size === 1
          ? t('LABELS.ApplyOneSuggestionQuestion')
          : t('LABELS.ApplySuggestionsQuestion', { count: asked.size }),
      cancelText: t('LABELS.Cancel'),
      confirmText: t('LABELS.ApplySuggestion'),
    });
    // The rates set are those the question counted, for the players still listed as they were asked about.
    if (!sure || !this.loaded()) return;
    const suggestions = this.suggestions();
    const rated = new Map<Player, Player>();
    for (const p of this.players()) {
      const suggestion = suggestions.get(p.Id);
      if (suggestion === undefined || asked.get(p.Id)?.stars !== suggestion.stars) continue;
      rated.set(p, withRate({ ...p }, suggestion.stars));
    }
    if (rated.size === 0) return;
    this.store.replace(rated);
    const undone = await this.dialogs.toast({
      message: t('LABELS.SuggestionsApplied'),
      actionText: t('LABELS.Undo'),
    });
    if (!undone) return;
    // A player edited or deleted meanwhile stays as the user left it.
    this.store.replace(new Map([...rated].map(([before, after]) => [after, before])));
  }

  orderPlayersByName(): void {
    this.store.orderByName();
  }

  /** Writes the whole list; nothing waits for the write. */
  saveChanges(): void {
    this.store.writeAgain();
  }
}
