/*
 * Checks that the table is derived from the component's inputs, by setting them on a real
 * StatisticsComponent and reading its computed rows. No change detection is run, so the result
 * rests on the signals alone.
 */
import { TestBed } from '@angular/core/testing';
import { TournamentTeam } from '../../../interfaces/tournament';
import { LanguageService } from '../../../services/language.service';
import { ShareService } from '../../../services/share.service';
import { makeGame } from '../../../../testing/game';
import { StatisticsComponent } from './statistics.component';

const LIONS: TournamentTeam = { Id: 'l', Name: 'Lions', Color: 0 };
const TIGERS: TournamentTeam = { Id: 't', Name: 'Tigers', Color: 1 };

describe('the statistics view', () => {
  it('follows the games it is given: a score corrected elsewhere reorders the table at once', () => {
    // The component injects both services on creation, but this test neither renders nor shares,
    // so empty objects are enough.
    TestBed.configureTestingModule({
      providers: [
        { provide: LanguageService, useValue: {} },
        { provide: ShareService, useValue: {} },
      ],
    });
    TestBed.overrideComponent(StatisticsComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(StatisticsComponent);
    const game = makeGame({ HomeTeam: LIONS, AwayTeam: TIGERS, score: [2, 0] });
    fixture.componentRef.setInput('teams', [LIONS, TIGERS]);
    // Both inputs are required: reading TeamsCopy before they are set would throw.
    fixture.componentRef.setInput('games', [game]);
    const table = () => fixture.componentInstance.TeamsCopy().map((r) => [r.Name, r.Points]);
    expect(table()).toEqual([
      ['Lions', 3],
      ['Tigers', 0],
    ]);

    // A new array with a new game: changing the old one in place would not notify the signal, and
    // the cached rows would stay.
    fixture.componentRef.setInput('games', [{ ...game, HomeTeamScore: 0, AwayTeamScore: 1 }]);
    expect(table()).toEqual([
      ['Tigers', 3],
      ['Lions', 0],
    ]);
    // The rows are copies: the counters never reach the teams of the book.
    expect(LIONS).toEqual({ Id: 'l', Name: 'Lions', Color: 0 });
  });
});
