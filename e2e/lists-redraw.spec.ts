import { expect, LABELS, Lang, numberedId, openFromSideMenu, player, settled, test, TEXTS } from './fixtures';
import { openWizard, setToggle } from './wizard';

// Each shared list has one store, and every page shows it as it stands: a change made on one page shows on
// the pages kept in the page history, without a reload.

const NAMES: Record<Lang, { ann: string; ben: string; benny: string; cy: string; dov: string }> = {
  en: { ann: 'Ann', ben: 'Ben', benny: 'Benny', cy: 'Cy', dov: 'Dov' },
  he: { ann: 'ענת', ben: 'בני', benny: 'בנימין', cy: 'ציון', dov: 'דב' },
};

for (const lang of ['en', 'he'] as Lang[]) {
  test(`the players picked for a team creation are My Players as edited meanwhile on another page (${lang})`, async ({
    app,
    page,
  }) => {
    const n = NAMES[lang];
    const t = TEXTS[lang];
    const l = LABELS[lang];
    const stored = [
      player(numberedId(1), n.ann, 4),
      player(numberedId(2), n.ben, 3),
      player(numberedId(3), n.cy, 2),
    ];
    const w = await openWizard(app, page, lang, { MyPlayers: stored });
    await setToggle(w.myPlayersToggle, true);
    await w.quantityNext.click();
    await expect(w.savedLines.locator('.name-column')).toHaveText([n.ann, n.ben, n.cy]);
    await w.tick(n.ann).check();

    // The wizard stays in the page history, on this step, while My Players changes.
    await openFromSideMenu(page, '/my-players');
    const list = page.locator('app-players-list [role="listitem"]');
    const form = page.locator('app-player-details');
    const modal = page.locator('ion-modal');
    await list.filter({ hasText: n.ben }).locator('button.panel-header').click();
    await list.filter({ hasText: n.ben }).getByRole('button', { name: t['EditPlayer'], exact: true }).click();
    await form.locator('ion-input.name-field input').fill(n.benny);
    await form.locator('ion-button.save').click();
    await expect(form).toHaveCount(0);
    await page.getByRole('button', { name: l['AddPlayer'], exact: true }).click();
    await form.locator('ion-input.name-field input').fill(n.dov);
    await form.locator('.rate-field button').click();
    await modal.getByRole('button', { name: `3 ${l['Stars']}`, exact: true }).click();
    await expect(modal).toHaveCount(0);
    await form.locator('ion-button.save').click();
    await expect(form).toHaveCount(0);

    // Back on the wizard's step as it was left: the list as it stands now, the tick kept.
    await page.goBack();
    await expect(page).toHaveURL(/\/teams-creation$/);
    await settled(page);
    // My Players saves in order of name (lower-cased, code unit by code unit).
    const byName = [n.ann, n.benny, n.cy, n.dov].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
    await expect(w.savedLines.locator('.name-column')).toHaveText(byName);
    await expect(w.tick(n.ann)).toBeChecked();
    await expect(w.tick(n.dov)).not.toBeChecked();
  });
}
