import { Locator, Page } from '@playwright/test';
import {
  addressOpenedBy,
  expect,
  test,
  Lang,
  LABELS,
  TEXTS,
  StoredPlayer,
  numberedId,
  player,
  sharedText,
  storedGame,
} from './fixtures';

const LANGS: Lang[] = ['en', 'he'];
/** The pictures' day: fixed, so that the footer and the file name are known. */
const DAY = new Date(2026, 11, 31, 10, 0, 0);
/**
 * Must agree with DAY above, whose month counts from zero: 11 there is the 12 here.
 */
const FILE_DAY = '2026-12-31';

/** The team colour codes in colour order, as red-green-blue. */
const TEAM_RGB: [number, number, number][] = [
  '#46af4a',
  '#3d4db7',
  '#f6402c',
  '#009687',
  '#ffec16',
  '#ff9800',
  '#9d9d9d',
  '#7a5547',
  '#000000',
  '#9c1ab1',
  '#ccdd1e',
  '#00bbd5',
  '#1093f5',
  '#eb1460',
  '#ff1493',
  '#5e7c8b',
  '#ffc100',
  '#ff5505',
  '#88c440',
  '#7fffd4',
].map((hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]);

/** The orange of rates and averages on the pictures. */
const RATE_RGB: [number, number, number] = [0xb8, 0x5c, 0x00];

/**
 * Every random draw of the page gives `draw` from its start (`window.__draw` can change it before a later
 * load): shuffles then give one known order, the same at every share, whatever else drew before.
 */
async function fixedDraws(page: Page, draw: number): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the value is passed
  // as an argument.
  await page.addInitScript((draw) => {
    const w = window as unknown as { __draw?: number };
    w.__draw = draw;
    // The value is looked up at each call, not captured, so changing __draw is enough to change
    // later draws.
    Math.random = () => w.__draw!;
  }, draw);
}

/** Names of every kind a picture must hold whole: 15 characters of wide letters, Hebrew, a name like HTML. */
const NAMES: Record<Lang, string[]> = {
  en: ['WWWWWWWWWWWWWWW', 'Ann', 'Bartholomew Ric', '<b>Ben</b>', 'Cal', 'Dan Levi', 'Eve', 'Finn', 'Gus'],
  he: ['יהונתן בן אברהם', 'דני', 'אבי', 'משה', 'יוסי', 'רון', 'גיא', 'תום', 'אלי'],
};
/**
 * Each pair joins a stored position code to the key of its label in TEXTS. keptResult goes round
 * the list, so the tenth player gets the first pair again.
 */
const POSITIONS: [number, string][] = [
  [1, 'GK'],
  [2, 'CB'],
  [5, 'CM'],
  [8, 'CF'],
  [3, 'LB'],
  [6, 'LM'],
  [4, 'RB'],
  [7, 'RM'],
  [8, 'CF'],
];

/** A kept result as Recent Teams stores it: teams of the given sizes, rates and positions shown. */
function keptResult(lang: Lang, sizes: number[], playOrder: number[]) {
  // Counts players across all the teams, not within one, so ids and names do not repeat: with
  // sizes 3, 3, 3 the second team starts at player 3, counted from 0.
  let k = 0;
  const teams = sizes.map((size, t) => {
    const players: StoredPlayer[] = Array.from({ length: size }, () => {
      const n = k++;
      const [code, key] = POSITIONS[n % POSITIONS.length];
      // Past the nine listed names, a name is made of the team label and the player's number, cut
      // to 15 characters. Names must stay distinct, because a later test finds players by name.
      const name = n < NAMES[lang].length ? NAMES[lang][n] : `${TEXTS[lang]['Team']} ${n}`.slice(0, 15);
      // Rates repeat every five players. The first three are 4.5, 3 and 2.
      return player(numberedId(n + 1), name, [4.5, 3, 2, 5, 3.5][n % 5], code, TEXTS[lang][key]);
    });
    // For a first team of three this is (4.5 + 3 + 2) / 3 = 3.1666…, shown as 3.17 in the rated
    // text below. A size of 0 would give 0 / 0, which is NaN, so sizes must be at least 1.
    const average = players.reduce((s, p) => s + (p.Rate ?? 0), 0) / players.length;
    return { Id: String(t), Color: t, Players: players, Average: average };
  });
  // The date lies one hour before DAY, at 09:00 on the same day.
  return {
    Id: 'kept-1',
    Date: new Date(DAY.getTime() - 3_600_000).toISOString(),
    NumberOfTeams: sizes.length,
    IncludeRate: true,
    IncludePosition: true,
    Teams: teams,
    TeamsPlayOrder: playOrder,
  };
}

