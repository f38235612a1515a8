import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** The native side of start-up: readiness, portrait lock and the splash screen. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  /** Resolves when the native side is ready; at once in a browser. */
  ready(): Promise<void> {
    if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  async lockPortrait(): Promise<void> {
    try {
      if (isNativePlatform()) {
        const { ScreenOrientation } = await import('@capacitor/screen-orientation');
        await ScreenOrientation.lock({ orientation: 'portrait' });
      } else {
        const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
        await orientation?.lock?.('portrait');
      }
    } catch {
      // Browsers allow a lock only in full screen; the manifest asks for portrait there.
    }
  }

  async hideSplash(): Promise<void> {
    if (!isNativePlatform()) return;
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch {
      // Nothing to hide.
    }
  }

  /**
   * On a phone, the hardware back button closes the top page (Ionic does that); on the last page it
   * leaves the app instead of doing nothing.
   */
  exitOnBackAtRoot(canGoBack: () => boolean): void {
    if (!isNativePlatform()) return;
    document.addEventListener('ionBackButton', (event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        -1,
        () => {
          if (canGoBack()) return;
          void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
        },
      );
    });
  }
}
