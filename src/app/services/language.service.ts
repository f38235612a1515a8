import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, catchError, EMPTY, from, switchMap } from 'rxjs';
import { StorageService } from './storage.service';
import { StringTable, StringTableLoader } from './translation-loader';

export type Direction = 'ltr' | 'rtl';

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

/** The language part of a device language tag, mapped onto the languages the app has tables for. */
export function deviceLanguageToSupported(tag: string | undefined | null): string {
  const code = (tag ?? '').split(/[-_]/)[0].toLowerCase();
  if (code === 'iw') return 'he'; // the old code for Hebrew that some devices still report
  return Object.prototype.hasOwnProperty.call(SUPPORTED_LANGUAGES, code) ? code : DEFAULT_LANGUAGE;
}

/**
 * Settles the language at launch (stored choice, else the device's), keeps it under `SELECTED_LANGUAGE`
 * and tells every page the current language, direction and string table.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(StorageService);
  private readonly loader = inject(StringTableLoader);

  readonly languages = SUPPORTED_LANGUAGES;
  initialized = false;
  private languageSelection?: BehaviorSubject<string>;
  private readonly waitingWrites: string[] = [];
  private readonly current = signal<string | null>(null);
  private resolveInitialization!: () => void;

  /** Completes once the stored language has been read and applied. */
  readonly initialization: Promise<void> = new Promise((resolve) => (this.resolveInitialization = resolve));

  /** The current language code as a signal, for templates; null while start-up is pending. */
  readonly language = this.current.asReadonly();
  /** The current direction as a signal, for templates. */
  readonly direction = computed<Direction>(() => this.getDirection(this.current()));

  /** Every language code from start-up on: the current one at once, then each change. */
  readonly languageChanges: Observable<string> = from(this.initialization).pipe(
    switchMap(() => this.languageSelection as BehaviorSubject<string>),
  );

  /** The whole table of the current language once it is loaded, and again after each change. */
  readonly translationChanges: Observable<StringTable> = this.languageChanges.pipe(
    switchMap((lang) => this.loader.getTranslation(lang).pipe(catchError(() => EMPTY))),
  );

  constructor() {
    // Most starts use the device's language: load its table while the store is still being read.
    this.loader
      .getTranslation(deviceLanguageToSupported(this.deviceLanguage()))
      .subscribe({ error: () => undefined });
    this.start();
  }

  get supportedLanguages(): Readonly<Record<string, LanguageEntry>> {
    return this.languages;
  }

  get currentLanguage(): string | null {
    return this.current();
  }

  set currentLanguage(language: string) {
    if (this.initialized) this._setCurrentLanguage(language);
    else this.waitingWrites.push(language);
  }

  get currentDirection(): Direction {
    return this.direction();
  }

  getDirection(language: string | null | undefined): Direction {
    if (!language || !Object.prototype.hasOwnProperty.call(this.languages, language)) return 'ltr';
    return this.languages[language].direction;
  }

  private async start(): Promise<void> {
    const stored = await this.store.read('SELECTED_LANGUAGE');
    const storedCode =
      stored.status === 'value' && Object.prototype.hasOwnProperty.call(this.languages, stored.value)
        ? stored.value
        : '';
    const code = storedCode || deviceLanguageToSupported(this.deviceLanguage());
    // After a failed read the stored choice is unknown: run in the device's language, overwrite nothing.
    this._setCurrentLanguage(code, stored.status !== 'failed');
    this.languageSelection = new BehaviorSubject(code);
    this.initialized = true;
    this.resolveInitialization();
    for (const language of this.waitingWrites.splice(0)) this._setCurrentLanguage(language);
  }

  private deviceLanguage(): string | undefined {
    return typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language) : undefined;
  }

  _setCurrentLanguage(language: string, store = true): void {
    this.translate.use(language).subscribe({ error: () => undefined });
    if (store) void this.store.set(LNG_KEY, language);
    this.current.set(language);
    if (typeof document !== 'undefined') document.documentElement.lang = language;
    this.languageSelection?.next(language);
  }

  /** Resolves once the language write issued so far has reached the store. */
  flushed(): Promise<void> {
    return this.store.get(LNG_KEY).then(() => undefined);
  }
}
