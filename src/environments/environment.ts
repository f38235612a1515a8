import { settings } from './settings';

/** Build settings of a release. `environment.development.ts` replaces this file for `npm start`. */
export const environment = {
  ...settings,
  production: true,
};
