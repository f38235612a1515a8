/*
 * Runs the app in a browser, in English and in Hebrew, to check that a player is recognised by his
 * Id wherever he turns up: in typed and pasted names, recorded games, the archive and groups. Each
 * test seeds the store before opening a page, drives the screens as a user would, then compares
 * what is shown with what the store holds. The name-entry steps go through one set of shared
 * locators, and games are recorded by a helper that expects a tournament on screen. Stored values
 * that may land after the screen has changed are polled rather than read once.
 */
import { Page } from '@playwright/test';
import {
  expect,
  LABELS,
  Lang,
  numberedId,
  openFromSideMenu,
  player,
  StoredPlayer,
  test,
  TEXTS,
} from './fixtures';

const LANGS: Lang[] = ['en', 'he'];

/** Four of My Players in each language, and how the user writes their names: typed, then pasted. */
const SQUAD: Record<Lang, { players: StoredPlayer[]; typed: string[]; pasted: string }> = {
  en: {
    players: [
      player(numberedId(1), 'Dan', 4.5),
      player(numberedId(2), 'Avi', 2),
      player(numberedId(3), 'Moshe', 3.5),
      player(numberedId(4), 'Yossi', 1),
    ],
    typed: ['DAN', ' avi'],
    pasted: '1. moshe ✅\n2. Yossi',
  },
  he: {
    players: [
      player(numberedId(1), 'דני', 4.5),
      player(numberedId(2), 'אבי', 2),
      player(numberedId(3), 'משה', 3.5),
      player(numberedId(4), 'יוסי', 1),
    ],
    typed: ['דני', 'אבי '],
    pasted: '\u200F1. משה ✅\u200F\n2. יוסי',
  },
};

/**
 * Just the part of a stored game that the checks read. A side may lack Players, and playersOf then
 * counts it as empty.
 */
interface ArchivedGame {
  HomeTeam: { Players?: StoredPlayer[] };
  AwayTeam: { Players?: StoredPlayer[] };
}

/**
 * Gathers the locators of the team-creation steps. A locator is looked up afresh at each use, so
 * one call made on the first step also serves the later screens, which do not exist yet.
 */
function wizard(page: Page, lang: Lang) {
  const t = TEXTS[lang];
  const l = LABELS[lang];
  // The quantity step and the name entry both have a Next button, so each is searched for inside
  // its own component.
  const entry = page.locator('app-players-detail');
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  return {
    t,
    l,
    toggle: page.locator('app-players-and-teams-quantity ion-toggle.use-my-players'),
    quantityNext: page.locator('app-players-and-teams-quantity').getByRole('button', { name: t['Next'] }),
    names: entry.locator('ion-input.name-field input'),
    // Finds the rate button of a line by its accessible name, so finding it also proves the rate
    // shown. Lines count from 1 while names.nth() counts from 0: rateField(1, '4.5 ★') belongs to
    // names.nth(0). A line without a rate has the Choose label as its value.
    rateField: (line: number, value: string) =>
      entry.getByRole('button', { name: `${t['Rate']} ${line}, ${value}`, exact: true }),
    paste: entry.getByRole('button', { name: l['PasteNames'], exact: true }),
    entryNext: entry.getByRole('button', { name: t['Next'], exact: true }),
    result: page.locator('app-teams-view'),
    recordGames: page.locator('app-teams-view').getByRole('button', { name: t['RecordGames'], exact: true }),
    button,
    toast: page.locator('ion-toast'),
  };
}

