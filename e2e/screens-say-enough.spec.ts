/*
 * Drives the team wizard in a real browser through Playwright, with a test per language, and
 * compares what the screen says with what the app has stored. Lists go in through the clipboard or
 * the paste box, become lines of the entry step, are dealt into teams and end up under the
 * RecentTeams key, so several tests follow the same players through those stages. The lists near
 * the top hold both the pasted text and the names expected from it. Stored data such as MyPlayers
 * is handed over when the wizard opens, and later reads poll because storing may finish after the
 * screen has changed.
 */
import { Page } from '@playwright/test';
import { AppFixture, expect, LABELS, Lang, numberedId, player, StoredPlayer, test, TEXTS } from './fixtures';
import { copyToClipboard, label, openWizard, pasteOnEntryStep, toastText } from './wizard';

/**
 * The language also goes into the test title, which keeps the two runs of a test apart in the
 * report, and it is the key into the tables of lists and texts.
 */
const LANGS: Lang[] = ['en', 'he'];
/**
 * The right-to-left mark takes no room on screen, yet it is a character of the text. The Hebrew
 * lists wrap lines in it while the expected names carry none, so a mark left on a name would look
 * right and still fail the value checks.
 */
const RLM = '\u200F';

/** What the people of a chat paste: a poll's heading, a dated heading, guests, notes and a long name. */
const CHAT_LIST: Record<Lang, { text: string; names: string[]; cut: string }> = {
  en: {
    text: [
      'Sunday 20:00 list',
      '⚽ Football Thu 21/3:',
      '1. Eli (+1)',
      '2. Dan (GK) ✅',
      '3. Alexander Papadopoulos',
      '4. Ron 2',
      '5. Guy (maybe',
    ].join('\n'),
    names: ['Eli', 'Eli +1', 'Dan', 'Alexander Papad', 'Ron 2', 'Guy'],
    cut: 'Alexander Papad',
  },
  he: {
    text: [
      `${RLM}רשימה ליום ראשון 20:00${RLM}`,
      `${RLM}כדורגל חמישי 21/3:${RLM}`,
      `${RLM}1. אלי (+1)${RLM}`,
      `${RLM}2. דני (שוער) ✅${RLM}`,
      '3. אברהם בן יהושע הגדול',
      '4. רון 2',
      '5. גיא (אולי',
    ].join('\n'),
    names: ['אלי', 'אלי +1', 'דני', 'אברהם בן יהושע', 'רון 2', 'גיא'],
    cut: 'אברהם בן יהושע',
  },
};

