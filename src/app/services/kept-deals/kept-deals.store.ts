import { Injectable } from '@angular/core';
import { BalancedTeam } from '../../interfaces/balanced-team';
import { RecentTeams } from '../../interfaces/recent-teams';
import { SharedList } from '../shared-list';
import { StoredList } from '../stored-list';
import { withResultKept, withResultRestored, withTeamsMoved, withoutResult } from './kept-deals';

/**
 * The kept deals of Recent Teams (`RecentTeams`), newest first: the only writer of the key. A team
 * creation keeps each deal it makes, and a move on a reopened deal (on Recent Teams, the Season or the
 * result screen) updates it.
 */
@Injectable({ providedIn: 'root' })
export class KeptDealsStore {
  private readonly deals = new StoredList('RecentTeams');

  /** The list as the sync layer sees it. */
  readonly shared: SharedList<'RecentTeams'> = this.deals;
  readonly list = this.deals.list;
  readonly loaded = this.deals.loaded;

  whenLoaded(): Promise<void> {
    return this.deals.whenLoaded();
  }

  /** Keeps a deal first; one dealt again (its `Id` kept) moves up with its new teams. */
  keep(entry: RecentTeams): void {
    this.deals.change((list) => withResultKept(list, entry));
  }

  /** A kept deal's teams as they stand after a move; a deal no longer kept stays gone. */
  moveTeams(id: string, teams: readonly BalancedTeam[]): void {
    this.deals.change((list) => withTeamsMoved(list, id, teams));
  }

  remove(id: string): void {
    this.deals.change((list) => withoutResult(list, id));
  }

  /** A deleted deal back in its place by date (an undo). */
  putBack(entry: RecentTeams): void {
    this.deals.change((list) => withResultRestored(list, entry));
  }
}