/** Records a game of Team 1 against Team 2 in the tournament on screen, the home side scoring once. */
async function recordGame(page: Page, lang: Lang) {
  const t = TEXTS[lang];
  await page.getByRole('tab', { name: LABELS[lang]['GamesTab'], exact: true }).click();
  await page.locator('ion-fab-button.add-game button').click();
  // hasText matches part of a text, so "1" and "2" single out a team only while there are fewer
  // than ten; these tests deal two.
  for (const [which, n] of [
    ['home', 1],
    ['away', 2],
  ] as const) {
    await page.locator(`app-add-game app-picker-field.${which}-select`).click();
    const dialog = page.locator('ion-alert');
    await dialog
      .locator('button.alert-radio-button')
      .filter({ hasText: `${t['Team']} ${n}` })
      .click();
    await dialog.getByRole('button', { name: t['Ok'], exact: true }).click();
    // Both sides are picked in an ion-alert. Without this wait, the second round could find the
    // first dialog still closing.
    await expect(dialog).toHaveCount(0);
  }
  await page.locator('app-add-game ion-button.next').click();
  const counters = page.locator('app-game-details');
  await counters.locator('.counter-row[data-counter="Goals"] .side.home .plus').click();
  await counters.locator('ion-button.save').click();
  await page.locator('app-game-summary ion-button.ok').click();
  // Leaves the app on the games list, so that calls can follow one another without a wait between
  // them.
  await expect(page.locator('app-games-list')).toBeVisible();
}

/** The `Id`s of the players of both sides of a stored game, sorted. */
const playersOf = (game: ArchivedGame) =>
  [...(game.HomeTeam.Players ?? []), ...(game.AwayTeam.Players ?? [])].map((p) => p.Id).sort();

