import { Locator, Page } from '@playwright/test';
import { expect, test, Lang, LABELS, TEXTS, numberedId } from './fixtures';

const CODES = ['#46af4a', '#3d4db7', '#f6402c', '#009687', '#ffec16', '#ff9800'];

const gameBetween = (i: number, home: object, homeScore: number, away: object, awayScore: number) => ({
  Id: numberedId(i),
  Date: new Date(Date.UTC(2026, 2, 1, 10, 0) + i * 60_000).toISOString(),
  HomeTeam: home,
  HomeTeamScore: homeScore,
  AwayTeam: away,
  AwayTeamScore: awayScore,
  HomeTeamCorners: 0,
  HomeTeamShots: 0,
  HomeTeamShotsOnTarget: 0,
  HomeTeamFouls: 0,
  HomeTeamOffsides: 0,
  AwayTeamCorners: 0,
  AwayTeamShots: 0,
  AwayTeamShotsOnTarget: 0,
  AwayTeamFouls: 0,
  AwayTeamOffsides: 0,
});

/**
 * 200 teams, "Team 001" to "Team 200", and close to 1,000 games: each team meets the five teams numbered after
 * it, drawing 1-1 with the next one and beating the other four 2-1. So "Team 200" alone ends last, with one
 * draw and four losses in five games: 1 point, 5 goals for, 9 against.
 */
function bigTournament() {
  const teams = Array.from({ length: 200 }, (_, i) => ({
    Id: `t${i}`,
    Name: `Team ${String(i + 1).padStart(3, '0')}`,
    Color: i % CODES.length,
    ColorCode: CODES[i % CODES.length],
  }));
  const games = [];
  for (let step = 1; step <= 5; step++)
    for (let k = 0; k + step < teams.length; k++)
      games.push(gameBetween(games.length, teams[k], step === 1 ? 1 : 2, teams[k + step], 1));
  return { teams, games };
}

/** Scrolls a list's own frame to its end until `target` is drawn: each scroll may build more of it. */
async function scrollUntilShown(scroller: Locator, target: Locator) {
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(target).toBeInViewport({ timeout: 300 });
  }).toPass({ timeout: 20_000 });
}

const statsTab = (page: Page, lang: Lang) =>
  page.getByRole('tab', { name: LABELS[lang]['StatisticsTab'], exact: true });

test.describe('statistics of a big tournament', () => {
  for (const lang of ['en', 'he'] as Lang[]) {
    test(`200 teams: the table whole, few blocks built, the last team's block reached with its figures (${lang})`, async ({
      app,
      page,
    }) => {
      const t = TEXTS[lang];
      const { teams, games } = bigTournament();
      expect(games.length).toBeGreaterThan(980);
      await app.seed({ SELECTED_LANGUAGE: lang, MyTeams: teams, MyGames: games });
      await app.open('/games');
      await statsTab(page, lang).click();
      const stats = page.locator('app-statistics');
      await expect(stats.getByRole('heading', { level: 2 })).toHaveText(t['Statistics']);

      // The table holds every team; its last row is the last team's.
      const rows = stats.locator('table.league tbody tr');
      await expect(rows).toHaveCount(200);
      await expect(rows.last().locator('th, td')).toHaveText([
        '200',
        'Team 200',
        '5',
        '0',
        '1',
        '4',
        '-4',
        '1',
      ]);
      await expect(rows.last().locator('th')).toHaveAttribute('scope', 'row');

      // Of the blocks, only those near the screen are built.
      const blocks = stats.locator('section.team-block');
      await expect(blocks.first()).toBeAttached();
      expect(await blocks.count()).toBeLessThan(30);

      // At the end of the scroll: the last team's block with its own figures, and the share button.
      const last = blocks.filter({ has: page.getByRole('heading', { level: 3, name: 'Team 200' }) });
      await scrollUntilShown(stats.locator('.scroller'), last);
      await expect(last.locator('.success-rate')).toHaveText(`${t['SuccessRate']}: 6.67%`);
      await expect(last.locator('.average-goals')).toHaveText(`${t['AverageGoals']}: 1.0`);
      await expect(last.locator('.average-goals-against')).toHaveText(`${t['AverageGoalsAgainst']}: 1.8`);
      await expect(last.locator('.shirt')).toHaveCSS('color', 'rgb(61, 77, 183)');
      expect(await blocks.count()).toBeLessThan(30);
      await expect(stats.getByRole('button', { name: LABELS[lang]['Share'], exact: true })).toBeInViewport();

      // The blocks follow the table's order, one block a team.
      const shown = (await blocks.locator('.team-name').allTextContents()).map((n) => n.trim());
      const ordered = (await rows.locator('th').allTextContents()).map((n) => n.trim());
      expect(shown.at(-1)).toBe('Team 200');
      expect(shown).toEqual(ordered.slice(ordered.length - shown.length));

      // The shirt stands at the start of the line: left in English, right in Hebrew.
      const shirt = (await last.locator('.shirt').boundingBox())!;
      const name = (await last.locator('.team-name').boundingBox())!;
      if (lang === 'en') expect(shirt.x + shirt.width).toBeLessThanOrEqual(name.x);
      else expect(shirt.x).toBeGreaterThanOrEqual(name.x + name.width);
    });
  }
});