test.describe('pasting the lists people paste', () => {
  for (const lang of LANGS) {
    // Seven pasted lines make six names: the two headings drop out, four lines give a name each
    // and "Eli (+1)" gives two. "Ron 2" keeps its number, and the bracket that is never closed
    // after "Guy" is still taken as a note. The long English name stops at 15 characters; the
    // Hebrew one has 14, because its fifteenth would be the space before the next word.
    test(`a heading with a date or time is no name, "(+1)" brings a guest line, brackets are notes, a cut name is said (${lang})`, async ({
      app,
      page,
    }) => {
      const list = CHAT_LIST[lang];
      const s = await openWizard(app, page, lang);
      // With this toggle left alone, new names ask for a rate, as the My Players test below shows.
      // No rate is picked here, so the click is what lets the entry step go on with names alone.
      await s.rateToggle.click();
      await s.quantityNext.click();
      // The clipboard has to be filled before the paste button is clicked, since that click is
      // what reads it.
      await copyToClipboard(page, list.text);
      await s.paste.click();
      // The count is awaited first, so the checks by index that follow run on a finished list. Six
      // names are more than the lines the wizard offers at the start, so this also shows that
      // pasting adds lines.
      await expect(s.names).toHaveCount(list.names.length);
      for (const [i, name] of list.names.entries()) await expect(s.names.nth(i)).toHaveValue(name);
      // One toast carries both messages, the number added and then the name that was cut, joined
      // by a space. Both parts are checked in a single comparison, so a missing second half fails.
      await expect
        .poll(() => toastText(s))
        .toBe(`${label(s.l, 'PastedAdded', list.names.length)} ${label(s.l, 'PastedCut', list.cut)}`);
      // The guest is a player of his own: the teams deal six.
      await s.entryNext.click();
      await expect(s.result.locator('.player-name')).toHaveCount(list.names.length);
    });
  }

  for (const lang of LANGS) {
    test(`"Paste names" opens the paste box when the clipboard has not answered within a second (${lang})`, async ({
      app,
      page,
    }) => {
      // A browser that shows a paste prompt of its own leaves the read unanswered until the user acts.
      await page.addInitScript(() => {
        // The counter is an object because the fake clipboard and the later read from the test
        // must share the same number; a plain number put on window would be a copy that stays at
        // 0.
        const asked = { count: 0 };
        (window as unknown as { __clipboardAsked: typeof asked }).__clipboardAsked = asked;
        // The script is registered before the wizard opens, so it runs ahead of the page's own
        // code. In browsers clipboard is a getter on the prototype of navigator, which an
        // assignment would not replace; defining a property on the object itself hides it.
        Object.defineProperty(navigator, 'clipboard', {
          configurable: true,
          value: {
            readText: () => {
              // Counted before the promise is handed out. That promise neither resolves nor
              // rejects, so nothing but a time limit in the app can move the flow on.
              asked.count++;
              return new Promise<string>(() => undefined);
            },
          },
        });
      });
      const s = await openWizard(app, page, lang);
      await s.rateToggle.click();
      await s.quantityNext.click();
      await s.paste.click();
      // The assertion retries until the box shows, so the test needs no sleep of its own to sit
      // out the app's wait.
      await expect(s.pasteBox).toBeVisible();
      // Exactly one read is expected: opening the box must not ask the clipboard a second time,
      // which in a browser with its own prompt would ask the user again.
      expect(
        await page.evaluate(
          () => (window as unknown as { __clipboardAsked: { count: number } }).__clipboardAsked.count,
        ),
      ).toBe(1);
      // The two names are "Eli" and "Eli +1". The second line could bring Eli once more along with
      // his guest, but the expected result has him once: two names, and a toast that says 2.
      const names = CHAT_LIST[lang].names.slice(0, 2);
      await s.pasteBox.fill(`1. ${names[0]}\n2. ${names[1]}`);
      await s.addNames.click();
      await expect(s.modal).toHaveCount(0);
      // The two empty strings stand for the third and fourth lines, which the paste must leave
      // blank.
      for (const [i, name] of [...names, '', ''].entries()) await expect(s.names.nth(i)).toHaveValue(name);
      await expect.poll(() => toastText(s)).toBe(label(s.l, 'PastedAdded', 2));
    });
  }
});

/** A chat's list under a dated heading and a poll's question, with a guest, a lower-case name and a "?". */
const MATCHED_LIST: Record<
  Lang,
  { players: StoredPlayer[]; text: string; lines: { name: string; id?: string; rate?: string }[] }
> = {
  en: {
    players: [
      player(numberedId(1), 'Omer', 4, 8, 'CF'),
      player(numberedId(2), 'Dan Levi', 3),
      player(numberedId(3), 'Ron', 2.5),
    ],
    text: [
      '*Football Sunday 5.4* ⚽️',
      "Who's in for Sunday? 🤔",
      'Omer +1',
      'dan levi',
      'ron?',
      'kim lee',
    ].join('\n'),
    lines: [
      { name: 'Omer', id: numberedId(1), rate: '4 ★' },
      { name: 'Omer +1' },
      { name: 'Dan Levi', id: numberedId(2), rate: '3 ★' },
      { name: 'Ron', id: numberedId(3), rate: '2.5 ★' },
      { name: 'kim lee' },
    ],
  },
  he: {
    players: [
      player(numberedId(1), 'עומר', 4, 8, 'CF'),
      player(numberedId(2), 'Dan Levi', 3),
      player(numberedId(3), 'רון', 2.5),
    ],
    text: [
      `${RLM}*כדורגל ראשון 5.4* ⚽️${RLM}`,
      `${RLM}מי בא ביום ראשון? 🤔${RLM}`,
      `${RLM}עומר +1${RLM}`,
      'dan levi',
      `${RLM}רון?${RLM}`,
      'קים לי',
    ].join('\n'),
    lines: [
      { name: 'עומר', id: numberedId(1), rate: '4 ★' },
      { name: 'עומר +1' },
      { name: 'Dan Levi', id: numberedId(2), rate: '3 ★' },
      { name: 'רון', id: numberedId(3), rate: '2.5 ★' },
      { name: 'קים לי' },
    ],
  },
};

