/*
 * Drives the app in a browser to check pasting a list of names, the kept recent results, the
 * quantity buttons and the accessibility of those screens. Most tests run once per language. The
 * usual path is to seed storage, open the wizard or a route, act through a shared object of
 * locators, then compare what the page shows with what `app.read` finds in storage. Seeds and
 * clipboard text have to be in place before the step that reads them. Storage and the notice are
 * mostly polled, because they may settle after the click that changes them.
 */
import { Locator, Page } from '@playwright/test';
import { audit } from './a11y-helpers';
import {
  AppFixture,
  addressOpenedBy,
  expect,
  LABELS,
  numberedId,
  sharedText,
  StoredPlayer,
  test,
  Lang,
} from './fixtures';
import {
  copyToClipboard,
  expectCounts,
  label,
  openWizard,
  pasteOnEntryStep,
  teamsShownIn,
  toastText,
  wizard,
} from './wizard';

/**
 * Loops over this list declare the same test once per language. The titles end in the language
 * because Playwright refuses two tests with the same title in one file.
 */
const LANGS: Lang[] = ['en', 'he'];
/**
 * The right-to-left mark, an invisible character, written as an escape so it can be seen in the
 * source. In the Hebrew sample it stands before the list number, so a line does not begin with its
 * digit and the numbering must still be recognised.
 */
const RLM = '\u200F';

/**
 * `RateDisplay` is built from `Rate`, so 4.5 gives `4.5 ★`, the exact text the rate fields are
 * later searched for. Change the format here and those lookups have to change too.
 */
const registered = (n: number, Name: string, Rate: number): StoredPlayer => ({
  Id: numberedId(n),
  Name,
  Rate,
  RateDisplay: `${Rate} ★`,
});

/**
 * What WhatsApp hands over when a list of who is coming is copied, in each language; `shown`: the names as
 * the lines read them, those of My Players as My Players writes them.
 */
const WHATSAPP: Record<
  Lang,
  { text: string; names: string[]; shown: string[]; once: string[]; registry: StoredPlayer[] }
> = {
  en: {
    text: [
      '⚽ Thursday football 20:00:',
      '',
      '1. Dan ✅',
      '2) Avi',
      '3- Moshe ✔️',
      '4. dan ',
      '5. Yossi 👍🏽',
      '• Ron',
      '- Guy',
      '6. Bartholomew Richardson',
      '7. Tom',
      '8. Eli ✅',
      '9.',
    ].join('\n'),
    names: ['Dan', 'Avi', 'Moshe', 'Yossi', 'Ron', 'Guy', 'Bartholomew Ric', 'Tom', 'Eli'],
    shown: ['DAN', 'avi', 'Moshe', 'Yossi', 'Ron', 'Guy', 'Bartholomew Ric', 'Tom', 'Eli'],
    once: ['Dan'],
    registry: [registered(1, 'DAN', 4.5), registered(2, ' avi', 2)],
  },
  he: {
    text: [
      `${RLM}כדורגל שישי:${RLM}`,
      `${RLM}1. דני ✅${RLM}`,
      `${RLM}2. אבי${RLM}`,
      `${RLM}3) משה ✔️${RLM}`,
      '',
      `${RLM}4- יוסי${RLM}`,
      `${RLM}5. דני${RLM}`,
      '• רון',
      '- גיא',
      '6. אברהם בן יהושע הגדול',
      '7. תום',
      '8. אלי ✅',
    ].join('\n'),
    names: ['דני', 'אבי', 'משה', 'יוסי', 'רון', 'גיא', 'אברהם בן יהושע', 'תום', 'אלי'],
    shown: ['דני', 'אבי', 'משה', 'יוסי', 'רון', 'גיא', 'אברהם בן יהושע', 'תום', 'אלי'],
    once: ['דני'],
    registry: [registered(1, 'דני', 4.5), registered(2, 'אבי ', 2)],
  },
};

