// The records the bench seeds the store with.

export const guid = (i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;

/** `n` rated players with positions, named "Player 00001" on (the number padded to `digits`). */
export function players(n, digits = 5) {
  return Array.from({ length: n }, (_, i) => ({
    Id: guid(i),
    Name: `Player ${String(i + 1).padStart(digits, '0')}`,
    Rate: 1 + (i % 9) / 2,
    RateDisplay: `${1 + (i % 9) / 2} ★`,
    Position: 1 + (i % 8),
    PositionName: 'CM',
  }));
}

/** `n` groups of eight players. */
export function groups(n) {
  return Array.from({ length: n }, (_, i) => ({
    Id: guid(i),
    Name: `Group ${String(i + 1).padStart(4, '0')}`,
    Color: i % 6,
    ColorCode: '#46af4a',
    Players: players(8),
  }));
}

/** A tournament of `teamCount` teams and `gameCount` games, a minute apart. */
export function tournament(teamCount, gameCount) {
  const teams = Array.from({ length: teamCount }, (_, i) => ({
    Id: `t${i}`,
    Name: `Team ${i + 1}`,
    Color: i % 6,
  }));
  const start = Date.UTC(2026, 2, 1, 10, 0);
  const games = Array.from({ length: gameCount }, (_, i) => {
    const g = { Date: new Date(start + i * 60_000).toISOString(), Id: guid(i) };
    for (const side of ['Home', 'Away'])
      for (const k of ['Score', 'Corners', 'Shots', 'ShotsOnTarget', 'Fouls', 'Offsides'])
        g[`${side}Team${k}`] = i % 4;
    g.HomeTeam = teams[i % teamCount];
    g.AwayTeam = teams[(i + 1) % teamCount];
    return g;
  });
  return { MyTeams: teams, MyGames: games };
}