/**
 * One shared file as a plain record. A File object cannot be returned from page.evaluate, so its
 * bytes travel as base64 text.
 */
interface Handed {
  name: string;
  type: string;
  size: number;
  title?: string;
  base64: string;
}

/**
 * Stands in for the Web Share API before the app starts: a browser that shares files (`files`), one that
 * shares texts only (`text`), or one without it (`none`); with `cancel` the user closes the share sheet. What the app hands to it is kept on the page.
 */
async function webShare(page: Page, kind: 'files' | 'cancel' | 'text' | 'none'): Promise<void> {
  await page.addInitScript((kind) => {
    const w = window as unknown as { __handed: Handed[]; __asked: number };
    // Set again at each load, so records and the count of calls belong to the current page alone.
    w.__handed = [];
    w.__asked = 0;
    const nav = navigator as unknown as Record<string, unknown>;
    if (kind === 'none') {
      // The value is set to undefined on the prototype, so code that looks at the value finds no
      // function. The name itself stays, and a test with the in operator would still find it.
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: undefined });
      return;
    }
    // Defined on the navigator object itself, which hides whatever the browser has on the
    // prototype.
    Object.defineProperty(nav, 'canShare', {
      configurable: true,
      // For 'text' the answer is false once the data lists a file and true for a title or text
      // alone; for 'files' and 'cancel' it is true whatever the data.
      value: (data?: { files?: File[] }) => kind !== 'text' || !data?.files?.length,
    });
    Object.defineProperty(nav, 'share', {
      configurable: true,
      value: async (data: { files?: File[]; title?: string }) => {
        // Counted before a cancel is thrown, so a test can tell that the share sheet was asked for
        // although nothing was handed over.
        w.__asked++;
        // AbortError is what the Web Share API gives when the user dismisses the sheet, so the app
        // meets the same rejection as in a real browser.
        if (kind === 'cancel') throw new DOMException('Share canceled', 'AbortError');
        const file = data.files![0];
        const bytes = new Uint8Array(await file.arrayBuffer());
        let binary = '';
        // Spreading a whole picture into one call could pass the engine's limit on arguments, so
        // the bytes go in slices of 32,768. A file of 100,000 bytes takes four turns, the last
        // with 1,696 bytes.
        for (let i = 0; i < bytes.length; i += 0x8000)
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        // Added after the bytes have been read and turned into text, so a test that sees the
        // length grow can use the record at once.
        w.__handed.push({
          name: file.name,
          type: file.type,
          size: file.size,
          title: data.title,
          base64: btoa(binary),
        });
      },
    });
  }, kind);
}

/**
 * Gives a copy of the current load's records. After another app.open the list starts empty, which
 * is why tests expect a length of 1 again.
 */
const handed = (page: Page) => page.evaluate(() => (window as unknown as { __handed: Handed[] }).__handed);

