import { Locator, Page } from '@playwright/test';
import {
  expect,
  LABELS,
  Lang,
  numberedId,
  openFromSideMenu,
  player,
  settled,
  StoredPlayer,
  storedGame,
  test,
  TEXTS,
} from './fixtures';
import { copyToClipboard, setRange, wizard } from './wizard';

// A regular renamed in My Players stays one person: last week's list still finds him by his old name, and a
// second record made of him before can be merged into him, his games and goals with it.

const LANGS: Lang[] = ['en', 'he'];

/** In each language: a regular renamed through the form, one renamed before (seeded), and two others. */
const NAMES: Record<Lang, { old: string; renamed: string; before: string; now: string; others: string[] }> = {
  en: { old: 'Dan Katz', renamed: 'Danny Katz', before: 'Avi', now: 'Avraham', others: ['Ori', 'Roy'] },
  he: { old: 'דני כץ', renamed: 'דניאל כץ', before: 'אבי', now: 'אברהם', others: ['אורי', 'רועי'] },
};

const ID = {
  dan: numberedId(1),
  avi: numberedId(2),
  ori: numberedId(3),
  roy: numberedId(4),
  twin: numberedId(9),
};

function myPlayersScreen(page: Page, lang: Lang) {
  const t = TEXTS[lang];
  const l = LABELS[lang];
  const panel = (name: string) =>
    page.locator('app-players-list [role="listitem"]').filter({ has: page.getByText(name, { exact: true }) });
  const form = page.locator('app-player-details');
  return {
    names: page.locator('app-players-list [role="listitem"] .name'),
    open: (name: string) => panel(name).locator('button.panel-header').click(),
    edit: (name: string) => panel(name).getByRole('button', { name: t['EditPlayer'], exact: true }),
    merge: (name: string) => panel(name).getByRole('button', { name: l['MergeInto'], exact: true }),
    form,
    nameInput: form.locator('ion-input.name-field input'),
    save: form.locator('ion-button.save'),
  };
}

/** The merge's own dialogs: the pick of the player to keep, then the question. */
function mergeDialogs(page: Page, lang: Lang) {
  const l = LABELS[lang];
  const picker = page.locator('ion-modal app-modal-merge');
  const question = page.locator('ion-alert');
  return {
    picker,
    candidate: (name: string) =>
      picker.locator('.candidate-button').filter({ has: page.getByText(name, { exact: true }) }),
    question,
    confirm: question.getByRole('button', { name: l['Merge'], exact: true }),
    toast: page.locator('ion-toast'),
    undo: page.locator('ion-toast').getByRole('button', { name: l['Undo'], exact: true }),
  };
}

const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, k: string) => values[k]);

interface Stored {
  Id: string;
  Name: string;
  FormerNames?: string[];
  MergedIds?: string[];
}

test.describe('a renamed player is found by his former name', () => {
  for (const lang of LANGS) {
    test(`renamed through the form, a pasted and a typed old name make the lines him (${lang})`, async ({
      app,
      page,
    }) => {
      const n = NAMES[lang];
      const players = [
        player(ID.dan, n.old, 4.5),
        { ...player(ID.avi, n.now, 1.5), FormerNames: [n.before] },
        player(ID.ori, n.others[0], 2),
        player(ID.roy, n.others[1], 3),
      ];
      await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: players });
      await app.open('/my-players');
      const s = myPlayersScreen(page, lang);
      await s.open(n.old);
      await s.edit(n.old).click();
      await s.nameInput.fill(n.renamed);
      await s.save.click();
      await expect(s.names).toContainText([n.renamed]);
      await expect
        .poll(async () => ((await app.read('MyPlayers')) as Stored[]).find((p) => p.Id === ID.dan))
        .toMatchObject({ Name: n.renamed, FormerNames: [n.old] });
      // The form shows the names he was known by.
      await s.open(n.renamed);
      await s.edit(n.renamed).click();
      await expect(s.form.locator('.former-name')).toHaveText([n.old]);

      // Next week's list still says the old name: pasted, and typed on another line.
      await page.goto('/teams-creation');
      const w = wizard(page, lang);
      await expect(w.myPlayersToggle).toBeVisible();
      await setRange(w.playersRange, 4);
      await w.quantityNext.click();
      await expect(w.names).toHaveCount(4);
      await w.names.nth(3).fill(n.before.toUpperCase());
      await copyToClipboard(page, `1. ${n.old} ✅\n2. ${n.others[0]}\n3. ${n.others[1]}`);
      await w.paste.click();
      // A pasted name that is his shows as he is called now; a typed one stays as typed.
      for (const [i, name] of [n.renamed, n.others[0], n.others[1], n.before.toUpperCase()].entries())
        await expect(w.names.nth(i)).toHaveValue(name);
      // Each line is the player of My Players: his rate came with him.
      await expect(w.rateValues).toHaveText(['4.5 ★', '2 ★', '3 ★', '1.5 ★']);

      await w.entryNext.click();
      await expect(w.teams).toHaveCount(2);
      await expect
        .poll(async () => {
          const kept = (await app.read('RecentTeams')) as { Teams: { Players: Stored[] }[] }[] | undefined;
          return (kept?.[0]?.Teams ?? []).flatMap((t) => t.Players.map((p) => p.Id)).sort();
        })
        .toEqual([ID.dan, ID.avi, ID.ori, ID.roy].sort());
    });
  }
});

