import { expect, test } from './fixtures';

test('the home menu shows its tiles', async ({ app, page }) => {
  await app.open('/');
  await expect(page.locator('.tile[data-route="/teams-creation"]')).toContainText('Creating Teams');
  await expect(app.read('SELECTED_LANGUAGE')).resolves.toBe('en');
});
