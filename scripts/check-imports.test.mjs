// The import check's own cases (run by `npm run lint` before the check itself): node --test scripts/check-imports.test.mjs
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { checkImports, importsOf, roomOf, sharedKeyWrites } from './check-imports.mjs';

const tree = (files) => new Map(Object.entries(files));

test('finds every form of import, and none in comments or strings', () => {
  const source = [
    "import { a } from './a';",
    "import type { B } from '../b';",
    'import {',
    '  c,',
    '  d,',
    "} from './c';",
    "import './effect';",
    "export * from './again';",
    "const lazy = () => import('./lazy');",
    "let t: typeof import('./typed');",
    "// import { gone } from './commented';",
    "/* import { gone } from './block'; */",
    'const s = "import { x } from \'./in-a-string\'";',
    "const u = 'http://example.org'; import { e } from './after-a-url';",
  ].join('\n');
  assert.deepEqual(
    importsOf(source)
      .map((i) => i.specifier)
      .sort(),
    ['../b', './a', './after-a-url', './again', './c', './effect', './lazy', './typed'],
  );
  assert.equal(importsOf(source).find((i) => i.specifier === './c').line, 3);
});

test('rooms by folder, the shell by its files', () => {
  assert.equal(roomOf('pages/menu/menu.page.ts').name, 'pages');
  assert.equal(roomOf('app.config.ts').name, 'shell');
  assert.equal(roomOf('first-screen/take-over.ts').name, 'shell');
  assert.equal(roomOf('services/backup/restore.ts').name, 'services');
  assert.equal(roomOf('squad/squad-merge.ts').name, 'squad');
  assert.equal(roomOf('somewhere/else.ts'), undefined);
});

test('downward and sideways imports pass; an upward one fails, lazy or not', () => {
  const ok = tree({
    'pages/p/p.page.ts': "import { C } from '../../components/c/c.component';",
    'components/c/c.component.ts':
      "import { S } from '../../shared/s/s';\nimport { D } from '../d/d.component';",
    'components/d/d.component.ts': "import { DialogService } from '../../dialogs/dialog.service';",
    'shared/s/s.ts': "import { X } from '../../dialogs/dialog.service';",
    'dialogs/dialog.service.ts': "import { L } from '../services/language.service';",
    'squad/squad-merge.ts': "import { S } from '../services/store-schema';",
    'services/language.service.ts': "import { Player } from '../interfaces/player';",
    'interfaces/player.ts': 'export interface Player {}',
  });
  assert.deepEqual(checkImports(ok, []), []);

  const wrong = new Map(ok);
  wrong.set('services/language.service.ts', "const d = () => import('../dialogs/dialog.service');");
  wrong.set('shared/s/s.ts', "import {\n  C,\n} from '../../components/c/c.component';");
  assert.deepEqual(checkImports(wrong, []), [
    'services/language.service.ts:1: services imports from dialogs, a room above it: dialogs/dialog.service.ts',
    'shared/s/s.ts:1: shared imports from components, a room above it: components/c/c.component.ts',
    // Each wrong arrow here also closes a loop with a right one.
    'import loop: dialogs/dialog.service.ts, services/language.service.ts',
    'import loop: components/c/c.component.ts, shared/s/s.ts',
  ]);
});

test('finds a loop, also one made of type imports only', () => {
  const faults = checkImports(
    tree({
      'services/a.ts': "import type { B } from './b';",
      'services/b.ts': "import type { C } from './backup/c';",
      'services/backup/c.ts': "import type { A } from '../a';",
      'services/d.ts': "import type { A } from './a';",
    }),
    [],
  );
  assert.deepEqual(faults, ['import loop: services/a.ts, services/b.ts, services/backup/c.ts']);
});

test('tests may import any room; product code may not import tests; every product file has a room', () => {
  const faults = checkImports(
    tree({
      'dialogs/dialog.service.spec.ts': "import { C } from '../components/c/c.component';",
      'testing/dialog-testing.ts': "import { P } from '../pages/p/p.page';",
      'components/c/c.component.ts': "import { setUp } from '../../testing/dialog-testing';",
      'pages/p/p.page.ts': '',
      'elsewhere/x.ts': '',
    }),
    [],
  );
  assert.deepEqual(faults, [
    'components/c/c.component.ts:1: imports test code testing/dialog-testing.ts',
    'elsewhere/x.ts: in no room (add its folder to ROOMS in scripts/check-imports.mjs)',
  ]);
});

test('a known upward import passes while it lasts, and is reported once it has gone', () => {
  const known = ['dialogs/pickers.ts -> components/c/c.component.ts'];
  const sources = tree({
    'dialogs/pickers.ts': "import { C } from '../components/c/c.component';",
    'components/c/c.component.ts': '',
  });
  assert.deepEqual(checkImports(sources, known), []);
  sources.set('dialogs/pickers.ts', '');
  assert.deepEqual(checkImports(sources, known), [
    'known upward import no longer found (remove it from KNOWN_UPWARD_IMPORTS): dialogs/pickers.ts -> components/c/c.component.ts',
  ]);
});

test('no page imports another page, and no view takes a list from the store itself', () => {
  const faults = checkImports(
    tree({
      'pages/season/season.page.ts':
        "import { G } from '../games/game-archive';\nimport { S } from './season-share';",
      'pages/season/season-share.ts': 'export const S = 1;',
      'pages/games/game-archive.ts': 'export const G = 1;',
      'components/list/list.component.ts':
        "import { PlayersStore } from '../../services/players/players.store';\nimport { StorageService } from '../../services/storage.service';",
      'components/list/list-helper.ts':
        "import { PlayersStore } from '../../services/players/players.store';",
      'services/players/players.store.ts': 'export class PlayersStore {}',
      'services/storage.service.ts': 'export class StorageService {}',
    }),
    [],
  );
  assert.deepEqual(faults, [
    'components/list/list.component.ts:1: a view takes its lists through inputs, not from the store: services/players/players.store.ts',
    'components/list/list.component.ts:2: a view takes its lists through inputs, not from the store: services/storage.service.ts',
    'pages/season/season.page.ts:1: a page imports another page: pages/games/game-archive.ts',
  ]);
});

test('a shared list is written by its stored list alone', () => {
  const source = [
    "store.set('MyPlayers', list);",
    "this.store.write('SeasonChoice', choice);",
    "// store.set('MyGroups', old);",
    "pageStore.write(\n  'GameArchive', archive);",
    "void this.store.remove('RecentTeams');",
    'const s = "x.set(\'MyTeams\', y)";',
  ].join('\n');
  assert.deepEqual(sharedKeyWrites(source), [
    { key: 'MyPlayers', line: 1 },
    { key: 'GameArchive', line: 4 },
    { key: 'RecentTeams', line: 6 },
  ]);
  const faults = checkImports(
    tree({ 'services/stored-list.ts': source, 'pages/p/p.page.ts': "this.store.set('MyGames', []);" }),
    [],
  );
  assert.deepEqual(faults, [
    'pages/p/p.page.ts:1: writes MyGames, which only its store service writes (services/stored-list.ts)',
  ]);
});