test.describe('the same player everywhere', () => {
  for (const lang of LANGS) {
    test(`typed and pasted names of My Players carry their Ids into recorded games and the archive (${lang})`, async ({
      app,
      page,
    }) => {
      const squad = SQUAD[lang];
      // Sorted because the players may be dealt to the teams in any order; playersOf and the
      // RecentTeams check sort the same way.
      const ids = squad.players.map((p) => p.Id).sort();
      await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: squad.players });
      await app.open('/teams-creation');
      const w = wizard(page, lang);
      await expect(w.toggle).toBeVisible();
      await w.quantityNext.click();
      await expect(w.names).toHaveCount(4);

      // Two names typed (case and blanks aside they are Dan and Avi), two pasted from a chat.
      for (const [i, name] of squad.typed.entries()) await w.names.nth(i).fill(name);
      // The page writes to the clipboard here and the paste button needs it read, and the browser
      // may refuse either without these permissions.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.evaluate((text) => navigator.clipboard.writeText(text), squad.pasted);
      await w.paste.click();
      for (const [i, p] of squad.players.entries())
        await expect(w.rateField(i + 1, p.RateDisplay!)).toBeVisible();

      await w.entryNext.click();
      await expect(w.result.locator('section.team')).toHaveCount(2);
      // The teams dealt are My Players' players.
      await expect
        .poll(async () => {
          const kept = (await app.read('RecentTeams')) as
            | { Teams: { Players: StoredPlayer[] }[] }[]
            | undefined;
          // Until the teams are stored this gives an empty list, which differs from the four Ids,
          // so the poll goes on.
          return (kept?.[0]?.Teams ?? []).flatMap((team) => team.Players.map((p) => p.Id)).sort();
        })
        .toEqual(ids);

      await w.recordGames.click();
      await expect(page).toHaveURL(/\/games$/);
      for (let game = 0; game < 3; game++) await recordGame(page, lang);

      // Every game, in the book and in the archive, is played by the four of My Players, known by Id.
      await expect
        .poll(async () => ((await app.read('GameArchive')) as ArchivedGame[] | undefined)?.length)
        .toBe(3);
      const archive = (await app.read('GameArchive')) as ArchivedGame[];
      const book = (await app.read('MyGames')) as ArchivedGame[];
      // Comparing whole sorted lists also catches a player who is missing or there twice: Ids 1,
      // 1, 2, 3 would not equal 1, 2, 3, 4.
      for (const game of [...archive, ...book]) expect(playersOf(game)).toEqual(ids);
      // The rows of My Players are those the archive refers to: the list itself is as it was.
      expect(await app.read('MyPlayers')).toEqual(squad.players);
      await openFromSideMenu(page, '/my-players');
      await expect(page.locator('app-players-list [role="listitem"] .name')).toHaveText(
        squad.players.map((p) => p.Name),
        { useInnerText: true },
      );
    });
  }

  for (const lang of LANGS) {
    test(`a name typed on past a player of My Players stops being him; a new name stays new (${lang})`, async ({
      app,
      page,
    }) => {
      const squad = SQUAD[lang];
      const [dan, avi] = squad.players;
      // In English this is "Dan" + "ny" = "Danny"; the part typed later is what follows the first
      // three letters. The Hebrew pair works the same way.
      const longer = `${dan.Name}${lang === 'en' ? 'ny' : 'אל'}`;
      await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: squad.players });
      await app.open('/teams-creation');
      const w = wizard(page, lang);
      await expect(w.toggle).toBeVisible();
      await w.quantityNext.click();
      await expect(w.names).toHaveCount(4);

      // Typed key by key, unlike fill, so that the field has focus and the match with Dan happens
      // in the course of typing.
      await w.names.nth(0).pressSequentially(dan.Name);
      await expect(w.rateField(1, dan.RateDisplay!)).toBeVisible();
      // The line stays under the finger as it becomes Dan: typing goes on in the same field.
      await page.keyboard.type(longer.slice(dan.Name.length));
      // The keyboard types into whatever has focus, so the full name arrives here only if the
      // field kept its focus when the line became Dan.
      await expect(w.names.nth(0)).toHaveValue(longer);
      // Another name now: the rate Dan gave the line goes, and one is asked for.
      await expect(w.rateField(1, w.l['Choose'])).toBeVisible();
      await w.names.nth(1).fill(avi.Name);
      await w.names.nth(2).fill('Kim');
      await expect(w.rateField(2, avi.RateDisplay!)).toBeVisible();
      await expect(w.rateField(3, w.l['Choose'])).toBeVisible();

      // The entries are kept when the page closes: their identities are there to read.
      await openFromSideMenu(page, '/menu');
      await expect
        .poll(async () => ((await app.read('TeamsCreationDraft')) as { Players?: StoredPlayer[] })?.Players)
        .toHaveLength(4);
      const draft = (await app.read('TeamsCreationDraft')) as { Players: StoredPlayer[] };
      const [first, second, third] = draft.Players;
      expect(first).toMatchObject({ Name: longer });
      // Both things the match had given must be gone: Dan's Id and his rate of 4.5.
      expect(first.Id).not.toBe(dan.Id);
      expect(first.Rate).toBeUndefined();
      expect(second).toMatchObject({ Id: avi.Id, Name: avi.Name, Rate: avi.Rate });
      expect(squad.players.map((p) => p.Id)).not.toContain(third.Id);
    });
  }

  for (const lang of LANGS) {
    test(`a group shows a renamed player as he is now and a deleted one as gone, and leaves him out (${lang})`, async ({
      app,
      page,
    }) => {
      const t = TEXTS[lang];
      const l = LABELS[lang];
      // annThen and annNow share one Id but differ in name, rate and position, which is what makes
      // them one renamed player. The order here must match the order of both arrays below.
      const [annThen, annNow, ben, cy] =
        lang === 'en'
          ? [
              player(numberedId(1), 'Ann', 2, 1, 'GK'),
              player(numberedId(1), 'Annie', 4.5, 2, 'CB'),
              player(numberedId(2), 'Ben', 3),
              player(numberedId(3), 'Cy', 4, 8, 'CF'),
            ]
          : [
              player(numberedId(1), 'ענת', 2, 1, 'GK'),
              player(numberedId(1), 'ענתי', 4.5, 2, 'CB'),
              player(numberedId(2), 'בני', 3),
              player(numberedId(3), 'צחי', 4, 8, 'CF'),
            ];
      // The group was made before Ann was renamed and re-rated and before Cy was deleted.
      const stored = {
        Id: numberedId(90),
        Name: 'Thursday',
        Color: 1,
        ColorCode: '#3d4db7',
        Players: [annThen, cy, ben],
      };
      // Ann's Id leads from the group's old copy to Annie, while Cy's Id has no match in
      // MyPlayers, which makes him the deleted one.
      await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: [annNow, ben], MyGroups: [stored] });
      await app.open('/groups');
      const panel = page.locator('app-groups-list [role="listitem"]').filter({ hasText: 'Thursday' });
      /** Opens the group's panel, unless it is open. */
      const openPanel = async () => {
        const header = panel.locator('button.panel-header');
        // The panel may still be open on return from another page, and a click on the header would
        // then close it.
        if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
        await expect(panel.locator('.actions')).toBeVisible();
      };
      await openPanel();
      const cards = panel.locator('.player-card');
      await expect(cards.locator('.player-name')).toHaveText([annNow.Name, cy.Name, ben.Name]);
      // The group's own copy says 2 and GK; 4.5 and CB can come only from the row in MyPlayers.
      await expect(cards.nth(0).locator('.rate')).toHaveText('4.5 ★');
      await expect(cards.nth(0).locator('app-position-badge')).toHaveText(t['CB']);
      await expect(cards.nth(1)).toContainText(l['NotInMyPlayers']);
      // Cy's stored copy still has a rate of 4, but a player who is gone is shown without one.
      await expect(cards.nth(1).locator('.rate')).toHaveCount(0);
      await expect(cards.filter({ hasText: l['NotInMyPlayers'] })).toHaveCount(1);

      // The players picker shows the same: Ann as she is now, Cy as gone, both ticked.
      await panel.getByRole('button', { name: t['EditGroup'] }).click();
      await page.locator('app-group-details .players-field button').click();
      const rows = page.locator('ion-modal tbody tr');
      // The order differs from the cards, which follow the group (Annie, Cy, Ben): here the
      // players of MyPlayers come first and the missing one last.
      await expect(rows.locator('.player-name')).toHaveText([annNow.Name, ben.Name, cy.Name]);
      await expect(rows.nth(0).locator('.rate')).toHaveText('4.5 ★');
      await expect(rows.nth(2)).toContainText(l['NotInMyPlayers']);
      for (const i of [0, 1, 2]) await expect(rows.nth(i).getByRole('checkbox')).toBeChecked();
      await page.locator('ion-modal').getByRole('button', { name: l['Close'], exact: true }).click();
      // The modal has to be gone before the return button beneath it can be clicked.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await page.locator('app-group-details ion-button.return').click();

      // A team creation from the group takes Ann as she is now, leaves Cy out and says so.
      await openPanel();
      await panel.getByRole('button', { name: t['TeamsCreation'] }).click();
      await expect(page).toHaveURL(/\/teams-creation$/);
      // The message is read from inside the toast's shadow root. An empty string stands in until
      // it is rendered, so the poll tries again, and last() passes over an earlier toast that is
      // still in the page.
      await expect
        .poll(() =>
          page
            .locator('ion-toast')
            .last()
            .evaluate((el) => el.shadowRoot?.querySelector('.toast-message')?.textContent ?? ''),
        )
        .toBe(l['OneLeftOut']);
      const w = wizard(page, lang);
      // Three in the group less Cy makes two, and the name lines then keep the group's order
      // without a gap.
      await expect(page.locator('app-players-and-teams-quantity .players .count-badge')).toHaveText('2');
      await w.quantityNext.click();
      await expect(w.names).toHaveCount(2);
      await expect(w.names.nth(0)).toHaveValue(annNow.Name);
      await expect(w.names.nth(1)).toHaveValue(ben.Name);
      await expect(w.rateField(1, '4.5 ★')).toBeVisible();

      // Back on the groups, Cy is taken out; the group keeps its stored copies otherwise.
      await openFromSideMenu(page, '/groups');
      await openPanel();
      await panel
        .getByRole('button', { name: l['RemoveFromGroup'].replace('{{name}}', cy.Name), exact: true })
        .click();
      await expect(cards.locator('.player-name')).toHaveText([annNow.Name, ben.Name]);
      await expect(cards.filter({ hasText: l['NotInMyPlayers'] })).toHaveCount(0);
      // Ann's old copy, "Ann" with a rate of 2, must still be stored: the current name and rate
      // are looked up for display and not written back when Cy is removed.
      await expect
        .poll(async () => ((await app.read('MyGroups')) as (typeof stored)[])[0].Players)
        .toEqual([annThen, ben]);
      // After a reload the cards are built from the store alone, so this shows that Cy's removal
      // lasted and that "Ann" is still shown as "Annie".
      await page.reload();
      await openPanel();
      await expect(cards.locator('.player-name')).toHaveText([annNow.Name, ben.Name]);
    });
  }
});