/** Two Sundays: the regular under his Id, then the second record of him made before the fix, under another. */
function twoSundays(n: (typeof NAMES)[Lang]) {
  const danny = player(ID.dan, n.renamed, 4);
  const twin = player(ID.twin, n.old, 3);
  const ori = player(ID.ori, n.others[0], 2);
  const roy = player(ID.roy, n.others[1], 3);
  const side = (Id: string, Name: string, Players: StoredPlayer[]) => ({
    Id,
    Name,
    Color: Number(Id),
    Players,
  });
  // Sunday 1: Danny and Ori beat Roy 2-0, Danny scoring both. Sunday 2: Dan Katz (the twin) beats Ori and Roy 3-1, scoring once.
  const first = {
    ...storedGame(
      '10000000-0000-4000-8000-000000000001',
      '2026-03-01T10:00:00.000Z',
      side('0', 'A', [danny, ori]),
      2,
      side('1', 'B', [roy]),
      0,
    ),
    Goals: [
      { Side: 'Home', PlayerId: ID.dan, Name: n.renamed },
      { Side: 'Home', PlayerId: ID.dan, Name: n.renamed },
    ],
  };
  const second = {
    ...storedGame(
      '10000000-0000-4000-8000-000000000002',
      '2026-03-08T10:00:00.000Z',
      side('0', 'A', [twin]),
      3,
      side('1', 'B', [ori, roy]),
      1,
    ),
    Goals: [{ Side: 'Home', PlayerId: ID.twin, Name: n.old }],
  };
  const group = { Id: 'g-1', Name: 'Sunday', Color: 2, ColorCode: '#ff9800', Players: [twin, ori] };
  return { players: [danny, twin, ori, roy], archive: [first, second], group };
}

function seasonScreen(page: Page) {
  const root = page.locator('ion-router-outlet#main-content > app-season:not(.ion-page-hidden)');
  const table = root.getByRole('table');
  const row = (name: string) =>
    table.locator('[role="row"]').filter({ has: page.getByRole('rowheader', { name, exact: true }) });
  const cell = (r: Locator, column: string) => r.locator(`[role="cell"][data-column="${column}"]`);
  return {
    root,
    table,
    row,
    cell,
    names: table.locator('[role="rowheader"]'),
    record: root.locator('app-player-record'),
  };
}

/** His games, wins, goals and days as the table shows them. */
async function figures(s: ReturnType<typeof seasonScreen>, name: string): Promise<string[]> {
  const r = s.row(name);
  return Promise.all(['GamesPlayed', 'Won', 'Goals', 'Days'].map((c) => s.cell(r, c).innerText()));
}

