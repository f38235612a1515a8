import type { Direction } from '../../services/language.service';
import { needsOutline } from '../icon-masks/icon-masks';
import {
  FOOTER_HEIGHT,
  MAX_PICTURE_PIXELS,
  Measure,
  PICTURE_COLORS,
  PICTURE_WIDTH,
  PictureFont,
  PictureFooter,
  PictureItem,
  PictureLayout,
  TablePictureColumn,
  finishPicture,
  fitFont,
  text,
} from './picture-layout';

export interface TablePictureRow {
  /** One text per column, in column order. */
  cells: readonly string[];
  /** A shirt in this colour code before the name (a team's colour). */
  shirt?: string;
}

/**
 * Any table the app shares as a picture (the league table, a season's players): a title, an optional
 * subtitle (the period it covers), the column headings and the rows in table order.
 */
export interface TablePictureModel {
  direction: Direction;
  title: string;
  subtitle?: string;
  columns: readonly TablePictureColumn[];
  rows: readonly TablePictureRow[];
  /** The line that stands for the rows left out of a table too long to draw ("+12 more"). */
  moreRows?: (count: number) => string;
  footer: PictureFooter;
}

const MARGIN = 40;
const PAD = 20;
const HEAD_ROW = 72;
const ROW = 68;
const CELL_PAD = 28;
const MIN_NAME_COLUMN = 260;
const SHIRT = 36;

const FONTS = {
  title: { size: 48, weight: 700 },
  subtitle: { size: 30, weight: 400 },
  heading: { size: 28, weight: 700 },
  cell: { size: 32, weight: 500 },
  bold: { size: 32, weight: 700 },
  more: { size: 28, weight: 500 },
} satisfies Record<string, PictureFont>;

/** The most rows a picture can hold within the largest canvas every phone draws. */
export function maxTableRows(model: Pick<TablePictureModel, 'subtitle'>): number {
  const maxHeight = Math.floor(MAX_PICTURE_PIXELS / PICTURE_WIDTH);
  const fixed = tableTop(model) + HEAD_ROW + 2 * PAD + 24 + FOOTER_HEIGHT;
  return Math.floor((maxHeight - fixed) / ROW);
}

function tableTop(model: Pick<TablePictureModel, 'subtitle'>): number {
  return MARGIN + 56 + (model.subtitle ? 44 : 0) + 24;
}

