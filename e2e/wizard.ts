import { Locator, Page } from '@playwright/test';
import { AppFixture, expect, LABELS, Lang, TEXTS } from './fixtures';

// Team creation as the browser tests drive it: its steps, the dialogs it opens and the ways in.

const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** The teams as a deal shows them, in `result` (the wizard's last step or a kept deal reopened). */
export function teamsShownIn(result: Locator, lang: Lang) {
  const t = TEXTS[lang];
  const l = LABELS[lang];
  return {
    result,
    teams: result.locator('section.team'),
    team: (n: number) => result.locator(`section.team[data-team="${n}"]`),
    openingTeams: result.locator('.opening-team'),
    waitingTeams: result.locator('.waiting-team'),
    playOrder: result.locator('.play-order'),
    spread: result.locator('.spread'),
    resultReturn: button(result, t['Return']),
    refresh: button(result, l['Refresh']),
    recordGames: button(result, t['RecordGames']),
    share: button(result, l['Share']),
  };
}

/** The wizard's steps and the dialogs, notices and questions it opens, by what the user sees. */
export function wizard(page: Page, lang: Lang) {
  const t = TEXTS[lang];
  const l = LABELS[lang];
  const root = page.locator('app-teams-creation');
  const quantity = root.locator('app-players-and-teams-quantity');
  const selection = root.locator('app-players-selection');
  const entry = root.locator('app-players-detail');
  const modal = page.locator('ion-modal');
  const question = page.locator('ion-alert');
  const playersRange = quantity.locator('ion-range.players-range');
  const teamsRange = quantity.locator('ion-range.teams-range');
  return {
    t,
    l,
    root,
    content: root.locator('ion-content'),
    steps: root.locator('app-stepper .step'),
    currentStep: root.locator('app-stepper .step.current'),
    quantity,
    playersBadge: quantity.locator('.players .count-badge'),
    teamsBadge: quantity.locator('.teams .count-badge'),
    playersRange,
    teamsRange,
    playersKnob: playersRange.getByRole('slider'),
    teamsKnob: teamsRange.getByRole('slider'),
    fewerPlayers: button(quantity, l['FewerPlayers']),
    morePlayers: button(quantity, l['MorePlayers']),
    fewerTeams: button(quantity, l['FewerTeams']),
    moreTeams: button(quantity, l['MoreTeams']),
    rateToggle: quantity.locator('ion-toggle.include-rate'),
    positionToggle: quantity.locator('ion-toggle.include-position'),
    myPlayersToggle: quantity.locator('ion-toggle.use-my-players'),
    evenToggle: quantity.getByRole('switch', { name: l['EvenTeams'], exact: true }),
    options: quantity.locator('ion-list.options'),
    quantityNext: button(quantity, t['Next']),
    selection,
    savedLines: selection.locator('.saved-player'),
    selectAll: selection.getByRole('checkbox', { name: l['SelectAll'], exact: true }),
    tick: (name: string) => selection.getByRole('checkbox', { name, exact: true }),
    counter: selection.locator('.counter'),
    selectionNext: button(selection, t['Next']),
    selectionReturn: button(selection, t['Return']),
    entry,
    paste: button(entry, l['PasteNames']),
    names: entry.locator('ion-input.name-field input'),
    removeButtons: entry.locator('button.remove-line'),
    rateFields: entry.locator('.rate-field button'),
    positionFields: entry.locator('.position-field button'),
    rateValues: entry.locator('.rate-field .picker-value'),
    positionValues: entry.locator('.position-field .picker-value'),
    /** The rate picker of a line of the entry step, named by its label and what it shows ("Rate 1, 3 ★"). */
    rateField: (line: number, value: string) => button(entry, `${t['Rate']} ${line}, ${value}`),
    entryNext: button(entry, t['Next']),
    entryReturn: button(entry, t['Return']),
    loader: root.locator('app-loader ion-spinner'),
    ...teamsShownIn(root.locator('app-teams-view'), lang),
    modal,
    closeModal: button(modal, l['Close']),
    star: (n: number) => button(modal, `${n} ${n === 1 ? l['Star'] : l['Stars']}`),
    slider: modal.getByRole('slider'),
    select: modal.locator('ion-button.select'),
    positionButton: (key: string) => button(modal, t[key]),
    pasteBox: modal.getByRole('textbox', { name: l['PasteNames'] }),
    addNames: button(modal, l['AddNames']),
    question,
    answer: (name: string) => button(question, name),
    toast: page.locator('ion-toast'),
    recent: page.locator('app-recent-teams'),
  };
}
export type Wizard = ReturnType<typeof wizard>;

/** Opens the wizard at its address, on its first step. */
export async function openWizard(
  app: AppFixture,
  page: Page,
  lang: Lang,
  seed: Record<string, unknown> = {},
) {
  await app.seed({ SELECTED_LANGUAGE: lang, ...seed });
  await app.open('/teams-creation');
  const w = wizard(page, lang);
  await expect(w.myPlayersToggle).toBeVisible();
  return w;
}

/** Opens the home menu, then the wizard from its tile, so that back has a page below the wizard. */
export async function openWizardFromMenu(
  app: AppFixture,
  page: Page,
  lang: Lang,
  seed: Record<string, unknown> = {},
) {
  await app.seed({ SELECTED_LANGUAGE: lang, ...seed });
  await app.open('/menu');
  await page.locator('app-menu .tile[data-route="/teams-creation"]').click();
  await expect(page).toHaveURL(/\/teams-creation$/);
  return wizard(page, lang);
}

/** Puts a slider straight on a value, as a tap on its track would. */
export async function setRange(range: Locator, value: number) {
  await range.evaluate((el, v) => ((el as HTMLElement & { value: number }).value = v), value);
  await expect(range.getByRole('slider')).toHaveAttribute('aria-valuenow', String(value));
}

/** Moves a slider one step at a time from the keyboard, so every value on the way is passed. */
export async function stepRange(range: Locator, steps: number) {
  const knob = range.getByRole('slider');
  await knob.focus();
  await expect(knob).toBeFocused();
  for (let i = 0; i < Math.abs(steps); i++) {
    const before = Number(await knob.getAttribute('aria-valuenow'));
    await knob.page().keyboard.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
    // One step at a time: the next key goes in once this value has reached the screen.
    await expect(knob).toHaveAttribute('aria-valuenow', String(before + Math.sign(steps)));
  }
}

/** Turns a switch on or off, whichever it is now. */
export async function setToggle(toggle: Locator, on: boolean) {
  if ((await toggle.getAttribute('aria-checked')) !== String(on)) await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', String(on));
}

/** The quantity step shows these counts on its badges and its sliders alike. */
export async function expectCounts(w: Wizard, players: number, teams: number) {
  await expect(w.playersBadge).toHaveText(String(players));
  await expect(w.teamsBadge).toHaveText(String(teams));
  await expect(w.playersKnob).toHaveAttribute('aria-valuenow', String(players));
  await expect(w.teamsKnob).toHaveAttribute('aria-valuenow', String(teams));
}

export async function copyToClipboard(page: Page, text: string) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}

