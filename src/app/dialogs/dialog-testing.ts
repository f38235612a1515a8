import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import en from '../../assets/i18n/en.json';
import labels from '../../assets/i18n/labels/en.json';
import { LanguageService } from '../services/language.service';

class EnglishLoader implements TranslateLoader {
  getTranslation() {
    return of({ ...en, LABELS: labels });
  }
}

/**
 * Readies the test bed for a picker dialog: the English table with its labels loaded, the dialog's own modal
 * ending through `dismiss` (the test's stand-in for the modal's own dismiss), and `language` standing in for
 * the language service.
 */
export async function setUpDialogTest(dismiss: unknown, language: Partial<LanguageService>): Promise<void> {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(EnglishLoader), lang: 'en' }),
      { provide: IonModalToken, useValue: { dismiss } },
      { provide: ModalController, useValue: {} },
      { provide: LanguageService, useValue: language },
    ],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
}

/** Makes a dialog with its parameters copied on, as Ionic hands `componentProps` over: before the first check. */
export function openDialog<T>(component: Type<T>, params: object): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  Object.assign(fixture.componentInstance as object, params);
  fixture.detectChanges();
  return fixture;
}
