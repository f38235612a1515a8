/*
 * Takes backups and shared player lists out of the app as downloaded files and feeds files back
 * in, checking what the store holds afterwards. The main test carries a season from one browser
 * profile to a second, empty one; others cancel, undo or interrupt a restore, offer files that
 * must be refused, and merge a player list. The same season object serves both as the seeded data
 * and as the expected result, so a change to it also moves the counts written out in the expected
 * questions. A confirmed restore reloads the page, and the tests start waiting for that load
 * before they click, then read the store once it has come.
 */
import { Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { backupText, fill, LABELS, StoreContents, TEXTS, VERSION_URL, expect, test } from './fixtures';

/**
 * Ionic keeps covered pages in the document and marks them hidden. Leaving those out stops a
 * button or text of a page underneath from matching.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const notice = (page: Page) => page.locator('ion-toast');

const dana = { Id: 'p-1', Name: 'Dana', Rate: 3.5, RateDisplay: '3.5 ★', Position: 2, PositionName: 'CB' };
const avi = { Id: 'p-2', Name: 'Avi', Rate: 2, RateDisplay: '2 ★', Position: 5, PositionName: 'CM' };
const team = (Id: string, Name: string, Color: number) => ({
  Id,
  Name,
  Color,
  ColorCode: '#000000',
  Players: [],
});
const game = {
  Id: 'g-1',
  Date: '2026-12-20T18:40:00.000Z',
  HomeTeam: team('t-1', 'Lions', 1),
  AwayTeam: team('t-2', 'Tigers', 2),
  HomeTeamScore: 2,
  AwayTeamScore: 1,
  HomeTeamCorners: 0,
  AwayTeamCorners: 0,
  HomeTeamShots: 0,
  AwayTeamShots: 0,
  HomeTeamShotsOnTarget: 0,
  AwayTeamShotsOnTarget: 0,
  HomeTeamFouls: 0,
  AwayTeamFouls: 0,
  HomeTeamOffsides: 0,
  AwayTeamOffsides: 0,
};

/** A season's data on the first phone. */
const season: StoreContents = {
  HasSeenWelcomeSlides: true,
  SELECTED_LANGUAGE: 'en',
  MyPlayers: [avi, dana],
  MyGroups: [{ Id: 'g-a', Name: 'Sunday <b>crew</b>', Color: 3, ColorCode: '#3880ff', Players: [dana] }],
  MyTeams: [team('t-1', 'Lions', 1), team('t-2', 'Tigers', 2)],
  MyGames: [game],
  MatchTime: 12,
  MatchExtraTime: 0,
};

/** Reads every key of the app's store in `page` (another browser profile than the fixture's). */
function readStore(page: Page): Promise<StoreContents> {
  // IndexedDB belongs to an origin, so the page must already be on the app's address when this
  // runs.
  return page.evaluate(
    () =>
      new Promise<StoreContents>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const out: StoreContents = {};
          const cursor = open.result.transaction('_ionickv').objectStore('_ionickv').openCursor();
          cursor.onsuccess = () => {
            // The success handler fires once for the first record and again after each continue().
            // A null result means there are no more records, so an empty store resolves to an
            // empty object.
            if (!cursor.result) return resolve(out);
            out[String(cursor.result.key)] = cursor.result.value;
            cursor.result.continue();
          };
        };
      }),
  );
}

async function backUp(page: Page): Promise<{ name: string; text: string }> {
  await page.goto('/settings');
  // The wait for the download is set up together with the click, not after it, so a download that
  // starts at once is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    shown(page).getByRole('button', { name: 'Back up my data' }).click(),
  ]);
  // path() resolves when the download has finished, so the file is complete when it is read.
  return { name: download.suggestedFilename(), text: readFileSync((await download.path())!, 'utf8') };
}

/**
 * Takes the button's visible text, so callers can use it for both kinds of import and in either
 * language. The file is built in memory, and its type is given as JSON whatever the content is,
 * which leaves the refusal of bad files to the app.
 */
async function chooseFile(page: Page, button: string, name: string, content: string | Buffer): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    shown(page).getByRole('button', { name: button }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(content) });
}

async function freshProfile(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A new context has storage of its own, so the app starts there as on a first run. The caller
  // closes the context through the returned page.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  // The version request is answered here, so the result does not depend on the network. Service
  // workers are blocked above because requests they make would bypass this route.
  await context.route(VERSION_URL, (r) =>
    r.fulfill({ status: 200, body: '117', contentType: 'application/json' }),
  );
  return context.newPage();
}

