/*
 * Exercises the backup format through plain function calls: records become a file object, its JSON
 * text is read back and checked, and the data is summarised or merged into a list. The cases share
 * the sample players and the `file` builder, and vary them through spread copies rather than by
 * changing them. `readBackup` returns refusals as values, so the cases compare results instead of
 * catching errors.
 */
import { Player } from '../../interfaces/player';
import {
  BACKUP_FORMAT,
  MAX_BACKUP_BYTES,
  backupFileName,
  makeBackup,
  mergeById,
  overlapping,
  readBackup,
  summarize,
} from './backup-format';
import { backedUpKeys } from './backed-up-keys';

const dana: Player = {
  Id: 'p-1',
  Name: 'Dana',
  Rate: 3.5,
  RateDisplay: '3.5 ★',
  Position: 2,
  PositionName: 'CB',
};
/**
 * The lower-case name matters: a plain code-unit sort would put `avi` after `Dana`, while the
 * merge cases expect it first.
 */
const avi: Player = { Id: 'p-2', Name: 'avi', Rate: 2, RateDisplay: '2 ★', Position: 5, PositionName: 'CM' };
const app = { version: '2.0.4', versionCode: 117 };

/**
 * `over` is spread last, so it can replace any header field and even `data`. An override of
 * `undefined` makes `JSON.stringify` drop the field, which is how the "no version" row is built.
 */
const file = (over: Record<string, unknown> = {}, data: Record<string, unknown> = { MyPlayers: [dana] }) =>
  JSON.stringify({
    format: BACKUP_FORMAT,
    formatVersion: 1,
    kind: 'all',
    createdAt: '2026-12-24T10:00:00.000Z',
    data,
    ...over,
  });

