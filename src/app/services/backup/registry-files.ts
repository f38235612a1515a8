import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Group } from '../../interfaces/group';
import { Player } from '../../interfaces/player';
import { BackupService } from './backup.service';
import { BackupData, BackupRefusal, mergeById, overlapping } from './backup-format';
import { UserNotice } from '../user-notice';

/** The message for a file that cannot be read, by the reason. */
export const REFUSAL_MESSAGES: Readonly<Record<BackupRefusal, string>> = {
  'not-backup': 'LABELS.NotABackup',
  empty: 'LABELS.NotABackup',
  newer: 'LABELS.NewerBackup',
  'too-large': 'LABELS.BackupTooLarge',
};

interface Listed {
  Id?: string;
  Name?: string;
}

/**
 * Sharing a player list (or groups) with another organiser as a file, and adding one received: what My
 * Players and Groups do alike. Made in the page's injection context (a field initialiser); the page keeps
 * its list and writes it.
 */
export class RegistryFiles {
  private readonly backups = inject(BackupService);
  private readonly notice = inject(UserNotice);
  private readonly translate = inject(TranslateService);

  /** Hands the user a file of these players (and groups). */
  async share(players: readonly Player[], groups: readonly Group[] = []): Promise<void> {
    const offered = await this.backups.sharePlayers(players, groups, this.text('LABELS.SharePlayers'));
    if (!offered) void this.notice.toast({ message: this.text('LABELS.BackupFailed') });
  }

  /** Lets the user tick groups to share; the file holds them and every player in them. */
  async shareGroups(groups: readonly Group[]): Promise<void> {
    const chosen = await this.notice.chooseMany({
      header: this.text('LABELS.ChooseGroupsToShare'),
      options: groups.map((g) => ({ label: g.Name ?? '', value: g.Id ?? '', checked: true })),
      cancelText: this.text('Cancel'),
      confirmText: this.text('LABELS.ShareGroups'),
    });
    if (!chosen) return;
    const picked = groups.filter((g) => g.Id !== undefined && chosen.includes(g.Id));
    const players = new Map<string, Player>();
    for (const group of picked)
      for (const p of group.Players) if (p.Id && !players.has(p.Id)) players.set(p.Id, p);
    await this.share([...players.values()], picked);
  }

  /**
   * Lets the user choose a file and merges the records it holds into `list` by `Id`: new ones are added
   * (those `chooseNew` keeps, when given; its undefined stops here, changing nothing), ones already
   * listed are replaced only if the user agrees. Resolves the new list, or undefined when
   * nothing changes (no file, a refused file, nothing to add).
   */
  async addFromFile<T extends Listed>(
    list: readonly T[],
    take: (data: BackupData) => T[],
    questionKey: string,
    emptyKey: string,
    chooseNew?: (fresh: readonly T[]) => Promise<readonly T[] | undefined>,
  ): Promise<T[] | undefined> {
    const reading = await this.backups.chooseFile();
    if (!reading) return undefined;
    if (!reading.ok) return this.say(REFUSAL_MESSAGES[reading.reason]);
    let incoming = take(reading.data);
    if (!incoming.length) return this.say(emptyKey);
    if (chooseNew) {
      const listed = new Set(list.map((entry) => entry.Id));
      const fresh = incoming.filter((entry) => !listed.has(entry.Id));
      const chosen = fresh.length ? await chooseNew(fresh) : [];
      if (chosen === undefined) return undefined;
      const kept = new Set(chosen);
      incoming = incoming.filter((entry) => listed.has(entry.Id) || kept.has(entry));
    }
    const changed = overlapping(list as (T & { Id: string })[], incoming as (T & { Id: string })[]);
    const update =
      changed.length > 0 &&
      (await this.notice.confirm({
        header: this.text(questionKey, { count: changed.length }),
        cancelText: this.text('LABELS.KeepMine'),
        confirmText: this.text('LABELS.Update'),
      }));
    const merged = mergeById(list, incoming, update);
    void this.notice.toast({
      message: this.text('LABELS.AddedFromFile', { added: merged.added, updated: merged.updated }),
    });
    return merged.added || merged.updated ? merged.list : undefined;
  }

  private say(key: string): undefined {
    void this.notice.toast({ message: this.text(key) });
    return undefined;
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }
}
