/*
 * Runs the store of kept deals against an in-memory device. Changes are issued without waiting for
 * one another, then `settle` lets pending reads and writes finish before the list and the stored
 * data are compared. Refused writes are seen through a spy.
 */
import { TestBed } from '@angular/core/testing';
import { RecentTeams } from '../../interfaces/recent-teams';
import { FakeStore, provideFakeStore, settle } from '../../../testing/fake-store';
import { WriteFeedback } from '../page-store';
import { KeptDealsStore } from './kept-deals.store';

const entry = (Id: string, day = 24): RecentTeams => ({
  Id,
  Date: `2026-12-${day}T18:40:00.000Z`,
  NumberOfTeams: 2,
  IncludeRate: false,
  IncludePosition: false,
  Teams: [],
  TeamsPlayOrder: [1, 2],
});

describe("the kept deals' store", () => {
  let device: FakeStore;
  let refused: ReturnType<typeof vi.fn>;

  // Must run first in a test: it sets `device` and `refused`, which the assertions read, and hands
  // them to the injector before the store is created.
  function open(stored: Record<string, unknown>): KeptDealsStore {
    device = new FakeStore(stored);
    refused = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideFakeStore(device),
        { provide: WriteFeedback, useValue: { saved: vi.fn(), refused } },
      ],
    });
    return TestBed.inject(KeptDealsStore);
  }

  const ids = (list: unknown) => (list as RecentTeams[]).map((e) => e.Id);

  it('keeps deals made one after another, from the first read on, so none is lost', async () => {
    const deals = open({ RecentTeams: [entry('old', 20)] });
    // Both deals are kept before the stored list has been waited for, yet must end up ahead of the
    // old one.
    deals.keep(entry('a'));
    deals.keep(entry('b'));
    await settle();
    expect(ids(deals.list())).toEqual(['b', 'a', 'old']);
    expect(ids(device.data['RecentTeams'])).toEqual(['b', 'a', 'old']);
  });

  it('writes nothing when the stored list cannot be read, and says so', async () => {
    const deals = open({ RecentTeams: [entry('old', 20)] });
    device.failReads = true;
    await settle();
    deals.keep(entry('a'));
    await settle();
    expect(device.writes).toEqual([]);
    expect(refused).toHaveBeenCalled();
  });

  it('a deleted deal put back takes its place by date', async () => {
    const deals = open({ RecentTeams: [entry('c', 24), entry('b', 23), entry('a', 22)] });
    await settle();
    // The whole record is taken before the removal, since `putBack` needs more than the id.
    const b = deals.list()[1];
    deals.remove('b');
    deals.keep(entry('d', 25));
    // The list goes from c, a to d, c, a, and b (day 23) then sorts in between c (24) and a (22).
    deals.putBack(b);
    await settle();
    expect(ids(device.data['RecentTeams'])).toEqual(['d', 'c', 'b', 'a']);
  });
});
