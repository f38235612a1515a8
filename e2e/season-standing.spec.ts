/*
 * Seeds a game archive, opens the Season page and checks its table, its shared text and a player's
 * record, with the whole set of tests run in English and again in Hebrew. The helpers build the
 * seeded games from players, guests and scores, and the expected standings follow from those
 * scores: 3 points for a win, 1 for a draw, divided by games played. The clock and time zone are
 * fixed before a test seeds its data, and seeding comes before the page is opened. Filter choices
 * are read back from storage under SeasonChoice.
 */
import { Page } from '@playwright/test';
import {
  addressOpenedBy,
  expect,
  fill,
  LABELS,
  openFromSideMenu,
  player,
  settled,
  sharedText,
  shownPage,
  storedGame,
  swipeBack,
  test,
  TEXTS,
} from './fixtures';

// The Season page as it tells the season: guests, the minimum of games, the group filter, its record and
// its layout on a phone, in both languages.

const [ann, ben, cal, dan, zed] = [
  player('00000000-0000-4000-8000-0000000000a1', 'Ann', 4),
  player('00000000-0000-4000-8000-0000000000a2', 'Ben', 3),
  player('00000000-0000-4000-8000-0000000000a3', 'Cal', 2),
  player('00000000-0000-4000-8000-0000000000a4', 'Dan', 3.5),
  player('00000000-0000-4000-8000-0000000000a5', 'Zed', 3),
];
/**
 * Seeded whole in every test, though a player gets a row only through a game that counts: the
 * first test seeds Dan and Zed as well and expects neither in its table.
 */
const MY_PLAYERS = [ann, ben, cal, dan, zed];

/**
 * The Id doubles as the colour number, so it has to be a numeric string; "0" is used for the home
 * side and "1" for the away side.
 */
const team = (Id: string, Name: string, players: object[]) => ({
  Id,
  Name,
  Color: Number(Id),
  ColorCode: '#46af4a',
  Players: players,
});
/** A game on a Sunday evening of December 2026 (Israel time), home side first. */
const sunday = (Id: string, day: number, home: object[], hs: number, away: object[], as: number) =>
  storedGame(
    Id,
    `2026-12-${String(day).padStart(2, '0')}T17:00:00.000Z`,
    team('0', 'A', home),
    hs,
    team('1', 'B', away),
    as,
  );
/** A guest line as a pasted "Eli (+1)" leaves it in the games of a match day: a line of its own. */
const guest = (Id: string, Name = 'Eli +1') => ({ Id, Name });

function season(page: Page) {
  // Ionic keeps a page that was left in the document and hides it with a class. Leaving hidden
  // pages out makes these locators mean the Season on screen, and lets a count of 0 mean that it
  // is no longer shown.
  const root = page.locator('ion-router-outlet#main-content > app-season:not(.ion-page-hidden)');
  const table = root.getByRole('table');
  // The heading line is a row too, so it is left out here; otherwise row counts would be one too
  // high.
  const rows = table.locator('[role="row"]:not(.head)');
  return {
    root,
    table,
    rows,
    names: rows.locator('[role="rowheader"]'),
    played: rows.locator('[role="cell"][data-column="GamesPlayed"]'),
    record: root.locator('app-player-record'),
  };
}

