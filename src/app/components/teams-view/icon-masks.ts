import { refresh, shirt, swapHorizontal } from 'ionicons/icons';

/**
 * An ionicons glyph as a CSS mask image. Outlined glyphs take their stroke from the icon element's styles,
 * which a mask image lacks, so those are written into the outline here.
 */
export function iconMask(icon: string): string {
  const standalone = icon.replace(
    /class='ionicon-fill-none ionicon-stroke-width'/g,
    "fill='none' stroke='black' stroke-width='32'",
  );
  return `url("${standalone}")`;
}

/**
 * The result screen draws a shirt per player: a masked, coloured span costs far less to create than an
 * icon element each. A container binds these to `--shirt-mask` and so on; its spans take
 * `mask: var(--shirt-mask)` and `background-color: currentColor`.
 */
export const SHIRT_MASK = iconMask(shirt);
export const REFRESH_MASK = iconMask(refresh);
export const SWAP_MASK = iconMask(swapHorizontal);