/** The text of the last toast's message, read from inside its shadow tree. */
export function toastText(w: Wizard): Promise<string> {
  return w.toast.last().evaluate((el) => el.shadowRoot?.querySelector('.toast-message')?.textContent ?? '');
}

/** A label with its count or names put in ("{n} players"). */
export const label = (l: Record<string, string>, key: string, value: number | string) =>
  l[key].replace(/\{(n|names)\}/, String(value));

/** The entry step with `names` pasted, rates off so that names alone let Next on. */
export async function pasteOnEntryStep(
  app: AppFixture,
  page: Page,
  lang: Lang,
  names: string[],
  seed: Record<string, unknown> = {},
) {
  const w = await openWizard(app, page, lang, seed);
  await w.rateToggle.click();
  await w.quantityNext.click();
  await copyToClipboard(page, names.join('\n'));
  await w.paste.click();
  await expect(w.names).toHaveCount(Math.max(4, names.length));
  return w;
}

/**
 * From the wizard's first step on screen, deals every stored player (select-all) into teams, `players` and
 * `teams` set on the sliders, and hands the teams to the games page by Record Games. Where a tournament is
 * stored, the question that asks first is answered Replace. Gives the players of each team dealt.
 */
export async function dealAndRecordGames(
  page: Page,
  lang: Lang,
  { players, teams, replace }: { players: number; teams: number; replace: boolean },
): Promise<string[][]> {
  const w = wizard(page, lang);
  await expect(w.myPlayersToggle).toBeVisible();
  await setRange(w.playersRange, players);
  await setRange(w.teamsRange, teams);
  await setToggle(w.myPlayersToggle, true);
  await w.quantityNext.click();
  await w.selectAll.click();
  await w.selectionNext.click();
  await expect(w.names).toHaveCount(players);
  await w.entryNext.click();
  const cards = w.result.locator('.team[data-team]');
  await expect(cards).toHaveCount(teams);
  const dealt = await cards.evaluateAll((all) =>
    all.map((c) => [...c.querySelectorAll('.player-name')].map((n) => n.textContent!.trim())),
  );
  await w.recordGames.click();
  if (replace) {
    await expect(w.question).toContainText(w.l['ReplaceTournament']);
    await w.answer(w.l['Replace']).click();
  }
  await expect(page).toHaveURL(/\/games$/);
  return dealt;
}

/** The phone's back goes step by step, as Return does: the entry step, the first step, then out to `left`. */
export async function backOutOfWizard(page: Page, left: RegExp) {
  await page.goBack();
  await expect(page.locator('app-players-detail')).toBeVisible();
  await page.goBack();
  await expect(page.locator('app-players-and-teams-quantity')).toBeVisible();
  await expect(page).toHaveURL(/\/teams-creation$/);
  await page.goBack();
  await expect(page).toHaveURL(left);
}