/** The width and height a PNG's header gives. */
function pngSize(png: Buffer): { width: number; height: number } {
  // The fixed eight bytes that open a PNG. With the IHDR check below they make sure that the
  // offsets used for the size mean what they should.
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
  // IHDR data starts at byte 16: four bytes of width, then four of height, both with the highest
  // byte first.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** How many pixels of the picture have exactly each of the given colours (a shape's inside is one colour). */
async function pixelsOf(page: Page, png: Buffer, colors: [number, number, number][]): Promise<number[]> {
  // The counting runs in the page because the browser supplies the PNG decoder and the canvas; the
  // picture goes in as base64.
  return page.evaluate(
    async ({ base64, colors }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      // Packs a colour into one number for a quick lookup: 0xb8, 0x5c, 0x00 becomes 0xb85c00. The
      // colours asked for must differ, since a repeated one keeps the last index and leaves the
      // earlier count at 0.
      const index = new Map(colors.map(([r, g, b], i) => [(r << 16) | (g << 8) | b, i]));
      const counts = colors.map(() => 0);
      // Four bytes a pixel, the fourth being opacity, which is ignored. Blended pixels at the edge
      // of a shape match no colour exactly and are not counted.
      for (let i = 0; i < data.length; i += 4) {
        const c = index.get((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
        if (c !== undefined) counts[c]++;
      }
      return counts;
    },
    { base64: png.toString('base64'), colors },
  );
}

async function openKept(
  page: Page,
  app: { seed: (v: object) => Promise<void>; open: (p: string) => Promise<void> },
  lang: Lang,
  kept: object,
) {
  // Fixed before the app opens, so dates it takes while loading are DAY as well. This holds the
  // date still but lets timers run.
  await page.clock.setFixedTime(DAY);
  // One result is seeded, so the click below has a single entry to match.
  await app.seed({ SELECTED_LANGUAGE: lang, RecentTeams: [kept] });
  await app.open('/recent-teams');
  await page.locator('app-recent-teams .recent-open').click();
  await expect(page.locator('app-teams-view section.team')).not.toHaveCount(0);
}

const toast = (page: Page) => page.locator('ion-toast');
/** The message of the toast on screen. */
const toastText = (page: Page) =>
  toast(page).evaluate((el) => el.shadowRoot?.querySelector('.toast-message')?.textContent ?? '');

/**
 * The teams, league and season screens label this button alike, so the caller names the screen to
 * search in.
 */
const pictureButton = (scope: Locator, lang: Lang) =>
  scope.getByRole('button', { name: LABELS[lang]['SharePicture'], exact: true });

test.describe('the teams as a picture', () => {
  for (const lang of LANGS) {
    test(`a 3-team result is handed over as its PNG, with no stars unless the share has them, as its text (${lang})`, async ({
      app,
      page,
    }) => {
      // A dark phone still gets the light picture: the reference is the same.
      if (lang === 'he') await page.emulateMedia({ colorScheme: 'dark' });
      await webShare(page, 'files');
      // Draws of 0.25 put each team of three in the order 2, 3, 1 of the screen.
      await fixedDraws(page, 0.25);
      // Three teams of three use up the nine listed names, the widest one and the one that looks
      // like HTML among them.
      const kept = keptResult(lang, [3, 3, 3], [3, 1, 2]);
      await openKept(page, app, lang, kept);
      const result = page.locator('app-teams-view');
      const whatsapp = result.getByRole('button', { name: LABELS[lang]['Share'], exact: true });
      await expect(whatsapp).toBeVisible();
      // The screen shows the rates; what goes to the players' group does not, unless ticked for the share.
      await expect(result.locator('.player-rate').first()).toHaveText('4.5 ★');
      const withRates = result.getByRole('checkbox', { name: LABELS[lang]['ShareWithRates'], exact: true });
      await expect(withRates).not.toBeChecked();
      // A double tap makes one picture.
      await pictureButton(result, lang).dblclick();
      await expect.poll(async () => (await handed(page)).length).toBe(1);
      await expect(pictureButton(result, lang)).toHaveAttribute('aria-busy', 'false');
      // Asked again once the button is idle. The poll above is content with the first file and
      // could not notice a second one arriving later.
      expect(await handed(page)).toHaveLength(1);
      await expect(toast(page)).toHaveCount(0);

      const [shared] = await handed(page);
      expect(shared).toMatchObject({
        name: `pelorin-teams-${FILE_DAY}.png`,
        type: 'image/png',
        title: 'Pelorin',
      });
      const png = Buffer.from(shared.base64, 'base64');
      // The decoded length equals the size the file reported, so no bytes were lost on the way
      // through base64.
      expect(png.length).toBe(shared.size);
      const size = pngSize(png);
      expect(size.width).toBe(1080);
      // The width is fixed and the height is a minimum: the small result further down is exactly
      // 1350 high, and larger ones may grow.
      expect(size.height).toBeGreaterThanOrEqual(1350);
      // Every team's shirt colour, and none of the orange of the rates.
      const counts = await pixelsOf(page, png, [...TEAM_RGB.slice(0, 3), RATE_RGB]);
      for (const [i, count] of counts.slice(0, 3).entries())
        expect(count, `colour ${i}`).toBeGreaterThan(300);
      // The limit is exactly 0, as a single rate drawn in this colour would leave pixels. The
      // rated picture below shows that the same count does find them.
      expect(counts[3], 'the orange of rates').toBe(0);
      // The reference lists each team in the text's order below (the screen's 2, 3, 1), with no stars.
      expect(png).toMatchSnapshot(`teams-picture-${lang}.png`, { maxDiffPixelRatio: 0.005, threshold: 0.2 });

      const team = TEXTS[lang]['Team'];
      // Names in screen order, so index 1 is the second player on the screen and the first in the
      // shared text.
      const names = kept.Teams.map((t) => t.Players.map((p) => p.Name));
      const text = sharedText(await addressOpenedBy(page, () => whatsapp.click()));
      expect(text).not.toContain('★');
      // Nine lines cover the first two teams: a heading and three players each, with an empty line
      // between them.
      expect(text.split('\n').slice(0, 9)).toEqual([
        `${team} 1`,
        `1 ${names[0][1]}`,
        `2 ${names[0][2]}`,
        `3 ${names[0][0]}`,
        '',
        `${team} 2`,
        `1 ${names[1][1]}`,
        `2 ${names[1][2]}`,
        `3 ${names[1][0]}`,
      ]);

      // Ticked for this share, the text and the picture both show the stars and the averages.
      await withRates.check();
      await pictureButton(result, lang).click();
      // Still the same load, so the second picture joins the first in the list and is read at
      // index 1.
      await expect.poll(async () => (await handed(page)).length).toBe(2);
      const rated = Buffer.from((await handed(page))[1].base64, 'base64');
      expect((await pixelsOf(page, rated, [RATE_RGB]))[0]).toBeGreaterThan(300);
      const ratedText = sharedText(await addressOpenedBy(page, () => whatsapp.click()));
      expect(ratedText.split('\n').slice(0, 5)).toEqual([
        `${team} 1`,
        `1 ${names[0][1]} 3 ★`,
        `2 ${names[0][2]} 2 ★`,
        `3 ${names[0][0]} 4.5 ★`,
        `${TEXTS[lang]['Average']}: 3.17`,
      ]);
    });

    test(`the picture lists each team in the order of the text of the same share (${lang})`, async ({
      app,
      page,
    }) => {
      await webShare(page, 'files');
      await fixedDraws(page, 0.25);
      const kept = keptResult(lang, [4, 3], [1, 2]);
      await openKept(page, app, lang, kept);
      const result = page.locator('app-teams-view');
      const text = sharedText(
        await addressOpenedBy(page, () =>
          result.getByRole('button', { name: LABELS[lang]['Share'], exact: true }).click(),
        ),
      );
      await pictureButton(result, lang).click();
      await expect.poll(async () => (await handed(page)).length).toBe(1);
      // Taken now because opening the second result loads the page anew and empties the list.
      const picture = (await handed(page))[0].base64;

      // The same teams kept with their players in the text's order, and draws that keep every order:
      // the picture must be the same.
      const lines = text.split('\n');
      const inTextOrder = {
        ...kept,
        Id: 'kept-2',
        Teams: kept.Teams.map((t) => {
          const at = lines.indexOf(`${TEXTS[lang]['Team']} ${Number(t.Id) + 1}`);
          // Strips the leading number and space to leave the bare name. This works because the
          // share is without rates; otherwise the stars would stay attached and no player would
          // match.
          const listed = lines.slice(at + 1, at + 1 + t.Players.length).map((l) => l.replace(/^\d+ /, ''));
          return { ...t, Players: listed.map((name) => t.Players.find((p) => p.Name === name)!) };
        }),
      };
      // Guards the comparison: if the text had kept the stored order, equal pictures would say
      // nothing about the order followed.
      expect(inTextOrder.Teams[0].Players.map((p) => p.Name)).not.toEqual(
        kept.Teams[0].Players.map((p) => p.Name),
      );
      // Just under 1, the draw picks the last place on offer: of four, the whole part of 0.999999
      // × 4 is 3. It takes effect at the load inside openKept.
      await page.addInitScript(() => ((window as unknown as { __draw: number }).__draw = 0.999999));
      await openKept(page, app, lang, inTextOrder);
      await pictureButton(page.locator('app-teams-view'), lang).click();
      await expect.poll(async () => (await handed(page)).length).toBe(1);
      // Compares the files byte for byte, with none of the tolerance that the reference pictures
      // allow.
      expect((await handed(page))[0].base64).toBe(picture);
    });
  }

  test('a result just dealt gives the same picture as when it is reopened from Recent Teams', async ({
    app,
    page,
  }) => {
    await webShare(page, 'files');
    // The players' order in the picture is drawn at random; fixed draws give the same order both times.
    await fixedDraws(page, 0.25);
    await page.clock.setFixedTime(DAY);
    const players = [5, 4, 3, 2, 4.5, 1].map((r, i) =>
      player(numberedId(i + 1), `Pl${i + 1}`, r, 1 + (i % 8)),
    );
    await app.seed({ MyPlayers: players });
    await app.open('/teams-creation');
    const quantity = page.locator('app-players-and-teams-quantity');
    // Sets the property of the range element directly instead of dragging its knob. Six is the
    // number of players seeded, so all of them can be selected.
    await quantity
      .locator('ion-range.players-range')
      .evaluate((el) => ((el as HTMLElement & { value: number }).value = 6));
    // Each switch is seen to be on before the next step, so that Next is not pressed with a
    // setting still on its way.
    for (const toggle of ['include-position', 'use-my-players']) {
      await quantity.locator(`ion-toggle.${toggle}`).click();
      await expect(quantity.locator(`ion-toggle.${toggle}`)).toHaveAttribute('aria-checked', 'true');
    }
    await quantity.getByRole('button', { name: TEXTS.en['Next'], exact: true }).click();
    const selection = page.locator('app-players-selection');
    await selection.getByRole('checkbox', { name: LABELS.en['SelectAll'], exact: true }).click();
    await selection.getByRole('button', { name: TEXTS.en['Next'], exact: true }).click();
    await page
      .locator('app-players-detail')
      .getByRole('button', { name: TEXTS.en['Next'], exact: true })
      .click();
    const result = page.locator('app-teams-creation app-teams-view');
    await expect(result.locator('section.team')).toHaveCount(2);
    // The dealt result must be in the store before the page is left, since the second half of the
    // test opens it from there.
    await expect.poll(async () => ((await app.read('RecentTeams')) as unknown[] | undefined)?.length).toBe(1);

    await pictureButton(result, 'en').click();
    await expect.poll(async () => (await handed(page)).length).toBe(1);
    // Kept in the test itself, because the next app.open clears the page's records.
    const dealt = (await handed(page))[0];
    const counts = await pixelsOf(page, Buffer.from(dealt.base64, 'base64'), TEAM_RGB.slice(0, 2));
    for (const count of counts) expect(count).toBeGreaterThan(300);

    // A new page: what the app hands over from here is the reopened result's picture.
    await app.open('/recent-teams');
    await page.locator('app-recent-teams .recent-open').click();
    await pictureButton(page.locator('app-recent-teams app-teams-view'), 'en').click();
    await expect.poll(async () => (await handed(page)).length).toBe(1);
    expect((await handed(page))[0].base64).toBe(dealt.base64);
  });

  test('the drawing code is fetched at the first "Share as picture", not with the app or the result screen', async ({
    app,
    page,
  }) => {
    await webShare(page, 'files');
    const drawing: string[] = [];
    const scripts: string[] = [];
    // Attached before the first load so that the app's own starting scripts are seen as well.
    page.on('response', async (response) => {
      if (!response.url().endsWith('.js')) return;
      // Noted before the body is awaited, so the list holds a script as soon as its response
      // arrives.
      scripts.push(response.url());
      // The painter is the one script that turns a canvas into a file.
      if ((await response.text()).includes('toBlob')) drawing.push(response.url());
    });
    await openKept(page, app, 'en', keptResult('en', [2, 2], [1, 2]));
    await expect(
      page.locator('app-teams-view').getByRole('button', { name: LABELS.en['Share'] }),
    ).toBeVisible();
    const before = scripts.length;
    // Shows that the listener is catching scripts; without this, the empty list checked next would
    // prove nothing.
    expect(before).toBeGreaterThan(0);
    expect(drawing).toEqual([]);
    await pictureButton(page.locator('app-teams-view'), 'en').click();
    await expect.poll(async () => (await handed(page)).length).toBe(1);
    // Polled because a script's text is read after its response comes in, which may be later than
    // the share.
    await expect.poll(() => drawing.length).toBe(1);
    // The slice holds scripts that arrived after the mark, so the drawing code came because of the
    // click.
    expect(scripts.slice(before)).toContain(drawing[0]);
  });

  for (const lang of LANGS) {
    test(`in a browser without the Web Share API the picture is downloaded, and the screen says so (${lang})`, async ({
      app,
      page,
    }) => {
      await webShare(page, 'none');
      await openKept(page, app, lang, keptResult(lang, [2, 2], [1, 2]));
      await expect(toast(page)).toHaveCount(0);
      // The wait and the click start together, so the download cannot begin before anyone listens
      // for it.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        pictureButton(page.locator('app-teams-view'), lang).click(),
      ]);
      expect(download.suggestedFilename()).toBe(`pelorin-teams-${FILE_DAY}.png`);
      const chunks: Buffer[] = [];
      for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
      const png = Buffer.concat(chunks);
      // Two teams of two fit in the smallest height, hence an exact size here.
      expect(pngSize(png)).toEqual({ width: 1080, height: 1350 });
      const counts = await pixelsOf(page, png, TEAM_RGB.slice(0, 2));
      for (const count of counts) expect(count).toBeGreaterThan(300);
      await expect(toast(page)).toHaveCount(1);
      await expect.poll(() => toastText(page)).toBe(LABELS[lang]['PictureSaved']);
    });
  }

  test('a browser that shares texts but not files gets the download too, and the notice', async ({
    app,
    page,
  }) => {
    // This browser has a share function but refuses files in canShare, so the app has to ask about
    // files and not merely look for the function.
    await webShare(page, 'text');
    await openKept(page, app, 'he', keptResult('he', [2, 2], [1, 2]));
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      pictureButton(page.locator('app-teams-view'), 'he').click(),
    ]);
    expect(download.suggestedFilename()).toBe(`pelorin-teams-${FILE_DAY}.png`);
    expect(await handed(page)).toEqual([]);
    await expect.poll(() => toastText(page)).toBe(LABELS.he['PictureSaved']);
  });

  test('a share sheet closed without a choice changes nothing; a picture that cannot be made is said', async ({
    app,
    page,
  }) => {
    await webShare(page, 'cancel');
    await openKept(page, app, 'he', keptResult('he', [2, 2], [1, 2]));
    let downloads = 0;
    // Attached before the first click and kept for both halves, so a download after the cancel or
    // after the failure would be counted.
    page.on('download', () => downloads++);
    const button = pictureButton(page.locator('app-teams-view'), 'he');
    await button.click();
    // Waits until sharing has really been tried. Without it, the checks that nothing happened
    // could pass before the app got that far.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(1);
    await expect(button).toHaveAttribute('aria-busy', 'false');
    await expect(toast(page)).toHaveCount(0);
    expect(downloads).toBe(0);

    // A canvas that gives no picture (a phone out of memory).
    await page.evaluate(() => {
      // Calling back with null is how toBlob reports that no picture could be made. The
      // replacement lasts for this page load, so the same button can be pressed again.
      HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
        callback(null);
      };
    });
    await button.click();
    await expect(toast(page)).toHaveCount(1);
    await expect.poll(() => toastText(page)).toBe(LABELS.he['PictureFailed']);
    await expect(button).toHaveAttribute('aria-busy', 'false');
    expect(downloads).toBe(0);
  });

  test('a 20-team result of 80 players still fits, every shirt colour in it', async ({ app, page }) => {
    await webShare(page, 'files');
    // A mixed playing order that starts 1, 8, 15, 2. As 7 and 20 share no factor, each number from
    // 1 to 20 comes exactly once.
    const order = Array.from({ length: 20 }, (_, i) => ((i * 7) % 20) + 1);
    await openKept(page, app, 'en', keptResult('en', Array(20).fill(4), order));
    await pictureButton(page.locator('app-teams-view'), 'en').click();
    await expect.poll(async () => (await handed(page)).length).toBe(1);
    const png = Buffer.from((await handed(page))[0].base64, 'base64');
    const size = pngSize(png);
    expect(size.width).toBe(1080);
    // Within the largest canvas every phone draws, and still a portrait picture.
    expect(size.width * size.height).toBeLessThanOrEqual(16_000_000);
    expect(size.height).toBeGreaterThan(size.width);
    const counts = await pixelsOf(page, png, TEAM_RGB);
    for (const [i, count] of counts.entries()) expect(count, `Team ${i + 1}`).toBeGreaterThan(300);
  });
});

