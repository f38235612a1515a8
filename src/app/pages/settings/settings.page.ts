import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { formatGameDate, formatGameTime } from '../../components/games/games-list/game-date';
import { DialogService } from '../../dialogs/dialog.service';
import { BackupService, RestoreFailure } from '../../services/backup/backup.service';
import { leftOutCount, summarize } from '../../services/backup/backup-format';
import { REFUSAL_MESSAGES } from '../../services/backup/registry-files';
import { addIcons } from 'ionicons';
import { caretDownSharp } from 'ionicons/icons';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { AppReloadService } from '../../services/app-reload.service';
import { LanguageService } from '../../services/language.service';
import { PageStore } from '../../services/page-store';
import { SquadSettingsComponent } from '../../components/squad-settings/squad-settings.component';

export interface LanguageOption {
  code: string;
  /** The language's own name for itself. */
  name: string;
}

/** How long after a change of language the app reloads, in milliseconds. */
export const RELOAD_DELAY_MS = 100;

/**
 * Switches the language (completed by a reload of the whole app), the stopwatch's signals at the ends of a
 * match (vibration with the phone's notices, and the whistle), and backs up and restores everything the app
 * keeps.
 */
@Component({
  selector: 'app-settings',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonToggle,
    IonButton,
    PageHeaderComponent,
    SquadSettingsComponent,
    TranslatePipe,
  ],
  templateUrl: 'settings.page.html',
  styleUrl: 'settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  protected readonly lang = inject(LanguageService);
  private readonly reloader = inject(AppReloadService);
  private readonly backups = inject(BackupService);
  private readonly dialogs = inject(DialogService);
  private readonly translate = inject(TranslateService);

  /** While a backup or restore runs, its buttons wait. */
  protected readonly working = signal(false);
  /** When the last restore happened ("dd/MM/yyyy HH:mm"), while it can still be undone. */
  protected readonly restoredAt = signal<string | undefined>(undefined);

  private readonly store = new PageStore();

  /** Vibration and the phone's notices when time is up; on for a fresh install. */
  readonly notifications = signal(true);
  /** The whistle when time is up; on for a fresh install. */
  readonly sound = signal(true);
  /**
   * Whether each switch's stored position has answered: a switch is drawn only then, so it never shows
   * its default first and slides over (its row keeps its room meanwhile).
   */
  protected readonly known = { Notifications: signal(false), Sound: signal(false) };

  constructor() {
    addIcons({ caretDownSharp });
    void this.backups
      .restoredAt()
      .then((at) => this.restoredAt.set(at && `${formatGameDate(at)} ${formatGameTime(at)}`));
    // A switch moved before the store answered keeps the user's position.
    void this.store
      .read('Notifications', (on) => this.notifications.set(on))
      .finally(() => this.known.Notifications.set(true));
    void this.store.read('Sound', (on) => this.sound.set(on)).finally(() => this.known.Sound.set(true));
  }

  /** The supported languages in the order of their codes. */
  readonly languageOptions: readonly LanguageOption[] = Object.entries(this.lang.supportedLanguages)
    .map(([code, entry]) => ({ code, name: entry.name }))
    .sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));

  /** The language shown as chosen: the current one, or none while it is pending or not supported. */
  protected readonly chosenLanguage = computed(() => {
    const code = this.lang.language();
    return this.languageOptions.some((o) => o.code === code) ? code : undefined;
  });

  /** The name of the chosen language, as the field shows it. */
  protected readonly chosenName = computed(() => {
    const code = this.chosenLanguage();
    return code ? this.lang.supportedLanguages[code].name : '';
  });

  /** Whether the choice of languages is open. */
  protected readonly choosing = signal(false);

  /** Opens the choice of languages, each under its own name, the current one chosen; a tap picks one. */
  protected async openLanguages(): Promise<void> {
    this.choosing.set(true);
    const code = await this.dialogs.chooseOne({
      header: this.text('Language'),
      options: this.languageOptions.map((o) => ({ label: o.name, value: o.code, lang: o.code })),
      value: this.chosenLanguage() ?? undefined,
    });
    this.choosing.set(false);
    this.onLanguageChange(code);
  }

  onLanguageChange(language: string | null | undefined): void {
    if (!language || language === this.lang.language()) return;
    this.lang.setLanguage(language);
    void this.delay(RELOAD_DELAY_MS);
  }

  /**
   * Waits `ms` milliseconds, and for the new language to have reached the store, then reloads the
   * whole app so that every page is built again in the new language and direction.
   */
  async delay(ms: number): Promise<void> {
    const waited = new Promise<void>((resolve) => setTimeout(resolve, ms));
    // A language chosen before start-up completed is written only once start-up has run.
    const stored = this.lang.initialization.then(() => this.lang.flushed());
    await Promise.all([waited, stored]);
    this.reloader.reload();
  }

  /** Hands the user a backup file of everything the app keeps. */
  async onBackUp(): Promise<void> {
    await this.busy(async () => {
      const saved = await this.backups.backUp(this.text('LABELS.BackUp'));
      if (saved) this.restoredAt.set(undefined);
      void this.dialogs.toast({ message: this.text(saved ? 'LABELS.BackupSaved' : 'LABELS.BackupFailed') });
    });
  }

  /**
   * Reads a chosen backup with every check, says what it holds and asks before replacing anything. The app
   * reloads after a restore, so that no page goes on with the data of before.
   */
  async onRestore(): Promise<void> {
    await this.busy(async () => {
      const reading = await this.backups.chooseFile();
      if (!reading) return;
      if (!reading.ok)
        return void this.dialogs.toast({ message: this.text(REFUSAL_MESSAGES[reading.reason]) });
      if (reading.kind !== 'all')
        return void this.dialogs.toast({ message: this.text('LABELS.PlayersOnlyFile') });
      const s = summarize(reading.data);
      const leftOut = leftOutCount(reading);
      const message = [
        this.text('LABELS.RestoreSummary', {
          players: s.players,
          groups: s.groups,
          season: s.seasonGames,
          teams: s.teams,
          games: s.games,
          recent: s.recentTeams,
          time: s.matchTime,
          extra: s.extraTime,
        }),
        leftOut ? this.text('LABELS.LeftOutDamaged', { count: leftOut }) : '',
      ]
        .filter(Boolean)
        .join(' ');
      const yes = await this.dialogs.confirm({
        header: this.text('LABELS.RestoreQuestion'),
        message,
        cancelText: this.text('Cancel'),
        confirmText: this.text('LABELS.Restore'),
        destructive: true,
      });
      if (!yes) return;
      try {
        await this.backups.restore(reading.data);
      } catch (error) {
        // Only a rollback the store has taken leaves the data unchanged; else the next start completes it.
        const unchanged = !(error instanceof RestoreFailure) || error.rolledBack;
        return void this.dialogs.toast({
          message: this.text(unchanged ? 'LABELS.RestoreFailed' : 'LABELS.RestoreFailedRestart'),
        });
      }
      this.reloader.reload();
    });
  }

  /** Puts back the data of before the last restore, then reloads. */
  async onUndoRestore(): Promise<void> {
    await this.busy(async () => {
      if (await this.backups.undoRestore()) this.reloader.reload();
    });
  }

  private async busy(work: () => Promise<void>): Promise<void> {
    if (this.working()) return;
    this.working.set(true);
    try {
      await work();
    } finally {
      this.working.set(false);
    }
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }

  onNotificationsChange(on: boolean): void {
    this.notifications.set(on);
    this.store.write('Notifications', on);
  }

  onSoundChange(on: boolean): void {
    this.sound.set(on);
    this.store.write('Sound', on);
  }
}
