import type { Direction } from '../../services/language.service';

/**
 * A picture to share, worked out as data before anything is drawn: boxes, texts and shirts at fixed
 * places on a canvas of `width` by `height` pixels. The layout functions are pure (a test reads where each
 * thing went); one painter draws any layout on a canvas.
 */
export interface PictureLayout {
  width: number;
  height: number;
  background: string;
  items: PictureItem[];
}

export interface PictureFont {
  size: number;
  weight: 400 | 500 | 600 | 700;
}

/** Measures a text's width in pixels in a font: the canvas's own measure, or a stand-in in tests. */
export type Measure = (text: string, font: PictureFont) => number;

/** What an item shows, so a test can find the team names, the rates, the footer… */
export type PictureRole =
  | 'card'
  | 'line'
  | 'team-shirt'
  | 'team-name'
  | 'badge'
  | 'line-shirt'
  | 'player-name'
  | 'rate'
  | 'average'
  | 'spread'
  | 'heading'
  | 'opening-shirt'
  | 'opening-team'
  | 'vs'
  | 'waiting-shirt'
  | 'waiting-team'
  | 'title'
  | 'subtitle'
  | 'column-heading'
  | 'cell'
  | 'row-shirt'
  | 'more-rows'
  | 'footer';

interface Placed {
  role: PictureRole;
  /** The team's number (teams picture) or the row's place from 1 (table picture), where it belongs to one. */
  group?: number;
}

/** A filled rectangle with rounded corners; a card casts a soft shadow. */
export interface BoxItem extends Placed {
  kind: 'box';
  x: number;
  y: number;
  w: number;
  h: number;
  fill: string;
  radius: number;
  shadow?: boolean;
}

/** A filled circle (a position badge's disc). */
export interface CircleItem extends Placed {
  kind: 'circle';
  cx: number;
  cy: number;
  r: number;
  fill: string;
}

/**
 * One line of text, vertically centred on `y`. `x` is its left edge, right edge or centre (`align`);
 * `dir` orders its characters, as the screen would in that language; `width` is its measured width.
 */
export interface TextItem extends Placed {
  kind: 'text';
  x: number;
  y: number;
  text: string;
  font: PictureFont;
  color: string;
  align: 'left' | 'right' | 'center';
  dir: Direction;
  width: number;
}

/** The app's shirt glyph in a square of `size` at (x, y); light colours get a dark edge, as on screen. */
export interface ShirtItem extends Placed {
  kind: 'shirt';
  x: number;
  y: number;
  size: number;
  color: string;
  outline: boolean;
}

export type PictureItem = BoxItem | CircleItem | TextItem | ShirtItem;

/** The app's name and the day, in the small footer of every picture. */
export interface PictureFooter {
  appName: string;
  date: string;
}

/** Every picture is this wide: sharp on a phone's screen. */
export const PICTURE_WIDTH = 1080;
/** At least 4:5, so that even a small result is a portrait picture. */
export const MIN_PICTURE_HEIGHT = 1350;
/**
 * The largest canvas every phone draws (iOS allows about 16.7 million pixels): a layout taller than this
 * many pixels at full width is drawn smaller.
 */
export const MAX_PICTURE_PIXELS = 16_000_000;

/** The light palette of the app's screens, whatever the phone's theme. */
export const PICTURE_COLORS = {
  page: '#f4f6f4',
  card: '#ffffff',
  text: '#202124',
  text2: '#3c4043',
  muted: '#5f6368',
  rate: '#b85c00',
  line: '#e0e0e0',
  stripe: '#f1f3f1',
  brand: '#2e7d32',
  win: '#1e7e34',
  draw: '#8a6a00',
  loss: '#c62828',
} as const;

/**
 * The font size at which `text` fits in `maxWidth`: `font` itself when it fits, else smaller until it does.
 * Names are never cut: a long name is drawn smaller, whole.
 */
export function fitFont(text: string, font: PictureFont, maxWidth: number, measure: Measure): PictureFont {
  const width = measure(text, font);
  if (width <= maxWidth || width <= 0) return font;
  let size = Math.floor(((font.size * maxWidth) / width) * 2) / 2;
  while (size > 1 && measure(text, { ...font, size }) > maxWidth) size -= 0.5;
  return { ...font, size: Math.max(size, 1) };
}

/** A text item, measured. */
export function text(measure: Measure, t: Omit<TextItem, 'kind' | 'width'>): TextItem {
  return { kind: 'text', ...t, width: measure(t.text, t.font) };
}