// In both samples the long name is at index 6 of `names` and is cut to 15 characters: `Bartholomew
// Richardson` becomes `Bartholomew Ric`. The Hebrew one has a blank as its 15th character, so 14
// remain once that is trimmed. A repeated name counts once, and a number with nothing after it
// adds no line.
test.describe('paste names', () => {
  for (const lang of LANGS) {
    test(`a WhatsApp list fills the lines, grows N and takes rates from My Players (${lang})`, async ({
      app,
      page,
    }) => {
      // `names` holds the names as pasted and `shown` as the lines display them: `Dan` is expected
      // as `DAN` and `Avi` as `avi`, since the registry spelling wins, without its outer blanks.
      const paste = WHATSAPP[lang];
      const s = await openWizard(app, page, lang, { MyPlayers: paste.registry });
      await s.quantityNext.click();
      await expect(s.names).toHaveCount(4);
      // A name typed first stays where it is; the paste fills the empty lines around it.
      await s.names.nth(1).fill('Kim');
      // The clipboard must hold the text before the button is pressed, because the press is what
      // reads it.
      await copyToClipboard(page, paste.text);
      await s.paste.click();

      // Kim holds the second line, so the first pasted name goes above and the rest go below. Nine
      // names plus Kim make 10 lines, although the step opened with 4.
      const expected = [paste.shown[0], 'Kim', ...paste.shown.slice(1)];
      await expect(s.names).toHaveCount(expected.length);
      for (const [i, name] of expected.entries()) await expect(s.names.nth(i)).toHaveValue(name);
      // Names equal to My Players (case and blanks aside) take their rates; the others wait for one.
      await expect(s.rateField(1, '4.5 ★')).toBeVisible();
      await expect(s.rateField(3, '2 ★')).toBeVisible();
      await expect(s.rateField(4, s.l['Choose'])).toBeVisible();
      // The notice says how many went in and which came twice.
      await expect(s.toast).toHaveCount(1);
      // The count is 9: Kim was typed, not pasted, and the second Dan was dropped. The cut name is
      // quoted in its shortened form. Polling allows for a notice whose text is not complete at
      // once.
      await expect
        .poll(() => toastText(s))
        .toBe(
          `${label(s.l, 'PastedAdded', paste.names.length)} ${label(s.l, 'PastedDuplicates', paste.once.join(', '))} ${label(s.l, 'PastedCut', paste.names[6])}`,
        );

      // N grew to 10 with the teams left as they were; the quantity step shows it.
      await s.entryReturn.click();
      await expectCounts(s, 10, 2);
    });
  }

  for (const lang of LANGS) {
    test(`a refused clipboard opens a paste box instead (${lang})`, async ({ app, page }) => {
      const s = await openWizard(app, page, lang);
      // Takes back the permissions granted to the browser context, so reading the clipboard is
      // refused when the paste button is pressed. It has to come before that press.
      await page.context().clearPermissions();
      await s.quantityNext.click();
      await s.paste.click();
      await expect(s.pasteBox).toBeVisible();
      await expect(page.locator('ion-modal .paste-dialog')).toHaveAttribute(
        'dir',
        lang === 'en' ? 'ltr' : 'rtl',
      );
      // With no text in the box there is nothing to add, so the button stays disabled until the
      // box is filled.
      await expect(s.addNames).toBeDisabled();
      // Three names go into four lines, so the last line must stay empty and the number of lines
      // must not shrink to three. The blank row inside the typed text must not use up a line.
      const names = WHATSAPP[lang].names.slice(0, 3);
      await s.pasteBox.fill(`1. ${names[0]} ✅\n2. ${names[1]}\n\n3. ${names[2]}`);
      await s.addNames.click();
      await expect(s.modal).toHaveCount(0);
      await expect(s.names).toHaveCount(4);
      for (const [i, name] of [...names, ''].entries()) await expect(s.names.nth(i)).toHaveValue(name);

      // Closed without text, the box changes nothing.
      await s.paste.click();
      await expect(s.pasteBox).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(s.modal).toHaveCount(0);
      await expect(s.names).toHaveCount(4);
      await expect(s.names.nth(3)).toHaveValue('');
    });
  }

  test('a list of more than 80 names stops at 80 lines and says how many did not fit', async ({
    app,
    page,
  }) => {
    const s = await openWizard(app, page, 'en');
    await s.quantityNext.click();
    // All 83 names differ, so none is dropped as a repeat and the remainder is purely a matter of
    // room: 80 lines are filled and 3 names are left over.
    await copyToClipboard(page, Array.from({ length: 83 }, (_, i) => `${i + 1}. Player ${i + 1}`).join('\n'));
    await s.paste.click();
    await expect(s.names).toHaveCount(80);
    // Index 79 is the 80th and last line. Finding `Player 80` there shows that the names kept are
    // the first ones, in order.
    await expect(s.names.nth(79)).toHaveValue('Player 80');
    await expect
      .poll(() => toastText(s))
      .toBe(`${label(s.l, 'PastedAdded', 80)} ${label(s.l, 'PastedLeft', 3)}`);
  });
});