test.describe('pasted names of My Players', () => {
  for (const lang of LANGS) {
    // Six pasted lines make five names: two headings drop out, "Omer +1" gives Omer and a guest,
    // and the other three give one each. "dan levi" and "ron?" take the spelling of the stored
    // player, while "kim lee" matches no one and stays as typed.
    test(`headings with an early date or a question are no names, "Omer +1" is Omer and a guest, "dan levi" is Dan Levi (${lang})`, async ({
      app,
      page,
    }) => {
      const list = MATCHED_LIST[lang];
      const s = await openWizard(app, page, lang, { MyPlayers: list.players });
      // The rate toggle is left alone here, unlike in the tests above, because the rates that come
      // with the matched players are part of what is checked.
      await s.quantityNext.click();
      await copyToClipboard(page, list.text);
      await s.paste.click();
      await expect(s.names).toHaveCount(list.lines.length);
      // The name fields are found by an index from 0 and the rate fields by a line number from 1,
      // hence the i + 1.
      for (const [i, line] of list.lines.entries()) {
        await expect(s.names.nth(i)).toHaveValue(line.name);
        // A player of My Players brings his rate; the guest and the new name ask for one.
        await expect(s.rateField(i + 1, line.rate ?? s.l['Choose'])).toBeVisible();
      }
      // Indexes 1 and 4 are the guest and the unknown name in both languages, the two lines
      // without a rate in the list. They get 3 stars each before the wizard goes on.
      for (const i of [1, 4]) {
        await s.rateField(i + 1, s.l['Choose']).click();
        await s.star(3).click();
        // The star dialog must be gone before the next round, or it would lie over the rate field
        // to be clicked.
        await expect(s.modal).toHaveCount(0);
      }
      await s.entryNext.click();
      await expect(s.teams).toHaveCount(2);
      // Reading all names at once does not wait for anything, so the two teams are awaited first.
      // The order in which players are dealt is not fixed, so both sides are sorted before they
      // are compared.
      const shown = await s.result
        .locator('.player-name')
        .evaluateAll((all) => all.map((n) => n.textContent!.trim()).sort());
      expect(shown).toEqual(list.lines.map((l) => l.name).sort());

      // The teams dealt hold the players of My Players by their Ids, the guest and the new name apart.
      await expect
        .poll(async () => ((await app.read('RecentTeams')) as unknown[] | undefined)?.length)
        .toBe(1);
      const [kept] = (await app.read('RecentTeams')) as { Teams: { Players: StoredPlayer[] }[] }[];
      // Keyed by name, which works because the five names of a list all differ.
      const dealt = new Map(kept.Teams.flatMap((team) => team.Players).map((p) => [p.Name, p]));
      expect([...dealt.keys()].sort()).toEqual(list.lines.map((l) => l.name).sort());
      for (const line of list.lines) {
        const p = dealt.get(line.name)!;
        // A matched player must be dealt under his stored Id and with his stored rate. The guest
        // is the telling case on the other branch: "Omer +1" must not carry Omer's Id, or two
        // lines would count as one person.
        if (line.id) expect(p).toMatchObject({ Id: line.id, RateDisplay: line.rate });
        else expect(list.players.map((known) => known.Id)).not.toContain(p.Id);
      }
    });
  }
});

/** The ion-content scroller of the wizard page. */
async function scrollerTop(page: Page): Promise<number> {
  // Ionic scrolls an element inside ion-content, handed out through a promise, so the scroll
  // position of the window or of ion-content itself would not tell where the page stands.
  return page.evaluate(async () => {
    const content = document.querySelector('app-teams-creation ion-content') as HTMLIonContentElement;
    return (await content.getScrollElement()).scrollTop;
  });
}

/**
 * Types the one method used here. Being only a type, it vanishes at compile time, so the callbacks
 * that run inside the browser can name it without needing anything from this module.
 */
interface HTMLIonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

