/*
 * Runs the tournament store against a fake device store and checks what ends up in the book's two
 * lists and in the archive. A test opens the store on given data, waits for it to load, changes
 * it, then settles again before reading what the device holds. Toasts are collected rather than
 * shown, so a test decides when Undo is tapped.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Game, TournamentTeam } from '../../interfaces/tournament';
import { FakeStore, provideFakeStore, settle } from '../../../testing/fake-store';
import { makeGame } from '../../../testing/game';
import { WriteFeedback } from '../page-store';
import { ToastOptions, UserNotice } from '../user-notice';
import { TournamentStore } from './tournament.store';

const team = (Id: string): TournamentTeam => ({ Id, Name: `Team ${Id}`, Color: Number(Id) });
const [LIONS, TIGERS, BEARS] = ['0', '1', '2'].map(team);
/**
 * Games are 1-0 between the first two teams unless told otherwise, so a changed score stands out
 * in the expected strings.
 */
const game = (Id: string, home = LIONS, away = TIGERS, score: [number, number] = [1, 0]): Game =>
  makeGame({ Id, HomeTeam: home, AwayTeam: away, score });

describe("the tournament's store", () => {
  let device: FakeStore;
  // Calling `tap` resolves the promise its toast returned: true stands for a tap on Undo.
  let toasts: { options: ToastOptions; tap: (undo: boolean) => void }[];

  // Must run before a test touches `device` or `toasts`, since both are made anew here, and the
  // device has to be in place before the store is injected.
  function open(stored: Record<string, unknown>): TournamentStore {
    device = new FakeStore(stored);
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakeStore(device),
        { provide: WriteFeedback, useValue: { saved: vi.fn(), refused: vi.fn() } },
        {
          provide: UserNotice,
          useValue: {
            // The promise stays pending until the test taps, so an undo can be run after other
            // changes.
            toast: (options: ToastOptions) => new Promise<boolean>((tap) => toasts.push({ options, tap })),
          },
        },
        {
          provide: TranslateService,
          useValue: { instant: (key: string, params?: object) => `${key} ${JSON.stringify(params)}` },
        },
      ],
    });
    return TestBed.inject(TournamentStore);
  }

  const ids = (list: unknown) => (list as { Id: string }[]).map((r) => r.Id);
  const scores = (list: unknown) =>
    (list as Game[]).map((g) => `${g.Id} ${g.HomeTeamScore}-${g.AwayTeamScore}`);

  // The setup is written out because the read of `MyGames` must be held before the store is
  // created, and `open` makes device and store in one go.
  it('a hand-over before the stored book answered replaces the book, keeps the archive, and is written once read', async () => {
    const stored = { MyTeams: [LIONS, TIGERS], MyGames: [game('g1')], GameArchive: [game('g1')] };
    device = new FakeStore(stored);
    device.hold('MyGames');
    const book = TestBed.configureTestingModule({
      providers: [
        provideFakeStore(device),
        { provide: WriteFeedback, useValue: { saved: vi.fn(), refused: vi.fn() } },
        { provide: UserNotice, useValue: { toast: () => new Promise(() => undefined) } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    }).inject(TournamentStore);
    book.handOver([BEARS]);
    await settle();
    // One unanswered list is enough to keep the whole store from counting as loaded.
    expect(book.loaded()).toBe(false);
    device.release('MyGames');
    await settle();
    // The stored g1 arrives after the hand-over and must not come back into the book.
    expect([ids(book.teams()), ids(book.games())]).toEqual([['2'], []]);
    expect([ids(device.data['MyTeams']), ids(device.data['MyGames'])]).toEqual([['2'], []]);
    expect(ids(device.data['GameArchive'])).toEqual(['g1']);
  });

  it('a game counted is added to the book and the archive; a correction takes its place in both', async () => {
    const store = open({
      MyTeams: [LIONS, TIGERS],
      MyGames: [game('g1')],
      GameArchive: [game('g0'), game('g1')],
    });
    await settle();
    store.saveCountedGame(game('g2'));
    const listed = store.games()[0];
    // The correction is a clone, so the listed entry is passed along to find its place: index 0 in
    // the book, while in the archive g1 stands second, after g0.
    store.saveCountedGame({ ...structuredClone(listed), HomeTeamScore: 5 }, listed);
    await settle();
    expect(scores(device.data['MyGames'])).toEqual(['g1 5-0', 'g2 1-0']);
    expect(scores(device.data['GameArchive'])).toEqual(['g0 1-0', 'g1 5-0', 'g2 1-0']);
    // Each change of the book writes its teams first, then its games; the archive after them.
    expect(device.writtenKeys().slice(0, 3)).toEqual(['MyTeams', 'MyGames', 'GameArchive']);
  });

  it('a past game corrected on the Season changes the book only where it is there', async () => {
    const store = open({ MyTeams: [], MyGames: [game('g2')], GameArchive: [game('g1'), game('g2')] });
    await settle();
    store.correctGame({ ...game('g1'), AwayTeamScore: 3 });
    await settle();
    // g1 is only in the archive, so the book's games are not written at all.
    expect(device.writtenKeys()).toEqual(['GameArchive']);
    store.correctGame({ ...game('g2'), AwayTeamScore: 4 });
    await settle();
    expect(scores(device.data['GameArchive'])).toEqual(['g1 1-3', 'g2 1-4']);
    expect(scores(device.data['MyGames'])).toEqual(['g2 1-4']);
  });

  it('a deleted game leaves the book and the archive; Undo puts it back in its place in both', async () => {
    const store = open({
      MyTeams: [LIONS, TIGERS],
      MyGames: [game('g1'), game('g2'), game('g3')],
      GameArchive: [game('g0'), game('g1'), game('g2'), game('g3')],
    });
    await settle();
    store.deleteGame(store.games()[1]);
    expect(toasts[0].options.message).toBe('LABELS.Deleted {"name":"Team 0 – Team 1"}');
    // A game recorded meanwhile stays when the delete is undone.
    store.saveCountedGame(game('g4'));
    toasts[0].tap(true);
    await settle();
    expect(ids(device.data['MyGames'])).toEqual(['g1', 'g2', 'g3', 'g4']);
    expect(ids(device.data['GameArchive'])).toEqual(['g0', 'g1', 'g2', 'g3', 'g4']);
  });

  it('a deleted team takes its games; Undo brings both back where they were', async () => {
    // Team 0 plays at home in g1 and away in g3, so both games go with it and only g2 stays.
    const store = open({
      MyTeams: [LIONS, TIGERS, BEARS],
      MyGames: [game('g1', LIONS, TIGERS), game('g2', TIGERS, BEARS), game('g3', BEARS, LIONS)],
      GameArchive: [],
    });
    await settle();
    store.deleteTeam(store.teams()[0]);
    // Read without settling first: the lists change at once, before the device is waited for.
    expect([ids(store.teams()), ids(store.games())]).toEqual([['1', '2'], ['g2']]);
    toasts[0].tap(true);
    await settle();
    expect(ids(device.data['MyTeams'])).toEqual(['0', '1', '2']);
    expect(ids(device.data['MyGames'])).toEqual(['g1', 'g2', 'g3']);
  });
});
