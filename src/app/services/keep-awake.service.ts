import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * Keeps the screen on while it is wanted: the keep-awake plugin in the phone shells, the Screen Wake Lock
 * API in a browser that has it, nothing elsewhere. Failures are swallowed: a screen that dims is no error.
 */
@Injectable({ providedIn: 'root' })
export class KeepAwakeService {
  private wanted = false;
  private sentinel: Promise<WakeLockSentinelLike | undefined> | undefined;
  private listening = false;

  keepAwake(): void {
    if (this.wanted) return;
    this.wanted = true;
    if (isNativePlatform()) {
      void import('@capacitor-community/keep-awake')
        .then(({ KeepAwake }) => KeepAwake.keepAwake())
        .catch(() => undefined);
      return;
    }
    this.listen();
    this.requestScreenLock();
  }

  allowSleep(): void {
    if (!this.wanted) return;
    this.wanted = false;
    if (isNativePlatform()) {
      void import('@capacitor-community/keep-awake')
        .then(({ KeepAwake }) => KeepAwake.allowSleep())
        .catch(() => undefined);
      return;
    }
    const held = this.sentinel;
    this.sentinel = undefined;
    void held?.then((s) => s?.release()).catch(() => undefined);
  }

  private requestScreenLock(): void {
    const wakeLock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
    if (!wakeLock || typeof wakeLock.request !== 'function') return;
    let request: Promise<WakeLockSentinelLike | undefined>;
    try {
      request = wakeLock.request('screen').catch(() => undefined);
    } catch {
      return;
    }
    this.sentinel = request;
  }

  /** The browser drops a screen lock when the page is hidden; take it again when the page comes back. */
  private listen(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && this.wanted) this.requestScreenLock();
    });
  }
}
