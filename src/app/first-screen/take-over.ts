/**
 * The app takes the screen over from the static first screen of `index.html` (see first-screen.js there):
 * the static screen goes, and a tap made on it before then is handed back to be carried out, once.
 */
export interface StaticFirstScreenState {
  /** The screen shown, as `menu:en`; null when none is. */
  shown: string | null;
  /** What was tapped on it: a route, `menu` or `skip`. */
  tap: string | null;
}

declare global {
  interface Window {
    pelorinFirstScreen?: StaticFirstScreenState;
  }
}

/** The static screen's root element; empty once taken over. */
export function staticFirstScreen(doc: Document = document): HTMLElement | null {
  return doc.getElementById('first-screen');
}

/**
 * Removes the static screen and answers the tap to carry out: only one made on the screen the app itself
 * shows (`appScreen`, as `menu:en`), and only the first time this is called.
 */
export function takeOverFirstScreen(appScreen: string, win: Window = window): string | null {
  const root = staticFirstScreen(win.document);
  const state = win.pelorinFirstScreen;
  root?.replaceChildren();
  if (root) root.remove();
  if (!state) return null;
  const tap = state.shown === appScreen ? state.tap : null;
  state.shown = null;
  state.tap = null;
  return tap;
}

/**
 * Whether the app's pictures are as far as the static screen's: each of the app's images has loaded, or
 * the static screen's image of the same address has not loaded either.
 */
export function picturesCaughtUp(appImages: readonly HTMLImageElement[], doc: Document = document): boolean {
  const root = staticFirstScreen(doc);
  const staticLoaded = new Set(
    [...(root?.querySelectorAll('img') ?? [])]
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => img.src),
  );
  return appImages.every((img) => (img.complete && img.naturalWidth > 0) || !staticLoaded.has(img.src));
}
