import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { StorageService } from './storage.service';

/**
 * On the app's first navigation only: a user who has never seen the welcome slides is taken to them at
 * once, so that a first visit loads the slides' page and pictures instead of the menu's first. The app
 * still records that they were seen (see the app component); later navigations pass untouched.
 */
export const firstVisitGuard: CanMatchFn = async () => {
  const router = inject(Router);
  if (router.navigated) return true;
  const seen = await inject(StorageService).read('HasSeenWelcomeSlides');
  if (seen.status === 'absent' || (seen.status === 'value' && !seen.value))
    return router.parseUrl('/welcome-slides');
  return true;
};