test.describe('merging two players of one person', () => {
  test.use({ timezoneId: 'Asia/Jerusalem' });

  for (const lang of LANGS) {
    test(`from his record on the Season page: one row, his games, goals and days together (${lang})`, async ({
      app,
      page,
    }) => {
      const n = NAMES[lang];
      const l = LABELS[lang];
      const { players, archive } = twoSundays(n);
      await page.clock.setFixedTime(new Date('2026-03-09T12:00:00+02:00'));
      await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: players, GameArchive: archive });
      await app.open('/season');
      const s = seasonScreen(page);
      await expect(s.names).toHaveCount(4);
      expect(await figures(s, n.renamed)).toEqual(['1', '1', '2', '1']);
      expect(await figures(s, n.old)).toEqual(['1', '1', '1', '1']);

      await s.table.getByRole('button', { name: n.old, exact: true }).click();
      await s.record.getByRole('button', { name: l['MergeInto'], exact: true }).click();
      const d = mergeDialogs(page, lang);
      await expect(d.picker.locator('.title')).toHaveText(fill(l['MergeChoose'], { name: n.old }));
      // The player he was likely renamed to comes first.
      await expect(d.picker.locator('.candidate .name').first()).toHaveText(n.renamed);
      await d.candidate(n.renamed).click();
      await expect(d.question).toContainText(fill(l['MergeQuestion'], { from: n.old, into: n.renamed }));
      await d.confirm.click();

      // The record shown is now the kept player's, with both Sundays.
      await expect(s.record.locator('.record-title')).toContainText(n.renamed);
      await expect(s.record.locator('.mark .visually-hidden')).toHaveText([l['ResultWon'], l['ResultWon']]);
      await s.record.getByRole('button', { name: l['BackToSeason'], exact: true }).click();
      await expect(s.names).toHaveCount(3);
      await expect(s.row(n.old)).toHaveCount(0);
      expect(await figures(s, n.renamed)).toEqual(['2', '2', '3', '2']);

      // The archive keeps its records as they were; My Players keeps one of him, who knows both.
      expect(await app.read('GameArchive')).toEqual(archive);
      const stored = (await app.read('MyPlayers')) as Stored[];
      expect(stored.map((p) => p.Id)).toEqual([ID.dan, ID.ori, ID.roy]);
      expect(stored[0]).toMatchObject({ Name: n.renamed, FormerNames: [n.old], MergedIds: [ID.twin] });

      // A reload reads the archive through the merge again.
      await page.reload();
      await expect(s.names).toHaveCount(3);
      expect(await figures(s, n.renamed)).toEqual(['2', '2', '3', '2']);
    });

    test(`from My Players, with the groups, and Undo puts both back (${lang})`, async ({ app, page }) => {
      const n = NAMES[lang];
      const l = LABELS[lang];
      const { players, archive, group } = twoSundays(n);
      await page.clock.setFixedTime(new Date('2026-03-09T12:00:00+02:00'));
      await app.seed({
        SELECTED_LANGUAGE: lang,
        MyPlayers: players,
        GameArchive: archive,
        MyGroups: [group],
      });
      // The Groups page stays in the page history while My Players merges.
      await app.open('/groups');
      const groupPanel = page.locator('app-groups-list [role="listitem"]').first();
      await groupPanel.locator('button.panel-header').click();
      const groupNames = groupPanel.locator('.player-card .player-name');
      await expect(groupNames).toHaveText([n.old, n.others[0]]);
      await openFromSideMenu(page, '/my-players');

      const s = myPlayersScreen(page, lang);
      const d = mergeDialogs(page, lang);
      const groupIds = async () =>
        ((await app.read('MyGroups')) as { Players: Stored[] }[])[0].Players.map((p) => p.Id);
      await s.open(n.old);
      await s.merge(n.old).click();
      await d.candidate(n.renamed).click();
      await d.confirm.click();
      await expect(s.names).toHaveText([n.renamed, ...n.others]);
      await expect.poll(groupIds).toEqual([ID.dan, ID.ori]);
      await expect(d.toast).toBeVisible();
      expect(
        await d.toast.evaluate((el) => el.shadowRoot?.querySelector('.toast-message')?.textContent ?? ''),
      ).toBe(fill(l['Merged'], { from: n.old, into: n.renamed }));
      await d.undo.click();
      await expect(s.names).toHaveText([n.renamed, n.old, ...n.others]);
      await expect.poll(groupIds).toEqual([ID.twin, ID.ori]);
      expect(((await app.read('MyPlayers')) as Stored[]).find((p) => p.Id === ID.dan)).toEqual(players[0]);

      // Merged again: the group shown in the page history holds the kept player, and the season counts him once.
      await s.open(n.old);
      await s.merge(n.old).click();
      await d.candidate(n.renamed).click();
      await d.confirm.click();
      await expect(s.names).toHaveCount(3);
      await page.goBack();
      await expect(page).toHaveURL(/\/groups$/);
      await expect(page.locator('app-my-players')).toHaveCount(0);
      await settled(page);
      await expect(groupNames).toHaveText([n.renamed, n.others[0]]);
      await expect(groupPanel.locator('.player-card.gone')).toHaveCount(0);
      await openFromSideMenu(page, '/season');
      const season = seasonScreen(page);
      await expect(season.names).toHaveCount(3);
      expect(await figures(season, n.renamed)).toEqual(['2', '2', '3', '2']);
    });
  }
});
