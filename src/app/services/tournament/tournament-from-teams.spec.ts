/*
 * Checks how teams from a team creation become tournament teams, and when an opening of the page
 * counts as a hand-over at all. The first group feeds one shared list through the conversion with
 * the real string tables, so the conversion must leave that list untouched for later tests. The
 * second group varies the navigation and the history state and expects either the very list put in
 * or undefined.
 */
import en from '../../../assets/i18n/en.json';
import he from '../../../assets/i18n/he.json';
import { BalancedTeam } from '../../interfaces/balanced-team';
import { Player } from '../../interfaces/player';
import { OpeningNavigation, handedOverTeams, tournamentFromTeams } from './tournament-from-teams';

const player = (Id: string, Name: string, Rate = 3): Player => ({
  Id,
  Name,
  Rate,
  RateDisplay: `${Rate} ★`,
  Position: 5,
  PositionName: 'CM',
});

/**
 * The third team has a NaN average and no players, so the conversion must cope with an empty team.
 */
const handed: BalancedTeam[] = [
  { Id: '0', Color: 0, Average: 3.5, Players: [player('p1', 'Dana', 4), player('p2', 'Eli', 3)] },
  { Id: '1', Color: 1, Average: 3, Players: [player('p3', 'Noa', 3)] },
  { Id: '2', Color: 2, Average: NaN, Players: [] },
];

describe('tournament teams from a team creation', () => {
  it('names the teams by place in English, colours them by place and keeps ids and players', () => {
    expect(tournamentFromTeams(handed, en)).toEqual([
      { Id: '0', Name: 'Team 1', Color: 0, ColorCode: '#46af4a', Players: handed[0].Players },
      { Id: '1', Name: 'Team 2', Color: 1, ColorCode: '#3d4db7', Players: handed[1].Players },
      { Id: '2', Name: 'Team 3', Color: 2, ColorCode: '#f6402c', Players: [] },
    ]);
  });

  it('names the teams in the words of the given table', () => {
    expect(tournamentFromTeams(handed, he).map((t) => t.Name)).toEqual(['קבוצה 1', 'קבוצה 2', 'קבוצה 3']);
  });

  it('drops the average and copies the players', () => {
    const [first] = tournamentFromTeams(handed, en);
    expect(first).not.toHaveProperty('Average');
    expect(first.Players).not.toBe(handed[0].Players);
    // The players are cloned one by one: a new array holding the same player objects would let
    // this rename reach the handed list.
    first.Players![0].Name = 'changed';
    expect(handed[0].Players[0].Name).toBe('Dana');
  });

  it('takes the colour code from the handed team and numbers the teams 1 to 20', () => {
    const twenty = Array.from(
      { length: 20 },
      (_, i): BalancedTeam => ({ Id: String(i), Color: i, Players: [] }),
    );
    const teams = tournamentFromTeams(twenty, en);
    expect(teams[19]).toMatchObject({ Id: '19', Name: 'Team 20', Color: 19, ColorCode: 'aquamarine' });
    expect(teams[8].ColorCode).toBe('Black');
  });
});

describe('which opening carries a hand-over', () => {
  const state = { teams: handed };
  const forward: OpeningNavigation = { trigger: 'imperative', previousNavigation: {}, extras: { state } };

  it('takes the teams of a forward navigation made by the app', () => {
    // Identity is checked because the list is passed on as it is; copying is left to the
    // conversion.
    expect(handedOverTeams(forward, undefined)).toBe(handed);
  });

  // Each case changes one thing in the accepted forward navigation, so that change alone explains
  // the refusal. The Id of 3 fails because an `Id` must be a string.
  it.each([
    ['back or forward through the history', { ...forward, trigger: 'popstate' }],
    ['the first navigation after a reload', { ...forward, previousNavigation: null }],
    ['a navigation without teams', { ...forward, extras: {} }],
    ['a navigation with something else as teams', { ...forward, extras: { state: { teams: [{ Id: 3 }] } } }],
    ['a navigation with teams that are not a list', { ...forward, extras: { state: { teams: 'Team 1' } } }],
  ])('takes nothing from %s', (_, navigation) => {
    // The history state passed here does hold valid teams, which shows that a navigation under way
    // decides alone and never falls back to it.
    expect(handedOverTeams(navigation as OpeningNavigation, state)).toBeUndefined();
  });

  it('falls back to the history entry when no navigation is under way', () => {
    expect(handedOverTeams(null, state)).toBe(handed);
    expect(handedOverTeams(null, { navigationId: 3 })).toBeUndefined();
    expect(handedOverTeams(null, null)).toBeUndefined();
  });
});
