import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { HISTORY_HOST } from '../app/dialogs/dialog-history';
import { Modals } from '../app/dialogs/modals';
import { LanguageService } from '../app/services/language.service';
import { StringTable } from '../app/services/translation-loader';

/** A modal controller whose dialogs end when the test says so. */
export class FakeModals {
  readonly opened: { component: unknown; componentProps: Record<string, unknown>; cssClass: string }[] = [];
  private endings: ((data: unknown) => void)[] = [];

  create = vi.fn(
    async (options: { component: unknown; componentProps: Record<string, unknown>; cssClass: string }) => {
      this.opened.push(options);
      let end!: (data: unknown) => void;
      const ended = new Promise<{ data: unknown }>((resolve) => (end = (data) => resolve({ data })));
      this.endings.push(end);
      return { present: async () => undefined, onWillDismiss: () => ended, onDidDismiss: () => ended };
    },
  );

  /** Ends the latest dialog with `data` (undefined: closed without a result). */
  end(data: unknown): void {
    this.endings.pop()?.(data);
  }
}

/**
 * Readies the test bed for opening pickers through the real dialog service: modals that `FakeModals` stands
 * for, no page history, and a language service running in `language` whose string table comes from
 * `table()`.
 */
export function setUpPickerOpening(language: string, table: () => Observable<StringTable>): FakeModals {
  const modals = new FakeModals();
  TestBed.configureTestingModule({
    providers: [
      { provide: Modals, useValue: modals },
      // The page history is no part of a picker's opening (the dialog service's own tests cover it).
      { provide: HISTORY_HOST, useValue: null },
      {
        provide: LanguageService,
        useValue: {
          language: signal(language),
          direction: signal(language === 'he' ? 'rtl' : 'ltr'),
          initialization: Promise.resolve(),
          whenTableReady: () => firstValueFrom(table()),
        },
      },
    ],
  });
  return modals;
}
