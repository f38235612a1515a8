import { Injectable } from '@angular/core';

/** Reads the text the user copied, through the browser's Clipboard API. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  /** The copied text, or undefined where the clipboard cannot be read or the user refuses it. */
  async readText(): Promise<string | undefined> {
    try {
      const clipboard = globalThis.navigator?.clipboard;
      if (typeof clipboard?.readText !== 'function') return undefined;
      const text = await clipboard.readText();
      return typeof text === 'string' ? text : undefined;
    } catch {
      return undefined;
    }
  }
}
