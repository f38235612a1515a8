/**
 * Numbers the views of four areas of the app, counting from 1 so that no member is falsy.
 */
export enum MyPlayersViews {
  PlayersList = 1,
  PlayerDetails = 2,
}

export enum GamesViews {
  TeamsList = 1,
  AddTeam = 2,
  EditTeam = 3,
  GamesList = 4,
  AddGame = 5,
  GameDetails = 6,
  GameSummary = 7,
  Statistics = 8,
}

export enum StopwatchViews {
  StopwatchView = 1,
  StopwatchSettings = 2,
}

export enum GroupsViews {
  GroupsList = 1,
  GroupsDetails = 2,
}
