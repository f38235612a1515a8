/*
 * Checks the archive helpers on plain arrays, then the same rules through GamesPage on top of an
 * in-memory key-value store. A page test fills `device.data`, opens the page, calls its methods,
 * waits with `settle`, and compares what was written under `MyGames` and `GameArchive`. The data
 * has to be in place before `openPage`, since the page reads it while it opens. Games are matched
 * by `Id`, so lists are mainly compared as Ids in order.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DialogService } from '../../dialogs/dialog.service';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Game, TournamentTeam } from '../../interfaces/tournament';
import { LanguageService } from '../../services/language.service';
import { OPEN_KEY_VALUE_STORE } from '../../services/storage.service';
import { UserNotice } from '../../services/user-notice';
import { withArchivedGameCorrected, withGameArchived, withoutArchivedGame } from './game-archive';
import { GamesPage } from './games.page';

/**
 * Keeps the stored values in memory. What passes through `get` and `set` is cloned, so a later
 * change to an object the page holds cannot alter what counts as stored. A key that was not set
 * reads as undefined.
 */
class FakeDeviceStore {
  data: Record<string, unknown> = {};
  create = async () => this;
  get = async (key: string) => structuredClone(this.data[key]);
  set = async (key: string, value: unknown) => {
    this.data[key] = structuredClone(value);
  };
}

/**
 * `Id` must be numeric text: '0' gives the name "Team 1" and colour 0, '1' gives "Team 2" and
 * colour 1.
 */
const team = (Id: string, playerIds: string[]): TournamentTeam => ({
  Id,
  Name: `Team ${Number(Id) + 1}`,
  Color: Number(Id),
  ColorCode: '#00ff00',
  Players: playerIds.map((p) => ({ Id: p, Name: p, Rate: 3 })),
});

/**
 * The default teams are built anew on each call, so two games share no team object unless the
 * caller passes one. The result is 2-1 until a test changes it.
 */
function game(Id: string, home = team('0', ['a']), away = team('1', ['b'])): Game {
  return {
    Date: '2026-03-01T18:30:05.123Z',
    HomeTeamScore: 2,
    HomeTeamCorners: 0,
    HomeTeamShots: 0,
    HomeTeamShotsOnTarget: 0,
    HomeTeamFouls: 0,
    HomeTeamOffsides: 0,
    AwayTeamScore: 1,
    AwayTeamCorners: 0,
    AwayTeamShots: 0,
    AwayTeamShotsOnTarget: 0,
    AwayTeamFouls: 0,
    AwayTeamOffsides: 0,
    HomeTeam: home,
    AwayTeam: away,
    Id,
  };
}

