import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { balanceTeams } from '../../components/teams-view/balancing';
import { Player } from '../../interfaces/player';
import { TeamsCreationViews } from '../../interfaces/views';
import { LanguageService } from '../../services/language.service';
import { TeamsCreationPage, playersFromNavigation } from './teams-creation.page';

function groupPlayers(): Player[] {
  return [
    { Id: 'a', Name: 'Avi', Rate: 0, RateDisplay: '-', Position: 2, PositionName: 'CB' },
    { Id: 'b', Name: 'Bo', Rate: 4.5, RateDisplay: '4.5 ★' },
    { Id: 'c', Name: 'Cy', Rate: 3, RateDisplay: '3 ★' },
    { Id: 'd', Name: 'Di', Rate: 1, RateDisplay: '1 ★' },
    { Id: 'e', Name: 'Ed' },
  ];
}

function pageWith(navigationState: unknown, historyState: unknown = null): TeamsCreationPage {
  vi.spyOn(history, 'state', 'get').mockReturnValue(historyState);
  TestBed.configureTestingModule({
    providers: [
      { provide: LanguageService, useValue: {} },
      {
        provide: Router,
        useValue: {
          currentNavigation: () => (navigationState ? { extras: { state: navigationState } } : null),
        },
      },
    ],
  });
  return TestBed.runInInjectionContext(() => new TeamsCreationPage());
}

describe('TeamsCreationPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts on the quantity step with 4 players, 2 teams, rates on and the other options off', () => {
    const page = pageWith(undefined);
    expect({
      view: page.SelectedView(),
      n: page.NumberOfPlayers(),
      t: page.NumberOfTeams(),
      rate: page.IncludeRate(),
      position: page.IncludePosition(),
      myPlayers: page.UseMyPlayers(),
      fromGroup: page.TeamsCreationFromGroup(),
      players: page.Players(),
    }).toEqual({
      view: TeamsCreationViews.PlayersAndTeamsQuantity,
      n: 4,
      t: 2,
      rate: true,
      position: false,
      myPlayers: false,
      fromGroup: false,
      players: [],
    });
  });

  it('takes up a group handed over by the navigation, as copies that the wizard may change freely', () => {
    const handedOver = groupPlayers();
    const page = pageWith({ players: handedOver });
    expect(page.TeamsCreationFromGroup()).toBe(true);
    expect(page.NumberOfPlayers()).toBe(5);
    expect(page.NumberOfTeams()).toBe(2);
    expect(page.Players()).toEqual(groupPlayers());

    // What the entry step and the balancing do to the wizard's records never reaches the group.
    page.Players()[1].Name = 'Renamed';
    balanceTeams(page.Players(), {
      numberOfTeams: 2,
      includeRate: true,
      includePosition: true,
      random: () => 0.5,
    });
    expect(page.Players().find((p) => p.Id === 'a')?.Rate).toBe(6);
    expect(handedOver).toEqual(groupPlayers());
  });

  it('falls back to the history state when the navigation has ended', () => {
    const page = pageWith(undefined, { navigationId: 3, players: groupPlayers().slice(0, 4) });
    expect(page.TeamsCreationFromGroup()).toBe(true);
    expect(page.NumberOfPlayers()).toBe(4);
  });
});

describe('playersFromNavigation', () => {
  it.each([
    ['nothing', undefined],
    ['a state without players', { navigationId: 1 }],
    ['players that are not a list', { players: 'Avi' }],
    ['a list holding a record without an identifier', { players: [{ Id: 'a' }, { Name: 'Bo' }] }],
    ['a list holding something else', { players: [{ Id: 'a' }, null] }],
  ])('ignores %s', (_, state) => {
    expect(playersFromNavigation(state)).toBeUndefined();
  });

  it('takes an empty group as a group of no players', () => {
    expect(playersFromNavigation({ players: [] })).toEqual([]);
  });
});
