import { Page } from '@playwright/test';
import { audit } from './a11y-helpers';
import { expect, numberedPlayer as player, oneLine, rotatingEvenings, test } from './fixtures';

// The windowed lists on either phone theme: suggested rates readable and on a line of their own, and the
// shirts and group pictures outlined where their colour would vanish into the background.

const WIDE = { en: 'Maximilian Otto', he: 'אלכסנדר גרינברג' };
const OTHERS = ['Avi', 'Eli', 'Gil', 'Noa'].map((name, i) => player(i + 2, name, 3));
/** Twelve games the wide-named player's side won: he is suggested 5 stars, Tal 1. */
const evenings = (lang: 'en' | 'he') =>
  rotatingEvenings(player(1, WIDE[lang], 3), player(6, 'Tal', 3), OTHERS);

// A black, a blue, a yellow and a green team; Black is stored by its name.
const TEAMS = [
  { Id: 't0', Name: 'Crows', Color: 8, ColorCode: 'Black' },
  { Id: 't1', Name: 'Sharks', Color: 1, ColorCode: '#3d4db7' },
  { Id: 't2', Name: 'Wasps', Color: 4, ColorCode: '#ffec16' },
  { Id: 't3', Name: 'Lions', Color: 0, ColorCode: '#46af4a' },
];
const GROUPS = TEAMS.map((t) => ({
  Id: `g${t.Id}`,
  Name: t.Name,
  Players: [],
  Color: t.Color,
  ColorCode: t.ColorCode,
}));

/** Whether each named row's glyph casts an outline (a drop shadow of its masked shape). */
const outlines = (page: Page, list: string, glyph: string) =>
  page
    .locator(`${list} [role="listitem"]`)
    .evaluateAll(
      (rows, sel) =>
        Object.fromEntries(
          rows.map((row) => [
            row.querySelector('.name, .team-name')!.textContent!.trim(),
            getComputedStyle(row.querySelector(sel)!).filter.includes('drop-shadow'),
          ]),
        ),
      glyph,
    );

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`a ${scheme} phone`, () => {
    test.use({ colorScheme: scheme });

    for (const lang of ['en', 'he'] as const) {
      test(`My Players at 320 pixels: suggestions readable, each under its rate, the name whole (${lang})`, async ({
        app,
        page,
      }, info) => {
        await page.setViewportSize({ width: 320, height: 640 });
        await app.seed({
          SELECTED_LANGUAGE: lang,
          MyPlayers: [player(1, WIDE[lang], 3), ...OTHERS, player(6, 'Tal', 3)],
          GameArchive: evenings(lang).games(12),
        });
        await app.open('/my-players');
        const row = page.locator('app-players-list').getByRole('listitem').filter({ hasText: WIDE[lang] });
        await expect(row.locator('.suggested')).toBeVisible();
        await audit(page, info, `${scheme} My Players with suggestions (${lang})`);
        const layout = await row.evaluate((el) => {
          const box = (s: string) => el.querySelector(s)!.getBoundingClientRect();
          const name = el.querySelector('.name')!;
          const [rate, suggested, header] = [box('.rate'), box('.suggested'), box('.panel-header')];
          return {
            cut: name.scrollWidth - name.clientWidth,
            below: suggested.top >= rate.bottom - 1,
            nameLine: Math.abs(box('.name').top + box('.name').height / 2 - (rate.top + rate.height / 2)) < 4,
            inside: suggested.bottom <= header.bottom && suggested.top >= header.top,
            right: el.getBoundingClientRect().right,
          };
        });
        expect(layout).toEqual({ cut: 0, below: true, nameLine: true, inside: true, right: 320 });

        // The open row's Apply stays reachable and readable; why it is suggested stays on one line.
        await row.locator('button.panel-header').click();
        await expect(row.locator('.apply-suggestion')).toBeVisible();
        // A long name gives way (cut with an ellipsis; it stands whole in the row above).
        const reason = await row.locator('.suggestion-reason').evaluate(oneLine);
        expect(reason).toMatchObject({ lines: 1, inside: true });
        await audit(page, info, `${scheme} My Players, a row with a suggestion open (${lang})`);
      });
    }

    test('shirts and group pictures are outlined where their colour would vanish', async ({ app, page }) => {
      await app.seed({ SELECTED_LANGUAGE: 'en', MyTeams: TEAMS, MyGroups: GROUPS });
      // On white the yellow shirt needs an edge; on a dark phone the black and the blue ones do.
      const expected =
        scheme === 'light'
          ? { Crows: false, Sharks: false, Wasps: true, Lions: false }
          : { Crows: true, Sharks: true, Wasps: false, Lions: false };
      await app.open('/games');
      await expect(page.locator('app-teams-list [role="listitem"]')).toHaveCount(TEAMS.length);
      expect(await outlines(page, 'app-teams-list', '.shirt')).toEqual(expected);
      await app.open('/groups');
      await expect(page.locator('app-groups-list [role="listitem"]')).toHaveCount(GROUPS.length);
      expect(await outlines(page, 'app-groups-list', '.group-icon')).toEqual(expected);
    });
  });
}
