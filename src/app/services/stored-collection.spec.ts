import { TestBed } from '@angular/core/testing';
import { Group } from '../interfaces/group';
import { StorageService } from './storage.service';
import { StoredCollection, withRecordSaved } from './stored-collection';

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

describe('StoredCollection', () => {
  let answer: (value: Group[] | undefined) => void;
  let writes: unknown[];

  function make(): StoredCollection<'MyGroups'> {
    writes = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StorageService,
          useValue: {
            get: () => new Promise((resolve) => (answer = resolve)),
            set: (key: string, value: unknown) => (
              writes.push([key, structuredClone(value)]),
              Promise.resolve()
            ),
          },
        },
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
});
