/*
 * Tests how MyPlayersPage suggests rates from archived games, and what applying, editing, undoing
 * or cancelling leaves stored. `beforeEach` gives six players rated 3 and sixteen games, and
 * `openPage` builds the page on them with a fake dialog service. That fake records what the page
 * asks and shows in `questions` and `toasts`, answers questions from `answerQuestion`, and keeps a
 * toast open until the test calls `answerToast`. An answer to a question must therefore be set
 * before the call that asks it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { DialogService } from '../../dialogs/dialog.service';
import { Player } from '../../interfaces/player';
import { Game } from '../../interfaces/tournament';
import { makeGame } from '../../../testing/game';
import { LanguageService } from '../../services/language.service';
import { OPEN_KEY_VALUE_STORE } from '../../services/storage.service';
import { ConfirmOptions, ToastOptions, UserNotice } from '../../services/user-notice';
import { MyPlayersPage } from './my-players.page';

/**
 * Reads and writes pass through `structuredClone`, so the page and the store share no objects and
 * a change by the page shows in `data` only after a `set`.
 */
class FakeDeviceStore {
  data: Record<string, unknown> = {};
  create = async () => this;
  get = async (key: string) => structuredClone(this.data[key]);
  set = async (key: string, value: unknown) => {
    this.data[key] = structuredClone(value);
  };
}

const person = (Id: string, Rate: number): Player => ({
  Id,
  Name: Id,
  Rate,
  RateDisplay: `${Rate} ★`,
  Position: 5,
  PositionName: 'CM',
});

