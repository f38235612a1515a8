import { Injectable, inject } from '@angular/core';
import { settings } from '../../../environments/settings';
import { Group } from '../../interfaces/group';
import { Player } from '../../interfaces/player';
import { StorageService } from '../storage.service';
import {
  BackupData,
  BackupKind,
  BackupReading,
  backupFileName,
  makeBackup,
  readBackup,
} from './backup-format';
import { forgetAutoBackup, readStoredData, restoreData, undoRestore } from './restore';
import { isAutoBackup } from './restore-records';
import { ChosenFile, FileTransferService } from './file-transfer.service';

/** A restore the store refused midway; `rolledBack`: the data of before is stored again. */
export class RestoreFailure extends Error {
  constructor(readonly rolledBack: boolean) {
    super(rolledBack ? 'Restore refused, data of before kept' : 'Restore refused, rollback due');
  }
}

/**
 * Backups of everything the app keeps, restores from them (with a way back), and files of players to
 * share with another organiser. Every store operation runs in turn with the app's other store operations.
 */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private readonly store = inject(StorageService);
  private readonly files = inject(FileTransferService);

  /**
   * Hands the user a file of every stored key. Once it is handed over, the data kept before the last
   * restore is dropped: the new backup is now the way back. Resolves false when nothing was handed over.
   */
  async backUp(title: string, now = new Date()): Promise<boolean> {
    try {
      const data = await this.store.exclusive(readStoredData);
      const offered = await this.offer(data, 'all', title, now);
      if (offered) await this.store.exclusive(forgetAutoBackup);
      return offered;
    } catch {
      return false;
    }
  }

  /** Hands the user a file holding these players (and groups), for another organiser's My Players. */
  sharePlayers(players: readonly Player[], groups: readonly Group[], title: string, now = new Date()) {
    const data: BackupData = { MyPlayers: players };
    if (groups.length) data.MyGroups = groups;
    return this.offer(data, 'players', title, now);
  }

  /** Lets the user choose a file and reads it with every check; undefined when none was chosen. */
  async chooseFile(): Promise<BackupReading | undefined> {
    const file: ChosenFile | undefined = await this.files.choose();
    if (!file) return undefined;
    if (file.text === undefined) return { ok: false, reason: 'too-large' };
    return readBackup(file.text, file.size);
  }

  /**
   * Replaces every stored key with a checked backup's data, keeping the current data for `undoRestore`.
   * Rejects with a `RestoreFailure` when the store refused a write; the data of before is then back in
   * the store, or, when the store refused that too, read in its place until it is.
   */
  async restore(data: BackupData, now = new Date()): Promise<void> {
    try {
      await this.store.exclusive((kv) => restoreData(kv, data, now));
    } catch {
      // A write refused midway: go back to the data of before at once, not only at the next start.
      const rolledBack = await this.store.finishInterruptedRestore();
      throw new RestoreFailure(rolledBack);
    }
  }

  /** Puts back the data of before the last restore; false when there is nothing to put back. */
  undoRestore(): Promise<boolean> {
    return this.store.exclusive(undoRestore).catch(async () => {
      // Cut off midway: the restored data is put back whole (or read in its place until it can be).
      await this.store.finishInterruptedRestore();
      return false;
    });
  }

  /** The moment of the last restore while it can still be undone, else undefined. */
  restoredAt(): Promise<string | undefined> {
    return this.store
      .exclusive(async (kv) => {
        const [auto, state] = await Promise.all([kv.get('AutoBackup'), kv.get('RestoreState')]);
        return isAutoBackup(auto) && state === 'finished' ? auto.CreatedAt : undefined;
      })
      .catch(() => undefined);
  }

  private offer(data: BackupData, kind: BackupKind, title: string, now: Date): Promise<boolean> {
    const file = makeBackup(
      data,
      kind,
      { version: settings.versionName, versionCode: settings.versionCode },
      now,
    );
    return this.files.offer(backupFileName(now, kind), JSON.stringify(file, null, 1), title);
  }
}
