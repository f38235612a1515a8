import { shirt } from 'ionicons/icons';
import { MAX_PICTURE_PIXELS, PictureFont, PictureItem, PictureLayout } from './picture-layout';
import type { PictureRequest } from './picture-request';
import { tablePictureLayout } from './table-picture';
import { teamsPictureLayout } from './teams-picture';

/**
 * Makes the PNG of a picture request: lays it out with the canvas's own text measure, then paints it. This
 * module is loaded only when a picture is asked for.
 */
export async function drawPicture(request: PictureRequest): Promise<Blob> {
  const family = fontFamily();
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas');
  const measure = (s: string, font: PictureFont) => {
    ctx.font = cssFont(font, family);
    return ctx.measureText(s).width;
  };
  const layout =
    request.kind === 'teams'
      ? teamsPictureLayout(request.model, measure)
      : tablePictureLayout(request.model, measure);
  paint(canvas, layout, family);
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No picture'))), 'image/png'),
  );
}

/** The screens' own font: the pictures read like the app. */
function fontFamily(): string {
  return getComputedStyle(document.body).fontFamily || 'sans-serif';
}

function cssFont(font: PictureFont, family: string): string {
  return `${font.weight} ${font.size}px ${family}`;
}

/** The shirt glyph's outlines, in its 512-unit square. */
const SHIRT_PATHS = [...shirt.matchAll(/ d='([^']+)'/g)].map((m) => m[1]);
const SHIRT_UNITS = 512;

/** Paints a layout on the canvas, which it sizes; a layout too large for a phone's canvas is drawn smaller. */
export function paint(canvas: HTMLCanvasElement, layout: PictureLayout, family: string): void {
  const scale = Math.min(1, Math.sqrt(MAX_PICTURE_PIXELS / (layout.width * layout.height)));
  canvas.width = Math.round(layout.width * scale);
  canvas.height = Math.round(layout.height * scale);
  const ctx = canvas.getContext('2d')!;
  ctx.scale(scale, scale);
  ctx.fillStyle = layout.background;
  ctx.fillRect(0, 0, layout.width, layout.height);
  const shirtPaths = SHIRT_PATHS.map((d) => new Path2D(d));
  for (const item of layout.items) paintItem(ctx, item, family, shirtPaths);
}

function paintItem(
  ctx: CanvasRenderingContext2D,
  item: PictureItem,
  family: string,
  shirtPaths: Path2D[],
): void {
  ctx.save();
  switch (item.kind) {
    case 'box':
      if (item.shadow) {
        ctx.shadowColor = 'rgba(0, 0, 0, 0.16)';
        ctx.shadowBlur = 12;
        ctx.shadowOffsetY = 3;
      }
      ctx.fillStyle = item.fill;
      ctx.beginPath();
      ctx.roundRect(item.x, item.y, item.w, item.h, item.radius);
      ctx.fill();
      break;
    case 'circle':
      ctx.fillStyle = item.fill;
      ctx.beginPath();
      ctx.arc(item.cx, item.cy, item.r, 0, 2 * Math.PI);
      ctx.fill();
      break;
    case 'text':
      ctx.font = cssFont(item.font, family);
      ctx.fillStyle = item.color;
      ctx.direction = item.dir;
      ctx.textAlign = item.align;
      ctx.textBaseline = 'middle';
      ctx.fillText(item.text, item.x, item.y);
      break;
    case 'shirt': {
      const k = item.size / SHIRT_UNITS;
      ctx.translate(item.x, item.y);
      ctx.scale(k, k);
      ctx.fillStyle = item.color;
      if (item.outline) {
        // A dark edge, as the screen gives light shirts on white.
        ctx.strokeStyle = 'rgba(0, 0, 0, 0.7)';
        ctx.lineWidth = 3 / k;
        ctx.lineJoin = 'round';
        for (const p of shirtPaths) ctx.stroke(p);
      }
      for (const p of shirtPaths) ctx.fill(p);
      break;
    }
  }
  ctx.restore();
}