/** Where the table picture puts its title, headings, cells and footer. */
export function tablePictureLayout(model: TablePictureModel, measure: Measure): PictureLayout {
  const dir = model.direction;
  const rtl = dir === 'rtl';
  const items: PictureItem[] = [];
  const centre = PICTURE_WIDTH / 2;
  let y = MARGIN + 28;
  items.push(
    text(measure, {
      role: 'title',
      x: centre,
      y,
      text: model.title,
      font: fitFont(model.title, FONTS.title, PICTURE_WIDTH - 2 * MARGIN, measure),
      color: PICTURE_COLORS.text,
      align: 'center',
      dir,
    }),
  );
  if (model.subtitle) {
    y += 56;
    items.push(
      text(measure, {
        role: 'subtitle',
        x: centre,
        y,
        text: model.subtitle,
        font: FONTS.subtitle,
        color: PICTURE_COLORS.muted,
        align: 'center',
        dir,
      }),
    );
  }

  // A table longer than the largest picture shows its first rows and says how many more there are.
  const limit = maxTableRows(model);
  const cut = model.rows.length > limit;
  const rows = cut ? model.rows.slice(0, limit - 1) : model.rows;

  // Column widths: each number column as wide as its widest text; the name column takes the rest.
  const inner = PICTURE_WIDTH - 2 * MARGIN - 2 * PAD;
  let cellFont: PictureFont = FONTS.cell;
  let boldFont: PictureFont = FONTS.bold;
  let headFont: PictureFont = FONTS.heading;
  const natural = model.columns.map((col, i) =>
    col.kind === 'name'
      ? 0
      : Math.max(
          48,
          measure(col.heading, headFont),
          ...rows.map((r) => measure(r.cells[i] ?? '', col.bold ? boldFont : cellFont)),
        ) + CELL_PAD,
  );
  const numbers = natural.reduce((a, b) => a + b, 0);
  const scale = numbers > inner - MIN_NAME_COLUMN ? (inner - MIN_NAME_COLUMN) / numbers : 1;
  if (scale < 1) {
    const smaller = (f: PictureFont) => ({ ...f, size: Math.floor(f.size * scale * 2) / 2 });
    [cellFont, boldFont, headFont] = [smaller(cellFont), smaller(boldFont), smaller(headFont)];
  }
  const widths = natural.map((w) => w * scale);
  const nameColumns = model.columns.filter((c) => c.kind === 'name').length;
  const nameWidth = nameColumns ? (inner - widths.reduce((a, b) => a + b, 0)) / nameColumns : 0;
  model.columns.forEach((c, i) => {
    if (c.kind === 'name') widths[i] = nameWidth;
  });
  // Each column's left edge; in Hebrew the first column stands on the right.
  const lefts: number[] = [];
  let along = 0;
  for (const w of widths) {
    lefts.push(rtl ? PICTURE_WIDTH - MARGIN - PAD - along - w : MARGIN + PAD + along);
    along += w;
  }

  const top = tableTop(model);
  const bodyTop = top + PAD + HEAD_ROW;
  const cardH = PAD + HEAD_ROW + rows.length * ROW + (cut ? ROW : 0) + PAD;
  items.push({
    kind: 'box',
    role: 'card',
    x: MARGIN,
    y: top,
    w: PICTURE_WIDTH - 2 * MARGIN,
    h: cardH,
    fill: PICTURE_COLORS.card,
    radius: 20,
    shadow: true,
  });

  const cellText = (
    i: number,
    s: string,
    cy: number,
    font: PictureFont,
    color: string,
    role: 'cell' | 'column-heading',
    group?: number,
    shirt?: string,
  ): PictureItem[] => {
    const col = model.columns[i];
    const left = lefts[i];
    const w = widths[i];
    if (col.kind !== 'name') {
      return [
        text(measure, {
          role,
          group,
          x: left + w / 2,
          y: cy,
          text: s,
          font,
          color,
          align: 'center',
          dir: 'ltr',
        }),
      ];
    }
    const out: PictureItem[] = [];
    let start = 12;
    if (shirt) {
      out.push({
        kind: 'shirt',
        role: 'row-shirt',
        group,
        x: rtl ? left + w - start - SHIRT : left + start,
        y: cy - SHIRT / 2,
        size: SHIRT,
        color: shirt,
        outline: needsOutline(shirt),
      });
      start += SHIRT + 12;
    }
    out.push(
      text(measure, {
        role,
        group,
        x: rtl ? left + w - start : left + start,
        y: cy,
        text: s,
        font: fitFont(s, font, w - start - 12, measure),
        color,
        align: rtl ? 'right' : 'left',
        dir,
      }),
    );
    return out;
  };

  const headY = top + PAD + HEAD_ROW / 2;
  model.columns.forEach((col, i) => {
    items.push(
      ...cellText(i, col.heading, headY, headFont, col.color ?? PICTURE_COLORS.text2, 'column-heading'),
    );
  });
  items.push({
    kind: 'box',
    role: 'line',
    x: MARGIN + PAD,
    y: bodyTop - 2,
    w: inner,
    h: 2,
    fill: PICTURE_COLORS.line,
    radius: 0,
  });

  rows.forEach((row, r) => {
    const rowTop = bodyTop + r * ROW;
    if (r % 2 === 1) {
      items.push({
        kind: 'box',
        role: 'line',
        group: r + 1,
        x: MARGIN + PAD,
        y: rowTop,
        w: inner,
        h: ROW,
        fill: PICTURE_COLORS.stripe,
        radius: 8,
      });
    }
    model.columns.forEach((col, i) => {
      items.push(
        ...cellText(
          i,
          row.cells[i] ?? '',
          rowTop + ROW / 2,
          col.bold ? boldFont : cellFont,
          PICTURE_COLORS.text,
          'cell',
          r + 1,
          col.kind === 'name' ? row.shirt : undefined,
        ),
      );
    });
  });
  if (cut) {
    const more = model.moreRows?.(model.rows.length - rows.length) ?? `+${model.rows.length - rows.length}`;
    items.push(
      text(measure, {
        role: 'more-rows',
        x: centre,
        y: bodyTop + rows.length * ROW + ROW / 2,
        text: more,
        font: FONTS.more,
        color: PICTURE_COLORS.muted,
        align: 'center',
        dir,
      }),
    );
  }

  return finishPicture(items, top + cardH, model.footer, dir, measure);
}
