import { bootstrapApplication } from '@angular/platform-browser';
import { isNativePlatform } from './app/services/native-platform';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { environment } from './environments/environment';

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));

// The service worker keeps the app and its assets so that later visits work without a network.
// A phone build serves its files from the device already.
if (environment.production && !isNativePlatform() && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('ngsw-worker.js').catch(() => undefined);
  });
}