/**
 * The fields of a stored team that these tests build or read. Values from `app.read` are cast to
 * it, and a cast checks nothing at run time, so a changed storage shape shows up as a failed
 * assertion and not as a type error.
 */
interface KeptTeam {
  Id: string;
  Color: number;
  Players: StoredPlayer[];
}

/** A kept result with two teams of two, dealt at `date`. */
function keptResult(id: string, date: Date, names: string[]): Record<string, unknown> {
  // The id joins the record's id and the player's position, so players stay distinct across
  // records that reuse the same names, as the twenty seeded results do.
  const player = (name: string, k: number): StoredPlayer => ({
    Id: `${id}-${k}`,
    Name: name,
    Rate: 3,
    RateDisplay: '3 ★',
  });
  // Takes exactly the first four names: the first two form one team and the next two the other.
  // With fewer than four, some players would have no name.
  const teams: KeptTeam[] = [
    { Id: '0', Color: 0, Players: [player(names[0], 0), player(names[1], 1)] },
    { Id: '1', Color: 1, Players: [player(names[2], 2), player(names[3], 3)] },
  ];
  // The date is stored as ISO text, as the app's own records are read back with `Date.parse`. The
  // return type is loose, so callers cast a field before using it.
  return {
    Id: id,
    Date: date.toISOString(),
    NumberOfTeams: 2,
    IncludeRate: true,
    IncludePosition: false,
    Teams: teams,
    TeamsPlayOrder: [1, 2],
  };
}

/**
 * An hour is 3,600,000 ms, and fractions work: `hoursAgo(0.01)` is 36 seconds ago.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000);
/**
 * Pads both parts, so five past nine gives `09:05`. It uses the time zone of the test process, so
 * comparing it with the page needs the browser to be in the same zone.
 */
const clock = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/** The wizard, with the teams read wherever a deal shows them: its last step or a kept deal reopened. */
const screens = (page: Page, lang: Lang) => ({
  ...wizard(page, lang),
  ...teamsShownIn(page.locator('app-teams-view'), lang),
});

/**
 * Pastes the names, presses Next and returns once two team cards are shown, so callers can act on
 * the teams at once. The two is fixed here, so it suits deals that keep the starting number of
 * teams. `seed` is what storage holds beforehand.
 */
async function dealFromPaste(app: AppFixture, page: Page, lang: Lang, names: string[], seed = {}) {
  await pasteOnEntryStep(app, page, lang, names, seed);
  // `screens` spreads the team locators last, so they win over any of the same name from the
  // wizard. That lets the same object serve after a kept result is reopened on another page.
  const s = screens(page, lang);
  await s.entryNext.click();
  await expect(s.teams).toHaveCount(2);
  return s;
}

