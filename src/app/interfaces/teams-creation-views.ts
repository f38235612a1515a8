/** The steps of a team creation, in the order shown; a draft keeps the step it was left on. */
export enum TeamsCreationViews {
  PlayersAndTeamsQuantity = 1,
  SelectPlayersFromMyPlayers = 2,
  PlayersDetail = 3,
  loader = 4,
  TeamsView = 5,
}