test('a backup made on one phone restores every key on a fresh one', async ({ app, page, browser }, info) => {
  await app.seed(season);
  const file = await backUp(page);
  expect(file.name).toMatch(/^pelorin-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const parsed = JSON.parse(file.text);
  expect(parsed).toMatchObject({
    format: 'pelorin-backup',
    formatVersion: 1,
    kind: 'all',
    appVersionCode: 117,
  });
  // Equality in both directions: the backup may neither lose a key of the season nor add one that
  // was not seeded.
  expect(parsed.data).toEqual(season);

  const other = await freshProfile(browser, info.project.use.baseURL);
  await other.goto('/settings');
  // A new phone shows the welcome slides first.
  await expect(other.getByRole('button', { name: 'Skip' })).toBeVisible();
  // Once the slides are recorded as seen, Settings opens as itself.
  await expect.poll(async () => (await readStore(other))['HasSeenWelcomeSlides']).toBe(true);
  await other.goto('/settings');
  await chooseFile(other, 'Restore from a file', file.name, file.text);
  const question = other.locator('ion-alert');
  await expect(question).toContainText('Replace all data with this backup?');
  // The counts follow from season: two players, one group and two teams. Its one game counts both
  // for the season and for the tournament, as there is no GameArchive beside MyGames, and without
  // RecentTeams that count is 0.
  await expect(question).toContainText(
    'Players: 2, Groups: 1, Games in the season: 1, Tournament teams: 2, Tournament games: 1, Recent Teams: 0, stopwatch 12 + 0 minutes',
  );
  const reloaded = other.waitForEvent('load');
  await question.getByRole('button', { name: 'Restore' }).click();
  await reloaded;

  const restored = await readStore(other);
  // Goes through the season's keys alone, so further keys the app wrote by itself do not matter.
  // The key is passed as the message to show which one differs.
  for (const [key, value] of Object.entries(season)) expect(restored[key], key).toEqual(value);
  await other.goto('/groups');
  // Matches only if the tags appear as literal characters. Rendered as markup, the text would read
  // "Sunday crew" and not be found.
  await expect(shown(other).getByText('Sunday <b>crew</b>')).toBeVisible();
  await other.context().close();
});

test('a restore can be cancelled, and undone from Settings', async ({ app, page }) => {
  await app.seed(season);
  await app.open('/settings');
  // Holds just two keys, so the test can tell replacing from merging by what becomes of the
  // others.
  const replacement = { MyPlayers: [{ Id: 'p-9', Name: 'Newcomer' }], MatchTime: 20 };

  await chooseFile(page, 'Restore from a file', 'other.json', backupText(replacement));
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await app.read('MyPlayers')).toEqual(season['MyPlayers']);

  const reloaded = page.waitForEvent('load');
  await chooseFile(page, 'Restore from a file', 'other.json', backupText(replacement));
  await page.locator('ion-alert').getByRole('button', { name: 'Restore' }).click();
  await reloaded;
  expect(await app.read('MyPlayers')).toEqual(replacement.MyPlayers);
  // The file had no games, and the season's are gone after the restore: keys missing from the file
  // are cleared, not kept.
  expect(await app.read('MyGames')).toBeFalsy();
  await expect(shown(page).getByRole('status')).toContainText('Data restored from a backup on');

  const undone = page.waitForEvent('load');
  await shown(page).getByRole('button', { name: 'Undo restore' }).click();
  await undone;
  const after = await app.readAll();
  for (const [key, value] of Object.entries(season)) expect(after[key], key).toEqual(value);
  // The offer to undo disappears once it has been used.
  await expect(shown(page).getByRole('button', { name: 'Undo restore' })).toHaveCount(0);
});

for (const lang of ['en', 'he'] as const) {
  test(`the restore question counts every game of the season, not only the tournament's (${lang})`, async ({
    app,
    page,
  }) => {
    await app.seed({ SELECTED_LANGUAGE: lang });
    await app.open('/settings');
    // Eight games archived; the tournament book holds the last of them and one recorded before the archive
    // was kept, which only the book has: nine games in the season, two in the tournament.
    const played = (n: number) => ({
      ...game,
      Id: `g-${n}`,
      Date: `2026-12-${String(n).padStart(2, '0')}T18:40:00.000Z`,
    });
    const archive = [1, 2, 3, 4, 5, 6, 7, 8].map(played);
    const book = [played(8), played(9)];
    const deal = {
      Id: 'r-1',
      Date: '2026-12-20T18:00:00.000Z',
      NumberOfTeams: 2,
      IncludeRate: true,
      IncludePosition: false,
      Teams: [],
      TeamsPlayOrder: [],
    };
    // Later keys win over the spread, so MyGames here replaces the single game of season while its
    // players, groups, teams and times stay.
    const file = backupText({
      ...season,
      SELECTED_LANGUAGE: lang,
      GameArchive: archive,
      MyGames: book,
      RecentTeams: [deal, { ...deal, Id: 'r-2' }],
    });
    await chooseFile(page, LABELS[lang]['RestoreFromFile'], 'season.json', file);
    const question = page.locator('ion-alert');
    await expect(question).toContainText(LABELS[lang]['RestoreQuestion']);
    // The full message is compared, not a part of it. The season's 9 is the 8 archived games plus
    // the 2 in the book, less the one they share.
    await expect(question.locator('.alert-message')).toHaveText(
      fill(LABELS[lang]['RestoreSummary'], {
        players: 2,
        groups: 1,
        season: 9,
        teams: 2,
        games: 2,
        recent: 2,
        time: 12,
        extra: 0,
      }),
    );
    await question.getByRole('button', { name: TEXTS[lang]['Cancel'] }).click();
    await expect(question).toHaveCount(0);
  });
}

