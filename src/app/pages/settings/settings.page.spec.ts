import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DialogService } from '../../dialogs/dialog.service';
import { AppReloadService } from '../../services/app-reload.service';
import { BackupService } from '../../services/backup/backup.service';
import { LanguageService } from '../../services/language.service';
import { OPEN_KEY_VALUE_STORE } from '../../services/storage.service';
import { SettingsPage } from './settings.page';

/** A language service whose start-up and store write the test completes by hand. */
class FakeLanguageService {
  // In the service's own order, which is not the order of the codes.
  readonly supportedLanguages = {
    he: { name: 'עברית', direction: 'rtl' },
    en: { name: 'English', direction: 'ltr' },
  };
  readonly written: string[] = [];
  /**
   * Null until `start`, as while start-up is pending; the page then shows no language as chosen.
   */
  readonly language = signal<string | null>(null);
  readonly direction = () => 'ltr';
  private ready!: () => void;
  /**
   * The promise runs its executor at once, so `ready` is already set when the constructor ends and
   * `start` can be called at any time.
   */
  readonly initialization = new Promise<void>((resolve) => (this.ready = resolve));
  private flushes: (() => void)[] = [];

  setLanguage(code: string): void {
    this.written.push(code);
  }
  /**
   * The language is set before the promise resolves, so whatever waits for start-up already finds
   * it in force.
   */
  start(code: string): void {
    this.language.set(code);
    this.ready();
  }
  /**
   * Stays pending until `completeWrites` is called after it; a call made earlier does not count.
   */
  flushed(): Promise<void> {
    return new Promise((resolve) => this.flushes.push(resolve));
  }
  /**
   * Emptying the list while taking it means each waiting caller is answered once, and a later
   * flush needs another call.
   */
  completeWrites(): void {
    this.flushes.splice(0).forEach((f) => f());
  }
}

/** The device store: its contents, the writes it was given, and answers held until released. */
class FakeDeviceStore {
  data: Record<string, unknown> = {};
  writes: [string, unknown][] = [];
  private held: Promise<void> = Promise.resolve();
  /**
   * Does nothing until `hold` replaces it with the resolver of the promise that reads wait for.
   */
  release = () => undefined as void;
  hold(): void {
    this.held = new Promise((resolve) => (this.release = resolve));
  }
  /**
   * The value is looked up after the wait, so a held read answers with what the store contains
   * once released.
   */
  get = async (key: string) => {
    await this.held;
    return this.data[key];
  };
  /**
   * Writes are not held: they land at once even while reads wait.
   */
  set = async (key: string, value: unknown) => {
    this.writes.push([key, value]);
    this.data[key] = value;
  };
}