for (const lang of ['en', 'he'] as const) {
  const t = TEXTS[lang];
  const l = LABELS[lang];

  test.describe(`the season's standing in ${lang === 'en' ? 'English' : 'Hebrew'}`, () => {
    // The seeded games start at 17:00 UTC, which is 19:00 in Jerusalem in December, so they stay
    // on the same Sunday in local time. Hebrew also sets the browser's locale, while English keeps
    // the configured one.
    test.use({ timezoneId: 'Asia/Jerusalem', ...(lang === 'he' ? { locale: 'he-IL' } : {}) });
    test.beforeEach(async ({ page }) => {
      // Pins what the page takes for today, so that the December 2026 games do not depend on the
      // day of the run. Timers keep running, which the page's transitions need.
      await page.clock.setFixedTime(new Date('2026-12-20T12:00:00+02:00'));
    });

    // Both guests are named "Eli +1" and differ by Id alone. Ann wins all three games, Cal wins
    // one for 1.00 a game and Ben none. The guests have 6 points from 3 games, 2.00 a game, which
    // would be second place, yet their shared row stands last.
    test("two Sundays' guests stay apart: one row adds them up, a switch leaves them out", async ({
      app,
      page,
    }) => {
      await app.seed({
        SELECTED_LANGUAGE: lang,
        MyPlayers: MY_PLAYERS,
        GameArchive: [
          // Eli's friend of the 6th wins twice; Eli's friend of the 13th, someone else, loses.
          sunday('g-1', 6, [ann, guest('line-1')], 2, [ben, cal], 0),
          sunday('g-2', 6, [ann, guest('line-1')], 1, [ben, cal], 0),
          sunday('g-3', 13, [ben, guest('line-2')], 0, [ann, cal], 1),
        ],
      });
      await app.open('/season');
      const s = season(page);
      // The number in the row's name counts guests, 2, not their games: line-1 played two and
      // line-2 one, which gives the 3 in the played column.
      const guestsRow = fill(l['GuestsRow'], { n: 2 });
      await expect(s.names).toHaveText(['Ann', 'Cal', 'Ben', guestsRow]);
      await expect(s.played).toHaveText(['3', '3', '3', '3']);
      // The guests' row is no one's record: it opens nothing.
      await expect(s.rows.last().getByRole('button')).toHaveCount(0);

      const leaveOut = s.root.getByRole('checkbox', { name: l['GuestsLeftOut'] });
      await expect(leaveOut).not.toBeChecked();
      await leaveOut.check();
      await expect(s.names).toHaveText(['Ann', 'Cal', 'Ben']);
      // The stored choice is awaited before the page is reloaded, as a reload that came before the
      // write would lose it and the checks after it would fail.
      await expect.poll(() => app.read('SeasonChoice')).toEqual({ Period: 'all', Guests: 'left-out' });
      await page.reload();
      await expect(season(page).names).toHaveText(['Ann', 'Cal', 'Ben']);
      await expect(season(page).root.getByRole('checkbox', { name: l['GuestsLeftOut'] })).toBeChecked();
    });

    // Ann draws, wins and loses, which is 4 points in 3 games, 1.33 a game, and Ben has the same.
    // Zed's single win is worth 3.00 but falls short of the minimum of 3 games, so he comes after
    // both, ahead of Cal with 0.00.
    test('a player with one game is listed after those with the minimum, on screen and in the shared text', async ({
      app,
      page,
    }) => {
      await app.seed({
        SELECTED_LANGUAGE: lang,
        MyPlayers: MY_PLAYERS,
        GameArchive: [
          sunday('g-1', 6, [ann], 1, [ben], 1),
          sunday('g-2', 6, [ann], 2, [ben], 0),
          sunday('g-3', 13, [ann], 0, [ben], 1),
          // Zed played once and won: 3.00 points a game, the best of the table.
          sunday('g-4', 13, [zed], 3, [cal], 0),
        ],
      });
      await app.open('/season');
      const s = season(page);
      const minimum = s.root.locator('select.min-games');
      const atLeast3 = fill(l['AtLeastGames'], { n: 3 });
      // Nothing was chosen yet, so 3 is the minimum the page starts with, and its option is worded
      // as the default choice.
      await expect(minimum).toHaveValue('3');
      await expect(minimum.locator('option:checked')).toHaveText(
        fill(l['DefaultChoice'], { choice: atLeast3 }),
      );
      await expect(s.names).toHaveText(['Ann', 'Ben', 'Zed', 'Cal']);
      await expect(s.root.locator('.below-note')).toHaveText(fill(l['FewerGamesLast'], { n: 3 }));

      // Catches the address that the share button opens and takes the text out of it. It is a
      // function because the text is wanted twice, before and after the minimum changes.
      const share = async () =>
        sharedText(
          await addressOpenedBy(page, () =>
            s.root.getByRole('button', { name: l['Share'], exact: true }).click(),
          ),
        );
      // One player's part of the shared text, without the number or dash in front, so it serves
      // both halves of the list.
      const line = (name: string, ppg: string, games: number) =>
        `${name} | ${ppg} ${l['PointsPerGame']} | ${games} ${t['MP']}`;
      // Players who reach the minimum are numbered, and the others follow under their own heading
      // with a dash and no place. The empty string at the end makes the text finish with a line
      // break.
      expect(await share()).toBe(
        [
          `${l['Season']} · ${l['PeriodAll']} · ${atLeast3}:`,
          `1) ${line('Ann', '1.33', 3)}`,
          `2) ${line('Ben', '1.33', 3)}`,
          `${fill(l['FewerGames'], { n: 3 })}:`,
          `- ${line('Zed', '3.00', 1)}`,
          `- ${line('Cal', '0.00', 1)}`,
          '',
        ].join('\n'),
      );

      // No minimum: the standing alone, and the text says none.
      await minimum.selectOption('1');
      // With a minimum of 1 nobody is set apart, so Zed's 3.00 goes to the top and the note about
      // fewer games disappears.
      await expect(s.names).toHaveText(['Zed', 'Ann', 'Ben', 'Cal']);
      await expect(s.root.locator('.below-note')).toHaveCount(0);
      // MinGames is stored once it has been chosen. The choice stored in the first test has no
      // such field, because the default was left alone there.
      await expect.poll(() => app.read('SeasonChoice')).toEqual({ Period: 'all', MinGames: 1 });
      // The first two lines are enough: the heading no longer names a minimum, and Zed now has a
      // number where he had a dash.
      expect((await share()).split('\n').slice(0, 2)).toEqual([
        `${l['Season']} · ${l['PeriodAll']}:`,
        `1) ${line('Zed', '3.00', 1)}`,
      ]);
    });

    // In g-1 Ann is one of two at home and Ben one of two away, so half of either side belongs to
    // the group and the game counts. In g-2 the away side is Ann alone, but the home side has no
    // member, so it does not count.
    test("the group filter says what it counts and lists the group's members unless asked for everyone", async ({
      app,
      page,
    }) => {
      await app.seed({
        SELECTED_LANGUAGE: lang,
        MyPlayers: MY_PLAYERS,
        MyGroups: [
          { Id: 'g1', Name: 'Sunday Regulars', Color: 0, ColorCode: '#46af4a', Players: [ann, ben] },
        ],
        GameArchive: [
          // Half of each side are Sunday Regulars: counted. Cal and Dan play in it.
          sunday('g-1', 6, [ann, cal], 1, [ben, dan], 0),
          // Zed and Cal against Ann: not the group's game.
          sunday('g-2', 13, [zed, cal], 1, [ann], 0),
        ],
      });
      await app.open('/season');
      const s = season(page);
      // The label is found through the select it contains and not by its words, since the words
      // are what is being checked.
      const label = s.root
        .locator('label.choice', { has: page.locator('select.group') })
        .locator('.choice-label');
      await expect(label).toHaveText(l['SeasonGroup']);
      // In Hebrew a group is a חבורה, as in Groups; a קבוצה is a team.
      await expect(label).not.toHaveText(t['Team']);
      // Written out here because the expected text above comes from the same label table as the
      // screen: a wrong word in that table would pass there and fail here.
      if (lang === 'he') await expect(label).toHaveText('חבורה');

      await s.root.locator('select.group').selectOption('g1');
      await expect(s.root.locator('.group-note')).toHaveText(
        fill(l['SeasonGroupNote'], { group: 'Sunday Regulars' }),
      );
      // Cal and Dan played in the game that counts, but they are outside the group and stay hidden
      // until everyone is asked for.
      await expect(s.names).toHaveText(['Ann', 'Ben']);
      const everyone = s.root.getByRole('checkbox', { name: l['GroupOutsiders'] });
      await expect(everyone).not.toBeChecked();
      await everyone.check();
      // The two winners of g-1 come first, then the two losers. Zed is missing even now, because
      // the option adds people from the games that count and not further games.
      await expect(s.names).toHaveText(['Ann', 'Cal', 'Ben', 'Dan']);
      await expect
        .poll(() => app.read('SeasonChoice'))
        .toEqual({ Period: 'all', GroupId: 'g1', GroupOutsiders: true });
    });

    test("back from a player's record returns to the table; Season from the menu opens on the table", async ({
      app,
      page,
    }) => {
      await app.seed({
        SELECTED_LANGUAGE: lang,
        MyPlayers: MY_PLAYERS,
        GameArchive: [sunday('g-1', 6, [ann], 1, [ben], 0)],
      });
      // Starting on the Games page puts an entry below the Season in the history, which the last
      // step back needs as its destination.
      await app.open('/games');
      await openFromSideMenu(page, '/season');
      const s = season(page);

      // The browser's (and the phone's) back.
      await s.table.getByRole('button', { name: 'Ann', exact: true }).click();
      await expect(s.record).toBeVisible();
      // Opening the record added a step to the history without changing the address, so going back
      // closes the record and the address still ends in /season.
      await page.goBack();
      await expect(s.table).toBeVisible();
      await expect(s.record).toHaveCount(0);
      await expect(page).toHaveURL(/\/season$/);

      // The edge swipe.
      await s.table.getByRole('button', { name: 'Ann', exact: true }).click();
      await expect(s.record).toBeVisible();
      await swipeBack(page);
      await expect(s.table).toBeVisible();
      await expect(s.record).toHaveCount(0);
      await expect(page).toHaveURL(/\/season$/);
      await settled(page);

      // The record's own button leaves no step behind: back then leaves the Season.
      await s.table.getByRole('button', { name: 'Ben', exact: true }).click();
      await s.record.getByRole('button', { name: l['BackToSeason'], exact: true }).click();
      await expect(s.table).toBeVisible();
      // Waits until the current history entry no longer carries the record's step. A back pressed
      // sooner could be spent on that step and leave the Season on screen. The state may be null,
      // hence the empty object.
      await expect
        .poll(() => page.evaluate(() => Object.keys(history.state ?? {})))
        .not.toContain('wizardStep');
      await page.goBack();
      await expect(page).toHaveURL(/\/games$/);
      // The way back to the Games has ended once the Season is off the screen.
      await expect(season(page).root).toHaveCount(0);
      await settled(page);

      // Left on a record for another page, the Season opens again on its table.
      await openFromSideMenu(page, '/season');
      await season(page).table.getByRole('button', { name: 'Ann', exact: true }).click();
      await expect(season(page).record).toBeVisible();
      // Leaves from the open record without closing it first, so that the table seen on the next
      // visit cannot come from an earlier step back.
      await openFromSideMenu(page, '/games');
      await openFromSideMenu(page, '/season');
      await expect(season(page).table).toBeVisible();
      await expect(season(page).record).toHaveCount(0);
      // And from a record on screen.
      await season(page).table.getByRole('button', { name: 'Ben', exact: true }).click();
      await expect(season(page).record).toBeVisible();
      // Chooses the page that is already open. The address does not change, yet the menu must
      // still close the record and show the table.
      await openFromSideMenu(page, '/season');
      await expect(season(page).table).toBeVisible();
      await expect(season(page).record).toHaveCount(0);
    });

    test('on a 390 px phone only the table scrolls sideways, not the page', async ({ app, page }) => {
      await app.seed({
        SELECTED_LANGUAGE: lang,
        MyPlayers: MY_PLAYERS,
        MyGroups: [
          { Id: 'g1', Name: 'Sunday Regulars', Color: 0, ColorCode: '#46af4a', Players: [ann, ben] },
        ],
        GameArchive: [
          sunday('g-1', 6, [ann, guest('line-1')], 1, [ben, cal], 0),
          sunday('g-2', 13, [ann, dan], 1, [ben, zed], 1),
        ],
      });
      await app.open('/season');
      const s = season(page);
      // Five players and one shared row for the guest make six. Waiting for them ensures that the
      // filled table is measured.
      await expect(s.rows).toHaveCount(6);
      // Pairs the width of the contents with the visible width for the page's scroller, the
      // document and the table's frame; a first number larger than the second means that there is
      // something to scroll sideways.
      const widths = () =>
        s.root.evaluate((root) => {
          const scroller = root.querySelector<HTMLElement>('.scroller')!;
          const frame = root.querySelector<HTMLElement>('app-season-players .frame')!;
          return {
            page: [scroller.scrollWidth, scroller.clientWidth],
            document: [document.scrollingElement!.scrollWidth, document.scrollingElement!.clientWidth],
            table: [frame.scrollWidth, frame.clientWidth],
          };
        });
      const w = await widths();
      // scrollWidth does not drop below clientWidth, so passing here means the two are equal and
      // nothing sticks out.
      expect(w.page[0]).toBeLessThanOrEqual(w.page[1]);
      expect(w.document[0]).toBeLessThanOrEqual(w.document[1]);
      // The table is wider than the phone: it has its own sideways scroll.
      expect(w.table[0]).toBeGreaterThan(w.table[1]);

      // Scrolled sideways, the table moves under its name column; the controls and match days stay put.
      const controls = s.root.locator('.controls');
      const days = s.root.locator('app-match-days');
      const before = [await controls.boundingBox(), await days.boundingBox()];
      const frame = s.root.locator('app-season-players .frame');
      // In a right-to-left page the scroll position starts at 0 and goes negative, so the Hebrew
      // table has to be moved by -200 to show its further columns.
      await frame.evaluate((el, by) => el.scrollBy({ left: by }), lang === 'he' ? -200 : 200);
      // The absolute value serves both directions. The bound is 100 and not 200 because the scroll
      // may stop early where the table has less left to show.
      await expect.poll(() => frame.evaluate((el) => Math.abs(el.scrollLeft))).toBeGreaterThan(100);
      // Equal boxes before and after show that the sideways scroll stayed inside the frame. The
      // line after it checks the same on the page's own scroller.
      expect([await controls.boundingBox(), await days.boundingBox()]).toEqual(before);
      await expect.poll(() => s.root.evaluate((r) => r.querySelector('.scroller')!.scrollLeft)).toBe(0);
    });

    test("the table's headings each keep to their cell; the record's marks and chart run the same way", async ({
      app,
      page,
    }) => {
      await app.seed({
        SELECTED_LANGUAGE: lang,
        MyPlayers: MY_PLAYERS,
        GameArchive: [
          sunday('g-1', 6, [ann], 2, [ben], 0),
          sunday('g-2', 13, [ann], 1, [ben], 1),
          sunday('g-3', 20, [ann], 0, [ben], 1),
        ],
      });
      await app.open('/season');
      const s = season(page);
      await expect(s.rows).toHaveCount(2);
      // Reading all headings at once does not wait, so the two rows are awaited before it.
      const boxes = await s.table.locator('.head [role="columnheader"]').evaluateAll((cells) =>
        cells.map((cell) => {
          const c = cell.getBoundingClientRect();
          // What the heading shows (the words and the sort arrow), not its spoken name.
          const shown = [...cell.querySelectorAll('button > span[aria-hidden="true"]')].map((e) =>
            e.getBoundingClientRect(),
          );
          // A heading may show several pieces, so its extent runs from the leftmost edge to the
          // rightmost one. The text goes along so that a failure names the heading.
          return {
            cell: [c.left, c.right],
            shown: [Math.min(...shown.map((r) => r.left)), Math.max(...shown.map((r) => r.right))],
            text: cell.textContent!.trim(),
          };
        }),
      );
      for (const b of boxes) {
        expect(b.shown[0], b.text).toBeGreaterThanOrEqual(b.cell[0] - 0.5);
        expect(b.shown[1], b.text).toBeLessThanOrEqual(b.cell[1] + 0.5);
      }

      // Ann: won, drawn, lost, a day apart each, oldest first.
      await s.table.getByRole('button', { name: 'Ann', exact: true }).click();
      const record = s.record;
      const marks = record.locator('.mark');
      await expect(marks.locator('.visually-hidden')).toHaveText([
        l['ResultWon'],
        l['ResultDrawn'],
        l['ResultLost'],
      ]);
      // The marks come in document order, which is the order of the games. Left edges that grow in
      // that order put the oldest game on the left, in Hebrew as well, where a row would otherwise
      // run from the right.
      const markX = await marks.evaluateAll((all) => all.map((m) => m.getBoundingClientRect().left));
      // Sorting happens on a copy, and with a numeric comparison, because the default sort
      // compares numbers as text and would put 100 before 20.
      expect(markX).toEqual([...markX].sort((a, b) => a - b));
      await expect(record.locator('.order')).toHaveText([l['OldestOnTheLeft'], l['OldestOnTheLeft']]);

      const chart = record.getByRole('img');
      const dotX = await chart
        .locator('circle')
        .evaluateAll((all) => all.map((c) => c.getBoundingClientRect().left));
      // With one dot or none the order check below would pass without showing anything.
      expect(dotX.length).toBeGreaterThan(1);
      expect(dotX).toEqual([...dotX].sort((a, b) => a - b));
      // The text alternative names each rate once with its star.
      const label = (await chart.getAttribute('aria-label'))!;
      // Ann's rate is 4, so the label must contain "4 ★". The next check rejects two stars in a
      // row, as would come from adding a star to a rate that already ends in one.
      expect(label).toContain(`${ann.Rate} ★`);
      expect(label).not.toMatch(/★\s*★/);
      // The star guides' labels lie inside the chart.
      const svg = (await chart.boundingBox())!;
      // A DOMRect keeps its numbers behind getters that do not survive the trip from the browser
      // to the test, so toJSON turns it into a plain object first. Both kinds of box are measured
      // from the viewport's edge and can be compared directly.
      for (const box of await chart
        .locator('text')
        .evaluateAll((all) => all.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
        expect(box.left).toBeGreaterThanOrEqual(svg.x - 0.5);
        expect(box.right).toBeLessThanOrEqual(svg.x + svg.width + 0.5);
      }
      await expect(shownPage(page)).toHaveCount(1);
    });
  });
}
