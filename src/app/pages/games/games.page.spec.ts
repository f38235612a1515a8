/*
 * Drives GamesPage against an in-memory store and checks how the book under `MyGames` and the
 * archive under `GameArchive` change together, or apart when a hand-over replaces the book. A test
 * may adjust `device.data` before `openPage`, which creates the page on the stored lists and waits
 * for them to be read. Calls on the page return without waiting for their writes, so `settle`
 * comes between a call and the look at `device.data`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { DialogService } from '../../dialogs/dialog.service';
import { Game, TournamentTeam } from '../../interfaces/tournament';
import { LanguageService } from '../../services/language.service';
import { UserNotice } from '../../services/user-notice';
import { FakeStore, provideFakeStore, settle } from '../../../testing/fake-store';
import { makeGame } from '../../../testing/game';
import { GamesPage } from './games.page';

const team = (Id: string, playerIds: string[]): TournamentTeam => ({
  Id,
  Name: `Team ${Number(Id) + 1}`,
  Color: Number(Id),
  ColorCode: '#00ff00',
  Players: playerIds.map((p) => ({ Id: p, Name: p, Rate: 3 })),
});

/**
 * The score is home first: [2, 1] is what the correction test later reads as "2-1". Home and away
 * default to new one-player teams, with players a and b.
 */
function game(Id: string, home = team('0', ['a']), away = team('1', ['b'])): Game {
  return makeGame({ Date: '2026-03-01T18:30:05.123Z', score: [2, 1], HomeTeam: home, AwayTeam: away, Id });
}

const ids = (games: unknown) => (games as Game[]).map((g) => g.Id);

describe('the game archive kept by the games page', () => {
  let device: FakeStore;

  /** Opens the games page, plain or with teams handed over by a team creation. */
  async function openPage(handedOver?: unknown[]): Promise<GamesPage> {
    // Lets one test open a second page: `configureTestingModule` throws once the module has been
    // instantiated. `device` lives outside the module and carries the data over.
    TestBed.resetTestingModule();
    // A hand-over arrives as the `state` of the router's current navigation; null opens the page
    // on the stored tournament.
    const navigation = handedOver
      ? { id: 2, trigger: 'imperative', previousNavigation: {}, extras: { state: { teams: handedOver } } }
      : null;
    // The toast resolves to false, a notice that ended without Undo, so deletions stand.
    // `UserNotice` and `DialogService` give the same fake.
    TestBed.configureTestingModule({
      providers: [
        provideFakeStore(device),
        { provide: LanguageService, useValue: { whenTableReady: () => Promise.resolve({ Team: 'Team' }) } },
        { provide: Router, useValue: { currentNavigation: () => navigation, events: new Subject() } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: NavController, useValue: {} },
        { provide: DialogService, useValue: { toast: () => Promise.resolve(false) } },
        { provide: UserNotice, useExisting: DialogService },
      ],
    });
    TestBed.overrideComponent(GamesPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(GamesPage).componentInstance;
    // The page ignores edits and deletions until `loaded` is true, so a test that acted sooner
    // would see nothing change.
    await settle();
    return page;
  }

  beforeEach(() => {
    device = new FakeStore({
      MyTeams: [team('0', ['a']), team('1', ['b'])],
      MyGames: [game('g1')],
      GameArchive: [game('g1')],
    });
  });

  it('archives every recorded game, and keeps the archive when Record Games replaces the book', async () => {
    const page = await openPage();
    const [home, away] = page.Teams();
    page.submitGameAndSummary({ Game: game('g2', home, away), HomeTeam: home, AwayTeam: away });
    await settle();
    expect(ids(device.data['GameArchive'])).toEqual(['g1', 'g2']);

    const handed = await openPage([
      { Id: '0', Color: 0, Players: [{ Id: 'a', Name: 'a' }] },
      { Id: '1', Color: 1, Players: [{ Id: 'c', Name: 'c' }] },
    ]);
    await settle();
    // The hand-over empties the book but leaves the archive: g3, recorded next, is the book's
    // first game and the archive's third.
    expect(device.data['MyGames']).toEqual([]);
    expect(ids(device.data['GameArchive'])).toEqual(['g1', 'g2']);
    const [h, a] = handed.Teams();
    handed.submitGameAndSummary({ Game: game('g3', h, a), HomeTeam: h, AwayTeam: a });
    await settle();
    expect(ids(device.data['GameArchive'])).toEqual(['g1', 'g2', 'g3']);
  });

  it('takes a deleted game out of the archive too, and only that game', async () => {
    device.data['MyGames'] = [game('g1'), game('g2')];
    device.data['GameArchive'] = [game('g0'), game('g1'), game('g2')];
    const page = await openPage();
    // `Games()[0]` is g1. The archive holds it at index 1, behind g0, so the removal there cannot
    // go by the book's position.
    page.onDeleteGame(page.Games()[0]);
    await settle();
    expect(ids(device.data['MyGames'])).toEqual(['g2']);
    expect(ids(device.data['GameArchive'])).toEqual(['g0', 'g2']);
  });

  it('saves a corrected game in its place in the book and the archive, with its time and Id', async () => {
    device.data['MyGames'] = [game('g1'), game('g2'), game('g3')];
    device.data['GameArchive'] = [game('g0'), game('g1'), game('g2'), game('g3')];
    const page = await openPage();
    const listed = page.Games()[1];
    page.onEditGame(listed);
    expect(page.correcting()).toBe(listed);
    // The clone keeps `Date` and `Id`, so this is the same game with new scores, and the listed
    // object stays untouched.
    const corrected = { ...structuredClone(listed), HomeTeamScore: 0, AwayTeamScore: 4 };
    page.submitGameAndSummary({ Game: corrected, HomeTeam: listed.HomeTeam, AwayTeam: listed.AwayTeam });
    await settle();
    const scores = (games: unknown) =>
      (games as Game[]).map((g) => `${g.Id} ${g.HomeTeamScore}-${g.AwayTeamScore}`);
    expect(scores(device.data['MyGames'])).toEqual(['g1 2-1', 'g2 0-4', 'g3 2-1']);
    expect(scores(device.data['GameArchive'])).toEqual(['g0 2-1', 'g1 2-1', 'g2 0-4', 'g3 2-1']);
    expect((device.data['MyGames'] as Game[])[1].Date).toBe(listed.Date);
    expect(page.correcting()).toBeUndefined();
    expect(page.Game()).toBe(corrected);

    // The next game recorded is a new one again, appended.
    const [home, away] = page.Teams();
    // Choosing teams clears `correcting` as well, so a correction left halfway cannot take the
    // next game's result.
    page.onSelectTeamsForGame({ HomeTeam: home, AwayTeam: away });
    page.submitGameAndSummary({ Game: game('g4', home, away), HomeTeam: home, AwayTeam: away });
    await settle();
    expect(ids(device.data['MyGames'])).toEqual(['g1', 'g2', 'g3', 'g4']);
    expect(ids(device.data['GameArchive'])).toEqual(['g0', 'g1', 'g2', 'g3', 'g4']);
  });

  it('starts an archive when none is stored', async () => {
    delete device.data['GameArchive'];
    const page = await openPage();
    const [home, away] = page.Teams();
    page.submitGameAndSummary({ Game: game('g2', home, away), HomeTeam: home, AwayTeam: away });
    await settle();
    // The archive starts from the game just recorded; g1, already in the book, is not copied into
    // it.
    expect(ids(device.data['GameArchive'])).toEqual(['g2']);
  });
});
