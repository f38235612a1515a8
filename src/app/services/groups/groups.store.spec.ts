/*
 * Exercises the removal of a player from a group while the list changes underneath it. The real
 * groups' store runs over a fake device store; a removal is made, a list from another phone is
 * received before the write settles, and the stored result must hold both changes.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Group } from '../../interfaces/group';
import { FakeStore, provideFakeStore, settle } from '../../../testing/fake-store';
import { WriteFeedback } from '../page-store';
import { UserNotice } from '../user-notice';
import { GroupsStore } from './groups.store';

const group = (Id: string, playerIds: string[]): Group => ({
  Id,
  Name: Id,
  Color: 0,
  ColorCode: '#46af4a',
  Players: playerIds.map((p) => ({ Id: p, Name: p })),
});

describe("the groups' store", () => {
  it('takes a player out of the group it is given, by Id, as the list stands when a change arrives', async () => {
    const device = new FakeStore({ MyGroups: [group('a', ['x', 'y']), group('b', ['x'])] });
    TestBed.configureTestingModule({
      providers: [
        provideFakeStore(device),
        { provide: WriteFeedback, useValue: { saved: vi.fn(), refused: vi.fn() } },
        { provide: UserNotice, useValue: { toast: () => new Promise(() => undefined) } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
    const groups = TestBed.inject(GroupsStore);
    await settle();
    const [a] = groups.list();
    groups.removePlayer(a, a.Players[0]);
    // Another phone renamed group b meanwhile: its change and this one both stand.
    groups.shared.receive([group('a', ['x', 'y']), { ...group('b', ['x']), Name: 'Renamed' }]);
    // The received group `a` still lists x and is a new object, so only the match by `Id` can take
    // x out of it.
    await settle();
    expect((device.data['MyGroups'] as Group[]).map((g) => [g.Name, g.Players.map((p) => p.Id)])).toEqual([
      ['a', ['y']],
      ['Renamed', ['x']],
    ]);
    // A group no longer listed is not changed.
    groups.removePlayer(a, a.Players[1]);
    // `a` is the object first read and still holds x and y, since removal copies the group. The
    // list no longer includes that object, so the call returns early and y stays.
    expect(groups.list()[0].Players.map((p) => p.Id)).toEqual(['y']);
  });
});
