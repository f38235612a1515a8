import { signal } from '@angular/core';

/**
 * The side menu is built once the first screen is ready, so that start-up does not build it alongside
 * the first page; a menu button pressed before then has it built at once and opened.
 */
export const sideMenuWanted = signal(false);

let built = false;
let markBuilt: () => void = () => undefined;
const whenBuilt = new Promise<void>((resolve) => (markBuilt = resolve));

/** Called by the side menu once it is on the page. */
export function sideMenuBuilt(): void {
  built = true;
  markBuilt();
}

/**
 * For a menu button's press: answers false when the side menu is there (the button opens it itself);
 * otherwise has it built and resolves true once it can be opened.
 */
export async function buildSideMenuNow(): Promise<boolean> {
  if (built) return false;
  sideMenuWanted.set(true);
  await whenBuilt;
  return true;
}
