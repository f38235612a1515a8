import { readFileSync } from 'node:fs';

/** The app's two languages, and their string tables as the app ships them, for texts the tests expect. */
export type Lang = 'en' | 'he';
type Table = Record<string, string>;
const table = (path: string): Table => JSON.parse(readFileSync(path, 'utf8')) as Table;

export const TEXTS: Record<Lang, Table> = {
  en: table('src/assets/i18n/en.json'),
  he: table('src/assets/i18n/he.json'),
};
/** The screen-reader labels of icon-only controls. */
export const LABELS: Record<Lang, Table> = {
  en: table('src/assets/i18n/labels/en.json'),
  he: table('src/assets/i18n/labels/he.json'),
};
