/*
 * Opens the add-game form with two seeded teams and audits its accessibility while the home team's
 * choice is open, after a fixed 800 ms pause for the overlay.
 */
import { test, expect } from './fixtures';
import { audit } from './a11y-helpers';
test('probe select', async ({ app, page }, info) => {
  await app.seed({ MyTeams: [{ Id: '0', Name: 'Lions', Color: 0, ColorCode: '#46af4a' }, { Id: '1', Name: 'Bears', Color: 1, ColorCode: '#3d4db7' }] });
  await app.open('/games');
  await page.getByRole('tab', { name: 'Games', exact: true }).click();
  await page.locator('ion-fab-button.add-game').click();
  await page.locator('app-add-game ion-select.home-select').click();
  await page.waitForTimeout(800);
  await audit(page, info, 'select open');
});
