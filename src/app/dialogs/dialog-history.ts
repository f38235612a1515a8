import { Injectable, InjectionToken, inject } from '@angular/core';

/** The mark on a dialog's own entry of the page history. */
const DIALOG_ENTRY = 'dialogOpen';
/** Above the toolkit's own handlers of the phone's back button (overlays 100, the side menu 99, pages 0). */
export const DIALOG_BACK_BUTTON_PRIORITY = 110;
/** The longest a dialog's end waits for its entry to be given back (a browser answers at once). */
const GIVE_BACK_MS = 1000;

/** The browser's side of it: the page history, and the window it reports to. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/** The browser's page history, or null where there is none. */
export const HISTORY_HOST = new InjectionToken<HistoryHost | null>('the page history', {
  providedIn: 'root',
  factory: () => (typeof window !== 'undefined' && window.history ? window : null),
});

/** A dialog's hold on the page history, given back when the dialog has ended. */
export interface HistoryHold {
  /** Gives the entry back unless back has already taken it; resolves once the history is as before. */
  release(): Promise<void>;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNext: () => void) => void): void;
}

const NO_HOLD: HistoryHold = { release: () => Promise.resolve() };
/** Each hold's own mark, so that no entry is taken for another's. */
let lastMark = 0;

function markOf(state: unknown): unknown {
  return (state as Record<string, unknown> | null | undefined)?.[DIALOG_ENTRY];
}

/**
 * Back closes a dialog first, as on a phone, and leaves its page where it was. While a dialog is open, the
 * page history holds one more entry for it, with the page's own address and state (the router and the
 * wizard's steps read the same entry as before). Any back (the browser's, the phone's gesture or button,
 * which go back in the same history) then leaves that entry: the dialog closes with nothing, and no page
 * changes. A dialog that ends otherwise gives its entry back as it starts to go, and its opener acts on the
 * answer once the history is as it was before the dialog opened. That move is the dialog's own: while it
 * is reported, `givingBack` tells whoever watches the history that the page has not moved, and the page's
 * own moves of the history made meanwhile wait for it (`afterGiveBack`).
 *
 * The phone's back button, as the toolkit reports it, goes back in the history too while a dialog is open,
 * rather than closing the page beneath it.
 */
@Injectable({ providedIn: 'root' })
export class DialogHistory {
  private readonly host = inject(HISTORY_HOST);
  /** Settles once every entry being given back is back, and the moves that waited for it are made. */
  private settling: Promise<void> | undefined;
  private givingBackNow = 0;

  /**
   * Whether the move of the page history being reported (a popstate) is a dialog giving its entry back:
   * the page is where it was before the dialog opened, and has not moved.
   */
  get givingBack(): boolean {
    return this.givingBackNow > 0;
  }

  /** Holds an entry for a dialog that is opening; `close` ends the dialog with nothing. */
  hold(close: () => void): HistoryHold {
    const host = this.host;
    if (!host) return NO_HOLD;
    const mark = ++lastMark;
    let taken = false;
    let released: Promise<void> | undefined;
    const onPop = () => {
      // Whatever entry back lands on, the dialog's own is left.
      if (markOf(host.history.state) === mark) return;
      taken = true;
      stop();
      close();
    };
    const onBackButton = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail?.register(DIALOG_BACK_BUTTON_PRIORITY, () =>
        host.history.back(),
      );
    const stop = () => {
      host.removeEventListener('popstate', onPop);
      globalThis.document?.removeEventListener('ionBackButton', onBackButton);
    };
    try {
      host.history.pushState({ ...(host.history.state as object | null), [DIALOG_ENTRY]: mark }, '');
    } catch {
      return NO_HOLD;
    }
    host.addEventListener('popstate', onPop);
    globalThis.document?.addEventListener('ionBackButton', onBackButton);
    return {
      release: () => {
        if (released) return released;
        stop();
        // Taken by back, or buried under a page opened meanwhile: nothing to give back.
        if (taken || markOf(host.history.state) !== mark) return (released = Promise.resolve());
        released = this.giveBack(host);
        this.settle(released);
        return released;
      },
    };
  }

  /**
   * Makes `move`, a move of the page history by the page itself (a step added or left), at once, or when a
   * dialog's entry is being given back, once it is back: made earlier, it would land on the dialog's entry
   * or be undone by its giving back.
   */
  afterGiveBack(move: () => void): void {
    if (!this.settling) return move();
    this.settle(this.settling.then(move));
  }

  private settle(work: Promise<void>): void {
    const settled = work.catch(() => undefined);
    this.settling = settled;
    void settled.then(() => {
      if (this.settling === settled) this.settling = undefined;
    });
  }

  /** Goes back from the dialog's entry to the page's own, which is no move of the page. */
  private giveBack(host: HistoryHost): Promise<void> {
    this.givingBackNow++;
    return new Promise<void>((resolve) => {
      // Heard after the listeners that were there before the dialog ended (the router's, the page's): they
      // hear this move while `givingBack` still says so.
      const landed = () => {
        clearTimeout(timer);
        host.removeEventListener('popstate', landed);
        this.givingBackNow--;
        // The router answers a history move in a task of its own, queued as the move arrived: the opener
        // goes on after it.
        setTimeout(resolve);
      };
      const timer = setTimeout(landed, GIVE_BACK_MS);
      host.addEventListener('popstate', landed);
      host.history.back();
    });
  }
}
