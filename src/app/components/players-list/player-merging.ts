import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DialogService } from '../../dialogs/dialog.service';
import { Player } from '../../interfaces/player';
import { RegistryChanges, RegistryLists } from '../../services/registry-changes';
import { StorageService } from '../../services/storage.service';
import { pageEnd } from '../../services/stored-collection';
import { ModalMergeComponent, isMergeChoice } from '../modal-merge/modal-merge.component';
import { PlayersMerge, mergeCandidates, mergePlayers, undoMerge } from './player-history';

/**
 * The organiser's merge of one player of My Players into another, asked from My Players or from a player's
 * record on the Season page: a pick of the player to merge into, the question ("Merge Dan Katz into Danny
 * Katz?"), the merge, and "Undo" for a while after. The merge writes My Players and the groups together
 * (the one change that writes both) and tells every page that shows them. Made in the page's injection
 * context (a field initialiser).
 */
export class PlayerMerging {
  private readonly dialogs = inject(DialogService);
  private readonly store = inject(StorageService);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(RegistryChanges);
  private readonly ended = pageEnd();

  /**
   * Asks for the player `from` is to be merged into, then whether to merge, and merges; resolves the kept
   * player's `Id`, or undefined when nothing was merged. `players` is My Players as the page shows it.
   */
  async offer(from: Player, players: readonly Player[]): Promise<string | undefined> {
    const candidates = mergeCandidates(players, from);
    if (candidates.length === 0) return undefined;
    const choice = await this.dialogs.open(
      ModalMergeComponent,
      { fromName: from.Name ?? '', candidates },
      isMergeChoice,
    );
    const into = choice && candidates.find((p) => p.Id === choice.intoId);
    if (!into) return undefined;
    const names = { from: from.Name ?? '', into: into.Name ?? '' };
    const sure = await this.dialogs.confirm({
      header: this.text('LABELS.MergeQuestion', names),
      message: this.text('LABELS.MergeMessage', names),
      cancelText: this.text('LABELS.Cancel'),
      confirmText: this.text('LABELS.Merge'),
      until: this.ended,
    });
    if (!sure) return undefined;

    const lists = await this.readLists();
    const merge = lists && mergePlayers(lists.players, lists.groups, from.Id, into.Id);
    if (!merge || !(await this.write(merge, lists))) return undefined;
    void this.offerUndo(merge, names);
    return merge.kept.Id;
  }

  private async offerUndo(merge: PlayersMerge, names: { from: string; into: string }): Promise<void> {
    const undone = await this.dialogs.toast({
      message: this.text('LABELS.Merged', names),
      actionText: this.text('LABELS.Undo'),
      until: this.ended,
    });
    if (!undone) return;
    const lists = await this.readLists();
    if (lists) await this.write(undoMerge(lists, merge), lists);
  }

  /** My Players and the groups as stored now; undefined, said, when either cannot be read. */
  private async readLists(): Promise<RegistryLists | undefined> {
    const [players, groups] = await Promise.all([this.store.read('MyPlayers'), this.store.read('MyGroups')]);
    if (players.status === 'value' && groups.status !== 'failed')
      return { players: players.value, groups: groups.status === 'value' ? groups.value : [] };
    void this.dialogs.toast({ message: this.text('LABELS.SaveFailed') });
    return undefined;
  }

  /**
   * Writes both lists (the groups only when they changed) and tells the pages; false, said, when the
   * store refused My Players, which leaves everything as it was.
   */
  private async write(lists: RegistryLists, before: RegistryLists): Promise<boolean> {
    const players = await this.store.set('MyPlayers', lists.players);
    const groupsChanged = lists.groups.some((g, i) => g !== before.groups[i]);
    const groups = !players || !groupsChanged || (await this.store.set('MyGroups', lists.groups));
    if (players) this.changes.tell(groups ? lists : { ...lists, groups: before.groups });
    if (!players || !groups) void this.dialogs.toast({ message: this.text('LABELS.SaveFailed') });
    return players;
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }
}
