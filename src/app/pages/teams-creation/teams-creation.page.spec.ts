/*
 * Checks the team creation wizard's state logic without rendering it: how it opens, when a group
 * restarts it, how the "Even teams" choice is kept, and which states count as a draft. pageWith
 * builds the page class against a fake router and an in-memory device store, and navigationEnds
 * then plays later navigations into it. The device, events and lastNavigation variables are shared
 * by the helpers and the tests, so device must be set up before pageWith, and pageWith must run
 * before navigationEnds. The last two suites call the page's exported functions directly.
 */
import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation, NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { balanceTeams } from '../../components/teams-view/balancing';
import { Player } from '../../interfaces/player';
import { TeamsCreationViews } from '../../interfaces/teams-creation-views';
import { LanguageService } from '../../services/language.service';
import { KeyValueStore } from '../../services/key-value-store';
import { OPEN_KEY_VALUE_STORE } from '../../services/storage.service';
import { TeamsCreationPage, holdsTypedEntries, playersFromNavigation } from './teams-creation.page';

/**
 * Builds new records on each call, so a test can compare a list it handed over with a second,
 * untouched one.
 */
function groupPlayers(): Player[] {
  return [
    { Id: 'a', Name: 'Avi', Rate: 0, RateDisplay: '-', Position: 2, PositionName: 'CB' },
    { Id: 'b', Name: 'Bo', Rate: 4.5, RateDisplay: '4.5 ★' },
    { Id: 'c', Name: 'Cy', Rate: 3, RateDisplay: '3 ★' },
    { Id: 'd', Name: 'Di', Rate: 1, RateDisplay: '1 ★' },
    { Id: 'e', Name: 'Ed' },
  ];
}

const OPENING_ID = 7;
/** The device store: what it holds, what was written, and a gate that holds its answers back. */
let device: { data: Record<string, unknown>; writes: [string, unknown][]; answer: Promise<void> };
/**
 * Looks up `device` at call time, so the object that beforeEach swaps in is the one used. Reads
 * wait for the gate; writes go through at once.
 */
const deviceStore: KeyValueStore = {
  get: async (key) => {
    await device.answer;
    return device.data[key];
  },
  set: async (key, value) => {
    device.writes.push([key, value]);
    device.data[key] = value;
  },
};
let events: Subject<unknown>;
let lastNavigation: WritableSignal<Partial<Navigation> | null>;

/**
 * A falsy navigationState stands for a navigation that has already ended: currentNavigation gives
 * null and the page turns to historyState.
 */
function pageWith(navigationState: unknown, historyState: unknown = null): TeamsCreationPage {
  // The getter has to be replaced before the page is made, because its constructor reads
  // history.state.
  vi.spyOn(history, 'state', 'get').mockReturnValue(historyState);
  events = new Subject();
  lastNavigation = signal(null);
  const opening = {
    id: OPENING_ID,
    trigger: 'imperative',
    extras: { state: navigationState },
  } as Partial<Navigation>;
  TestBed.configureTestingModule({
    providers: [
      { provide: LanguageService, useValue: {} },
      { provide: OPEN_KEY_VALUE_STORE, useValue: async () => deviceStore },
      {
        provide: Router,
        useValue: {
          currentNavigation: () => (navigationState ? opening : null),
          events,
          lastSuccessfulNavigation: lastNavigation,
        },
      },
    ],
  });
  // The page injects its dependencies in field initialisers, so it needs an injection context. No
  // template is rendered, so its step components are absent.
  return TestBed.runInInjectionContext(() => new TeamsCreationPage());
}

/** A navigation to a page ends, as when a group opens the wizard while it is in the page history. */
function navigationEnds(
  id: number,
  trigger: Navigation['trigger'],
  state: unknown,
  url = '/teams-creation',
): void {
  // Set before the event is sent: the subject calls the page's subscriber synchronously, and that
  // subscriber reads the last navigation at once.
  lastNavigation.set({ id, trigger, extras: { state } } as Partial<Navigation>);
  events.next(new NavigationEnd(id, url, url));
}

