/*
 * Drives the language service through start-up, language changes and table loading, with the
 * timing under the test's control. A fake store holds back its read until `answer` is called, and
 * a fake loader can hold back string tables. Start-up settles the language first and the table
 * arrives later, so tests read `language` directly after `initialization` but poll for `table`.
 * The preferred languages of the device are mocked before the service is created, because its
 * constructor already reads them.
 */
import { TestBed } from '@angular/core/testing';
import { inject } from '@angular/core';
import {
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { LNG_KEY, LanguageService, getDirection } from './language.service';
import { ReadResult, StorageService } from './storage.service';
import { StringTable, StringTableLoader } from './translation-loader';

const TABLES: Record<string, TranslationObject> = {
  en: { Team: 'Team', 'WELCOME-SLIDES': { Skip: 'Skip' } },
  he: { Team: 'קבוצה', 'WELCOME-SLIDES': { Skip: 'דילוג' } },
};

type LanguageRead = ReadResult<'SELECTED_LANGUAGE'>;

/** String tables from memory. Answers on a later turn, or only when told to while `held`. */
class FakeLoader {
  /**
   * Set it before the service is created to hold the constructor's own request too; requests
   * already given a timer are not stopped by it.
   */
  held = false;
  private readonly waiting: { lang: string; answer: () => void }[] = [];

  /**
   * The observable is cold: a request is queued or timed on subscription, and one for a language
   * without an entry in `TABLES` ends in an error.
   */
  getTranslation = vi.fn(
    (lang: string) =>
      new Observable<TranslationObject>((subscriber) => {
        const answer = () => {
          if (TABLES[lang]) {
            subscriber.next(TABLES[lang]);
            subscriber.complete();
          } else subscriber.error(new Error(`no table for ${lang}`));
        };
        if (this.held) this.waiting.push({ lang, answer });
        else setTimeout(answer);
      }),
  );

  answerAll(): void {
    // `splice(0)` empties the queue before the first answer, so a request made while answering
    // waits for the next call.
    for (const { answer } of this.waiting.splice(0)) answer();
  }

  /** Answers the requests held for one language only. */
  answerFor(lang: string): void {
    // The matches are picked out before the queue is rewritten in place; afterwards they would no
    // longer be found there.
    const answered = this.waiting.filter((w) => w.lang === lang);
    this.waiting.splice(0, this.waiting.length, ...this.waiting.filter((w) => w.lang !== lang));
    for (const { answer } of answered) answer();
  }
}

/** The store as the language service sees it; the read answers when `answer` is called. */
function fakeStore() {
  let answer!: (read: LanguageRead) => void;
  // The promise executor runs at once, so `answer` is already assigned when the object below is
  // built.
  const reading = new Promise<LanguageRead>((resolve) => (answer = resolve));
  return {
    answer,
    read: vi.fn(() => reading),
    get: vi.fn(() => Promise.resolve(undefined)),
    set: vi.fn(() => Promise.resolve()),
  };
}

/** The device's preferred languages, first one first. */
function device(languages: string[], language = languages[0] ?? 'en-US'): void {
  // Both getters are mocked because the service falls back on `language` when `languages` is
  // empty.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
}

/**
 * Creating the service starts the store read and a first table request, so `device` and `held`
 * have to be set beforehand. The same loader serves the translate service and the language
 * service.
 */
function createService(store: ReturnType<typeof fakeStore>, loader = new FakeLoader()) {
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: store },
      { provide: StringTableLoader, useValue: loader },
      provideTranslateService({ loader: provideTranslateLoader(() => inject(StringTableLoader)) }),
    ],
  });
  return { service: TestBed.inject(LanguageService), translate: TestBed.inject(TranslateService), loader };
}

/** Starts the service with a given answer of the store. */
async function started(read: LanguageRead, loader?: FakeLoader) {
  const store = fakeStore();
  const created = createService(store, loader);
  store.answer(read);
  // Start-up is over here and the language is set, but its table may still be loading.
  await created.service.initialization;
  return { ...created, store };
}

