import { settings } from './settings';

/** Local runs ask the dev server itself, which serves `public/api/values/getVersion`. */
export const environment = {
  ...settings,
  production: false,
  versionServer: '',
};
