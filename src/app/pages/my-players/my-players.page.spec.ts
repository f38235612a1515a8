/*
 * Runs the page class without its template against an in-memory device store and a fake dialog
 * service. Each test fills the store, opens the page, lets the pending reads and writes finish,
 * and then compares the stored or listed rates. The toast stays open until the test answers it,
 * which makes it possible to act between "Apply all" and its "Undo".
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { DialogService, ToastOptions } from '../../dialogs/dialog.service';
import { Player } from '../../interfaces/player';
import { Game } from '../../interfaces/tournament';
import { LanguageService } from '../../services/language.service';
import { OPEN_KEY_VALUE_STORE } from '../../services/storage.service';
import { MyPlayersPage } from './my-players.page';

/**
 * Clones on both read and write, as a real store would serialise. Objects the page changes in
 * memory therefore show up in `data` only after a write.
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

/** Three wins of a, b over c, d: a and b are suggested 4 stars, c and d 2. */
function archive(): Game[] {
  return [1, 2, 3].map((minute) => ({
    Date: new Date(Date.UTC(2026, 0, 1, 18, minute)).toISOString(),
    HomeTeamScore: 1,
    HomeTeamCorners: 0,
    HomeTeamShots: 0,
    HomeTeamShotsOnTarget: 0,
    HomeTeamFouls: 0,
    HomeTeamOffsides: 0,
    AwayTeamScore: 0,
    AwayTeamCorners: 0,
    AwayTeamShots: 0,
    AwayTeamShotsOnTarget: 0,
    AwayTeamFouls: 0,
    AwayTeamOffsides: 0,
    HomeTeam: { Id: '0', Name: 'Team 1', Color: 0, Players: [person('a', 3), person('b', 3)] },
    AwayTeam: { Id: '1', Name: 'Team 2', Color: 1, Players: [person('c', 3), person('d', 3)] },
    Id: `g${minute}`,
  }));
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of store calls that
 * resolve at once are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Joins the rate and its display text, so a test fails if one is updated without the other.
 */
const rates = (players: unknown) =>
  Object.fromEntries((players as Player[]).map((p) => [p.Id, `${p.Rate}|${p.RateDisplay}`]));

describe('MyPlayersPage suggested rates', () => {
  let device: FakeDeviceStore;
  let toasts: ToastOptions[];
  // Set when the page opens a toast, so it can be called only once "Apply all" has got that far.
  let answerToast: (undo: boolean) => void;

  async function openPage(): Promise<MyPlayersPage> {
    TestBed.configureTestingModule({
      providers: [
        { provide: OPEN_KEY_VALUE_STORE, useValue: () => device.create() },
        { provide: LanguageService, useValue: {} },
        { provide: TranslateService, useValue: { instant: (key: string) => `text of ${key}` } },
        {
          provide: DialogService,
          useValue: {
            toast: (options: ToastOptions) => {
              toasts.push(options);
              return new Promise<boolean>((resolve) => (answerToast = resolve));
            },
          },
        },
      ],
    });
    TestBed.overrideComponent(MyPlayersPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(MyPlayersPage).componentInstance;
    // The store is read asynchronously; before the reads answer, `loaded` is false and applying
    // suggestions returns without doing anything.
    await settle();
    return page;
  }

  beforeEach(() => {
    device = new FakeDeviceStore();
    // Players b and d already have the rates the archive suggests, and e played in no game, so
    // only a (3 to 4) and c (3 to 2) are left with a suggestion.
    device.data = {
      MyPlayers: [person('a', 3), person('b', 4), person('c', 3), person('d', 2), person('e', 3)],
      GameArchive: archive(),
    };
    toasts = [];
  });

  it('suggests for players whose learned rate lies half a star or more from their own', async () => {
    const page = await openPage();
    expect(Object.fromEntries(page.suggestions())).toEqual({ a: 4, c: 2 });
  });

  it('Apply saves one player with the suggested rate and its display', async () => {
    const page = await openPage();
    page.onApplySuggestion(page.players()[0]);
    await settle();
    expect(rates(device.data['MyPlayers'])).toEqual({
      a: '4|4 ★',
      b: '4|4 ★',
      c: '3|3 ★',
      d: '2|2 ★',
      e: '3|3 ★',
    });
    // The suggestions are computed from the current list, so a, now at 4, drops out by itself.
    expect(page.suggestions().has('a')).toBe(false);
  });

  it('Apply all writes every suggestion at once; Undo puts back what it replaced and keeps later edits', async () => {
    const page = await openPage();
    // Not awaited yet: the method waits for the toast's answer, and awaiting it here would never
    // end.
    const applying = page.onApplyAllSuggestions();
    await settle();
    const applied = { a: '4|4 ★', b: '4|4 ★', c: '2|2 ★', d: '2|2 ★', e: '3|3 ★' };
    expect(rates(device.data['MyPlayers'])).toEqual(applied);
    expect(toasts).toEqual([
      { message: 'text of LABELS.SuggestionsApplied', actionText: 'text of LABELS.Undo' },
    ]);
    // While the notice is up, the user edits c: that edit outlives the Undo.
    page.onPlayerChange({ ...page.players().find((p) => p.Id === 'c')!, Rate: 5, RateDisplay: '5 ★' });
    // Undo looks up each listed player object among the applied copies. Player a is still that
    // copy and returns to 3; c was replaced by the edit, so it keeps 5.
    answerToast(true);
    await applying;
    await settle();
    expect(rates(device.data['MyPlayers'])).toEqual({ ...applied, a: '3|3 ★', c: '5|5 ★' });
  });

  it('Apply all without Undo keeps the suggestions applied', async () => {
    const page = await openPage();
    const applying = page.onApplyAllSuggestions();
    await settle();
    answerToast(false);
    await applying;
    expect(rates(page.players())).toEqual({ a: '4|4 ★', b: '4|4 ★', c: '2|2 ★', d: '2|2 ★', e: '3|3 ★' });
    expect(page.suggestions().size).toBe(0);
  });
});
