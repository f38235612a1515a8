import { Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import en from '../assets/i18n/en.json';
import labels from '../assets/i18n/labels/en.json';
import { Direction, LanguageService, getDirection } from '../app/services/language.service';
import { Modals } from '../app/dialogs/modals';

class EnglishLoader implements TranslateLoader {
  getTranslation() {
    return of({ ...en, LABELS: labels });
  }
}

/** The language the app runs in, as the stand-in language service reports it; `openDialog` sets it. */
const appLanguage = signal<string | null>('en');

/**
 * Readies the test bed for a picker dialog: the English table with its labels loaded, the dialog's own modal
 * ending through `dismiss` (the test's stand-in for the modal's own dismiss), and a language service
 * stand-in that runs in the language the dialog is opened with, unless `language` says otherwise.
 */
export async function setUpDialogTest(
  dismiss: unknown,
  language: Partial<LanguageService> = {},
): Promise<void> {
  appLanguage.set('en');
  const lang: Partial<LanguageService> = {
    language: appLanguage.asReadonly(),
    direction: signal<Direction>('ltr').asReadonly(),
    initialization: Promise.resolve(),
    ...language,
  };
  if (!language.direction) Object.assign(lang, { direction: () => getDirection(appLanguage()) });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(EnglishLoader), lang: 'en' }),
      { provide: IonModalToken, useValue: { dismiss } },
      { provide: Modals, useValue: {} },
      { provide: LanguageService, useValue: lang },
    ],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
}

/**
 * Makes a dialog with its parameters copied on, as Ionic hands `componentProps` over: before the first check.
 * As in the app, the dialog's `CurrentLanguage` is the language the app runs in.
 */
export function openDialog<T>(component: Type<T>, params: object): ComponentFixture<T> {
  const language = (params as { CurrentLanguage?: unknown }).CurrentLanguage;
  if (typeof language === 'string') appLanguage.set(language);
  const fixture = TestBed.createComponent(component);
  Object.assign(fixture.componentInstance as object, params);
  fixture.detectChanges();
  return fixture;
}