test.describe('recent teams', () => {
  for (const lang of LANGS) {
    test(`a deal and a move are kept; reopened, the teams are shared and recorded (${lang})`, async ({
      app,
      page,
    }) => {
      const names = ['Ann', 'Ben', 'Cal', 'Dan', 'Eve'];
      const s = await dealFromPaste(app, page, lang, names);
      // Move the first player of Team 1 to Team 2.
      const moving = (await s.team(1).locator('.player-name').first().textContent())!;
      // The name is read before this click because `first()` is looked up anew on each use and
      // would point at another player after the move.
      await s.team(1).locator('.player-line').first().click();
      await s.team(1).getByRole('button', { name: s.t['Move'] }).click();
      // Playwright refuses a click that matches several elements, so this relies on the dialog
      // offering one target, as it does with two teams.
      await s.modal.locator('.team-option').click();
      await expect(s.team(2).locator('.player-name').last()).toHaveText(moving);
      // The test does not fix who lands in which team, so the split is read from the page after
      // the move. Storage, the reopened result and the recorded teams are all compared with this
      // snapshot.
      const shown = await s.teams.evaluateAll((cards) =>
        cards.map((c) => [...c.querySelectorAll('.player-name')].map((n) => n.textContent)),
      );
      // `[shown]` is a list of one record, so this also proves that the move rewrote the kept deal
      // and did not add a second one.
      await expect
        .poll(async () => {
          const kept = (await app.read('RecentTeams')) as { Teams: KeptTeam[] }[] | undefined;
          return kept?.map((e) => e.Teams.map((t) => t.Players.map((p) => p.Name)));
        })
        .toEqual([shown]);
      const kept = ((await app.read('RecentTeams')) as Record<string, unknown>[])[0];
      expect(kept).toMatchObject({ NumberOfTeams: 2, IncludeRate: false, IncludePosition: false });
      expect(Math.abs(Date.parse(kept['Date'] as string) - Date.now())).toBeLessThan(60_000);

      // Two taps from the menu: the side menu's Recent Teams, then the line.
      await app.open('/recent-teams');
      const rows = s.recent.locator('li.recent');
      await expect(rows).toHaveCount(1);
      // The expected time comes from the stored date, not from the current time, so a minute
      // passing between the deal and this check does no harm.
      const when = clock(new Date(kept['Date'] as string));
      await expect(rows.locator('.recent-line')).toHaveText(
        `${s.l['Today']} ${when} · ${label(s.l, 'TeamsCount', 2)} · ${label(s.l, 'PlayersCount', 5)}`,
      );
      await rows.locator('.recent-open').click();
      await expect(s.teams).toHaveCount(2);
      expect(
        await s.teams.evaluateAll((cards) =>
          cards.map((c) => [...c.querySelectorAll('.player-name')].map((n) => n.textContent)),
        ),
      ).toEqual(shown);
      await expect(s.refresh).toHaveCount(0);
      await expect(s.result.locator('.result')).toHaveAttribute('dir', lang === 'en' ? 'ltr' : 'rtl');

      const text = sharedText(await addressOpenedBy(page, () => s.share.click()));
      for (const name of names) expect(text).toContain(name);
      expect(text.split('\n')[0]).toBe(`${s.t['Team']} 1`);

      await s.recordGames.click();
      await expect(page).toHaveURL(/\/games$/);
      // Compares the number of players per team, in order, and not their names.
      await expect
        .poll(async () =>
          ((await app.read('MyTeams')) as KeptTeam[] | undefined)?.map((t) => t.Players.length),
        )
        .toEqual(shown.map((team) => team.length));
    });
  }

  test('the 21st result pushes out the oldest, and a move on a reopened result updates it', async ({
    app,
    page,
  }) => {
    // Seeded newest first: `r1` is 30 hours old and `r20` is 49. All are over a day old, so none
    // can read as today, and the fourth name differs so that each record can be told apart.
    const twenty = Array.from({ length: 20 }, (_, i) =>
      keptResult(`r${i + 1}`, hoursAgo(30 + i), ['A', 'B', 'C', `D${i + 1}`]),
    );
    await dealFromPaste(app, page, 'en', ['Ann', 'Ben', 'Cal', 'Dan'], { RecentTeams: twenty });
    // The fresh deal's id is not known in advance, so `slice(1)` skips it. What follows must be
    // `r1` to `r19`, which means `r20` was pushed out.
    await expect
      .poll(async () => ((await app.read('RecentTeams')) as { Id: string }[]).map((e) => e.Id).slice(1))
      .toEqual(twenty.slice(0, 19).map((e) => e['Id']));
    expect(((await app.read('RecentTeams')) as unknown[]).length).toBe(20);

    await app.open('/recent-teams');
    const s = screens(page, 'en');
    const rows = s.recent.locator('li.recent');
    await expect(rows).toHaveCount(20);
    await expect(rows.first().locator('.recent-line')).toHaveText(/^Today \d\d:\d\d · 2 teams · 4 players$/);
    // `twenty[0]` is now the second row, because the new deal stands above it.
    const second = new Date(twenty[0]['Date'] as string);
    await expect(rows.nth(1).locator('.recent-line')).toContainText(clock(second));

    // A move on the reopened second result updates that record, and only it.
    await rows.nth(1).locator('.recent-open').click();
    await s.team(1).locator('.player-line').first().click();
    await s.team(1).getByRole('button', { name: s.t['Move'] }).click();
    await s.modal.locator('.team-option').click();
    // The teams were A, B and C, D1. Moving the first player of Team 1 leaves B alone and puts A
    // at the end of the other team.
    await expect(s.team(2).locator('.player-name')).toHaveText(['C', 'D1', 'A']);
    await expect
      .poll(async () => {
        // Reading index 1 again also shows that the edited record kept its place in the list and
        // did not rise to the top.
        const list = (await app.read('RecentTeams')) as { Id: string; Teams: KeptTeam[] }[];
        return list[1].Teams.map((t) => t.Players.map((p) => p.Name));
      })
      .toEqual([['B'], ['C', 'D1', 'A']]);
    await s.resultReturn.click();
    await expect(rows.nth(1).locator('.recent-line')).toHaveText(/· 2 teams · 4 players$/);
  });

  for (const lang of LANGS) {
    test(`deleting a result is undone from the notice; with none kept the page says so (${lang})`, async ({
      app,
      page,
    }) => {
      const older = keptResult('old', hoursAgo(26), ['A', 'B', 'C', 'D']);
      const newer = keptResult('new', hoursAgo(0.01), ['E', 'F', 'G', 'H']);
      // The wizard is not opened here, so the language is seeded together with the results, which
      // are listed newest first.
      await app.seed({ SELECTED_LANGUAGE: lang, RecentTeams: [newer, older] });
      await app.open('/recent-teams');
      const s = screens(page, lang);
      const rows = s.recent.locator('li.recent');
      await expect(rows).toHaveCount(2);
      await expect(rows.nth(1).locator('.recent-team')).toHaveText(['A, B', 'C, D']);
      // The button's accessible name starts with the Delete label and a colon, and what follows
      // differs from row to row, so only the start is matched. The label goes into a pattern, so
      // characters special to regular expressions would change what it matches.
      const del = (row: Locator) => row.getByRole('button', { name: new RegExp(`^${s.t['Delete']}: `) });
      const box = (await del(rows.first()).boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);

      await del(rows.first()).click();
      await expect(rows).toHaveCount(1);
      await expect
        .poll(async () => ((await app.read('RecentTeams')) as { Id: string }[]).map((e) => e.Id))
        .toEqual(['old']);
      await expect.poll(() => toastText(s)).toBe(s.l['RecentTeamsDeleted']);
      await s.toast.getByRole('button', { name: s.l['Undo'] }).click();
      // Undo must put the result back in its old place, not at the end: the next checks expect
      // `new` above `old` on the page and in storage.
      await expect(rows).toHaveCount(2);
      await expect(rows.first().locator('.recent-team')).toHaveText(['E, F', 'G, H']);
      await expect
        .poll(async () => ((await app.read('RecentTeams')) as { Id: string }[]).map((e) => e.Id))
        .toEqual(['new', 'old']);

      // Deleted and left: gone for good, and the empty page says where teams will appear.
      await del(rows.first()).click();
      await del(rows.first()).click();
      await expect(rows).toHaveCount(0);
      await expect(s.recent.locator('.empty-state')).toHaveText(s.l['NoRecentTeams']);
      // An emptied list is stored as an empty array, not removed from storage.
      await expect.poll(() => app.read('RecentTeams')).toEqual([]);
    });
  }

  test('a damaged kept list reads as none and the page stays usable', async ({ app, page }) => {
    // The date cannot be parsed and `Teams` is text where a list is expected, so code that formats
    // the one or loops over the other without checking would go wrong.
    await app.seed({ RecentTeams: [{ Id: 'x', Date: 'yesterday', Teams: 'two' }] });
    await app.open('/recent-teams');
    await expect(page.locator('app-recent-teams .empty-state')).toHaveText(LABELS.en['NoRecentTeams']);
  });
});

