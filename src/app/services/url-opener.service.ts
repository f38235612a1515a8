import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** Opens an address outside the app: the platform's URL opener on a phone, a new window on the web. */
@Injectable({ providedIn: 'root' })
export class UrlOpenerService {
  async open(url: string): Promise<void> {
    try {
      if (isNativePlatform()) {
        const { AppLauncher } = await import('@capacitor/app-launcher');
        await AppLauncher.openUrl({ url });
      } else {
        window.open(url, '_blank', 'noopener');
      }
    } catch {
      // A missing app or a blocked window is not reported: the screen stays as it was.
    }
  }
}