describe('SettingsPage', () => {
  let lang: FakeLanguageService;
  let reload: ReturnType<typeof vi.fn>;
  let device: FakeDeviceStore;
  let chooseOne: ReturnType<typeof vi.fn>;
  let page: SettingsPage;

  function makePage(): SettingsPage {
    return TestBed.createComponent(SettingsPage).componentInstance;
  }

  beforeEach(() => {
    // Comes before the page is made, so that the timeouts it sets run on the fake clock.
    vi.useFakeTimers();
    lang = new FakeLanguageService();
    reload = vi.fn();
    device = new FakeDeviceStore();
    chooseOne = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: LanguageService, useValue: lang },
        { provide: AppReloadService, useValue: { reload } },
        { provide: BackupService, useValue: { restoredAt: () => Promise.resolve(undefined) } },
        { provide: DialogService, useValue: { chooseOne } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: OPEN_KEY_VALUE_STORE, useValue: async () => device },
      ],
    });
    // With an empty template and no imports, none of the child components needs its own providers.
    TestBed.overrideComponent(SettingsPage, { set: { template: '', imports: [] } });
    page = makePage();
  });

  afterEach(() => vi.useRealTimers());

  it('offers the languages by code, each under its own name', () => {
    expect(page.languageOptions).toEqual([
      { code: 'en', name: 'English' },
      { code: 'he', name: 'עברית' },
    ]);
  });

  it.each([
    ['the current language', 'he', 'he'],
    ['nothing for an unsupported language', 'fr', undefined],
  ])('shows %s as chosen', (_name, code, chosen) => {
    // Bracket access reaches the protected member, which the template would otherwise read.
    expect(page['chosenLanguage']()).toBeUndefined();
    lang.start(code);
    expect(page['chosenLanguage']()).toBe(chosen);
  });

  it('picking the language in force writes nothing and never reloads', async () => {
    lang.start('en');
    page.onLanguageChange('en');
    lang.completeWrites();
    await vi.advanceTimersByTimeAsync(1000);
    expect(lang.written).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('another language is written, and the app reloads 100 ms later but not before the write is stored', async () => {
    lang.start('en');
    page.onLanguageChange('he');
    expect(lang.written).toEqual(['he']);
    // One millisecond short of the delay: the write completes at 99 ms, so the reload is left
    // waiting for the timer alone.
    await vi.advanceTimersByTimeAsync(99);
    lang.completeWrites();
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a slow store holds the reload back until the write is done', async () => {
    lang.start('en');
    page.onLanguageChange('he');
    // Far past the 100 ms, so only the unfinished write can be holding the reload back.
    await vi.advanceTimersByTimeAsync(5000);
    expect(reload).not.toHaveBeenCalled();
    lang.completeWrites();
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a pick made before start-up completes waits for start-up before it asks the store', async () => {
    page.onLanguageChange('he');
    await vi.advanceTimersByTimeAsync(500);
    lang.completeWrites(); // nothing asked yet: start-up is still pending
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).not.toHaveBeenCalled();
    lang.start('en');
    // Lets the page move on from start-up to asking for the flush; without this step
    // `completeWrites` would find nothing to answer.
    await vi.advanceTimersByTimeAsync(0);
    lang.completeWrites();
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string | undefined, string[]]>([
    ['another language is taken', 'he', ['he']],
    ['closed without a pick, nothing is', undefined, []],
    ['the language in force is no change', 'en', []],
  ])('the choice of languages: %s', async (_name, picked, written) => {
    lang.start('en');
    chooseOne.mockResolvedValue(picked);
    // The write is never completed here, so even the case that takes "he" stops before its reload.
    await page['openLanguages']();
    expect(chooseOne).toHaveBeenCalledWith({
      header: 'Language',
      options: [
        { label: 'English', value: 'en', lang: 'en' },
        { label: 'עברית', value: 'he', lang: 'he' },
      ],
      value: 'en',
    });
    expect(lang.written).toEqual(written);
    expect(page['choosing']()).toBe(false);
  });

  // The 0 is the telling case: a plain truthiness test would switch the sound off, while the
  // expected position is the default, on.
  it.each<[string, Record<string, unknown>, [boolean, boolean]]>([
    ['a fresh install has both on', {}, [true, true]],
    ['stored positions are read each on its own', { Notifications: false }, [false, true]],
    ['the other switch alone', { Sound: false }, [true, false]],
    ['ill-formed values count as missing', { Notifications: 'no', Sound: 0 }, [true, true]],
  ])('the signal switches: %s', async (_name, stored, expected) => {
    device.data = stored;
    // The page built in `beforeEach` asked for its positions before this data was in place, so a
    // new one is needed.
    page = makePage();
    await vi.advanceTimersByTimeAsync(0);
    expect([page.notifications(), page.sound()]).toEqual(expected);
    expect(device.writes).toEqual([]);
  });

  it('each switch stores its own key and touches neither the language nor the other switch', async () => {
    lang.start('en');
    await vi.advanceTimersByTimeAsync(0);
    page.onNotificationsChange(false);
    page.onSoundChange(false);
    page.onSoundChange(true);
    await vi.advanceTimersByTimeAsync(0);
    // Both moves of the sound switch are stored, in order, rather than only the last.
    expect(device.writes).toEqual([
      ['Notifications', false],
      ['Sound', false],
      ['Sound', true],
    ]);
    expect([page.notifications(), page.sound()]).toEqual([false, true]);
    expect(lang.written).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a switch moved before the store answered is not undone by the answer', async () => {
    device.data = { Notifications: true, Sound: false };
    // Must precede the new page, whose constructor starts the reads.
    device.hold();
    page = makePage();
    page.onNotificationsChange(false);
    device.release();
    await vi.advanceTimersByTimeAsync(0);
    // Sound was not moved, so the stored false still replaces its default of true.
    expect([page.notifications(), page.sound()]).toEqual([false, false]);
    expect(device.data).toEqual({ Notifications: false, Sound: false });
  });
});
