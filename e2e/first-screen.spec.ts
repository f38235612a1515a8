import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { MENU_TILES } from '../src/app/pages/menu/menu-tiles';
import { WELCOME_SLIDES } from '../src/app/pages/welcome-slides/welcome-slides-content';
import { expect, LABELS, Lang, shownPage, StoreContents, TEXTS, test } from './fixtures';

/** The hint kept outside the store (first-screen/first-screen-hint.ts). */
const HINT_KEY = 'PelorinFirstScreen';
const APP_SCRIPT = /\/main-[\w-]+\.js$/;
const DIRECTION: Record<Lang, 'ltr' | 'rtl'> = { en: 'ltr', he: 'rtl' };

const staticScreen = (page: Page) => page.locator('#first-screen');

/** Opens the app with its own script held back, so the static first screen stays as the page drew it. */
async function openWithoutApp(page: Page, path = '/'): Promise<void> {
  await page.route(APP_SCRIPT, (route) => route.abort());
  await page.goto(path);
}

async function setHint(page: Page, hint: string | null): Promise<void> {
  await page.evaluate(
    ([key, hint]) => (hint === null ? localStorage.removeItem(key!) : localStorage.setItem(key!, hint)),
    [HINT_KEY, hint],
  );
}

/** Waits until every picture in the page (or under `root`) has loaded and the fonts are ready. */
async function picturesLoaded(page: Page, root: string): Promise<void> {
  await page.waitForFunction((root) => {
    const imgs = [...document.querySelectorAll(`${root} img`)] as HTMLImageElement[];
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  }, root);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The share of pixels that differ between two screenshots, counted in the page. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const load = async (src: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${src}`;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, c.width, c.height).data;
      };
      const [x, y] = await Promise.all([load(a), load(b)]);
      if (x.length !== y.length) return 1;
      let differ = 0;
      for (let i = 0; i < x.length; i += 4)
        if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) differ++;
      return differ / (x.length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

const returning = (lang: Lang): StoreContents => ({ HasSeenWelcomeSlides: true, SELECTED_LANGUAGE: lang });

test.describe('the static first screen', () => {
  test('is built from the string tables and the app’s own tiles and slides, and its script’s hash is in the policy', async ({
    request,
  }) => {
    const served = await (await request.get('/')).text();
    const script = /<script>([\s\S]*?)<\/script>/.exec(served)?.[1] ?? '';
    expect(script).toContain('first-screen');
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(served)?.[1] ?? '';
    expect(policy).toContain(`script-src 'self' ${hash};`);
    expect(readFileSync('src/index.html', 'utf8')).toContain(hash);

    for (const lang of ['en', 'he'] as const) {
      const menu = /<template id="first-screen-menu-(?:en|he)">([\s\S]*?)<\/template>/g;
      const templates = [...served.matchAll(menu)].map((m) => m[0]);
      const ours = templates.find((t) => t.includes(`first-screen-menu-${lang}`))!;
      expect(ours).toContain(`>${TEXTS[lang].Menu}</h1>`);
      expect(ours).toContain(`dir="${DIRECTION[lang]}"`);
      const tiles = [...ours.matchAll(/data-first-tap="(\/[^"]+)"[\s\S]*?class="fs-caption">([^<]*)</g)];
      expect(tiles.map((t) => [t[1], t[2]])).toEqual(
        MENU_TILES.map((t) => [t.url, TEXTS[lang][t.caption].replace(/'/g, '&#39;')]),
      );
      const welcome = new RegExp(`<template id="first-screen-welcome-${lang}">([\\s\\S]*?)</template>`).exec(
        served,
      )![1];
      const w = TEXTS[lang]['WELCOME-SLIDES'];
      const key = (k: string) => w[k.replace('WELCOME-SLIDES.', '')];
      expect(welcome).toContain(`>${w.Skip}</button>`);
      expect(welcome).toContain(`>${key(WELCOME_SLIDES[0].heading)}</h2>`);
      expect(welcome).toContain(`<p>${key(WELCOME_SLIDES[0].paragraph!)}</p>`);
      expect(welcome).toContain(`src="${WELCOME_SLIDES[0].picture}"`);
      expect(LABELS[lang]).toBeTruthy();
    }
  });

  for (const width of [390, 320]) {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const lang of ['en', 'he'] as const) {
        test(`the home menu looks as the app draws it: ${lang}, ${colorScheme}, ${width} px`, async ({
          app,
          page,
        }) => {
          await page.setViewportSize({ width, height: 844 });
          await page.emulateMedia({ colorScheme });
          await app.seed(returning(lang));
          await setHint(page, `menu:${lang}`);
          await openWithoutApp(page);
          await expect(staticScreen(page).locator('.fs-tile[data-first-tap]')).toHaveCount(MENU_TILES.length);
          await picturesLoaded(page, '#first-screen');
          const before = await page.screenshot();

          await page.unroute(APP_SCRIPT);
          await page.goto('/');
          await expect(staticScreen(page)).toHaveCount(0);
          await expect(shownPage(page).locator('.tile[data-route]')).toHaveCount(MENU_TILES.length);
          await picturesLoaded(page, 'app-menu');
          const after = await page.screenshot();
          expect(await differingPixels(page, before, after)).toBe(0);
        });

        test(`the first welcome slide looks as the app draws it: ${lang}, ${colorScheme}, ${width} px`, async ({
          app,
          page,
        }) => {
          await page.setViewportSize({ width, height: 844 });
          await page.emulateMedia({ colorScheme });
          await app.seed({ SELECTED_LANGUAGE: lang }, { replace: true });
          await openWithoutApp(page);
          await expect(staticScreen(page).locator('.fs-skip')).toHaveText(TEXTS[lang]['WELCOME-SLIDES'].Skip);
          await picturesLoaded(page, '#first-screen');
          const before = await page.screenshot();

          await page.unroute(APP_SCRIPT);
          await page.goto('/');
          await expect(staticScreen(page)).toHaveCount(0);
          await expect(page.locator('app-welcome-slides .skip')).toBeVisible();
          await picturesLoaded(page, 'app-welcome-slides .slide[data-slide="1"]');
          const after = await page.screenshot();
          expect(await differingPixels(page, before, after)).toBe(0);
        });
      }
    }
  }
});
