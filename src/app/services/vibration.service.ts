import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/**
 * Vibrates the phone: the haptics plugin in the phone shells (one buzz of the pattern's whole length),
 * `navigator.vibrate` in a browser that has it, nothing elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class VibrationService {
  /** Alternating on and off times in milliseconds, starting with on. */
  vibrate(pattern: readonly number[]): void {
    if (isNativePlatform()) {
      const duration = pattern.reduce((sum, ms) => sum + ms, 0);
      void import('@capacitor/haptics')
        .then(({ Haptics }) => Haptics.vibrate({ duration }))
        .catch(() => undefined);
      return;
    }
    try {
      globalThis.navigator?.vibrate?.([...pattern]);
    } catch {
      // A browser may refuse to vibrate, for instance before the user has touched the page.
    }
  }
}
