import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../shared/page-header/page-header.component';
import { AppReloadService } from '../../services/app-reload.service';
import { LanguageService } from '../../services/language.service';

export interface LanguageOption {
  code: string;
  /** The language's own name for itself. */
  name: string;
}

/** How long after a change of language the app reloads, in milliseconds. */
export const RELOAD_DELAY_MS = 100;

/** Switches the language (completed by a reload of the whole app) and shows a notifications toggle. */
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
    IonSelect,
    IonSelectOption,
    IonToggle,
    PageHeaderComponent,
    TranslatePipe,
  ],
  templateUrl: 'settings.page.html',
  styleUrl: 'settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  protected readonly lang = inject(LanguageService);
  private readonly reloader = inject(AppReloadService);

  /** The supported languages in the order of their codes. */
  readonly languageOptions: readonly LanguageOption[] = Object.entries(this.lang.supportedLanguages)
    .map(([code, entry]) => ({ code, name: entry.name }))
    .sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));

  /** The language shown as chosen: the current one, or none while it is pending or not supported. */
  protected readonly chosenLanguage = computed(() => {
    const code = this.lang.language();
    return this.languageOptions.some((o) => o.code === code) ? code : undefined;
  });

  onLanguageChange(language: string | null | undefined): void {
    if (!language || language === this.lang.currentLanguage) return;
    this.lang.currentLanguage = language;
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

  /** The toggle holds no state and has no effect. */
  onNotificationsChange(): void {
    // Nothing to do.
  }
}
