import { MENU_TILES, MenuTile, emptyTileCount } from '../pages/menu/menu-tiles';
import { WELCOME_SLIDES, WelcomeSlide } from '../pages/welcome-slides/welcome-slides-content';

/**
 * The first screen as plain markup: the home menu and the first welcome slide, in every language, drawn
 * before any script of the app has run. The build writes them into `index.html` (scripts/first-screen.mjs)
 * as `<template>` elements; a small script there shows the one the user will see, and the app takes the
 * screen over once its own page is drawn beneath (see services/first-screen.ts). The texts come from the
 * string tables and the tiles and slides from the app's own lists, so the two cannot drift apart.
 */

export type Direction = 'ltr' | 'rtl';

/** A whole string table of one language, with the labels under `LABELS` as the app loads it. */
export type StaticTable = Record<string, unknown>;

export interface StaticLanguage {
  code: string;
  direction: Direction;
  table: StaticTable;
}

/** A picture's own size, so that the static screen keeps its place before the file has arrived. */
export type PictureSizes = Readonly<Record<string, { width: number; height: number }>>;

/** The pictures whose size the static screens need to know (see `PictureSizes`). */
export function sizedPictures(slides: readonly WelcomeSlide[] = WELCOME_SLIDES): string[] {
  return [slides[0].picture];
}

/** The screens a start can open on. */
export type FirstScreenName = 'menu' | 'welcome';

/** The id of the template holding a screen in a language. */
export function templateId(screen: FirstScreenName, language: string): string {
  return `first-screen-${screen}-${language}`;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** A text by a key such as `Menu` or `WELCOME-SLIDES.Skip`; a missing text fails the build. */
export function text(table: StaticTable, key: string): string {
  let node: unknown = table;
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part];
  if (typeof node !== 'string' || node === '') throw new Error(`The string table has no text for ${key}`);
  return escapeHtml(node);
}

/** The page header's menu button glyph, as the app's header draws it. */
const MENU_GLYPH =
  '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">' +
  '<path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" fill="currentColor"/></svg>';

function tile(tile: MenuTile, table: StaticTable): string {
  return (
    `<button type="button" class="fs-tile" data-first-tap="${escapeHtml(tile.url)}">` +
    `<img src="${escapeHtml(tile.picture)}" alt="" width="96" height="96" fetchpriority="low">` +
    `<span class="fs-caption">${text(table, tile.caption)}</span></button>`
  );
}

/** The home menu: the header with the menu button and the title, and the tiles. */
export function menuScreen(language: StaticLanguage, tiles: readonly MenuTile[] = MENU_TILES): string {
  const { direction: dir, table } = language;
  const empty = '<div class="fs-tile fs-empty"></div>'.repeat(emptyTileCount(tiles));
  return (
    `<div class="fs-page fs-menu">` +
    `<header class="fs-header" dir="${dir}">` +
    `<button type="button" class="fs-menu-button" data-first-tap="menu">${MENU_GLYPH}</button>` +
    `<h1 class="fs-title">${text(table, 'Menu')}</h1></header>` +
    `<main class="fs-content" dir="${dir}"><div class="fs-tiles">` +
    tiles.map((t) => tile(t, table)).join('') +
    empty +
    `</div></main></div>`
  );
}

/** Width over height of a picture, as CSS `aspect-ratio` takes it. */
function pictureStyle(picture: string, sizes: PictureSizes): string {
  const size = sizes[picture];
  if (!size) throw new Error(`No size known for ${picture}`);
  // As the slides page sizes it (at most 80% of the slide's width and 40% of the screen's height, never
  // above its own size), but known before the file arrives.
  const ratio = size.width / size.height;
  return (
    `width:min(80%,calc(40vh * ${+ratio.toFixed(6)}),${size.width}px);` +
    `aspect-ratio:${size.width} / ${size.height}`
  );
}

/** The welcome slides on their first slide: Skip, the first slide's picture and texts, the page dots. */
export function welcomeScreen(
  language: StaticLanguage,
  sizes: PictureSizes,
  slides: readonly WelcomeSlide[] = WELCOME_SLIDES,
): string {
  const { direction: dir, table } = language;
  const first = slides[0];
  const paragraph = first.paragraph ? `<p>${text(table, first.paragraph)}</p>` : '';
  const dots = slides.map((_, i) => `<span class="fs-dot${i === 0 ? ' fs-active' : ''}"></span>`).join('');
  return (
    `<div class="fs-page fs-welcome"><div class="fs-layout">` +
    `<div class="fs-skip-row" dir="${dir}">` +
    `<button type="button" class="fs-skip" data-first-tap="skip">${text(table, 'WELCOME-SLIDES.Skip')}</button></div>` +
    `<div class="fs-carousel"><div class="fs-viewport"><div class="fs-slide">` +
    `<img class="fs-picture" src="${escapeHtml(first.picture)}" alt="" style="${pictureStyle(first.picture, sizes)}">` +
    `<div class="fs-texts" dir="${dir}">` +
    `<h2${first.headingLtr ? ' dir="ltr"' : ''}>${text(table, first.heading)}</h2>${paragraph}</div>` +
    `</div></div><div class="fs-dots">${dots}</div></div></div></div>`
  );
}

/** Every screen in every language, each as a `<template>` that the start-up script can show. */
export function firstScreenTemplates(languages: readonly StaticLanguage[], sizes: PictureSizes): string {
  return languages
    .map(
      (language) =>
        `<template id="${templateId('menu', language.code)}">${menuScreen(language)}</template>` +
        `<template id="${templateId('welcome', language.code)}">${welcomeScreen(language, sizes)}</template>`,
    )
    .join('\n');
}