test.describe('the result screen', () => {
  for (const lang of LANGS) {
    test(`"Return" and "Record Games" read as written, and "Deal again" keeps the refresh button under the finger (${lang})`, async ({
      app,
      page,
    }) => {
      // Sixteen names make the result long enough to be scrolled well past 200 px, which the check
      // on the starting position below depends on.
      const names = Array.from({ length: 16 }, (_, i) => `${lang === 'en' ? 'Player' : 'שחקן'} ${i + 1}`);
      const s = await pasteOnEntryStep(app, page, lang, names);
      await s.entryNext.click();
      await expect(s.teams).toHaveCount(2);

      // Shown as the tables write them, not in capitals.
      for (const [button, key] of [
        [s.resultReturn, 'Return'],
        [s.recordGames, 'RecordGames'],
      ] as const) {
        // innerText gives the text after CSS has changed its case, where textContent would give
        // the source text and hide a capitals style. Hebrew has no capitals, so there the style
        // check that follows is the one that can fail.
        expect(await button.evaluate((el) => (el as HTMLElement).innerText.trim())).toBe(s.t[key]);
        await expect(button).toHaveCSS('text-transform', 'none');
      }

      // The refresh button in the middle of the screen, well below the page's top.
      await page.evaluate(async () => {
        const content = document.querySelector('app-teams-creation ion-content') as HTMLIonContentElement;
        const scroller = await content.getScrollElement();
        const refresh = document.querySelector('app-teams-view button.refresh') as HTMLElement;
        const offset = refresh.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        // Moves the button to half the scroller's height. With the button 900 px below the
        // scroller's top and a height of 700, the page scrolls 900 - 350 = 550 px further and the
        // button ends at 350.
        scroller.scrollTop += offset - scroller.clientHeight / 2;
      });
      const before = await scrollerTop(page);
      // Guards the rest of the test: from a position near the top, a jump to the top could not be
      // told from staying in place.
      expect(before).toBeGreaterThan(200);
      const tapped = (await s.refresh.boundingBox())!;
      // Marks the result now on screen. A new deal builds a new element without the mark, so
      // waiting for an unmarked one below proves that the old teams are not being measured. The
      // assignment returns its value, which confirms that the mark was set.
      const firstDeal = await s.result.evaluate((el) => ((el as HTMLElement).dataset['deal'] = 'first'));
      expect(firstDeal).toBe('first');

      // Watch the scroll position through the deal: it must never go to the top.
      await page.evaluate(async () => {
        const content = document.querySelector('app-teams-creation ion-content') as HTMLIonContentElement;
        const scroller = await content.getScrollElement();
        const w = window as unknown as { __lowestTop: number };
        // Starts from the current position and can only go down from there. A jump that is undone
        // before the final measurement would still leave its low value here.
        w.__lowestTop = scroller.scrollTop;
        scroller.addEventListener(
          'scroll',
          () => (w.__lowestTop = Math.min(w.__lowestTop, scroller.scrollTop)),
        );
      });
      await s.refresh.click();
      await expect(page.locator('app-teams-view:not([data-deal])')).toHaveCount(1);
      await expect(s.teams).toHaveCount(2);
      // Waits until the button is back at its old height or lower, with -1 standing for a button
      // that has no box at the moment. This bound is one-sided, so the next check also limits how
      // far down it may be: tapped at 350, a button at 353 passes here and fails there.
      await expect
        .poll(async () => Math.round((await s.refresh.boundingBox())?.y ?? -1))
        .toBeGreaterThanOrEqual(Math.round(tapped.y) - 2);
      const after = (await s.refresh.boundingBox())!;
      expect(Math.abs(after.y - tapped.y)).toBeLessThanOrEqual(2);
      const lowest = await page.evaluate(() => (window as unknown as { __lowestTop: number }).__lowestTop);
      expect(lowest).toBeGreaterThan(200);
    });
  }
});

/**
 * The order of Players matters: names are compared with the screen in the order in which they are
 * stored.
 */
interface KeptTeam {
  Id: string;
  Color: number;
  Players: StoredPlayer[];
}
interface Kept {
  Id: string;
  Date: string;
  Teams: KeptTeam[];
}
/**
 * A key that was never written reads as an empty list, so callers can poll the length before the
 * first deal has been stored.
 */
const kept = async (app: AppFixture) => ((await app.read('RecentTeams')) ?? []) as Kept[];

/** Last Sunday's result as an earlier release stored it: two teams of three. */
function lastSunday(names: string[]): Record<string, unknown> {
  // These Ids and names belong to this entry alone, so a deal of other players has no reason to
  // replace it.
  const p = (k: number): StoredPlayer => ({ Id: `sun-${k}`, Name: names[k], Rate: 3, RateDisplay: '3 ★' });
  // The date is counted back from the moment of the run, five days of 86,400,000 ms, so the entry
  // is older than whatever the test deals.
  return {
    Id: 'sunday',
    Date: new Date(Date.now() - 5 * 86_400_000).toISOString(),
    NumberOfTeams: 2,
    IncludeRate: true,
    IncludePosition: false,
    Teams: [
      { Id: '0', Color: 0, Players: [p(0), p(1), p(2)] },
      { Id: '1', Color: 1, Players: [p(3), p(4), p(5)] },
    ],
    TeamsPlayOrder: [1, 2],
  };
}