/** A piece of a run laid out along the text direction: a text or a shirt, with the gap after it. */
export type RunPiece =
  | { text: string; font: PictureFont; color: string; role: PictureRole; dir?: Direction; gap?: number }
  | { shirt: string; size: number; outline: boolean; role: PictureRole; gap?: number };

/**
 * Lays pieces one after another in the reading direction (right to left in Hebrew), the whole run centred
 * on `centreX`, each piece vertically centred on `y`. Returns the items and the run's width.
 */
export function centredRun(
  pieces: readonly RunPiece[],
  centreX: number,
  y: number,
  dir: Direction,
  measure: Measure,
  group?: number,
): { items: PictureItem[]; width: number } {
  const widths = pieces.map((p) => ('text' in p ? measure(p.text, p.font) : p.size));
  const total = widths.reduce((sum, w, i) => sum + w + (i < pieces.length - 1 ? (pieces[i].gap ?? 0) : 0), 0);
  let offset = 0;
  const items: PictureItem[] = pieces.map((p, i) => {
    const left = dir === 'rtl' ? centreX + total / 2 - offset - widths[i] : centreX - total / 2 + offset;
    offset += widths[i] + (p.gap ?? 0);
    if ('text' in p) {
      return text(measure, {
        role: p.role,
        group,
        x: left,
        y,
        text: p.text,
        font: p.font,
        color: p.color,
        align: 'left',
        dir: p.dir ?? dir,
      });
    }
    return {
      kind: 'shirt',
      role: p.role,
      group,
      x: left,
      y: y - p.size / 2,
      size: p.size,
      color: p.shirt,
      outline: p.outline,
    } satisfies ShirtItem;
  });
  return { items, width: total };
}

/** The footer: the app's name in its green and the day, centred at the foot of the picture. */
export function footerItems(
  footer: PictureFooter,
  y: number,
  dir: Direction,
  measure: Measure,
): PictureItem[] {
  return centredRun(
    [
      {
        text: footer.appName,
        font: { size: 28, weight: 700 },
        color: PICTURE_COLORS.brand,
        role: 'footer',
        gap: 16,
      },
      {
        text: footer.date,
        font: { size: 28, weight: 400 },
        color: PICTURE_COLORS.muted,
        role: 'footer',
        dir: 'ltr',
      },
    ],
    PICTURE_WIDTH / 2,
    y,
    dir,
    measure,
  ).items;
}

/** Height of the footer band. */
export const FOOTER_HEIGHT = 96;

/**
 * The whole picture: the content drawn so far (which ends at `contentBottom`), the footer under it, and at
 * least the portrait height; content shorter than that stands in the middle of the room above the footer.
 */
export function finishPicture(
  content: PictureItem[],
  contentBottom: number,
  footer: PictureFooter,
  dir: Direction,
  measure: Measure,
): PictureLayout {
  const natural = contentBottom + 24 + FOOTER_HEIGHT;
  const height = Math.max(MIN_PICTURE_HEIGHT, natural);
  const shift = (height - natural) / 2;
  const items = shift > 0 ? content.map((item) => moved(item, shift)) : content;
  items.push(...footerItems(footer, height - FOOTER_HEIGHT / 2, dir, measure));
  return { width: PICTURE_WIDTH, height, background: PICTURE_COLORS.page, items };
}

function moved(item: PictureItem, dy: number): PictureItem {
  return item.kind === 'circle' ? { ...item, cy: item.cy + dy } : { ...item, y: item.y + dy };
}

/**
 * One column of a table picture. `rank` and `number` columns are as wide as their widest text and centred,
 * their texts always left to right (a minus sign stays before the digits in Hebrew); the one `name` column
 * takes the rest of the width, its texts in the reading direction.
 */
export interface TablePictureColumn {
  heading: string;
  kind: 'rank' | 'name' | 'number';
  /** The heading's colour (the league table's W, D and L), else the table's text colour. */
  color?: string;
  /** Cells in bold (the points). */
  bold?: boolean;
}

/** The won, drawn and lost columns, headed in their colours, as every results table shows them. */
export function resultColumns(word: (key: string) => string): TablePictureColumn[] {
  return [
    { heading: word('W'), kind: 'number', color: PICTURE_COLORS.win },
    { heading: word('D'), kind: 'number', color: PICTURE_COLORS.draw },
    { heading: word('L'), kind: 'number', color: PICTURE_COLORS.loss },
  ];
}
