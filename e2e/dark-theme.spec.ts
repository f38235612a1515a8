import { Locator } from '@playwright/test';
import { expect, test, shownPage } from './fixtures';
import { describeScreenWalk, open } from './audit-screens';

// Every screen, dialog and picture on a phone set to dark: the text must stay readable everywhere.
test.use({ colorScheme: 'dark' });

/** The colour a page's content is drawn on, from inside the toolkit's shadow root. */
const background = (target: Locator) =>
  target.evaluate((el) => {
    // ion-content paints its background on an element inside its shadow root, so the style of the
    // host may not show the colour that is seen. A target without that inner element is measured
    // itself.
    const drawn = el.shadowRoot?.querySelector('#background-content') ?? el;
    return getComputedStyle(drawn).backgroundColor;
  });

test('a dark phone gets dark screens, a dark green header and the same colour for the status bar', async ({
  app,
  page,
}) => {
  await open(app, 'en', '/menu');
  // The toolkit's dark background, not white: on the home menu's own area and on a page of the toolkit's.
  await expect.poll(() => background(shownPage(page).locator('main.content'))).toBe('rgb(18, 18, 18)');
  await expect
    .poll(() => background(shownPage(page).locator('app-page-header header')))
    .toBe('rgb(28, 58, 31)');
  const themeColor = await page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
        (m) => !m.media || matchMedia(m.media).matches,
      )?.content,
  );
  expect(themeColor).toBe('#1c3a1f');
  await open(app, 'en', '/settings');
  await expect.poll(() => background(shownPage(page).locator('ion-content'))).toBe('rgb(18, 18, 18)');
});

test.describe('a light phone', () => {
  test.use({ colorScheme: 'light' });
  test('keeps the light screens and the green status bar colour', async ({ app, page }) => {
    await open(app, 'en', '/menu');
    await expect.poll(() => background(shownPage(page).locator('main.content'))).toBe('rgb(255, 255, 255)');
    await expect
      .poll(() => background(shownPage(page).locator('app-page-header header')))
      .toBe('rgb(46, 125, 50)');
    const themeColor = await page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
          (m) => !m.media || matchMedia(m.media).matches,
        )?.content,
    );
    expect(themeColor).toBe('#2e7d32');
  });
});

// A failed walk-through leaves a picture of where it stopped.
test.afterEach(async ({ page }, info) => {
  // Comparing with the expected status, not with "passed", leaves out a test that is marked as
  // expected to fail and does. outputPath points into the test's own output folder, so pictures
  // from several failures don't overwrite one another.
  if (info.status !== info.expectedStatus)
    await page.screenshot({ path: info.outputPath('where-it-stopped.png') });
});

describeScreenWalk('dark');