const NOT_A_BACKUP = 'This file is not a Pelorin backup.';
/**
 * Each row gives a label, the file's content and the message expected. Valid JSON is not enough: a
 * list, a number or an object without usable data gets the general refusal. A formatVersion of 2
 * is reported as newer, while the text '1' is no valid version at all. The last row is 26,214,400
 * bytes and gets a message about its size.
 */
const bad: [string, string | Buffer, string][] = [
  ['not JSON', 'players: Dana, Avi', NOT_A_BACKUP],
  ['empty', '', NOT_A_BACKUP],
  ['truncated', backupText(season).slice(0, 120), NOT_A_BACKUP],
  ["another app's JSON", JSON.stringify({ version: 3, players: [{ name: 'Dana', level: 4 }] }), NOT_A_BACKUP],
  ['a JSON list', JSON.stringify([dana]), NOT_A_BACKUP],
  ['a JSON number', '117', NOT_A_BACKUP],
  ['another format name', backupText(season, { format: 'pelorin-export' }), NOT_A_BACKUP],
  [
    'a newer version',
    backupText(season, { formatVersion: 2 }),
    'This backup comes from a newer version of Pelorin.',
  ],
  ['a version as text', backupText(season, { formatVersion: '1' }), NOT_A_BACKUP],
  ['data of the wrong type', backupText(season, { data: 'everything' }), NOT_A_BACKUP],
  ['no data', backupText({}), NOT_A_BACKUP],
  ['only broken values', backupText({ MyPlayers: [{ Name: 5 }], MatchTime: 'eight' }), NOT_A_BACKUP],
  ['only unknown keys', backupText({ Passwords: ['secret'], 'Recovered.MyPlayers.x': [] }), NOT_A_BACKUP],
  [
    'a shared player list',
    backupText({ MyPlayers: [dana] }, { kind: 'players' }),
    'This file holds players only.',
  ],
  ['25 MB', Buffer.alloc(25 * 1024 * 1024, 32), 'This file is too large to be a Pelorin backup.'],
];