describe('TeamsCreationPage', () => {
  // Writes change device.data, so each test gets its own object.
  beforeEach(() => (device = { data: {}, writes: [], answer: Promise.resolve() }));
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
    // Run on the wizard's own records, since balancing writes into the players it is given.
    balanceTeams(page.Players(), {
      numberOfTeams: 2,
      includeRate: true,
      includePosition: true,
      random: () => 0.5,
    });
    // Avi came in with rate 0, so the 6 shows that balancing did rewrite the record. Without that,
    // the next check would prove little.
    expect(page.Players().find((p) => p.Id === 'a')?.Rate).toBe(6);
    expect(handedOver).toEqual(groupPlayers());
  });

  it('starts over with a group that opens the wizard while it is in the page history', () => {
    const page = pageWith(undefined);
    // Set directly instead of through onNextStep, so no history entry is pushed and the restart
    // has none to take back.
    page.SelectedView.set(TeamsCreationViews.TeamsView);
    page.NumberOfTeams.set(3);
    page.UseMyPlayers.set(true);
    navigationEnds(OPENING_ID + 1, 'imperative', { players: groupPlayers() });
    expect(page.SelectedView()).toBe(TeamsCreationViews.PlayersAndTeamsQuantity);
    expect(page.NumberOfPlayers()).toBe(5);
    expect(page.NumberOfTeams()).toBe(2);
    expect(page.UseMyPlayers()).toBe(false);
    expect(page.TeamsCreationFromGroup()).toBe(true);
    expect(page.Players().map((p) => p.Name)).toEqual(['Avi', 'Bo', 'Cy', 'Di', 'Ed']);
  });

  // Each case breaks one condition for starting over: the trigger, the players in the state, an id
  // other than the opening one, or the address.
  it.each([
    ['going back to the page', OPENING_ID + 1, 'popstate', { players: groupPlayers() }, '/teams-creation'],
    ['a return without a group', OPENING_ID + 1, 'imperative', { navigationId: 9 }, '/teams-creation'],
    [
      'the navigation that opened the page',
      OPENING_ID,
      'imperative',
      { players: groupPlayers() },
      '/teams-creation',
    ],
    ['a navigation to another page', OPENING_ID + 1, 'imperative', { players: groupPlayers() }, '/games'],
  ] as const)('keeps the wizard as it was on %s', (_, id, trigger, state, url) => {
    // Opened with four players while the navigations that carry a group bring five, so an unwanted
    // restart would show as a count of 5.
    const page = pageWith({ players: groupPlayers().slice(0, 4) });
    page.SelectedView.set(TeamsCreationViews.TeamsView);
    navigationEnds(id, trigger, state, url);
    expect(page.SelectedView()).toBe(TeamsCreationViews.TeamsView);
    expect(page.NumberOfPlayers()).toBe(4);
  });

  it('falls back to the history state when the navigation has ended', () => {
    const page = pageWith(undefined, { navigationId: 3, players: groupPlayers().slice(0, 4) });
    expect(page.TeamsCreationFromGroup()).toBe(true);
    expect(page.NumberOfPlayers()).toBe(4);
  });
});

describe('TeamsCreationPage "Even teams"', () => {
  // A zero timeout fires after the queued promise callbacks, and those they queue in turn, have
  // run, which lets the store's answer reach the page.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  beforeEach(() => (device = { data: {}, writes: [], answer: Promise.resolve() }));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['nothing stored', {}, false],
    ['left on last time', { EvenTeams: true }, true],
    ['left off last time', { EvenTeams: false }, false],
    ['an ill-formed value', { EvenTeams: 'yes' }, false],
  ])('starts as %s says', async (_case, stored, expected) => {
    // Must come before pageWith, whose constructor starts the read.
    device.data = stored;
    const page = pageWith(undefined);
    await settle();
    expect(page.evenTeams()).toBe(expected);
    // Reading the stored choice must not write it back.
    expect(device.writes).toEqual([]);
  });

  it('keeps every change for the next team creation, and a group opening the wizard leaves it as it is', async () => {
    const page = pageWith(undefined);
    await settle();
    page.onEvenTeamsChange(true);
    await settle();
    expect(device.writes).toEqual([['EvenTeams', true]]);
    // Discards the first page's injector so that pageWith can configure a second one. `device` is
    // left alone, which is how the choice carries over.
    TestBed.resetTestingModule();
    const next = pageWith({ players: groupPlayers() });
    await settle();
    expect(next.evenTeams()).toBe(true);
  });

  it('keeps a change made before the stored value answers', async () => {
    let release = () => undefined as void;
    device.data = { EvenTeams: true };
    // The promise runs its callback synchronously, so `release` is already the real resolver when
    // the page starts reading.
    device.answer = new Promise((resolve) => (release = resolve));
    const page = pageWith(undefined);
    // False is also what the switch shows by default, so the page claims the key instead of
    // writing it. Without that claim the stored true would arrive after release and turn the
    // switch on.
    page.onEvenTeamsChange(false);
    release();
    await settle();
    expect(page.evenTeams()).toBe(false);
  });
});

// A list is taken whole or not at all: one record without a text Id rejects the others with it.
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

  // An empty list is still truthy, so the page would start from a group with 0 players rather than
  // offer a draft.
  it('takes an empty group as a group of no players', () => {
    expect(playersFromNavigation({ players: [] })).toEqual([]);
  });
});

// The view is compared by its enum value, so the loader and the result screen must rank at or
// above PlayersDetail. Reordering the enum would change which states are kept.
describe('which wizard states are kept as a draft', () => {
  const V = TeamsCreationViews;
  it.each<[string, TeamsCreationViews, Player[], boolean]>([
    ['the first step, whatever it holds', V.PlayersAndTeamsQuantity, [{ Id: 'a', Name: 'Avi' }], false],
    ['ticks on the selection step', V.SelectPlayersFromMyPlayers, [{ Id: 'a', Name: 'Avi' }], false],
    ['an entry step of empty lines', V.PlayersDetail, [{ Id: 'a' }, { Id: 'b', Name: '' }], false],
    ['an entry step with one name typed', V.PlayersDetail, [{ Id: 'a' }, { Id: 'b', Name: 'Bo' }], true],
    ['the result screen', V.TeamsView, [{ Id: 'a', Name: 'Avi' }], true],
    ['the loader', V.loader, [{ Id: 'a', Name: 'Avi' }], true],
  ])('%s', (_, view, players, kept) => {
    expect(holdsTypedEntries(view, players)).toBe(kept);
  });
});