/** Sixteen games a always wins and b always loses, the others changing sides: a is suggested 5, b 1. */
function archive(): Game[] {
  const others = ['c', 'd', 'e', 'f'];
  return Array.from({ length: 16 }, (_, i) => {
    // Rotates the four others by one place a game: i = 0 gives c, d, e, f and i = 1 gives d, e, f,
    // c. The first two join a and the last two join b, so in four games each of them is twice on
    // the winning side. Over sixteen games that makes eight wins and eight defeats, which earns no
    // suggestion.
    const turn = [...others.slice(i % 4), ...others.slice(0, i % 4)];
    // The games are a minute apart, so the one at index 15 is the latest; the `RatedAt` check
    // relies on it.
    return makeGame({
      Date: new Date(Date.UTC(2026, 0, 1, 18, i)).toISOString(),
      score: [1, 0],
      HomeTeam: {
        Id: '0',
        Name: 'Team 1',
        Color: 0,
        Players: ['a', turn[0], turn[1]].map((id) => person(id, 3)),
      },
      AwayTeam: {
        Id: '1',
        Name: 'Team 2',
        Color: 1,
        Players: ['b', turn[2], turn[3]].map((id) => person(id, 3)),
      },
      Id: `g${i}`,
    });
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Joins the number and its display text, as in "5|5 ★", so a rate saved without its text fails the
 * comparison.
 */
const rates = (players: unknown) =>
  Object.fromEntries((players as Player[]).map((p) => [p.Id, `${p.Rate}|${p.RateDisplay}`]));

describe('MyPlayersPage suggested rates', () => {
  let device: FakeDeviceStore;
  let toasts: ToastOptions[];
  let questions: ConfirmOptions[];
  let answerQuestion: boolean;
  // Assigned when a toast is shown; calling it ends that toast, with true meaning Undo.
  let answerToast: (undo: boolean) => void;

  async function openPage(): Promise<MyPlayersPage> {
    TestBed.configureTestingModule({
      providers: [
        { provide: OPEN_KEY_VALUE_STORE, useValue: () => device.create() },
        { provide: LanguageService, useValue: {} },
        {
          provide: TranslateService,
          useValue: {
            // The text carries the key and the parameters as JSON, so an expectation can check
            // both, as in `text of LABELS.ApplySuggestionsQuestion {"count":2}`.
            instant: (key: string, params?: object) =>
              `text of ${key}${params ? ' ' + JSON.stringify(params) : ''}`,
          },
        },
        {
          provide: DialogService,
          useValue: {
            confirm: async (options: ConfirmOptions) => {
              questions.push(options);
              return answerQuestion;
            },
            // `ask` reports the button by name where `confirm` gives a boolean. Both push to
            // `questions`, so its indexes count across the two.
            ask: async (options: ConfirmOptions) => {
              questions.push(options);
              return answerQuestion ? 'confirm' : 'cancel';
            },
            toast: (options: ToastOptions) => {
              toasts.push(options);
              return new Promise<boolean>((resolve) => (answerToast = resolve));
            },
          },
        },
        { provide: UserNotice, useExisting: DialogService },
      ],
    });
    TestBed.overrideComponent(MyPlayersPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(MyPlayersPage).componentInstance;
    await settle();
    return page;
  }

  // A player without a suggestion has no key here, so `{ a: 5, b: 1 }` also says that c to f have
  // none.
  const stars = (page: MyPlayersPage) =>
    Object.fromEntries([...page.suggestions()].map(([id, s]) => [id, s.stars]));

  beforeEach(() => {
    device = new FakeDeviceStore();
    device.data = {
      MyPlayers: [
        person('a', 3),
        person('b', 3),
        person('c', 3),
        person('d', 3),
        person('e', 3),
        person('f', 3),
      ],
      GameArchive: archive(),
    };
    toasts = [];
    questions = [];
    answerQuestion = true;
  });

  it("suggests from each player's own rate once the results are sure, with the games they come from", async () => {
    const page = await openPage();
    expect(stars(page)).toEqual({ a: 5, b: 1 });
    expect(page.suggestions().get('a')?.games).toBe(16);
  });

  it('Apply saves one player with the suggested rate, and the same games suggest nothing more', async () => {
    const page = await openPage();
    page.onApplySuggestion(page.players()[0]);
    await settle();
    const stored = device.data['MyPlayers'] as Player[];
    expect(rates(stored)).toEqual({
      a: '5|5 ★',
      b: '3|3 ★',
      c: '3|3 ★',
      d: '3|3 ★',
      e: '3|3 ★',
      f: '3|3 ★',
    });
    // The new time lies after the last game, so the same sixteen games no longer count for a,
    // while b keeps its suggestion.
    expect(Date.parse(stored[0].RatedAt!)).toBeGreaterThan(Date.parse(archive()[15].Date));
    expect(stars(page)).toEqual({ b: 1 });
  });

  it('a rate set in the form learns anew from later games; a save that keeps the rate keeps its time', async () => {
    const page = await openPage();
    page.onPlayerChange({ ...page.players().find((p) => p.Id === 'b')!, Rate: 2, RateDisplay: '2 ★' });
    // A new name with the old rate: `RatedAt` stays unset and a keeps its suggestion of 5.
    page.onPlayerChange({ ...page.players().find((p) => p.Id === 'a')!, Name: 'Avi' });
    await settle();
    const stored = device.data['MyPlayers'] as Player[];
    expect(stored.find((p) => p.Id === 'b')?.RatedAt).toEqual(expect.any(String));
    expect(stored.find((p) => p.Id === 'a')?.RatedAt).toBeUndefined();
    expect(stars(page)).toEqual({ a: 5 });
    page.onPlayerChange({ Id: undefined as unknown as string, Name: 'New', Rate: 4, RateDisplay: '4 ★' });
    // Read straight after a call that was not awaited: a save that raises no question is in the
    // list when the call returns.
    expect(page.players().find((p) => p.Name === 'New')).not.toHaveProperty('RatedAt');
  });

  it('a name another player bears ("A " beside "a") is asked about; Cancel saves nothing, the answer saves it as typed', async () => {
    const page = await openPage();
    const before = structuredClone(device.data['MyPlayers']);
    answerQuestion = false;
    // The comparison passes over the capital and the trailing space, and the question shows the
    // name already listed, "a", not the one typed.
    const added: Player = { Name: 'A ', Rate: 4, RateDisplay: '4 ★' } as Player;
    await page.onPlayerChange(added);
    expect(questions).toEqual([
      {
        header: 'text of LABELS.SameNameQuestion {"name":"a"}',
        cancelText: 'text of LABELS.Cancel',
        confirmText: 'text of LABELS.AddAnother',
        until: expect.any(Promise),
      },
    ]);
    await settle();
    expect(device.data['MyPlayers']).toEqual(before);
    expect(page.players()).toHaveLength(6);

    answerQuestion = true;
    await page.onPlayerChange(added);
    await settle();
    // The new player stands in name order beside "a", not at the end, and keeps the capital and
    // the space.
    expect((device.data['MyPlayers'] as Player[]).map((p) => p.Name)).toEqual([
      'a',
      'A ',
      'b',
      'c',
      'd',
      'e',
      'f',
    ]);

    // A rename to another's name asks too; an edit keeping the name asks nothing.
    await page.onPlayerChange({ ...page.players().find((p) => p.Id === 'b')!, Name: 'C' });
    // Index 2, since the two attempts to add "A " asked the first two questions.
    expect(questions[2]).toMatchObject({
      header: 'text of LABELS.SameNameRenameQuestion {"name":"c"}',
      confirmText: 'text of LABELS.KeepBoth',
    });
    await page.onPlayerChange({ ...page.players().find((p) => p.Id === 'd')!, Rate: 1, RateDisplay: '1 ★' });
    expect(questions).toHaveLength(3);
  });

  it('Apply all asks first, counting the rates, and Cancel changes nothing', async () => {
    answerQuestion = false;
    const page = await openPage();
    await page.onApplyAllSuggestions();
    expect(questions).toEqual([
      {
        header: 'text of LABELS.ApplySuggestionsQuestion {"count":2}',
        cancelText: 'text of LABELS.Cancel',
        confirmText: 'text of LABELS.ApplySuggestion',
      },
    ]);
    expect(rates(device.data['MyPlayers'])['a']).toBe('3|3 ★');
    expect(toasts).toEqual([]);
    // One suggestion left: the question speaks of one rate.
    page.onApplySuggestion(page.players()[0]);
    // Applying a's rate left b's suggestion alone, and a count of one has its own text without a
    // parameter.
    await page.onApplyAllSuggestions();
    expect(questions[1].header).toBe('text of LABELS.ApplyOneSuggestionQuestion');
  });

  it('Apply all writes every suggestion at once; Undo puts back what it replaced and keeps later edits', async () => {
    const page = await openPage();
    // Not awaited: the promise stays open until the toast is answered, so awaiting it here would
    // hang the test.
    const applying = page.onApplyAllSuggestions();
    await settle();
    await settle();
    const applied = { a: '5|5 ★', b: '1|1 ★', c: '3|3 ★', d: '3|3 ★', e: '3|3 ★', f: '3|3 ★' };
    expect(rates(device.data['MyPlayers'])).toEqual(applied);
    expect(toasts).toEqual([
      { message: 'text of LABELS.SuggestionsApplied', actionText: 'text of LABELS.Undo' },
    ]);
    // While the notice is up, the user edits b: that edit outlives the Undo.
    page.onPlayerChange({ ...page.players().find((p) => p.Id === 'b')!, Rate: 2, RateDisplay: '2 ★' });
    answerToast(true);
    await applying;
    await settle();
    // a returns to 3, but b stays at 2. Putting back the whole earlier list would have reset b to
    // 3 and lost the edit.
    expect(rates(device.data['MyPlayers'])).toEqual({ ...applied, a: '3|3 ★', b: '2|2 ★' });
    // Undo takes back the time along with the rate.
    expect((device.data['MyPlayers'] as Player[]).find((p) => p.Id === 'a')?.RatedAt).toBeUndefined();
  });

  it('Apply all without Undo keeps the suggestions applied, and none come back', async () => {
    const page = await openPage();
    const applying = page.onApplyAllSuggestions();
    await settle();
    await settle();
    answerToast(false);
    await applying;
    expect(rates(page.players())).toEqual({
      a: '5|5 ★',
      b: '1|1 ★',
      c: '3|3 ★',
      d: '3|3 ★',
      e: '3|3 ★',
      f: '3|3 ★',
    });
    expect(page.suggestions().size).toBe(0);
  });
});
