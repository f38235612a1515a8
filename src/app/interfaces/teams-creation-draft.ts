import { Player } from './player';
import { TeamsCreationViews } from './teams-creation-views';

/**
 * A team creation left while its entry step held typed names, kept so that the wizard can bring it back:
 * the step, the numbers, the switches and every entry.
 */
export interface TeamsCreationDraft {
  View: TeamsCreationViews;
  NumberOfPlayers: number;
  NumberOfTeams: number;
  IncludeRate: boolean;
  IncludePosition: boolean;
  UseMyPlayers: boolean;
  TeamsCreationFromGroup: boolean;
  Players: Player[];
  /**
   * The Recent Teams record of the teams on the result screen, when the draft was left there: continuing
   * shows those teams as they were left. Drafts kept before it was added have none.
   */
  RecentTeamsId?: string;
}
