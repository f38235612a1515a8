import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { StorageService } from './storage.service';

let seenBeforeStart = false;

/**
 * Start-up reads the flag before the app is built (to fetch the first page's code early) and tells the
 * guard when it was set. Only a set flag is taken on trust: it is never cleared once set.
 */
export function welcomeSlidesSeenBeforeStart(seen: boolean): void {
  seenBeforeStart = seen;
}

/**
 * On the app's first navigation only: a user who has never seen the welcome slides is taken to them at
 * once, so that a first visit loads the slides' page and pictures instead of the menu's first. The app
 * still records that they were seen (see the app component); later navigations pass untouched. A
 * returning user's flag was read before the app was built, so the home menu does not wait for a second
 * read behind the store's other start-up work.
 */
export const firstVisitGuard: CanMatchFn = async () => {
  const router = inject(Router);
  if (router.navigated || seenBeforeStart) return true;
  const seen = await inject(StorageService).read('HasSeenWelcomeSlides');
  if (seen.status === 'absent' || (seen.status === 'value' && !seen.value))
    return router.parseUrl('/welcome-slides');
  return true;
};
