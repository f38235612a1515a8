import { refresh, shirt, swapHorizontal } from 'ionicons/icons';

/**
 * An ionicons glyph as a CSS mask image. Outlined glyphs take their stroke from the icon element's styles,
 * which a mask image lacks, so those are written into the outline here.
 */
export function iconMask(icon: string): string {
  const standalone = icon
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='black' stroke-width='32'",
    )
    .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'");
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

const NAMED_COLORS: Readonly<Record<string, string>> = {
  black: '#000000',
  deeppink: '#ff1493',
  aquamarine: '#7fffd4',
};

/** The relative luminance (0 black to 1 white) of a colour code: "#" and six digits, or a colour name. */
export function luminance(code: string): number {
  const hex = NAMED_COLORS[code.toLowerCase()] ?? code;
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return 0;
  const [r, g, b] = m.slice(1).map((h) => {
    const c = parseInt(h, 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Whether a shirt of this colour needs a dark outline to stand out on white (yellow, lime, aquamarine and
 * the like). Only those get the outline, which costs drawing time.
 */
export function needsOutline(code: string): boolean {
  return luminance(code) > 0.4;
}

/**
 * Whether a shirt of this colour needs a light outline to stand out on a dark phone's background (black,
 * blue, purple, brown): darker than a third of the contrast a shape needs against the dark surfaces.
 */
export function needsOutlineOnDark(code: string): boolean {
  return luminance(code) < 0.14;
}
