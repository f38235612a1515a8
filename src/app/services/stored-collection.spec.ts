import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Group } from '../interfaces/group';
import { StorageService } from './storage.service';
import { StoredCollection, withRecordSaved, withRecordsRestored } from './stored-collection';
import { WriteFeedback } from './page-store';
import { ToastOptions, UserNotice } from './user-notice';

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const group = (Id: string | undefined, Name: string): Group => ({ Id, Name, Players: [] });

describe('saving a record into a list by Id', () => {
  it('replaces the entry of the same Id in its place and leaves the given list as it was', () => {
    const list = [group('a', 'Ann'), group('b', 'Ben'), group('c', 'Cy')];
    const edited = group('b', 'Bea');
    const saved = withRecordSaved(list, edited);
    expect(saved.map((g) => g.Name)).toEqual(['Ann', 'Bea', 'Cy']);
    expect(saved[1]).toBe(edited);
    expect(list.map((g) => g.Name)).toEqual(['Ann', 'Ben', 'Cy']);
  });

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
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((id) => group(id, id.toUpperCase()));
  const names = (list: Group[]) => list.map((g) => g.Id).join('');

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
    const firstUndone = withRecordsRestored(afterSecond, start, [b]);
    expect(names(withRecordsRestored(firstUndone, afterFirst, [d]))).toBe('abcde');
    const secondUndone = withRecordsRestored(afterSecond, afterFirst, [d]);
    expect(names(withRecordsRestored(secondUndone, start, [b]))).toBe('abcde');
  });

  it('finds a record by Id when it was replaced by an edited copy', () => {
    const edited = { ...c, Name: 'Cy' };
    const restored = withRecordsRestored([a, edited], [a, b, c], [b]);
    expect(restored).toEqual([a, b, edited]);
    expect(restored[2]).toBe(edited);
  });
});

describe('StoredCollection', () => {
  let answer: (value: Group[] | undefined) => void;
  let writes: unknown[];
  let taken: boolean[];
  let toasts: { options: ToastOptions; tap: (undo: boolean) => void }[];

  function make(): StoredCollection<'MyGroups'> {
    writes = [];
    taken = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StorageService,
          useValue: {
            get: () => new Promise((resolve) => (answer = resolve)),
            set: (key: string, value: unknown) => {
              writes.push([key, structuredClone(value)]);
              return Promise.resolve(taken.shift() ?? true);
            },
          },
        },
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
    return TestBed.runInInjectionContext(() => new StoredCollection('MyGroups', () => ({ Players: [] })));
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('opens no form before the stored list has answered, and the answer fills the list', async () => {
    const groups = make();
    groups.record().Name = 'typed before';
    expect(groups.startAdding()).toBe(false);
    expect(groups.record().Name).toBe('typed before');
    answer([group('a', 'Ann')]);
    await settle();
    expect(groups.loaded()).toBe(true);
    expect(groups.list().map((g) => g.Name)).toEqual(['Ann']);
    expect(groups.startAdding()).toBe(true);
    expect(groups.record()).toEqual({ Players: [] });
    expect(writes).toEqual([]);
  });

  it('an absent stored list leaves the list empty and lets the user add', async () => {
    const groups = make();
    answer(undefined);
    await settle();
    expect(groups.list()).toEqual([]);
    expect(groups.startAdding()).toBe(true);
  });

  it('edits a deep copy, and saving it replaces the entry, orders by name, clears the form and writes', async () => {
    const groups = make();
    answer([group('a', 'Ann'), group('b', 'Ben')]);
    await settle();
    const ann = groups.list()[0];
    groups.edit(ann);
    const copy = groups.record();
    expect(copy).toEqual(ann);
    expect(copy).not.toBe(ann);
    copy.Name = 'Zoe';
    copy.Players.push({ Id: 'p', Name: 'P' } as Group['Players'][number]);
    expect(ann).toEqual(group('a', 'Ann'));

    groups.save(copy);
    expect(groups.list().map((g) => [g.Id, g.Name])).toEqual([
      ['b', 'Ben'],
      ['a', 'Zoe'],
    ]);
    expect(groups.record()).toEqual({ Players: [] });
    expect(writes).toEqual([['MyGroups', groups.list()]]);
  });

  it('removes the very entry given, writes the list, and drops a form record without writing', async () => {
    const groups = make();
    const twins = [group('a', 'Ann'), group('a', 'Ann')];
    answer(twins);
    await settle();
    groups.remove(groups.list()[1]);
    expect(groups.list()).toHaveLength(1);
    expect(groups.list()[0]).toBe(twins[0]);
    expect(writes).toEqual([['MyGroups', [group('a', 'Ann')]]]);

    groups.edit(groups.list()[0]);
    groups.discard();
    expect(groups.record()).toEqual({ Players: [] });
    expect(writes).toHaveLength(1);
  });

  it('offers Undo for a delete, which puts the group back in its place and writes the list again', async () => {
    const groups = make();
    answer([group('a', 'Ann'), group('b', 'Ben'), group('c', 'Cy')]);
    await settle();
    groups.remove(groups.list()[1]);
    expect(toasts.map((t) => t.options)).toEqual([
      expect.objectContaining({ message: 'LABELS.Deleted {"name":"Ben"}', actionText: 'LABELS.Undo' }),
    ]);
    expect(groups.list().map((g) => g.Name)).toEqual(['Ann', 'Cy']);

    toasts[0].tap(true);
    await settle();
    expect(groups.list().map((g) => g.Name)).toEqual(['Ann', 'Ben', 'Cy']);
    expect(writes.map((w) => (w as [string, Group[]])[1].map((g) => g.Name))).toEqual([
      ['Ann', 'Cy'],
      ['Ann', 'Ben', 'Cy'],
    ]);
  });

  it('a notice that goes without Undo leaves the delete as it is', async () => {
    const groups = make();
    answer([group('a', 'Ann')]);
    await settle();
    groups.remove(groups.list()[0]);
    toasts[0].tap(false);
    await settle();
    expect(groups.list()).toEqual([]);
    expect(writes).toHaveLength(1);
  });

  it('an answer arriving after the user wrote the list does not replace it', async () => {
    const groups = make();
    groups.save(group(undefined, 'Typed early'));
    answer([group('a', 'Ann')]);
    await settle();
    expect(groups.list().map((g) => g.Name)).toEqual(['Typed early']);
  });

  it('a list written elsewhere (a merge of players) is shown without a write, and a late first answer does not replace it', async () => {
    const groups = make();
    groups.adopt([group('m', 'Merged')]);
    answer([group('a', 'Ann')]);
    await settle();
    expect(groups.list().map((g) => g.Name)).toEqual(['Merged']);
    expect(writes).toEqual([]);
  });

  it('a refused write is said and written again, as the list then stands, with the next change', async () => {
    const groups = make();
    answer([group('a', 'Ann')]);
    await settle();
    const feedback = TestBed.inject(WriteFeedback);
    taken = [false];
    groups.save(group(undefined, 'Ben'));
    await settle();
    expect(feedback.refused).toHaveBeenCalledTimes(1);
    expect(feedback.saved).not.toHaveBeenCalled();

    groups.save(group(undefined, 'Cy'));
    await settle();
    expect(writes.map((w) => (w as [string, Group[]])[1].map((g) => g.Name))).toEqual([
      ['Ann', 'Ben'],
      ['Ann', 'Ben', 'Cy'],
    ]);
    expect(feedback.saved).toHaveBeenCalledTimes(1);
  });
});