test.describe('the league table as a picture', () => {
  for (const lang of LANGS) {
    test(`the table is handed over as a PNG with each team's shirt (${lang})`, async ({ app, page }) => {
      await webShare(page, 'files');
      await page.clock.setFixedTime(DAY);
      // The colours start at 2, not 0, so a shirt painted by row number instead of by the stored
      // colour would fail the count below, which looks for colours 2 to 4.
      const teams = ['Reds', 'Blues', 'Greens'].map((Name, i) => ({
        Id: `t${i}`,
        Name,
        Color: i + 2,
        Players: [],
      }));
      // A 3-1 win and a 2-2 draw give each of the three teams at least one game.
      const games = [
        storedGame('g1', '2026-12-01T18:00:00.000Z', teams[0], 3, teams[1], 1),
        storedGame('g2', '2026-12-08T18:00:00.000Z', teams[1], 2, teams[2], 2),
      ];
      await app.seed({ SELECTED_LANGUAGE: lang, MyTeams: teams, MyGames: games });
      await app.open('/games');
      await page.getByRole('tab', { name: LABELS[lang]['StatisticsTab'], exact: true }).click();
      const stats = page.locator('app-statistics');
      // The rows must be there before the share, so that the picture is not asked for while the
      // table is still filling.
      await expect(stats.locator('table.league tbody tr')).toHaveCount(3);
      await pictureButton(stats, lang).click();
      await expect.poll(async () => (await handed(page)).length).toBe(1);
      const [shared] = await handed(page);
      expect(shared).toMatchObject({ name: `pelorin-table-${FILE_DAY}.png`, type: 'image/png' });
      const png = Buffer.from(shared.base64, 'base64');
      expect(pngSize(png).width).toBe(1080);
      const counts = await pixelsOf(page, png, TEAM_RGB.slice(2, 5));
      for (const count of counts) expect(count).toBeGreaterThan(150);
      // Up to 0.5% of the pixels may differ, which for a picture of 1080 by 1350 is 7,290. Each
      // language has its own reference, as the text and its direction differ.
      expect(png).toMatchSnapshot(`league-picture-${lang}.png`, { maxDiffPixelRatio: 0.005, threshold: 0.2 });
    });
  }
});

