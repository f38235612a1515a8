/**
 * The hint that lets `index.html` show the right first screen before the app has started: the screen the
 * next start opens on and its language, as `menu:en`. It is kept outside the store (local storage, read
 * at once) and only ever mirrors what the store holds: it is written after the store has taken the values,
 * and dropped before a restore writes them. The store stays the truth; the page checks the hint against it.
 */
export const FIRST_SCREEN_HINT_KEY = 'PelorinFirstScreen';

let seen: boolean | undefined;
let language: string | undefined;

function write(): void {
  if (seen === undefined || language === undefined) return;
  try {
    localStorage.setItem(FIRST_SCREEN_HINT_KEY, `${seen ? 'menu' : 'welcome'}:${language}`);
  } catch {
    // No local storage: every start waits for the store instead.
  }
}

/** The stored welcome flag, as read or as just written. */
export function noteWelcomeSlidesSeen(value: boolean): void {
  seen = value;
  write();
}

/** The stored language, as read or as just written. */
export function noteStoredLanguage(code: string): void {
  language = code;
  write();
}

/** Before the store's values change behind the app's back (a restore), the hint goes. */
export function forgetFirstScreenHint(): void {
  try {
    localStorage.removeItem(FIRST_SCREEN_HINT_KEY);
  } catch {
    // Nothing to forget.
  }
}
