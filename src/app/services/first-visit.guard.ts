import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { WelcomeFlag } from './welcome-flag';

/**
 * The one way to the welcome slides at start: on the app's first navigation only, a user who has never
 * seen them is taken to them at once, wherever the app was opened, so that a first visit loads the
 * slides' page and pictures instead of another page's first. The start-up records that they were seen
 * (see the app component); later navigations pass untouched. A flag that could not be read lets the
 * navigation through.
 */
export const firstVisitGuard: CanMatchFn = async () => {
  const router = inject(Router);
  if (router.navigated) return true;
  const state = await inject(WelcomeFlag).state();
  return state === 'unseen' ? router.parseUrl('/welcome-slides') : true;
};