test.describe('Recent Teams', () => {
  for (const lang of LANGS) {
    // The number of stored rows tells the story: 1 seeded, 2 after the first deal, still 2 after
    // dealing again and after going back and on, 3 once a name has changed.
    test(`dealing the same players again replaces their row, and each row shows the first names of each team (${lang})`, async ({
      app,
      page,
    }) => {
      const sunday = lastSunday(
        lang === 'en'
          ? ['Ann', 'Ben', 'Cal', 'Dov', 'Eve', 'Fay']
          : ['ענת', 'בני', 'כרמל', 'דב', 'עדי', 'פז'],
      );
      const names =
        lang === 'en'
          ? ['Gil', 'Hod', 'Ido', 'Jon', 'Kim', 'Lev', 'Mor', 'Noa']
          : ['גיל', 'הוד', 'עידו', 'יונתן', 'כנרת', 'לב', 'מור', 'נועה'];
      const s = await pasteOnEntryStep(app, page, lang, names, { RecentTeams: [sunday] });
      await s.entryNext.click();
      await expect(s.teams).toHaveCount(2);
      await expect.poll(async () => (await kept(app)).length).toBe(2);
      // New entries go to the front, so index 0 is the deal just made. Its Id is kept to show
      // later that the same row was updated and not swapped for another.
      const id = (await kept(app))[0].Id;

      // Dealt again twice, then back to the entry step and on: still the same creation, one row.
      for (let i = 0; i < 2; i++) {
        // The mark is set anew in each round, since every deal brings an unmarked element; without
        // it the second round would not wait for its own deal.
        await s.result.evaluate((el) => ((el as HTMLElement).dataset['deal'] = 'old'));
        await s.refresh.click();
        await expect(page.locator('app-teams-view:not([data-deal])')).toHaveCount(1);
      }
      await s.resultReturn.click();
      await s.entryNext.click();
      await expect(s.teams).toHaveCount(2);
      // Grouped by team and left in screen order, because the stored row must hold the latest deal
      // exactly as shown, not merely the same eight people.
      const shown = await s.teams.evaluateAll((cards) =>
        cards.map((c) => [...c.querySelectorAll('.player-name')].map((n) => n.textContent ?? '')),
      );
      // Compares Ids, order and names in one go: the first row keeps its Id but holds the last
      // deal, and the seeded row behind it is untouched.
      await expect
        .poll(async () =>
          (await kept(app)).map((e) => [e.Id, e.Teams.map((t) => t.Players.map((p) => p.Name))]),
        )
        .toEqual([
          [id, shown],
          ['sunday', (sunday['Teams'] as KeptTeam[]).map((t) => t.Players.map((p) => p.Name))],
        ]);

      // A name changed makes other players: a row of its own.
      await s.resultReturn.click();
      await s.names.nth(0).fill(lang === 'en' ? 'Oren' : 'אורן');
      await s.entryNext.click();
      await expect(s.teams).toHaveCount(2);
      await expect.poll(async () => (await kept(app)).length).toBe(3);

      await app.open('/recent-teams');
      const rows = page.locator('app-recent-teams li.recent');
      await expect(rows).toHaveCount(3);
      const list = await kept(app);
      for (const [i, entry] of list.entries()) {
        // Up to three names per team, with dots when there are more: a team of Gil, Hod, Ido and
        // Jon reads "Gil, Hod, Ido…", while a seeded team of three shows its names without dots.
        const firstNames = entry.Teams.map(
          (t) =>
            t.Players.slice(0, 3)
              .map((p) => p.Name)
              .join(', ') + (t.Players.length > 3 ? '…' : ''),
        );
        await expect(rows.nth(i).locator('.recent-team')).toHaveText(firstNames);
      }
      // Last Sunday's row, as an earlier release stored it, reads with its own names.
      await expect(rows.nth(2).locator('.recent-team')).toHaveText(
        (sunday['Teams'] as KeptTeam[]).map((t) => t.Players.map((p) => p.Name).join(', ')),
      );
    });
  }
});

