import {
  expect,
  numberedId,
  openFromSideMenu,
  player,
  settled,
  shownPage,
  test,
  untilWorkerHoldsTheApp,
  VERSION_URL,
} from './fixtures';

/**
 * The names are in alphabetical order, so NAMES can be compared directly with results that a test
 * has sorted.
 */
const PLAYERS = [
  player(numberedId(1), 'Ann', 4),
  player(numberedId(2), 'Ben', 3.5),
  player(numberedId(3), 'Cal', 2),
  player(numberedId(4), 'Dan', 5),
];
const NAMES = PLAYERS.map((p) => p.Name);

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app starts without a network, makes teams from My Players and asks nothing', async ({
    app,
    page,
    context,
  }) => {
    await app.seed({ MyPlayers: PLAYERS });
    await app.open('/');
    await expect(shownPage(page).locator('.tile[data-route]')).toHaveCount(6);
    await untilWorkerHoldsTheApp(page);
    // Every start asks the version server once its first screen is ready. The start the worker now holds
    // has asked before the count is taken, so that the count holds every request made while online.
    await expect
      .poll(() => page.evaluate((url) => performance.getEntriesByName(url).length, VERSION_URL), {
        timeout: 15_000,
      })
      .toBe(1);

    // Playwright's routes answer even while the context is offline, so the version server goes unreachable
    // here explicitly, as it is without a network.
    app.answerVersion('abort');
    await context.setOffline(true);
    const asked = app.versionRequests.length;
    const versionSettled = new Promise<void>((resolve) => {
      const done = (r: { url(): string }) => r.url() === VERSION_URL && resolve();
      page.on('requestfailed', done);
      page.on('requestfinished', done);
    });
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await expect.poll(() => app.versionRequests.length).toBe(asked + 1);
    await versionSettled;
    await expect(shownPage(page).locator('.tile[data-route]')).toHaveCount(6);

    // Team creation, from the home tile through My Players to the teams.
    await shownPage(page).locator('.tile[data-route="/teams-creation"]').click();
    await settled(page);
    const root = page.locator('app-teams-creation');
    const quantity = root.locator('app-players-and-teams-quantity');
    const useMyPlayers = quantity.locator('ion-toggle.use-my-players');
    await expect(useMyPlayers).toBeVisible();
    await useMyPlayers.click();
    await expect(useMyPlayers).toHaveAttribute('aria-checked', 'true');
    await quantity.getByRole('button', { name: 'Next', exact: true }).click();

    const selection = root.locator('app-players-selection');
    await expect(selection.locator('.saved-player .name-column')).toHaveText(NAMES);
    await selection.getByRole('checkbox', { name: 'Select all', exact: true }).click();
    await selection.getByRole('button', { name: 'Next', exact: true }).click();

    const entry = root.locator('app-players-detail');
    const names = entry.locator('ion-input.name-field input');
    await expect(names).toHaveCount(4);
    expect(
      (await names.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).sort(),
    ).toEqual(NAMES);
    await entry.getByRole('button', { name: 'Next', exact: true }).click();

    const teams = root.locator('app-teams-view section.team');
    await expect(teams).toHaveCount(2);
    expect((await teams.locator('.player-name').allTextContents()).map((n) => n.trim()).sort()).toEqual(
      NAMES,
    );

    // The stored players are there in My Players, too; no prompt came up meanwhile.
    await openFromSideMenu(page, '/my-players');
    await expect(page.locator('app-players-list [role="listitem"] .name')).toHaveText(NAMES);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(app.versionRequests).toHaveLength(asked + 1);
  });
});

test('the web manifest is served and read without errors: name, icons, portrait, theme colour, start address', async ({
  app,
  page,
  request,
}) => {
  const response = await request.get('/manifest.webmanifest');
  expect(response.ok()).toBe(true);
  // Matches the start of the header, so a charset parameter after the type is accepted.
  expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await response.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    orientation: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  // toMatchObject ignores further fields; the icons are checked separately below.
  expect(manifest).toMatchObject({
    name: 'Pelorin',
    short_name: 'Pelorin',
    start_url: './',
    orientation: 'portrait',
    theme_color: '#2e7d32',
  });
  expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) {
    // Fetches each icon to prove that it exists and is served with the type the manifest declares.
    // The path serves as the message, so a failure names the icon.
    const image = await request.get(`/${icon.src}`);
    expect(image.ok(), icon.src).toBe(true);
    expect(image.headers()['content-type']).toBe(icon.type);
  }

  // The browser finds it through the page and reads it without complaint.
  await app.open('/');
  // On a light phone; a dark one has a theme colour of its own (the dark-theme tests).
  await expect(
    page.locator('head meta[name="theme-color"][media="(prefers-color-scheme: light)"]'),
  ).toHaveAttribute('content', manifest.theme_color);
  // The DevTools protocol session is available in Chromium-based browsers only.
  const cdp = await page.context().newCDPSession(page);
  const read = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
  expect(read.url).toMatch(/\/manifest\.webmanifest$/);
  expect(read.errors).toEqual([]);
  // If the browser returns no data, the empty object fails the comparison instead of making
  // JSON.parse throw.
  expect(JSON.parse(read.data ?? '{}')).toEqual(manifest);
  await cdp.detach();
});
