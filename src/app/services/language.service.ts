import { Injectable, computed, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Observable, filter, firstValueFrom } from 'rxjs';
import { StorageService } from './storage.service';
import { StringTable, StringTableLoader } from './translation-loader';
import { noteStoredLanguage } from './first-screen-hint';

export type Direction = 'ltr' | 'rtl';

interface LoadedTable {
  language: string;
  table: StringTable;
}

export interface LanguageEntry {
  name: string;
  direction: Direction;
}

/** The store key of the chosen language. */
export const LNG_KEY = 'SELECTED_LANGUAGE';

export const SUPPORTED_LANGUAGES: Readonly<Record<string, LanguageEntry>> = {
  he: { name: 'עברית', direction: 'rtl' },
  en: { name: 'English', direction: 'ltr' },
};

/** The language a device without a table of its own language gets. */
export const DEFAULT_LANGUAGE = 'en';

/** The writing direction of a language: its entry's, and left to right for a code without one or for none. */
export function getDirection(language: string | null | undefined): Direction {
  if (!language || !Object.prototype.hasOwnProperty.call(SUPPORTED_LANGUAGES, language)) return 'ltr';
  return SUPPORTED_LANGUAGES[language].direction;
}

/** The language part of a device language tag, mapped onto the languages the app has tables for. */
export function deviceLanguageToSupported(tag: string | undefined | null): string {
  const code = (tag ?? '').split(/[-_]/)[0].toLowerCase();
  if (code === 'iw') return 'he'; // the old code for Hebrew that some devices still report
  return Object.prototype.hasOwnProperty.call(SUPPORTED_LANGUAGES, code) ? code : DEFAULT_LANGUAGE;
}

/**
 * Settles the language at launch (stored choice, else the device's), keeps it under `SELECTED_LANGUAGE`
 * and tells every page the current language, direction and string table.
 *
 * Pages and dialogs read three signals: `language`, `direction` and `table`. `setLanguage` is the one way to
 * change the language; `whenTableReady` waits for the table, for code that composes texts.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(StorageService);
  private readonly loader = inject(StringTableLoader);

  /** The languages the app has tables for, by code, each with its own name and its direction. */
  readonly supportedLanguages = SUPPORTED_LANGUAGES;
  private initialized = false;
  private readonly waitingWrites: string[] = [];
  private readonly current = signal<string | null>(null);
  private readonly loaded = signal<LoadedTable | null>(null);
  /** The language whose table is being loaded, so that a second wait does not ask again. */
  private loading: string | null = null;
  private resolveInitialization!: () => void;

  /** Completes once the stored language has been read and applied. */
  readonly initialization: Promise<void> = new Promise((resolve) => (this.resolveInitialization = resolve));

  /** The current language code as a signal, for templates; null while start-up is pending. */
  readonly language = this.current.asReadonly();
  /** The current direction as a signal, for templates. */
  readonly direction = computed<Direction>(() => getDirection(this.current()));
  /** The whole table of the current language; null while start-up is pending and while it loads. */
  readonly table = computed<StringTable | null>(() => {
    const loaded = this.loaded();
    return loaded && loaded.language === this.current() ? loaded.table : null;
  });

  /** The whole table of the current language once it is loaded, and again after each change. */
  private readonly tableChanges: Observable<StringTable> = toObservable(this.table).pipe(
    filter((table): table is StringTable => table !== null),
  );

  constructor() {
    // Most starts use the device's language: load its table while the store is still being read.
    this.loader
      .getTranslation(deviceLanguageToSupported(this.deviceLanguage()))
      .subscribe({ error: () => undefined });
    this.start();
  }

  /**
   * Switches to `language` and stores it: at once after start-up, else right after start-up so that it
   * overrides the stored language. Compares nothing; the caller skips the language already in force.
   */
  setLanguage(language: string): void {
    if (this.initialized) this._setCurrentLanguage(language);
    else this.waitingWrites.push(language);
  }

  /**
   * The table of the current language, once start-up has completed and the table has loaded. A table that
   * failed to load is asked for again; until one loads, the wait goes on (a later language's table ends it).
   */
  async whenTableReady(): Promise<StringTable> {
    await this.initialization;
    const ready = this.table();
    if (ready) return ready;
    this.loadTable(this.current() as string);
    return firstValueFrom(this.tableChanges);
  }

  private async start(): Promise<void> {
    const stored = await this.store.read('SELECTED_LANGUAGE');
    const storedCode =
      stored.status === 'value' && Object.prototype.hasOwnProperty.call(SUPPORTED_LANGUAGES, stored.value)
        ? stored.value
        : '';
    const code = storedCode || deviceLanguageToSupported(this.deviceLanguage());
    // After a failed read the stored choice is unknown: run in the device's language, overwrite nothing.
    this._setCurrentLanguage(code, stored.status !== 'failed');
    this.initialized = true;
    this.resolveInitialization();
    for (const language of this.waitingWrites.splice(0)) this._setCurrentLanguage(language);
  }

  private deviceLanguage(): string | undefined {
    return typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language) : undefined;
  }

  private _setCurrentLanguage(language: string, store = true): void {
    this.translate.use(language).subscribe({ error: () => undefined });
    if (store)
      void this.store.set(LNG_KEY, language).then((stored) => stored && noteStoredLanguage(language));
    this.current.set(language);
    if (typeof document !== 'undefined') document.documentElement.lang = language;
    this.loadTable(language);
  }

  /** Loads a language's table for `table`; an answer for a language no longer current is dropped. */
  private loadTable(language: string): void {
    if (this.loading === language) return;
    this.loading = language;
    this.loader
      .getTranslation(language)
      .subscribe({
        next: (table) => {
          if (this.current() === language) this.loaded.set({ language, table });
        },
        error: () => undefined,
      })
      .add(() => {
        if (this.loading === language) this.loading = null;
      });
  }

  /** Resolves once the language write issued so far has reached the store. */
  flushed(): Promise<void> {
    return this.store.get(LNG_KEY).then(() => undefined);
  }
}
