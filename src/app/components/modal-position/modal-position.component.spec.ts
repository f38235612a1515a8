import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken, ModalController } from '@ionic/angular';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import labels from '../../../assets/i18n/labels/en.json';
import { Direction, LanguageService } from '../../services/language.service';
import { ModalPositionComponent } from './modal-position.component';

class EnglishLoader implements TranslateLoader {
  getTranslation() {
    return of({ ...en, LABELS: labels });
  }
}

describe('ModalPositionComponent', () => {
  let fixture: ComponentFixture<ModalPositionComponent>;
  let dismiss: ReturnType<typeof vi.fn>;
  const direction = signal<Direction>('ltr');

  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () =>
    [...el().querySelectorAll('.pitch .row')].map((row) =>
      [...row.querySelectorAll('button')].map((b) => b.getAttribute('aria-label')),
    );

  beforeEach(async () => {
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(EnglishLoader), lang: 'en' }),
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: ModalController, useValue: {} },
        { provide: LanguageService, useValue: { direction } },
      ],
    });
    await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  });

  function open(dir: Direction): void {
    direction.set(dir);
    fixture = TestBed.createComponent(ModalPositionComponent);
    Object.assign(fixture.componentInstance, { myParam: 0, CurrentLanguage: dir === 'rtl' ? 'he' : 'en' });
    fixture.detectChanges();
  }

  it.each<[Direction, boolean]>([
    ['ltr', false],
    ['rtl', true],
  ])(
    'in %s shows GK; CR CB CL; RM CM LM; CF from the top, left to right, close at start: %s',
    (dir, atStart) => {
      open(dir);
      expect(rows()).toEqual([['GK'], ['CR', 'CB', 'CL'], ['RM', 'CM', 'LM'], ['CF']]);
      expect(el().querySelector('.pitch')!.getAttribute('dir')).toBe('ltr');
      expect(el().querySelector('.dialog-close')!.classList.contains('start')).toBe(atStart);
    },
  );

  it('ends with the code of the tapped badge, once', () => {
    open('ltr');
    const lb = el().querySelector<HTMLButtonElement>('button[aria-label="CL"]')!;
    lb.click();
    lb.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith({ position: 3 });
  });

  it('closes with nothing', () => {
    open('rtl');
    el().querySelector<HTMLElement>('.dialog-close')!.click();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });
});
