/*
 * Checks how records are saved into a list by `Id`, removed from it and put back, first through
 * the pure list functions and then through `StoredCollection` over a fake store. In the last group
 * `make` starts a new store and an empty row of notices before it builds the collection, and
 * `settle` lets the pending reads and writes finish. A test answers a notice itself through
 * `toasts` and reads what reached the store from `device.writes`.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Group } from '../interfaces/group';
import { FakeStore, provideFakeStore, settle } from '../../testing/fake-store';
import { StoredCollection, withRecordSaved, withRecordsRestored } from './stored-collection';
import { WriteFeedback } from './page-store';
import { ToastOptions, UserNotice } from './user-notice';

/**
 * A version 4 GUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const group = (Id: string | undefined, Name: string): Group => ({
  Id,
  Name,
  Players: [],
  Color: 0,
  ColorCode: '#46af4a',
});

describe('saving a record into a list by Id', () => {
  it('replaces the entry of the same Id in its place and leaves the given list as it was', () => {
    const list = [group('a', 'Ann'), group('b', 'Ben'), group('c', 'Cy')];
    const edited = group('b', 'Bea');
    const saved = withRecordSaved(list, edited);
    expect(saved.map((g) => g.Name)).toEqual(['Ann', 'Bea', 'Cy']);
    expect(saved[1]).toBe(edited);
    expect(list.map((g) => g.Name)).toEqual(['Ann', 'Ben', 'Cy']);
  });

  // Both rows end in the same branch: without an `Id` no search is made, and `gone` is searched
  // for and not found, so the index is -1 either way. In the second row the unlisted `Id` is
  // overwritten.
  it.each([
    ['without an Id', undefined],
    ['whose Id is not listed', 'gone'],
  ])('appends a record %s under a new identifier given to the record itself', (_, Id) => {
    const record = group(Id, 'New');
    const saved = withRecordSaved([group('a', 'Ann')], record);
    expect(saved.map((g) => g.Name)).toEqual(['Ann', 'New']);
    expect(record.Id).toMatch(GUID);
    expect(saved[1]).toBe(record);
  });
});

describe('putting deleted records back', () => {
  // The rows share these objects: deleted records are looked up in `before` by identity, so an
  // equal copy would not be found and nothing would be put back.
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((id) => group(id, id.toUpperCase()));
  const names = (list: Group[]) => list.map((g) => g.Id).join('');

  // Columns: the list now, the list before the delete, the deleted records, the expected order.
  // Side by side, b goes in front of d, its first follower still listed, giving abd; c then goes
  // in front of d too, giving abcd. With no follower left a record goes last, and one already
  // listed is skipped.
  it.each<[string, Group[], Group[], Group[], string]>([
    ['the first', [b, c, d], [a, b, c, d], [a], 'abcd'],
    ['a middle one', [a, c, d], [a, b, c, d], [b], 'abcd'],
    ['the last', [a, b, c], [a, b, c, d], [d], 'abcd'],
    ['the only one', [], [a], [a], 'a'],
    ['several, apart', [a, c, e], [a, b, c, d, e], [b, d], 'abcde'],
    ['several, side by side', [a, d], [a, b, c, d], [b, c], 'abcd'],
    ['one whose followers went too', [a], [a, b, c], [b], 'ab'],
    ['one already listed again', [a, b, c], [a, b, c], [b], 'abc'],
  ])('puts %s back where it was', (_, current, before, deleted, expected) => {
    expect(names(withRecordsRestored(current, before, deleted))).toBe(expected);
  });

  it('brings two deletes in a row back in their places, whichever is undone first', () => {
    const start = [a, b, c, d, e];
    const afterFirst = [a, c, d, e]; // b deleted
    const afterSecond = [a, c, e]; // then d
    // Behind b in `start` came c, d and e; c is still listed, so b goes in front of it: abce. Then
    // d goes in front of e.
    const firstUndone = withRecordsRestored(afterSecond, start, [b]);
    expect(names(withRecordsRestored(firstUndone, afterFirst, [d]))).toBe('abcde');
    const secondUndone = withRecordsRestored(afterSecond, afterFirst, [d]);
    expect(names(withRecordsRestored(secondUndone, start, [b]))).toBe('abcde');
  });

  it('finds a record by Id when it was replaced by an edited copy', () => {
    // A new object with the `Id` of c: identity does not match it, but the `Id` still marks it as
    // the follower of b.
    const edited = { ...c, Name: 'Cy' };
    const restored = withRecordsRestored([a, edited], [a, b, c], [b]);
    expect(restored).toEqual([a, b, edited]);
    expect(restored[2]).toBe(edited);
  });
});

describe('StoredCollection', () => {
  let device: FakeStore;
  // The notices in the order offered; `tap` settles the promise of one, true standing for Undo.
  let toasts: { options: ToastOptions; tap: (undo: boolean) => void }[];

  function make(stored?: Group[]): StoredCollection<'MyGroups'> {
    device = new FakeStore(stored ? { MyGroups: stored } : {});
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakeStore(device),
        {
          provide: UserNotice,
          useValue: {
            toast: (options: ToastOptions) => new Promise<boolean>((tap) => toasts.push({ options, tap })),
          },
        },
        {
          provide: TranslateService,
          useValue: {
            instant: (key: string, params?: Record<string, string>) =>
              params ? `${key} ${JSON.stringify(params)}` : key,
          },
        },
        { provide: WriteFeedback, useValue: { saved: vi.fn(), refused: vi.fn() } },
      ],
    });
    return TestBed.runInInjectionContext(() => new StoredCollection('MyGroups'));
  }

  const names = (list: readonly Group[] | unknown) => (list as Group[]).map((g) => g.Name);
  const written = () => device.writes.map(([, list]) => names(list));

  it('reads the stored list once made, and writes nothing for reading', async () => {
    const groups = make([group('a', 'Ann')]);
    expect(groups.loaded()).toBe(false);
    await settle();
    expect(groups.loaded()).toBe(true);
    expect(names(groups.list())).toEqual(['Ann']);
    expect(device.writes).toEqual([]);
  });

  it('saves a record by Id in its place, orders the list by name and writes it; a new one gets an Id', async () => {
    const groups = make([group('a', 'Ann'), group('b', 'Ben')]);
    await settle();
    // Edited as a copy, so the listed record changes through `save` alone. With the `Id` of Ann it
    // replaces her entry, then moves behind Ben by name.
    const copy = { ...structuredClone(groups.list()[0]), Name: 'Zoe' };
    groups.save(copy);
    expect(groups.list().map((g) => [g.Id, g.Name])).toEqual([
      ['b', 'Ben'],
      ['a', 'Zoe'],
    ]);
    const added = group(undefined, 'Cy');
    groups.save(added);
    expect(added.Id).toMatch(GUID);
    await settle();
    expect(written()).toEqual([
      ['Ben', 'Zoe'],
      ['Ben', 'Cy', 'Zoe'],
    ]);
  });

  it('removes the very entry given, not its twin, and writes the list', async () => {
    const twins = [group('a', 'Ann'), group('a', 'Ann')];
    const groups = make(twins);
    await settle();
    // Taken from the list itself, since `remove` does nothing with an object that is not listed.
    // Matching by `Id` would drop both twins.
    const second = groups.list()[1];
    groups.remove(second);
    expect(groups.list()).toHaveLength(1);
    expect(groups.list()[0]).not.toBe(second);
    await settle();
    expect(written()).toEqual([['Ann']]);
  });

  it('offers Undo for a delete, which puts the group back in its place and writes the list again', async () => {
    const groups = make([group('a', 'Ann'), group('b', 'Ben'), group('c', 'Cy')]);
    await settle();
    groups.remove(groups.list()[1]);
    expect(toasts.map((t) => t.options)).toEqual([
      expect.objectContaining({ message: 'LABELS.Deleted {"name":"Ben"}', actionText: 'LABELS.Undo' }),
    ]);
    expect(names(groups.list())).toEqual(['Ann', 'Cy']);
    // Undo runs when the promise is resolved, after this call has returned, so the list is checked
    // after `settle`.
    toasts[0].tap(true);
    await settle();
    expect(names(groups.list())).toEqual(['Ann', 'Ben', 'Cy']);
    expect(written()).toEqual([
      ['Ann', 'Cy'],
      ['Ann', 'Ben', 'Cy'],
    ]);
  });

  it('a notice that goes without Undo leaves the delete as it is', async () => {
    const groups = make([group('a', 'Ann')]);
    await settle();
    groups.remove(groups.list()[0]);
    toasts[0].tap(false);
    await settle();
    expect(groups.list()).toEqual([]);
    expect(device.writes).toHaveLength(1);
  });

  it('a record saved before the stored list answered is saved into that list, not over it', async () => {
    const groups = make([group('a', 'Ann')]);
    groups.save(group(undefined, 'Typed early'));
    // Until the read answers, the list shows just the early record. Writing it now would replace
    // Ann in the store, so the save is made again on the stored list once that is known.
    expect(names(groups.list())).toEqual(['Typed early']);
    expect(device.writes).toEqual([]);
    await settle();
    expect(names(groups.list())).toEqual(['Ann', 'Typed early']);
    expect(written()).toEqual([['Ann', 'Typed early']]);
  });

  it('a refused write is said and written again, as the list then stands, with the next change', async () => {
    const groups = make([group('a', 'Ann')]);
    await settle();
    const feedback = TestBed.inject(WriteFeedback);
    device.refuseWrites = true;
    groups.save(group(undefined, 'Ben'));
    await settle();
    expect(feedback.refused).toHaveBeenCalledTimes(1);
    expect(feedback.saved).not.toHaveBeenCalled();

    device.refuseWrites = false;
    groups.save(group(undefined, 'Cy'));
    await settle();
    // The refused write is not among these. Ben stayed in the list, so the write made for Cy
    // carries both.
    expect(written()).toEqual([['Ann', 'Ben', 'Cy']]);
    expect(feedback.saved).toHaveBeenCalled();
  });
});