test('bad files are refused with their message and change nothing', async ({ app, page }) => {
  // One test goes through all the rows, each with its own toast to wait for and dismiss, so it is
  // given 90 seconds.
  test.setTimeout(90_000);
  await app.seed(season);
  await app.open('/settings');
  const before = await app.readAll();
  for (const [name, content, message] of bad) {
    await chooseFile(page, 'Restore from a file', `${name}.json`, content);
    await expect(notice(page).last(), name).toContainText(message);
    await expect(page.locator('ion-alert'), name).toHaveCount(0);
    // Many rows expect the same message, so a toast left from one file would satisfy the check for
    // the next. It is dismissed and must be gone before the loop goes on.
    await notice(page)
      .last()
      .evaluate((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    await expect(notice(page)).toHaveCount(0);
  }
  // A single comparison at the end covers the whole loop, since nothing in between writes to the
  // store on purpose.
  expect(await app.readAll()).toEqual(before);
});

test('a file with markup in names and unknown keys restores names as text and only keys the app owns', async ({
  app,
  page,
}) => {
  await app.seed(season);
  await app.open('/settings');
  const hostile = { Id: 'p-x', Name: '<img src=x onerror=alert(1)>' };
  const reloaded = page.waitForEvent('load');
  await chooseFile(
    page,
    'Restore from a file',
    'hostile.json',
    backupText({ MyPlayers: [hostile, { Id: 3 }], Settings: { admin: true }, MatchTime: 30 }),
  );
  // Two things in the file are not kept, the player with the numeric Id and the key Settings, yet
  // the message counts one.
  await expect(page.locator('ion-alert')).toContainText('Left out as damaged: 1.');
  await page.locator('ion-alert').getByRole('button', { name: 'Restore' }).click();
  await reloaded;
  const stored = await app.readAll();
  expect(stored['MyPlayers']).toEqual([hostile]);
  expect(stored['Settings']).toBeUndefined();
  await page.goto('/my-players');
  await expect(shown(page).getByText(hostile.Name)).toBeVisible();
  // count() does not retry, so it comes after the name is visible. Had the name been parsed as
  // markup, the list would now hold an image with this source.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
});

test('a restore cut off by a reload is rolled back to the data of before', async ({ app, page }) => {
  // What the store holds when the page closed after two keys of a restore were written.
  await app.seed({
    ...season,
    MyPlayers: [{ Id: 'p-9', Name: 'Newcomer' }],
    MyGroups: [],
    AutoBackup: { CreatedAt: '2026-12-24T10:00:00.000Z', Data: season },
    RestoreState: 'started',
  });
  // Opening the app is what sets off the rollback: the store says a restore had started, and
  // AutoBackup holds the data of before. Of the season's keys just MyPlayers and MyGroups were
  // seeded with other values, so these two show whether it happened.
  await app.open('/my-players');
  await expect(shown(page).getByText('Dana')).toBeVisible();
  await expect(shown(page).getByText('Newcomer')).toHaveCount(0);
  const stored = await app.readAll();
  for (const [key, value] of Object.entries(season)) expect(stored[key], key).toEqual(value);
  // Both the marker and the saved copy must be gone, or a later start would find an unfinished
  // restore again.
  expect(stored['RestoreState']).toBeFalsy();
  expect(stored['AutoBackup']).toBeFalsy();
});

test('a shared player list merges by Id, asking before updating players already listed', async ({
  app,
  page,
}) => {
  await app.seed({ MyPlayers: [avi, dana] });
  await app.open('/my-players');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    shown(page).getByRole('button', { name: 'Share players' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^pelorin-players-\d{4}-\d{2}-\d{2}\.json$/);
  expect(JSON.parse(readFileSync((await download.path())!, 'utf8'))).toMatchObject({
    kind: 'players',
    data: { MyPlayers: [avi, dana] },
  });

  const changedDana = { ...dana, Rate: 5, RateDisplay: '5 ★' };
  const ben = { Id: 'p-3', Name: 'Ben', Rate: 4, RateDisplay: '4 ★', Position: 9, PositionName: 'CF' };
  // Covers the three situations of a merge: Dana has a known Id with a new rate, Avi is identical
  // to the listed one, and Ben is new. Hence the question below speaks of 1 player to update, not
  // 2.
  const shared = backupText({ MyPlayers: [changedDana, avi, ben] }, { kind: 'players' });

  await chooseFile(page, 'Add players from a file', 'friends.json', shared);
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Update 1 players that you have already?');
  await question.getByRole('button', { name: 'Keep mine' }).click();
  // Keeping one's own still adds Ben and leaves Dana at 3.5. The list ends up in order of name,
  // with Ben between the two. No reload marks the end of a merge, so the store is polled.
  await expect.poll(() => app.read('MyPlayers')).toEqual([avi, ben, dana]);

  await chooseFile(page, 'Add players from a file', 'friends.json', shared);
  await page.locator('ion-alert').getByRole('button', { name: 'Update' }).click();
  await expect.poll(() => app.read('MyPlayers')).toEqual([avi, ben, changedDana]);
  // Ben was added in the first round, so the same file now adds nobody and updates Dana alone.
  await expect(notice(page).last()).toContainText('Added: 0, updated: 1.');
});

test.describe('in Hebrew', () => {
  test('the restore question and the refusal speak Hebrew', async ({ app, page }) => {
    await app.seed({ ...season, SELECTED_LANGUAGE: 'he' });
    await app.open('/settings');
    await chooseFile(page, 'שחזור מקובץ', 'x.json', 'not json');
    await expect(notice(page).last()).toContainText('הקובץ הזה אינו גיבוי של Pelorin.');
    await chooseFile(page, 'שחזור מקובץ', 'x.json', backupText(season));
    await expect(page.locator('ion-alert')).toContainText('להחליף את כל הנתונים בגיבוי הזה?');
    // A partial match that stops after the tournament games, so the recent teams and stopwatch
    // times are not compared here.
    await expect(page.locator('ion-alert')).toContainText(
      'שחקנים: 2, חבורות: 1, משחקים בעונה: 1, קבוצות בטורניר: 2, משחקים בטורניר: 1',
    );
    await page.locator('ion-alert').getByRole('button', { name: 'ביטול' }).click();
    expect(await app.read('MyPlayers')).toEqual(season['MyPlayers']);
  });
});
