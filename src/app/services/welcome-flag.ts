import { Injectable, inject } from '@angular/core';
import { noteWelcomeSlidesSeen } from './first-screen-hint';
import { deviceStore } from './device-store';
import { StorageService } from './storage.service';
import { readStoredValue } from './store-schema';

/** The welcome flag as a start finds it; `unknown` when the store gave no answer. */
export type WelcomeFlagState = 'seen' | 'unseen' | 'unknown';

let seenBeforeStart = false;

/**
 * Start-up looks at the flag before the app is built (to fetch the first page's code early). Only a set
 * flag is taken on trust: it is never cleared once set.
 */
export function welcomeSlidesSeenBeforeStart(seen: boolean): void {
  seenBeforeStart = seen;
}

/** The look before the app is built, straight in the device's store: whether the flag is set. */
export async function lookBeforeStart(): Promise<boolean> {
  const raw = await (await deviceStore()).get('HasSeenWelcomeSlides');
  const seen = readStoredValue('HasSeenWelcomeSlides', raw).value === true;
  welcomeSlidesSeenBeforeStart(seen);
  return seen;
}

/**
 * The welcome flag (`HasSeenWelcomeSlides`): read once a start, for the first navigation and the
 * start-up alike. A returning user's flag, found set before the app was built, is not read again, so the
 * home menu does not wait for a read behind the store's other start-up work.
 */
@Injectable({ providedIn: 'root' })
export class WelcomeFlag {
  private readonly store = inject(StorageService);
  private reading?: Promise<WelcomeFlagState>;

  state(): Promise<WelcomeFlagState> {
    this.reading ??= seenBeforeStart
      ? Promise.resolve('seen')
      : this.store.read('HasSeenWelcomeSlides').then((read) => {
          if (read.status === 'failed') return 'unknown';
          return read.status === 'value' && read.value ? 'seen' : 'unseen';
        });
    return this.reading;
  }

  /** The slides have opened: the flag is set at once; the first-screen hint follows once the store has it. */
  markSeen(): void {
    void this.store.set('HasSeenWelcomeSlides', true).then((stored) => stored && noteWelcomeSlidesSeen(true));
  }
}
