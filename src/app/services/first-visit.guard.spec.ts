/*
 * Runs the first-visit guard and the welcome flag behind it against a fake store that counts
 * reads. The guard cases use a stub router and compare the result: true lets the navigation
 * through, anything else is the redirect. One case holds the app's real route table to the guard.
 * The flag cases check that callers share one read and that the first-screen hint follows only an
 * accepted write.
 */
import { TestBed } from '@angular/core/testing';
import { Route, Router, UrlSegment } from '@angular/router';
import { FIRST_SCREEN_HINT_KEY, noteStoredLanguage, noteWelcomeSlidesSeen } from './first-screen-hint';
import { routes } from '../app-routing.module';
import { firstVisitGuard } from './first-visit.guard';
import { ReadResult, StorageService } from './storage.service';
import { WelcomeFlag, welcomeSlidesSeenBeforeStart } from './welcome-flag';

describe('firstVisitGuard', () => {
  let reads: number;

  function run(read: ReadResult<'HasSeenWelcomeSlides'>, navigated = false): Promise<unknown> {
    reads = 0;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigated, parseUrl: (url: string) => `redirect ${url}` } },
        { provide: StorageService, useValue: { read: async () => (reads++, read) } },
      ],
    });
    // The guard makes both of its `inject` calls before its first await suspends it. The injection
    // context covers only that synchronous part, so an `inject` moved after the await would throw.
    return TestBed.runInInjectionContext(
      () => firstVisitGuard({} as Route, [] as UrlSegment[]) as Promise<unknown>,
    );
  }

  // This value is set through a plain function, outside the injector, so it is put back by hand
  // and not left to the test module's reset.
  afterEach(() => welcomeSlidesSeenBeforeStart(false));

  it.each<[string, ReadResult<'HasSeenWelcomeSlides'>, unknown]>([
    ['never set', { status: 'absent' }, 'redirect /welcome-slides'],
    ['set to false', { status: 'value', value: false }, 'redirect /welcome-slides'],
    ['set', { status: 'value', value: true }, true],
    ['unreadable', { status: 'failed' }, true],
  ])('on the first navigation, a flag %s decides', async (_name, read, expected) => {
    expect(await run(read)).toBe(expected);
    expect(reads).toBe(1);
  });

  it('trusts a flag found set before start-up and reads nothing more', async () => {
    welcomeSlidesSeenBeforeStart(true);
    expect(await run({ status: 'absent' })).toBe(true);
    expect(reads).toBe(0);
  });

  it('lets every later navigation pass without a read', async () => {
    expect(await run({ status: 'absent' }, true)).toBe(true);
    expect(reads).toBe(0);
  });

  it('is passed by every page but the slides, wherever the app is opened', () => {
    // Both lists keep the order of the route table, so a page with `loadComponent` but no guard
    // makes them differ.
    const guarded = routes.filter((r) => r.canMatch?.includes(firstVisitGuard)).map((r) => r.path);
    const pages = routes.filter((r) => r.loadComponent).map((r) => r.path);
    expect(guarded).toEqual(pages.filter((p) => p !== 'welcome-slides'));
    expect(guarded).toContain('menu');
    expect(routes.find((r) => r.path === 'welcome-slides')?.canMatch).toBeUndefined();
  });
});

describe('WelcomeFlag', () => {
  // `taken` is what the fake `set` resolves to: whether the store accepted the write.
  function make(read: ReadResult<'HasSeenWelcomeSlides'>, taken = true) {
    const calls = { reads: 0, writes: [] as [string, unknown][] };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StorageService,
          useValue: {
            read: async () => (calls.reads++, read),
            set: async (key: string, value: unknown) => (calls.writes.push([key, value]), taken),
          },
        },
      ],
    });
    return { flag: TestBed.inject(WelcomeFlag), calls };
  }

  afterEach(() => {
    welcomeSlidesSeenBeforeStart(false);
    localStorage.clear();
  });

  it.each<[ReadResult<'HasSeenWelcomeSlides'>, string]>([
    [{ status: 'absent' }, 'unseen'],
    [{ status: 'value', value: false }, 'unseen'],
    [{ status: 'value', value: true }, 'seen'],
    [{ status: 'failed' }, 'unknown'],
  ])('is read once a start, for the first navigation and the start-up alike (%j)', async (read, state) => {
    const { flag, calls } = make(read);
    expect(await Promise.all([flag.state(), flag.state()])).toEqual([state, state]);
    expect(await flag.state()).toBe(state);
    expect(calls.reads).toBe(1);
  });

  it.each([
    [true, 'menu:en'],
    [false, 'welcome:en'],
  ])(
    'is set at once when the slides open; the hint follows only a write the store took (%s)',
    async (taken, hint) => {
      const { flag, calls } = make({ status: 'absent' }, taken);
      // With both values noted the hint starts as `welcome:en`, so a refused write must leave
      // exactly that, and an accepted one turns it into `menu:en`. Noting false again also undoes
      // what an earlier case left in the hint's module.
      noteWelcomeSlidesSeen(false);
      noteStoredLanguage('en');
      flag.markSeen();
      // The fake write settles in microtasks; these two turns let what follows it run before the
      // checks.
      await Promise.resolve();
      await Promise.resolve();
      expect(calls.writes).toEqual([['HasSeenWelcomeSlides', true]]);
      expect(localStorage.getItem(FIRST_SCREEN_HINT_KEY)).toBe(hint);
    },
  );
});