const ids = (games: unknown) => (games as Game[]).map((g) => g.Id);
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * the fake store's reads and writes are done when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the game archive', () => {
  it('adds a game once and removes it by Id', () => {
    const archived = withGameArchived([game('g1')], game('g2'));
    expect(ids(archived)).toEqual(['g1', 'g2']);
    // This `game('g2')` is a different object with the same Id: the match is by Id, not by
    // reference.
    expect(ids(withGameArchived(archived, game('g2')))).toEqual(['g1', 'g2']);
    expect(ids(withoutArchivedGame(archived, game('g1')))).toEqual(['g2']);
  });

  it('puts a corrected game in the place of its entry, and leaves out one never archived', () => {
    const corrected = { ...game('g2'), HomeTeamScore: 7 };
    const archive = withArchivedGameCorrected([game('g1'), game('g2'), game('g3')], corrected);
    expect(archive.map((g) => [g.Id, g.HomeTeamScore])).toEqual([
      ['g1', 2],
      ['g2', 7],
      ['g3', 2],
    ]);
    // g2 is not in this list, so the correction is dropped instead of being appended.
    expect(ids(withArchivedGameCorrected([game('g1')], corrected))).toEqual(['g1']);
  });

  describe('kept by the games page', () => {
    let device: FakeDeviceStore;

    /** Opens the games page, plain or with teams handed over by a team creation. */
    async function openPage(handedOver?: unknown[]): Promise<GamesPage> {
      // One test opens the page twice, and a test module that has been used cannot be configured
      // again. The reset also builds new services, so the second page knows only what `device`
      // kept.
      TestBed.resetTestingModule();
      const navigation = handedOver
        ? { id: 2, trigger: 'imperative', previousNavigation: {}, extras: { state: { teams: handedOver } } }
        : null;
      TestBed.configureTestingModule({
        providers: [
          { provide: OPEN_KEY_VALUE_STORE, useValue: () => device.create() },
          { provide: LanguageService, useValue: { whenTableReady: () => Promise.resolve({ Team: 'Team' }) } },
          { provide: Router, useValue: { currentNavigation: () => navigation, events: new Subject() } },
          { provide: TranslateService, useValue: { instant: (key: string) => key } },
          { provide: NavController, useValue: {} },
          { provide: DialogService, useValue: { toast: () => Promise.resolve(false) } },
          { provide: UserNotice, useExisting: DialogService },
        ],
      });
      // With no template and no imports only the page class runs: no child component is created,
      // and `viewChild` finds no counters.
      TestBed.overrideComponent(GamesPage, { set: { template: '', imports: [] } });
      const page = TestBed.createComponent(GamesPage).componentInstance;
      await settle();
      return page;
    }

    beforeEach(() => {
      device = new FakeDeviceStore();
      device.data = {
        MyTeams: [team('0', ['a']), team('1', ['b'])],
        MyGames: [game('g1')],
        GameArchive: [game('g1')],
      };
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
      // The hand-over waits for the string table before it replaces the book, so its write may
      // come after the page has opened.
      await settle();
      expect(device.data['MyGames']).toEqual([]);
      expect(ids(device.data['GameArchive'])).toEqual(['g1', 'g2']);
      const [h, a] = handed.Teams();
      handed.submitGameAndSummary({ Game: game('g3', h, a), HomeTeam: h, AwayTeam: a });
      await settle();
      expect(ids(device.data['GameArchive'])).toEqual(['g1', 'g2', 'g3']);
    });

    it('takes a deleted game out of the archive too, and only that game', async () => {
      device.data['MyGames'] = [game('g1'), game('g2')];
      // g0 is in the archive but not in the book, as after a hand-over; deleting g1 must leave it
      // alone.
      device.data['GameArchive'] = [game('g0'), game('g1'), game('g2')];
      const page = await openPage();
      page.onDeleteGame(page.Games()[0]);
      await settle();
      expect(ids(device.data['MyGames'])).toEqual(['g2']);
      expect(ids(device.data['GameArchive'])).toEqual(['g0', 'g2']);
    });

    it('saves a corrected game in its place in the book and the archive, with its time and Id', async () => {
      device.data['MyGames'] = [game('g1'), game('g2'), game('g3')];
      // The extra g0 shifts the positions: g2 is at index 1 in the book but at index 2 in the
      // archive. A correction written by the book's index would overwrite g1 there.
      device.data['GameArchive'] = [game('g0'), game('g1'), game('g2'), game('g3')];
      const page = await openPage();
      const listed = page.Games()[1];
      page.onEditGame(listed);
      expect(page.correcting()).toBe(listed);
      const corrected = { ...structuredClone(listed), HomeTeamScore: 0, AwayTeamScore: 4 };
      page.submitGameAndSummary({ Game: corrected, HomeTeam: listed.HomeTeam, AwayTeam: listed.AwayTeam });
      await settle();
      const scores = (games: unknown) =>
        (games as Game[]).map((g) => `${g.Id} ${g.HomeTeamScore}-${g.AwayTeamScore}`);
      expect(scores(device.data['MyGames'])).toEqual(['g1 2-1', 'g2 0-4', 'g3 2-1']);
      expect(scores(device.data['GameArchive'])).toEqual(['g0 2-1', 'g1 2-1', 'g2 0-4', 'g3 2-1']);
      expect((device.data['MyGames'] as Game[])[1].Date).toBe(listed.Date);
      // Had `correcting` stayed set, the next submit would be passed to the store as a correction
      // of g2.
      expect(page.correcting()).toBeUndefined();
      expect(page.Game()).toBe(corrected);

      // The next game recorded is a new one again, appended.
      const [home, away] = page.Teams();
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
      // g1 is in the book from the setup, but only the newly recorded game goes into the new
      // archive.
      expect(ids(device.data['GameArchive'])).toEqual(['g2']);
    });
  });
});
