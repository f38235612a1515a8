/*
 * Checks that `SharedLists` hands out the lists the stores themselves hold. What is put in through
 * `receive` must show in the store injected separately, and must be written under that list's key.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FakeStore, provideFakeStore, settle } from '../../testing/fake-store';
import { GroupsStore } from './groups/groups.store';
import { WriteFeedback } from './page-store';
import { PlayersStore } from './players/players.store';
import { SHARED_KEYS } from './shared-list';
import { SharedLists } from './shared-lists';
import { TournamentStore } from './tournament/tournament.store';
import { UserNotice } from './user-notice';

describe('the shared lists, by key', () => {
  it('hand the sync layer each list of the store that shows it, so that what arrives reaches the pages', async () => {
    const device = new FakeStore();
    TestBed.configureTestingModule({
      providers: [
        provideFakeStore(device),
        { provide: WriteFeedback, useValue: { saved: vi.fn(), refused: vi.fn() } },
        { provide: UserNotice, useValue: { toast: () => new Promise(() => undefined) } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
    const lists = TestBed.inject(SharedLists);
    // The order matters as well as the content, since `all` maps over `SHARED_KEYS`.
    expect(lists.all().map((l) => l.key)).toEqual(SHARED_KEYS);
    // Lets the first reads answer before anything is received.
    await settle();

    lists.of('MyPlayers').receive([{ Id: 'p', Name: 'Dana' }]);
    lists.of('MyGroups').receive([{ Id: 'g', Name: 'Sunday', Color: 0, ColorCode: '#46af4a', Players: [] }]);
    // An empty archive has no record to look for, so the test checks its loaded flag and its write
    // instead.
    lists.of('GameArchive').receive([]);
    expect(
      TestBed.inject(PlayersStore)
        .list()
        .map((p) => p.Name),
    ).toEqual(['Dana']);
    expect(
      TestBed.inject(GroupsStore)
        .list()
        .map((g) => g.Name),
    ).toEqual(['Sunday']);
    expect(TestBed.inject(TournamentStore).archiveLoaded()).toBe(true);
    await settle();
    // An empty received list is written too, while the three keys that received nothing stay
    // unwritten.
    expect(device.writtenKeys()).toEqual(['MyPlayers', 'MyGroups', 'GameArchive']);
  });
});
