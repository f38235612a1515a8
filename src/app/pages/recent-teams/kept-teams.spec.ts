/*
 * Checks the text that stands for a kept result in the recent list: when it was dealt, its team
 * and player counts, and the first names of each team. Fixed dates and generated teams go in, and
 * the exact strings are compared.
 */
import { BalancedTeam } from '../../interfaces/balanced-team';
import { RecentTeams } from '../../interfaces/recent-teams';
import { keptResult } from '../../services/kept-deals/kept-deals';
import { resultLine, teamsPreview, whenDealt } from './kept-teams';

const words = { today: 'Today', yesterday: 'Yesterday', teams: '{n} teams', players: '{n} players' };

/**
 * Each argument is one team's size: teams(4, 1, 0) gives P00 to P03, then P10, then an empty team
 * whose average is NaN.
 */
function teams(...sizes: number[]): BalancedTeam[] {
  return sizes.map((size, i) => ({
    Id: String(i),
    Color: i,
    Average: size ? 3 : NaN,
    Players: Array.from({ length: size }, (_, k) => ({ Id: `${i}-${k}`, Name: `P${i}${k}`, Rate: 3 })),
  }));
}

/** A kept result dealt at 24/12/2026 18:40 local time. */
function kept(id: string): RecentTeams {
  return keptResult(
    id,
    new Date(2026, 11, 24, 18, 40),
    { teams: teams(2, 2), playOrder: [2, 1] },
    { numberOfTeams: 2, includeRate: true, includePosition: false },
  );
}

describe('resultLine', () => {
  const now = new Date(2026, 11, 24, 21, 5);
  // Calendar days decide, not elapsed hours: 23:59 on the 23rd is only about 21 hours before now,
  // yet reads as yesterday.
  it.each([
    ['today', new Date(2026, 11, 24, 18, 40), 'Today 18:40'],
    ['just after midnight', new Date(2026, 11, 24, 0, 5), 'Today 00:05'],
    ['yesterday', new Date(2026, 11, 23, 23, 59), 'Yesterday 23:59'],
    ['earlier', new Date(2026, 11, 17, 9, 5), '17/12/2026 09:05'],
    ['in another year', new Date(2025, 0, 2, 20, 0), '02/01/2025 20:00'],
  ])('says when a result was dealt %s', (_, date, text) => {
    expect(whenDealt(date.toISOString(), now, words)).toBe(text);
  });

  it('reads "Today 18:40 · 3 teams · 15 players", counting the players after moves', () => {
    // The replaced teams hold 5 + 6 + 4 = 15 players, while the deal itself had four.
    const entry = { ...kept('a'), Teams: teams(5, 6, 4) };
    expect(resultLine(entry, now, words)).toBe('Today 18:40 · 3 teams · 15 players');
  });
});

describe('teamsPreview', () => {
  it('shows the first three names of each team, and that more follow', () => {
    const entry = kept('a');
    entry.Teams = teams(4, 1, 0);
    entry.Teams[0].Players[1].Name = '<b>x</b>';
    expect(teamsPreview(entry)).toEqual(['P00, <b>x</b>, P02…', 'P10', '']);
  });
});
