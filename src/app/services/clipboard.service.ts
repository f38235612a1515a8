import { Injectable } from '@angular/core';

/**
 * How long a read may take before it counts as unanswered: some browsers show a paste prompt of their own
 * and leave the read waiting on it, and the user must not be left waiting with them.
 */
export const CLIPBOARD_WAIT_MS = 1000;

/** Reads the text the user copied, through the browser's Clipboard API. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  /**
   * The copied text, or undefined where the clipboard cannot be read, the user refuses it, or it has not
   * answered within `waitMs` (an answer after that is dropped).
   */
  async readText(waitMs = CLIPBOARD_WAIT_MS): Promise<string | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const clipboard = globalThis.navigator?.clipboard;
      if (typeof clipboard?.readText !== 'function') return undefined;
      const unanswered = new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), waitMs);
      });
      const text = await Promise.race([clipboard.readText(), unanswered]);
      return typeof text === 'string' ? text : undefined;
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}