test.describe('quicker quantities', () => {
  for (const lang of LANGS) {
    test(`minus and plus step each slider with the sliders' coupling (${lang})`, async ({ app, page }) => {
      const s = await openWizard(app, page, lang);
      await expectCounts(s, 4, 2);
      // The wizard opens at the lowest values, 4 players and 2 teams, so both minus buttons start
      // disabled.
      await expect(s.fewerPlayers).toBeDisabled();
      await expect(s.fewerTeams).toBeDisabled();
      for (const b of [s.fewerPlayers, s.morePlayers, s.fewerTeams, s.moreTeams]) {
        const box = (await b.boundingBox())!;
        expect(box.width).toBeGreaterThanOrEqual(44);
        expect(box.height).toBeGreaterThanOrEqual(44);
      }
      // Minus sits where the slider starts: on the left in English, on the right in Hebrew.
      const minus = (await s.fewerPlayers.boundingBox())!;
      const plus = (await s.morePlayers.boundingBox())!;
      expect(minus.x < plus.x).toBe(lang === 'en');

      // A third team needs six players.
      await s.moreTeams.click();
      await expectCounts(s, 6, 3);
      await s.morePlayers.click();
      await expectCounts(s, 7, 3);
      // Odd: the teams stay. Even and below twice the teams: the teams halve into it.
      await s.fewerPlayers.click();
      await expectCounts(s, 6, 3);
      await s.fewerPlayers.click();
      await expectCounts(s, 5, 3);
      await s.fewerPlayers.click();
      // With 3 teams the limit is 3 × 2 = 6. Six is not below it and five is odd, so both kept 3
      // teams. Four is even and below six, so the teams become 4 / 2 = 2.
      await expectCounts(s, 4, 2);
      await expect(s.fewerPlayers).toBeDisabled();
      // From the keyboard, one step a press.
      await s.moreTeams.focus();
      await page.keyboard.press('Enter');
      await expectCounts(s, 6, 3);
      await page.keyboard.press('Space');
      // Each added team raises the players to twice the teams when there are too few: 3 teams gave
      // 6, and 4 give 8. Enter and Space must each count as a single step.
      await expectCounts(s, 8, 4);
    });
  }

  test('holding plus repeats until it is let go, and stops at the end of the range', async ({
    app,
    page,
  }) => {
    // The page's clock runs as usual until the test moves it on by hand.
    await page.clock.install();
    // Opened after the clock is installed, so the timers the page sets are the ones that `runFor`
    // moves on.
    const s = await openWizard(app, page, 'en');
    // The pointer is pressed and released by hand, because `click` would let go at once and never
    // start the repeat.
    const box = (await s.morePlayers.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect
      .poll(async () => Number(await s.playersBadge.textContent()), { timeout: 5_000 })
      .toBeGreaterThan(8);
    await page.mouse.up();
    // Moved on by a second, the page draws what the last step left, and nothing steps again after it.
    await page.clock.runFor(1_000);
    const released = Number(await s.playersBadge.textContent());
    // The value must be short of the end of the range. At 80 it could not rise further, and
    // standing still afterwards would prove nothing about the release.
    expect(released).toBeLessThan(80);
    await page.clock.runFor(3_000);
    await expect(s.playersBadge).toHaveText(String(released));
    // The badge and the slider knob must agree, so the repeated steps moved the slider itself and
    // not just the number beside it.
    await expect(s.playersKnob).toHaveAttribute('aria-valuenow', String(released));

    const teams = (await s.moreTeams.boundingBox())!;
    await page.mouse.move(teams.x + teams.width / 2, teams.y + teams.height / 2);
    await page.mouse.down();
    await expect(s.teamsBadge).toHaveText('20', { timeout: 10_000 });
    await page.mouse.up();
    await expect(s.moreTeams).toBeDisabled();
    // Twenty teams need 40 players, so a released value of 12 is raised to 40, while 46 would stay
    // as it is.
    await expectCounts(s, Math.max(40, released), 20);
  });

  for (const lang of LANGS) {
    test(`on a 320 × 640 phone Next stands above the fold, with room for a fourth switch (${lang})`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      const s = await openWizard(app, page, lang);
      await expect(s.quantityNext).toBeVisible();
      const items = s.options.locator('ion-item');
      // `toJSON` turns each rectangle into a plain object, because a DOM rectangle does not keep
      // its values on the way from the page to the test.
      const boxes = await items.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
      const list = (await s.options.boundingBox())!;
      const next = (await s.quantityNext.boundingBox())!;
      const last = boxes[boxes.length - 1];
      // No empty strip under the last switch: the list ends with it.
      expect(list.y + list.height - (last.y + last.height)).toBeLessThanOrEqual(1);
      // Next whole on screen, and still so with one more switch of the same height above it.
      const extra = Math.max(0, 4 - boxes.length) * last.height;
      expect(next.y).toBeGreaterThanOrEqual(0);
      // `extra` is the height of the switches still lacking up to four. With three switches of 48
      // px, Next would have to end at 592 px or higher; with four or more, nothing is added.
      expect(next.y + next.height + extra).toBeLessThanOrEqual(640);
      // Nothing spills past the sides.
      for (const b of [s.fewerPlayers, s.morePlayers, s.fewerTeams, s.moreTeams, s.quantityNext]) {
        const r = (await b.boundingBox())!;
        expect(r.x).toBeGreaterThanOrEqual(0);
        expect(r.x + r.width).toBeLessThanOrEqual(320);
      }
      // `ion-content` scrolls in an inner element, so the width has to be measured there.
      // Measuring the host element or the document could miss content that overflows sideways.
      const scrolls = await page.locator('app-teams-creation ion-content').evaluate(async (el) => {
        const inner = await (
          el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        return inner.scrollWidth > inner.clientWidth;
      });
      expect(scrolls).toBe(false);
    });
  }
});

test.describe('accessibility of the new controls', () => {
  for (const lang of LANGS) {
    test(`the quantity buttons, the paste box and the Recent Teams list pass axe (${lang})`, async ({
      app,
      page,
    }, info) => {
      // The kept result is seeded from the start, although it is first needed on the last screen
      // of the test.
      const s = await openWizard(app, page, lang, {
        RecentTeams: [keptResult('a', hoursAgo(1), ['<b>Ann</b>', 'Ben', 'Cal', 'Dan'])],
      });
      // Going to 3 teams and 6 players leaves the minimum, so the minus buttons are enabled when
      // they are audited. Axe leaves disabled controls out of its contrast check.
      await s.moreTeams.click();
      await audit(page, info, `quantity step with minus and plus (${lang})`);
      await page.context().clearPermissions();
      await s.quantityNext.click();
      await s.paste.click();
      await expect(s.pasteBox).toBeVisible();
      await audit(page, info, `paste box (${lang})`);
      await page.keyboard.press('Escape');
      await expect(s.modal).toHaveCount(0);

      await app.open('/recent-teams');
      // Waits for the row to appear, so that the audit runs on a filled list and not on a page
      // still loading.
      await expect(s.recent.locator('li.recent')).toHaveCount(1);
      // A name that looks like markup is shown as the text it is.
      await expect(s.recent.locator('.recent-team')).toHaveText(['<b>Ann</b>, Ben', 'Cal, Dan']);
      await audit(page, info, `recent teams list (${lang})`);
    });
  }
});
