import { TestBed } from '@angular/core/testing';
import { Route, Router, UrlSegment } from '@angular/router';
import { firstVisitGuard, welcomeSlidesSeenBeforeStart } from './first-visit.guard';
import { ReadResult, StorageService } from './storage.service';

describe('firstVisitGuard', () => {
  let reads: number;

  // Builds a new test module for each call, so that the router's `navigated` and the store's
  // answer can differ from case to case, and restarts the read count.
  function run(read: ReadResult<'HasSeenWelcomeSlides'>, navigated = false): Promise<unknown> {
    reads = 0;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigated, parseUrl: (url: string) => `redirect ${url}` } },
        { provide: StorageService, useValue: { read: async () => (reads++, read) } },
      ],
    });
    // The guard calls `inject`, which works only inside an injection context.
    return TestBed.runInInjectionContext(
      () => firstVisitGuard({} as Route, [] as UrlSegment[]) as Promise<unknown>,
    );
  }

  // The flag is a variable of the guard's module and outlives the test module, so a test that set
  // it would otherwise make the following ones pass without a read.
  afterEach(() => welcomeSlidesSeenBeforeStart(false));

  // Only a definite "not seen" redirects. A failed read lets the user through, so a returning user
  // is not sent back to the slides because the store could not be read.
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
    // The store would answer 'absent', which on its own leads to a redirect, so true can only come
    // from the flag.
    expect(await run({ status: 'absent' })).toBe(true);
    expect(reads).toBe(0);
  });

  it('lets every later navigation pass without a read', async () => {
    expect(await run({ status: 'absent' }, true)).toBe(true);
    expect(reads).toBe(0);
  });
});
