import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDownSharp } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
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
    IonLabel,
    IonIcon,
    IonPopover,
    IonRadioGroup,
    IonRadio,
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

  /** The name of the chosen language, as the field shows it. */
  protected readonly chosenName = computed(() => {
    const code = this.chosenLanguage();
    return code ? this.lang.supportedLanguages[code].name : '';
  });

  /** Whether the pop-over of languages is open, and the tap that opened it (it places the pop-over). */
  protected readonly choosing = signal(false);
  protected readonly trigger = signal<Event | undefined>(undefined);
  /** Whether the pop-over is in the page: from the tap until its closing has ended. */
  protected readonly shown = signal(false);

  constructor() {
    addIcons({ caretDownSharp });
  }

  /** Opens the pop-over under the whole field, as wide as it, wherever on the field the tap landed. */
  protected openLanguages(event: Event): void {
    this.trigger.set({ target: event.currentTarget } as unknown as Event);
    this.shown.set(true);
    this.choosing.set(true);
  }

  /** The keyboard starts on the language in force, as in any radio group. */
  protected onLanguagesShown(event: Event): void {
    const popover = event.target as HTMLElement;
    popover.querySelector<HTMLElement>('ion-radio.radio-checked, ion-radio')?.focus();
  }

  protected onLanguagesClosed(): void {
    this.choosing.set(false);
    this.shown.set(false);
  }

  /** A language tapped in the pop-over: the pop-over closes, and a new language is taken. */
  protected onLanguagePick(code: string): void {
    this.choosing.set(false);
    this.onLanguageChange(code);
  }

  /** The language on which Enter or Space went down: only a key pressed inside the pop-over picks. */
  private keyDownOn?: string;

  /**
   * Enter or Space on a language picks it, as a tap does; the arrows only move between them. The key must
   * go down and up on the language: the release of the Enter that opened the pop-over picks nothing.
   */
  protected onLanguageKey(event: KeyboardEvent, code: string): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (event.type === 'keydown') this.keyDownOn = code;
    else if (this.keyDownOn === code) {
      this.keyDownOn = undefined;
      this.onLanguagePick(code);
    }
  }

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
