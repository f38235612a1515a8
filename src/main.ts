import { bootstrapApplication } from '@angular/platform-browser';
import { isNativePlatform } from './app/services/native-platform';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { environment } from './environments/environment';
import { afterFirstScreen } from './app/services/first-screen';

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));

// The service worker keeps the app and its assets so that later visits work without a network.
// A phone build serves its files from the device already. It is installed once the first screen is ready,
// so that on a first visit it does not fetch the whole app while that screen is still loading.
if (environment.production && !isNativePlatform() && 'serviceWorker' in navigator) {
  void afterFirstScreen().then(() =>
    navigator.serviceWorker.register('ngsw-worker.js').catch(() => undefined),
  );
}
