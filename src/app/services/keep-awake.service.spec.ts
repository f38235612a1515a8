/*
 * Drives the browser side of the service through a fake screen lock that logs requests and
 * releases in order, so one list shows how often and when the lock was taken. Visibility changes
 * are played by overriding the document's state and sending the event. Each service that listened
 * leaves its listener on the document, so a test should end with `allowSleep`; otherwise its
 * service would add requests to the next test's log.
 */
import { TestBed } from '@angular/core/testing';
import { KeepAwakeService } from './keep-awake.service';

/** A browser screen lock that records its requests and releases. */
function fakeWakeLock(answer: 'grant' | 'refuse' | 'throw' = 'grant') {
  const calls: string[] = [];
  const wakeLock = {
    request: (type: string) => {
      calls.push(`request ${type}`);
      // A throw from the call itself and a rejected promise take different paths in the service, a
      // try/catch and a promise catch, so both are played.
      if (answer === 'throw') throw new Error('not allowed');
      if (answer === 'refuse') return Promise.reject(new Error('NotAllowedError'));
      return Promise.resolve({ release: async () => void calls.push('release') });
    },
  };
  // It has to be configurable, or the next test could not define it again and the clean-up could
  // not delete it.
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: wakeLock });
  return calls;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the request and release
 * chains have completed by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('KeepAwakeService in a browser', () => {
  let service: KeepAwakeService;

  beforeEach(() => {
    service = TestBed.inject(KeepAwakeService);
  });

  afterEach(() => {
    // Deleted before the visibility event below, so that a service still wanting the lock finds
    // none to ask for.
    delete (navigator as { wakeLock?: unknown }).wakeLock;
    setVisibility('visible');
  });

  it('takes one screen lock however often it is asked, and releases it once', async () => {
    const calls = fakeWakeLock();
    service.keepAwake();
    service.keepAwake();
    await settle();
    service.allowSleep();
    service.allowSleep();
    await settle();
    expect(calls).toEqual(['request screen', 'release']);
  });

  it('takes the lock again when the page comes back while it is wanted, and not after it was let go', async () => {
    const calls = fakeWakeLock();
    service.keepAwake();
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    // Hiding the page asks for nothing; only its return does, which gives the second request.
    expect(calls).toEqual(['request screen', 'request screen']);
    service.allowSleep();
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    // One release for two requests: the second lock replaced the first in the service, as a
    // browser has already dropped the first when the page was hidden. After `allowSleep`, the
    // page's return asks for nothing.
    expect(calls).toEqual(['request screen', 'request screen', 'release']);
  });

  it.each(['refuse', 'throw'] as const)('a browser that %ss the lock fails nothing', async (answer) => {
    const calls = fakeWakeLock(answer);
    expect(() => service.keepAwake()).not.toThrow();
    await settle();
    expect(() => service.allowSleep()).not.toThrow();
    await settle();
    // No lock was obtained either way, so `allowSleep` has nothing to release and the log ends at
    // the request.
    expect(calls).toEqual(['request screen']);
  });

  it('a browser without a screen lock fails nothing', async () => {
    expect('wakeLock' in navigator).toBe(false);
    expect(() => (service.keepAwake(), service.allowSleep())).not.toThrow();
    await settle();
  });
});
