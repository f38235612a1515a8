import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DialogService } from '../../dialogs/dialog.service';
import { Player } from '../../interfaces/player';
import { PlayersStore } from '../../services/players/players.store';
import { pageEnd } from '../../services/stored-collection';
import { ModalMergeComponent, isMergeChoice } from '../modal-merge/modal-merge.component';
import { PlayersMerge, mergeCandidates } from '../../services/players/player-history';

/**
 * The organiser's merge of one player of My Players into another, asked from My Players or from a player's
 * record on the Season page: a pick of the player to merge into, the question ("Merge Dan Katz into Danny
 * Katz?"), the merge, and "Undo" for a while after. The merge writes My Players and the groups together
 * (the one change that writes both), through My Players' store: every page that shows them redraws. Made in
 * the page's injection context (a field initialiser).
 */
export class PlayerMerging {
  private readonly dialogs = inject(DialogService);
  private readonly store = inject(PlayersStore);
  private readonly translate = inject(TranslateService);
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

    const merge = await this.store.merge(from.Id, into.Id);
    // My Players or the groups could not be read: nothing is written over them.
    if (merge === 'unread') void this.dialogs.toast({ message: this.text('LABELS.SaveFailed') });
    if (merge === 'unread' || !merge) return undefined;
    void this.offerUndo(merge, names);
    return merge.kept.Id;
  }

  private async offerUndo(merge: PlayersMerge, names: { from: string; into: string }): Promise<void> {
    const undone = await this.dialogs.toast({
      message: this.text('LABELS.Merged', names),
      actionText: this.text('LABELS.Undo'),
      until: this.ended,
    });
    if (undone) this.store.undoMerge(merge);
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }
}