/**
 * Waits one timer turn: pending promise steps run first, and so do loader answers timed earlier.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

// Puts the real navigator getters back, so one test's device language does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('LanguageService start-up', () => {
  // Only the first preferred language counts, which is why French before Hebrew gives English. A
  // tag is cut at its region before the lookup: iw-IL becomes iw, which maps to he.
  it.each<[string, LanguageRead, string[], string]>([
    ['a stored "he" beats a device in English', { status: 'value', value: 'he' }, ['en-US'], 'he'],
    ['a stored "en" beats a device in Hebrew', { status: 'value', value: 'en' }, ['he-IL'], 'en'],
    ['nothing stored, a Hebrew device', { status: 'absent' }, ['he-IL', 'en-US'], 'he'],
    ['nothing stored, a British device', { status: 'absent' }, ['en-GB'], 'en'],
    ['nothing stored, a French device gets English', { status: 'absent' }, ['fr-FR', 'he-IL'], 'en'],
    ['nothing stored, a device reporting the old Hebrew code', { status: 'absent' }, ['iw'], 'he'],
    [
      'nothing stored, a device reporting the old Hebrew code with a region',
      { status: 'absent' },
      ['iw-IL'],
      'he',
    ],
    ['an empty stored text counts as nothing', { status: 'value', value: '' }, ['he-IL'], 'he'],
    ['a stored code without a table counts as nothing', { status: 'value', value: 'fr' }, ['he-IL'], 'he'],
    ['a device listing no preferences falls back on its one language', { status: 'absent' }, [], 'he'],
  ])('%s', async (_case, read, languages, expected) => {
    device(languages, languages[0] ?? 'he');
    const { service, store, translate } = await started(read);

    expect(service.language()).toBe(expected);
    expect(service.direction()).toBe(expected === 'he' ? 'rtl' : 'ltr');
    // Written at every start, also when the store held that very code.
    expect(store.set.mock.calls).toEqual([[LNG_KEY, expected]]);
    await vi.waitFor(() => {
      expect(translate.getCurrentLang()).toBe(expected);
      expect(translate.instant('Team')).toBe(TABLES[expected]['Team']);
    });
  });

  it('starts in the device language after a failed store read and overwrites nothing', async () => {
    device(['he-IL']);
    const { service, store } = await started({ status: 'failed' });

    expect(service.language()).toBe('he');
    expect(service.direction()).toBe('rtl');
    expect(store.set).not.toHaveBeenCalled();

    // The failed read holds back only the start-up write; a language chosen later is stored as
    // usual.
    service.setLanguage('en');
    expect(store.set.mock.calls).toEqual([[LNG_KEY, 'en']]);
  });

  it('lays out left to right and tells nothing until the store has answered', async () => {
    device(['he-IL']);
    const store = fakeStore();
    const { service } = createService(store);
    let started = false;
    void service.initialization.then(() => (started = true));
    await flush();

    expect(started).toBe(false);
    expect(service.language()).toBeNull();
    expect(service.direction()).toBe('ltr');
    expect(service.table()).toBeNull();
    expect(store.set).not.toHaveBeenCalled();
  });

  it('applies languages written while pending after the stored one, in order, so the last one wins', async () => {
    device(['en-US']);
    const store = fakeStore();
    const { service, translate } = createService(store);

    service.setLanguage('en');
    service.setLanguage('he');
    await flush();
    expect(service.language()).toBeNull();
    expect(store.set).not.toHaveBeenCalled();

    store.answer({ status: 'value', value: 'en' });
    await service.initialization;

    // `initialization` resolves before the waiting languages are applied, but they are applied in
    // the same turn, so code awaiting it already sees the last one.
    expect(service.language()).toBe('he');
    expect(service.direction()).toBe('rtl');
    // Three writes: the stored en written back by start-up, then the two waiting ones in the order
    // they were set.
    expect(store.set.mock.calls).toEqual([
      [LNG_KEY, 'en'],
      [LNG_KEY, 'en'],
      [LNG_KEY, 'he'],
    ]);
    await vi.waitFor(() => expect(translate.getCurrentLang()).toBe('he'));
    await vi.waitFor(() => expect(service.table()).toEqual(TABLES['he']));
  });
});

describe('LanguageService after start-up', () => {
  // The `constructor` row guards the own-property check: a plain lookup would find the inherited
  // member and give no direction.
  it.each([
    ['he', 'rtl'],
    ['en', 'ltr'],
    ['xx', 'ltr'],
    ['constructor', 'ltr'],
    ['', 'ltr'],
    [null, 'ltr'],
    [undefined, 'ltr'],
  ])('getDirection of %s is %s', (code, direction) => {
    expect(getDirection(code)).toBe(direction);
  });

  it('switches the language, its direction and its table, and stores each change', async () => {
    const { service, store, translate } = await started({ status: 'value', value: 'en' });
    await vi.waitFor(() => expect(service.table()).toEqual(TABLES['en']));

    service.setLanguage('he');
    expect(service.language()).toBe('he');
    expect(service.direction()).toBe('rtl');
    expect(document.documentElement.lang).toBe('he');
    expect(store.set).toHaveBeenLastCalledWith(LNG_KEY, 'he');
    await vi.waitFor(() => expect(service.table()).toEqual(TABLES['he']));
    expect(translate.getCurrentLang()).toBe('he');
  });

  it('drops a table still loading when the language changes meanwhile', async () => {
    const loader = new FakeLoader();
    loader.held = true;
    const { service } = await started({ status: 'value', value: 'en' }, loader);
    await flush(); // the English table is asked for and not yet answered

    service.setLanguage('he');
    // The answer arrives while Hebrew is current, so the service discards it and `table` stays
    // null.
    loader.answerFor('en');
    await flush();
    expect(service.table()).toBeNull();

    // The English answer that came while Hebrew was current was not kept: back in English, it loads anew.
    service.setLanguage('en');
    expect(service.table()).toBeNull();
    // Answers the Hebrew request as well; that table is dropped in turn, as English is current
    // again.
    loader.answerAll();
    await vi.waitFor(() => expect(service.table()).toEqual(TABLES['en']));
  });

  it('keeps the table signal to the current language: empty while the new table loads', async () => {
    const loader = new FakeLoader();
    const { service } = await started({ status: 'value', value: 'en' }, loader);
    await vi.waitFor(() => expect(service.table()).toEqual(TABLES['en']));

    loader.held = true;
    service.setLanguage('he');
    // The English table is still held internally, but `table` compares its language with the
    // current one and gives null.
    expect(service.table()).toBeNull();
    loader.answerAll();
    await vi.waitFor(() => expect(service.table()).toEqual(TABLES['he']));
  });
});

describe('LanguageService.whenTableReady', () => {
  it('waits for start-up, then gives the table of the current language', async () => {
    device(['en-US']);
    const store = fakeStore();
    const { service } = createService(store);
    let table: StringTable | undefined;
    void service.whenTableReady().then((t) => (table = t));
    await flush();
    expect(table).toBeUndefined();

    store.answer({ status: 'value', value: 'he' });
    await vi.waitFor(() => expect(table).toEqual(TABLES['he']));
  });

  it('after a table failed to load asks for it again', async () => {
    const loader = new FakeLoader();
    // Keeps the original behaviour so the replacement can delegate to it. While `offline` is true
    // it asks for a name missing from `TABLES`, which makes the load fail.
    const answer = loader.getTranslation.getMockImplementation()!;
    let offline = true;
    loader.getTranslation.mockImplementation((lang) => answer(offline ? 'no such table' : lang));
    const { service } = await started({ status: 'value', value: 'en' }, loader);
    // Lets the failure arrive, which clears the note of a load in progress; with that note still
    // set, the later wait would not send a new request.
    await flush();
    expect(service.table()).toBeNull();

    offline = false;
    await expect(service.whenTableReady()).resolves.toEqual(TABLES['en']);
  });

  it('gives the table of a language chosen while the earlier one was loading', async () => {
    const loader = new FakeLoader();
    loader.held = true;
    const { service } = await started({ status: 'value', value: 'en' }, loader);
    // The call pauses at its first await, so the switch to Hebrew and the answers below happen
    // before it looks at the table. The English answer is dropped, and the wait resumes with
    // Hebrew loaded.
    const ready = service.whenTableReady();
    service.setLanguage('he');
    loader.answerAll();

    await expect(ready).resolves.toEqual(TABLES['he']);
  });
});
