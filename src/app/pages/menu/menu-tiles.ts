export interface MenuTile {
  caption: string;
  picture: string;
  url: string;
}

/**
 * The home menu's tiles, in reading order, two to a row. The app's menu page and the static first screen
 * that `index.html` shows before the app has started are both drawn from this list, so a new tile needs
 * only a line here (and a build, which writes the static screen anew).
 */
export const MENU_TILES: readonly MenuTile[] = [
  { caption: 'CreatingTeams', picture: 'assets/img/match.png', url: '/teams-creation' },
  { caption: 'Stopwatch', picture: 'assets/img/stopwatch.png', url: '/stopwatch' },
  { caption: 'Games', picture: 'assets/img/scoreboard.png', url: '/games' },
  { caption: 'MyPlayers', picture: 'assets/img/team-bench.png', url: '/my-players' },
  { caption: 'Groups', picture: 'assets/img/soccer-game.png', url: '/groups' },
  { caption: 'LABELS.Season', picture: 'assets/img/season.png', url: '/season' },
];

/** Empty places that close the last row: the grid always ends on a full row of two. */
export function emptyTileCount(tiles: readonly unknown[]): number {
  return tiles.length % 2;
}