describe('backup files', () => {
  it('carry every stored key the app owns, as stored, but the restore marks', () => {
    // `makeBackup` walks the owned keys rather than its input, so `AutoBackup` drops out without
    // an error.
    const made = makeBackup(
      {
        MyPlayers: [dana],
        MatchTime: 12,
        SELECTED_LANGUAGE: 'he',
        AutoBackup: { CreatedAt: 'x', Data: {} },
      } as never,
      'all',
      app,
      new Date('2026-12-24T10:00:00.000Z'),
    );
    expect(made).toEqual({
      format: 'pelorin-backup',
      formatVersion: 1,
      kind: 'all',
      appVersion: '2.0.4',
      appVersionCode: 117,
      createdAt: '2026-12-24T10:00:00.000Z',
      data: { MyPlayers: [dana], MatchTime: 12, SELECTED_LANGUAGE: 'he' },
    });
    expect(backedUpKeys()).toEqual(
      expect.arrayContaining(['HasSeenWelcomeSlides', 'MyGames', 'MatchExtraTime']),
    );
    expect(backedUpKeys()).not.toContain('AutoBackup');
    // The squad's key holds the organiser's password: it stays on the phone, and a file carrying one
    // does not join the phone that restores it.
    expect(backedUpKeys()).not.toContain('Squad');
    const carried = readBackup(
      JSON.stringify({ ...made, data: { ...made.data, Squad: { Server: 'https://couch.example.org' } } }),
    );
    expect(carried).toMatchObject({ ok: true, data: made.data, unknownKeys: ['Squad'] });
    expect(readBackup(JSON.stringify(made))).toMatchObject({ ok: true, data: made.data, leftOut: {} });
  });

  it('are named after the local day', () => {
    // Built from local parts: at 23:59 west of Greenwich the UTC date is already the 6th, so a
    // name cut from `toISOString` would fail there.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('pelorin-backup-2026-01-05.json');
    expect(backupFileName(new Date(2026, 11, 24), 'players')).toBe('pelorin-players-2026-12-24.json');
  });

  // An `undefined` size lets the default parameter take `text.length`. The last row pairs valid
  // text with a size one byte over the limit, so the size alone refuses it.
  it.each<[string, string, number | undefined, string]>([
    ['not JSON', 'hello', undefined, 'not-backup'],
    ['an empty file', '', undefined, 'not-backup'],
    ['truncated', file().slice(0, 40), undefined, 'not-backup'],
    ['JSON null', 'null', undefined, 'not-backup'],
    ['a JSON list', '[1,2]', undefined, 'not-backup'],
    ["another app's JSON", JSON.stringify({ players: [{ name: 'Dana' }] }), undefined, 'not-backup'],
    ['another format name', file({ format: 'other-backup' }), undefined, 'not-backup'],
    ['no version', file({ formatVersion: undefined }), undefined, 'not-backup'],
    ['a version as text', file({ formatVersion: '1' }), undefined, 'not-backup'],
    ['version 0', file({ formatVersion: 0 }), undefined, 'not-backup'],
    ['a newer version', file({ formatVersion: 2 }), undefined, 'newer'],
    ['an unknown kind', file({ kind: 'everything' }), undefined, 'not-backup'],
    ['data as a list', file({ data: [] }), undefined, 'not-backup'],
    ['no data at all', file({}, {}), undefined, 'empty'],
    ['only unknown keys', file({}, { Passwords: ['x'], 'Recovered.MyPlayers': [] }), undefined, 'empty'],
    ['only values of the wrong type', file({}, { MyPlayers: 'Dana', MatchTime: '8' }), undefined, 'empty'],
    ['larger than 20 MB', file(), MAX_BACKUP_BYTES + 1, 'too-large'],
  ])('refuse %s', (_name, text, size, reason) => {
    expect(readBackup(text, size)).toEqual({ ok: false, reason });
  });

  it('keep the good records of a damaged list, leave out broken values, and never take unknown keys', () => {
    // The computed `['__proto__']` makes an own property that reaches the JSON; a plain
    // `__proto__:` would set the literal's prototype and be missing from the text.
    const reading = readBackup(
      file(
        {},
        {
          MyPlayers: [dana, { Id: 7, Name: 'Broken' }, null, avi],
          MatchTime: 500,
          MatchExtraTime: 0,
          Evil: { script: true },
          ['__proto__']: { polluted: true },
        },
      ),
    );
    // Four players with two kept gives 2 left out; `MatchTime` is no list, so the whole value
    // counts as 1. The 0 of `MatchExtraTime` passes its check and is kept.
    expect(reading).toEqual({
      ok: true,
      kind: 'all',
      createdAt: '2026-12-24T10:00:00.000Z',
      data: { MyPlayers: [dana, avi], MatchExtraTime: 0 },
      leftOut: { MyPlayers: 2, MatchTime: 1 },
      unknownKeys: ['Evil', '__proto__'],
    });
    // A fresh object would show the property if reading had altered the shared prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('carry a player’s former names and merged Ids, and drop a malformed one while keeping the player', () => {
    const renamed = { ...dana, FormerNames: ['Dana Levi'], MergedIds: ['p-9'] };
    const broken = { ...avi, FormerNames: [{ Name: 'x' }], MergedIds: ['p-8'] };
    for (const kind of ['all', 'players']) {
      const reading = readBackup(file({ kind }, { MyPlayers: [renamed, broken] }));
      expect(reading).toMatchObject({
        ok: true,
        data: { MyPlayers: [renamed, { ...avi, MergedIds: ['p-8'] }] },
        leftOut: {},
      });
    }
  });

  it('keep names that look like markup as they are', () => {
    const html = { ...dana, Name: '<img src=x onerror=alert(1)>' };
    expect(readBackup(file({}, { MyPlayers: [html] }))).toMatchObject({
      ok: true,
      data: { MyPlayers: [html] },
    });
  });

  it('summarise what a restore brings, with the stopwatch defaults when absent', () => {
    expect(summarize({ MyPlayers: [dana, avi], MyGames: [] })).toEqual({
      players: 2,
      groups: 0,
      seasonGames: 0,
      teams: 0,
      games: 0,
      recentTeams: 0,
      matchTime: 8,
      extraTime: 2,
    });
    // The season: the archive, and the book's games it lacks (recorded before the archive was kept).
    const game = (Id: string) => ({ Id });
    // Three archived games plus `d` make 4, since `c` is already in the archive; `games` still
    // counts both games of the book.
    expect(
      summarize({
        GameArchive: [game('a'), game('b'), game('c')],
        MyGames: [game('c'), game('d')],
        MyTeams: [{}, {}],
        RecentTeams: [{}],
      }),
    ).toMatchObject({ seasonGames: 4, teams: 2, games: 2, recentTeams: 1 });
    // Zero is a stored number, so it must survive; a truthiness test would turn it into the
    // default 8.
    expect(summarize({ MatchTime: 0 as never, MatchExtraTime: 10 })).toMatchObject({
      matchTime: 0,
      extraTime: 10,
    });
  });
});

describe('adding shared players', () => {
  const changedDana = { ...dana, Rate: 5, RateDisplay: '5 ★' };
  const newcomer: Player = { Id: 'p-3', Name: 'Ben' };

  it('finds only the listed players that the file changes', () => {
    // `avi` is listed but identical and `newcomer` is not listed, so both drop out; the result
    // holds the file's version of the record.
    expect(overlapping([dana, avi], [changedDana, avi, newcomer])).toEqual([changedDana]);
  });

  it.each([
    [true, [avi, newcomer, changedDana], 1, 1],
    [false, [avi, newcomer, dana], 1, 0],
  ])(
    'with update %s merges by Id, adds new ones and keeps the name order',
    (update, list, added, updated) => {
      // Both copies of `p-3` share an Id, so the second is skipped and `added` stays 1.
      const merged = mergeById(
        [dana, avi],
        [changedDana, newcomer, { ...newcomer, Name: 'Second copy' }],
        update,
      );
      expect(merged).toEqual({ list, added, updated });
    },
  );
});