test.describe('the season table as a picture', () => {
  const SEASON_NAMES: Record<Lang, string[]> = {
    en: ['Dana', 'Eli', 'Noa', 'Omer'],
    he: ['דנה', 'אלי', 'נועה', 'עומר'],
  };
  for (const lang of LANGS) {
    test(`the players' table is handed over as a PNG of the season's day (${lang})`, async ({
      app,
      page,
    }) => {
      await webShare(page, 'files');
      await page.clock.setFixedTime(DAY);
      const players = SEASON_NAMES[lang].map((name, i) => player(numberedId(i + 1), name, 3));
      const side = (Id: string, members: StoredPlayer[]) => ({ Id, Name: Id, Color: 2, Players: members });
      const [a, b] = [side('t1', players.slice(0, 2)), side('t2', players.slice(2))];
      // The first pair wins once and draws once, (3 + 1) / 2 = 2 points per game; the second pair
      // has one draw in two games, 0.5. The two pairs therefore stand apart in the table.
      const games = [
        storedGame('g1', '2026-12-03T18:00:00.000Z', a, 3, b, 1),
        storedGame('g2', '2026-12-10T18:00:00.000Z', a, 2, b, 2),
      ];
      await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: players, MyGames: games, MyTeams: [a, b] });
      await app.open('/season');
      // Waits for the first player's row, so the share starts from a table that is already on
      // screen.
      await expect(
        page.locator('app-season-players [role="row"]').filter({ hasText: players[0].Name }),
      ).toHaveCount(1);
      await pictureButton(page.locator('app-season'), lang).click();
      await expect.poll(async () => (await handed(page)).length).toBe(1);
      const [shared] = await handed(page);
      expect(shared).toMatchObject({ name: `pelorin-season-${FILE_DAY}.png`, type: 'image/png' });
      const png = Buffer.from(shared.base64, 'base64');
      expect(pngSize(png).width).toBe(1080);
      // The reference picture is the one check of the content here, so a change to the season
      // table's drawing needs new references for both languages.
      expect(png).toMatchSnapshot(`season-picture-${lang}.png`, { maxDiffPixelRatio: 0.005, threshold: 0.2 });
    });
  }
});
