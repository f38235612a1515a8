import { bootstrapApplication } from '@angular/platform-browser';
import { isNativePlatform } from './app/services/native-platform';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { environment } from './environments/environment';
import { afterFirstScreen, firstScreenReady } from './app/services/first-screen';
import { holdIdleWork } from './app/services/idle-hold';
import { prefetchFirstPage } from './app/app-routing.module';
import { lookBeforeStart } from './app/services/welcome-flag';

// Idle-time work (the toolkit's tap feedback, back button, keyboard and focus helpers) waits until the first
// screen is ready, so that on a slow network their code does not share the link with that screen's code
// and pictures; should the first screen never be ready, it waits a few seconds at most.
const IDLE_HOLD_MS = 5000;
holdIdleWork(window, Promise.race([firstScreenReady(), new Promise((r) => setTimeout(r, IDLE_HOLD_MS))]));

// The store opens, and the first page's code starts loading, before the app is built: building it takes
// the processor for a while, and the page's code then arrives meanwhile instead of after it. The building
// waits for the store's answer at most a moment.
const firstPageKnown = lookBeforeStart()
  .then((seen) => prefetchFirstPage(seen))
  .catch(() => undefined);
const STORE_WAIT_MS = 150;

/**
 * The app's style sheet, which the page's first-screen script starts loading without holding back the
 * first paint (the static first screen carries its own styles). The app is built once it has arrived.
 */
function appStyles(): Promise<void> {
  let link = document.getElementById('app-styles') as HTMLLinkElement | null;
  if (!link) {
    link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = document.getElementById('first-screen')?.dataset['styles'] ?? 'styles.css';
    link.id = 'app-styles';
    document.head.appendChild(link);
  }
  if (link.sheet) return Promise.resolve();
  const sheet = link;
  return new Promise((resolve) => {
    sheet.addEventListener('load', () => resolve(), { once: true });
    sheet.addEventListener('error', () => resolve(), { once: true });
  });
}

const storeWait = Promise.race([
  firstPageKnown,
  new Promise((resolve) => setTimeout(resolve, STORE_WAIT_MS)),
]);
void Promise.all([storeWait, appStyles()]).then(() =>
  bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err)),
);

// The service worker keeps the app and its assets so that later visits work without a network.
// A phone build serves its files from the device already. It is installed once the first screen is ready,
// so that on a first visit it does not fetch the whole app while that screen is still loading.
if (environment.production && !isNativePlatform() && 'serviceWorker' in navigator) {
  void afterFirstScreen().then(() =>
    navigator.serviceWorker.register('ngsw-worker.js').catch(() => undefined),
  );
}
