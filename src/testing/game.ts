import { GAME_COUNTER_FIELDS, Game, TournamentTeam } from '../app/interfaces/tournament';

/** What a test says of a game; anything left out takes the builder's value. */
export interface GameParts extends Partial<Game> {
  /** The final score, home then away. */
  score?: readonly [number, number];
}

let made = 0;

/**
 * A game as the store keeps it, its fields in stored order: every counter 0 but the given ones, Team 1 at
 * home against Team 2, a fixed date, and an `Id` of its own ("game-1", "game-2", …) unless given.
 */
export function makeGame(parts: GameParts = {}): Game {
  const { score, ...given } = parts;
  made++;
  const counters = Object.fromEntries(GAME_COUNTER_FIELDS.map((field) => [field, 0])) as Record<
    (typeof GAME_COUNTER_FIELDS)[number],
    number
  >;
  const home: TournamentTeam = { Id: '0', Name: 'Team 1', Color: 0 };
  const away: TournamentTeam = { Id: '1', Name: 'Team 2', Color: 1 };
  return {
    Date: '2026-03-01T18:00:00.000Z',
    ...counters,
    ...(score ? { HomeTeamScore: score[0], AwayTeamScore: score[1] } : {}),
    HomeTeam: home,
    AwayTeam: away,
    Id: `game-${made}`,
    ...given,
  };
}