test.describe('positions in the language of the screen', () => {
  for (const lang of LANGS) {
    test(`the entry step and the Position field show the short names of the current language (${lang})`, async ({
      app,
      page,
    }) => {
      const other: Lang = lang === 'en' ? 'he' : 'en';
      // Positions picked while the app spoke the other language.
      const lev = player('p1', 'Lev', 3, 3, TEXTS[other]['LB']);
      const moe = player('p2', 'Moe', 4, 1, TEXTS[other]['GK']);
      const s = await openWizard(app, page, lang, { MyPlayers: [lev, moe] });
      const t = s.t;
      await s.positionToggle.click();
      await s.myPlayersToggle.click();
      await s.quantityNext.click();
      await s.selection.locator('.saved-player').filter({ hasText: 'Lev' }).locator('input').click();
      await s.selection.locator('.saved-player').filter({ hasText: 'Moe' }).locator('input').click();
      await s.selection.getByRole('button', { name: t['Next'], exact: true }).click();
      // Moe comes first although Lev was ticked first, so the positions are expected as GK, then
      // LB, then two lines without a player.
      await expect(s.names.nth(0)).toHaveValue('Moe');
      await expect(s.positionValues).toHaveText([t['GK'], t['LB'], '', '']);

      // My Players: a new player's form and an English-picked or Hebrew-picked player's form.
      await app.open('/my-players');
      // Locators are looked up at each use, so these two serve the new player's form and later the
      // form of Lev.
      const form = page.locator('app-player-details');
      const positionField = form.locator('.position-field .picker-value');
      await page.getByRole('button', { name: LABELS[lang]['AddPlayer'], exact: true }).click();
      await expect(positionField).toHaveText(t['CM']);
      await form.locator('ion-button.return').click();
      const panel = page.locator('app-players-list [role="listitem"]').filter({ hasText: 'Lev' });
      await panel.locator('button.panel-header').click();
      await panel.getByRole('button', { name: t['EditPlayer'] }).click();
      await expect(positionField).toHaveText(t['LB']);
      // The stored text stays as it was picked.
      await form.locator('ion-button.return').click();
      // Both forms were left through their return button. Showing a position in the current
      // language must not rewrite the stored name, which still has to be in the other one.
      expect(((await app.read('MyPlayers')) as StoredPlayer[]).map((p) => p.PositionName)).toEqual([
        TEXTS[other]['LB'],
        TEXTS[other]['GK'],
      ]);
    });
  }
});

test.describe('the players picker', () => {
  for (const lang of LANGS) {
    test(`the players picker's column headings are whole at 390 and 320 px (${lang})`, async ({
      app,
      page,
    }) => {
      const t = TEXTS[lang];
      await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: [player('p1', 'Lev', 3, 3, t['LB'])] });
      for (const width of [390, 320]) {
        // The width is set before the page and its dialog are opened again, so the table is laid
        // out for that width from the start.
        await page.setViewportSize({ width, height: 700 });
        await app.open('/groups');
        await page.getByRole('button', { name: LABELS[lang]['AddGroup'], exact: true }).click();
        await page.locator('app-group-details .players-field button').click();
        const headings = page.locator('ion-modal thead th');
        await expect(headings).toHaveText(['', t['PlayerName'], t['Rate'], t['Position']]);
        // The dialog builds its content while it is still hidden, where every cell is 0 px wide: the
        // headings are measured once the table is laid out on screen.
        await expect(page.locator('ion-modal table')).toBeVisible();
        const cut = await headings.evaluateAll((cells) =>
          cells
            .filter((cell) => {
              // A range around the contents measures the text itself, including any part that the
              // cell hides.
              const text = document.createRange();
              text.selectNodeContents(cell);
              const style = getComputedStyle(cell);
              // clientWidth includes the padding, so that is taken off: a cell of 80 px with 8 px
              // on either side has room for 64.
              const room = cell.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
              // clientWidth is rounded to whole pixels while the text width is not, hence the half
              // pixel: with room for 64, a text of 64.4 passes and one of 65 counts as cut.
              return text.getBoundingClientRect().width > room + 0.5;
            })
            .map((cell) => cell.textContent?.trim()),
        );
        // Comparing the list of cut headings with an empty one makes a failure name the headings,
        // and the message adds the width.
        expect(cut, `headings cut at ${width} px`).toEqual([]);
      }
    });
  }
});
