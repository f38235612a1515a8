import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { Server, Socket, createServer, connect } from 'node:net';
import { Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { LABELS, Lang, expect, fill, player, test } from './fixtures';

// Two phones of one squad against pouchdb-server in memory (CouchDB's protocol), started here on a free
// port, with the squad made by the provisioning script. The phones reach the server through a small
// relay, so that the test can take the server away and bring it back without losing its data.

const port = Number(process.env['E2E_PORT'] ?? 4310);
const appOrigin = `http://127.0.0.1:${port}`;
const admin = { name: 'admin', password: randomBytes(12).toString('hex') };
const script = 'scripts/squad.mjs';

interface MemoryServer {
  url: string;
  stop: () => Promise<void>;
}
interface MemoryServerModule {
  startMemoryServer(options: { origin: string; admin: typeof admin }): Promise<MemoryServer>;
  freePort(): Promise<number>;
}
/** The scripts' own module (ES), loaded by Node itself rather than through the tests' compiler. */
const loadScript = new Function('url', 'return import(url)') as (url: string) => Promise<MemoryServerModule>;

/** A well-formed player document, from the table of squad documents the app and the server share. */
const playerDocument = (): Record<string, unknown> =>
  JSON.parse(readFileSync('src/testing/squad-document-cases.json', 'utf8')).bases.player;

interface Made {
  squad: string;
  database: string;
  link: string;
  user: string;
}

/** A TCP relay from a port of its own to the server: closed, the server is not answering. */
class Relay {
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();
  constructor(
    readonly port: number,
    private readonly target: number,
  ) {}

  open(): Promise<void> {
    const server = createServer((inbound) => {
      const outbound = connect(this.target, '127.0.0.1');
      for (const s of [inbound, outbound]) {
        this.sockets.add(s);
        s.on('close', () => this.sockets.delete(s));
        s.on('error', () => s.destroy());
      }
      inbound.pipe(outbound).pipe(inbound);
    });
    this.server = server;
    return new Promise((resolve) => server.listen(this.port, '127.0.0.1', () => resolve()));
  }

  close(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    const server = this.server;
    this.server = undefined;
    return new Promise((resolve) => (server ? server.close(() => resolve()) : resolve()));
  }
}

function squad(args: string[], server: string): Promise<Made> {
  return new Promise((resolve, reject) =>
    execFile(
      process.execPath,
      [script, ...args, '--server', server, '--app', appOrigin, '--json'],
      { env: { PATH: process.env['PATH'], COUCHDB_ADMIN: admin.name, COUCHDB_PASSWORD: admin.password } },
      (error, stdout, stderr) => (error ? reject(new Error(stderr)) : resolve(JSON.parse(stdout) as Made)),
    ),
  );
}

let memory: MemoryServer;
let relay: Relay;
let squadCount = 0;

test.beforeAll(async () => {
  const { startMemoryServer, freePort } = await loadScript(
    new URL('../scripts/squad/memory-server.mjs', `file://${__filename}`).href,
  );
  memory = await startMemoryServer({ origin: appOrigin, admin });
  relay = new Relay(await freePort(), Number(new URL(memory.url).port));
  await relay.open();
});

test.afterAll(async () => {
  await relay?.close();
  await memory?.stop();
});

/** A squad of its own for each test: Dana owns it, Eli is invited. */
const relayUrl = () => `http://127.0.0.1:${relay.port}`;
const squadNameOf = (made: Made) => made.squad;

async function newSquad(): Promise<{ dana: Made; eli: Made }> {
  const name = `Sunday ${++squadCount} ${randomBytes(3).toString('hex')}`;
  const server = relayUrl();
  const dana = await squad(['create', '--squad', name, '--owner', 'Dana'], server);
  const eli = await squad(['invite', '--squad', name, '--organiser', 'Eli'], server);
  return { dana, eli };
}

const asAdmin = {
  Authorization: `Basic ${Buffer.from(`${admin.name}:${admin.password}`).toString('base64')}`,
  'Content-Type': 'application/json',
};

/** Writes a document on the server as the server admin (as another organiser's phone would). */
async function putOnServer(database: string, doc: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${memory.url}/${database}/${encodeURIComponent(doc['_id'] as string)}`, {
    method: 'PUT',
    headers: asAdmin,
    body: JSON.stringify(doc),
  });
  expect(answer.status).toBe(201);
}

/**
 * Plants a document the squad's validate function refuses, as a faulty server or an older one could hold
 * it: the design document goes for the moment, and comes back after.
 */
async function plantOnServer(database: string, doc: Record<string, unknown>): Promise<void> {
  const designs = (await (
    await fetch(
      `${memory.url}/${database}/_all_docs?startkey="_design/"&endkey="_design0"&include_docs=true`,
      {
        headers: asAdmin,
      },
    )
  ).json()) as { rows: { id: string; doc: Record<string, unknown> }[] };
  for (const { id, doc: design } of designs.rows)
    await fetch(`${memory.url}/${database}/${id}?rev=${design['_rev']}`, {
      method: 'DELETE',
      headers: asAdmin,
    });
  await putOnServer(database, doc);
  for (const { doc: design } of designs.rows) {
    const again = { ...design };
    delete again['_rev'];
    await putOnServer(database, again);
  }
}

/** The document ids the phone's replica holds. */
function replicaIds(page: Page, database: string): Promise<string[]> {
  return page.evaluate(
    (name) =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open(name);
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('document-store')) return resolve([]);
          const keys = db.transaction('document-store').objectStore('document-store').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => resolve([]);
        };
      }),
    `_pouch_pelorin-squad-${database}`,
  );
}

const status = (page: Page) => page.locator('app-squad-settings .squad-status');

/** A second phone: its own browser context, its store seeded past the welcome slides. */
async function secondPhone(browser: Browser, lang: Lang): Promise<Page> {
  const context = await browser.newContext({
    baseURL: appOrigin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript((language) => {
    const open = indexedDB.open('_ionicstorage');
    open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
    open.onsuccess = () => {
      const tx = open.result.transaction('_ionickv', 'readwrite');
      tx.objectStore('_ionickv').put(true, 'HasSeenWelcomeSlides');
      tx.objectStore('_ionickv').put(language, 'SELECTED_LANGUAGE');
    };
  }, lang);
  return context.newPage();
}

for (const lang of ['en', 'he'] as const) {
  const L = LABELS[lang];

  test.describe(`a squad (${lang})`, () => {
    test('two phones join from their invitation links; a record another phone wrote arrives on both', async ({
      app,
      page,
      browser,
    }) => {
      const { dana, eli } = await newSquad();
      await app.seed({ SELECTED_LANGUAGE: lang });
      await app.open(dana.link.slice(appOrigin.length));
      // The link's password leaves the address (and the history) at once.
      await expect(page.locator('app-squad-settings .invited')).toBeVisible();
      expect(page.url()).not.toContain('#');
      expect(page.url()).not.toContain('secret');
      await page.locator('app-squad-settings .join-invited').click();
      await expect(status(page)).toHaveText(L['SquadUpToDate'], { timeout: 15_000 });
      await expect(page.locator('app-squad-settings .organisers li')).toHaveText(['Dana', 'Eli']);
      const kept = (await app.read('Squad')) as Record<string, string>;
      expect(kept).toMatchObject({ Database: dana.database, Organiser: 'dana', User: dana.user });

      // Phone B pastes Eli's link in the field.
      const other = await secondPhone(browser, lang);
      await other.goto('/settings');
      await other.locator('app-squad-settings .squad-link input').fill(eli.link);
      await other.locator('app-squad-settings .join-squad').click();
      await expect(status(other)).toHaveText(L['SquadUpToDate'], { timeout: 15_000 });
      await expect(other.locator('app-squad-settings .squad-you')).toHaveText(
        fill(L['SquadYou'], { name: 'Eli' }),
      );

      // A document of the wrong shape planted on the server: refused on arrival, logged once with its id
      // and reason, and the exchange goes on: a good one after it still arrives.
      const warnings: string[] = [];
      page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
      const planted = {
        ...playerDocument(),
        _id: 'player:p-long',
        data: { Id: 'p-long', Name: 'x'.repeat(500) },
      };
      await plantOnServer(dana.database, planted);
      await putOnServer(dana.database, playerDocument());
      for (const phone of [page, other])
        await expect
          .poll(() => replicaIds(phone, dana.database), { timeout: 15_000 })
          .toContain('player:p-avi');
      await expect.poll(() => warnings.filter((w) => w.includes('"player:p-long" refused')).length).toBe(1);
      await expect(status(page)).toHaveText(L['SquadUpToDate']);
      expect(warnings.join('\n')).not.toContain(dana.link.split('secret=')[1]);

      // Leaving keeps the phone's copy, stops syncing and forgets the password.
      await page.locator('app-squad-settings .leave-squad').click();
      await page.locator('ion-alert button.destructive').click();
      await expect(status(page)).toHaveText(L['SquadNone']);
      expect(await app.read('Squad')).toBeUndefined();
      expect(await replicaIds(page, dana.database)).toContain('player:p-avi');
      // Eli is taken out of the squad: his phone says so, and keeps its copy.
      await squad(['remove', '--squad', squadNameOf(dana), '--organiser', 'Eli'], relayUrl());
      await other.reload();
      await expect(status(other)).toHaveText(L['SquadRemoved'], { timeout: 15_000 });
      expect(await replicaIds(other, dana.database)).toContain('player:p-avi');
      await other.context().close();
    });

    test('a refused password says so, and a pasted link that is not one is refused before anything', async ({
      app,
      page,
    }) => {
      const { eli } = await newSquad();
      await app.seed({ SELECTED_LANGUAGE: lang });
      await app.open('/settings');
      const field = page.locator('app-squad-settings .squad-link input');
      await field.fill('https://pelorin.app/squad#v=1&server=http://example.org');
      await page.locator('app-squad-settings .join-squad').click();
      await expect(page.locator('app-squad-settings .link-wrong')).toHaveText(L['SquadLinkWrong']);
      expect(await app.read('Squad')).toBeUndefined();

      await field.fill(eli.link.replace(/secret=[^&]+/, 'secret=not-his-password'));
      await page.locator('app-squad-settings .join-squad').click();
      await expect(status(page)).toHaveText(L['SquadRefused'], { timeout: 15_000 });
    });
  });
}

for (const lang of ['en', 'he'] as const) {
  test(`a phone's own players join the squad and show on the other phone's open My Players (${lang})`, async ({
    app,
    page,
    browser,
  }) => {
    const L = LABELS[lang];
    const names = lang === 'en' ? { noa: 'Noa', renamed: 'Noa Levi' } : { noa: 'נועה', renamed: 'נועה לוי' };
    const { dana, eli } = await newSquad();
    // Eli's phone is in the squad first, with nothing of its own, and stays on My Players.
    const other = await secondPhone(browser, lang);
    await other.goto('/settings');
    await other.locator('app-squad-settings .squad-link input').fill(eli.link);
    await other.locator('app-squad-settings .join-squad').click();
    await expect(status(other)).toHaveText(L['SquadUpToDate'], { timeout: 15_000 });
    await other.goto('/my-players');
    const otherNames = other.locator('app-players-list [role="listitem"] .name');
    await expect(otherNames).toHaveCount(0);

    // Dana's phone holds a player of its own when it joins: he is brought in, and reaches Eli's open page.
    await app.seed({ SELECTED_LANGUAGE: lang, MyPlayers: [player('p-noa', names.noa, 4)] });
    await app.open(dana.link.slice(appOrigin.length));
    await page.locator('app-squad-settings .join-invited').click();
    await expect(status(page)).toHaveText(L['SquadUpToDate'], { timeout: 15_000 });
    await expect(otherNames).toHaveText([names.noa], { timeout: 15_000 });

    // He keeps his Id on Eli's phone.
    await expect
      .poll(async () => ((await other.evaluate(readPlayers)) ?? []).map((p) => `${p.Id} ${p.Name}`))
      .toEqual([`p-noa ${names.noa}`]);
    await other.context().close();
  });
}

/** The players the phone's own store holds, read in the page. */
function readPlayers(): Promise<{ Id: string; Name: string }[] | undefined> {
  return new Promise((resolve) => {
    const open = indexedDB.open('_ionicstorage');
    open.onerror = () => resolve(undefined);
    open.onsuccess = () => {
      const get = open.result.transaction('_ionickv').objectStore('_ionickv').get('MyPlayers');
      get.onsuccess = () => resolve(get.result as { Id: string; Name: string }[] | undefined);
      get.onerror = () => resolve(undefined);
    };
  });
}

test('PouchDB is fetched only once a squad is joined', async ({ app, page }) => {
  const scripts: string[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('.js'))
      void r.text().then(
        (t) => scripts.push(t),
        () => undefined,
      );
  });
  const pouchLoaded = () => scripts.some((text) => text.includes('_pouch_'));
  await app.open('/settings');
  await expect(page.locator('app-squad-settings .squad-link')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(scripts.length).toBeGreaterThan(0);
  expect(pouchLoaded()).toBe(false);

  const { dana } = await newSquad();
  await app.open(dana.link.slice(appOrigin.length));
  await page.locator('app-squad-settings .join-invited').click();
  await expect(status(page)).toHaveText(LABELS.en['SquadUpToDate'], { timeout: 15_000 });
  expect(pouchLoaded()).toBe(true);
});

test('the server taken away and brought back: the phone says so, then syncs again on its own', async ({
  app,
  page,
}) => {
  const L = LABELS.en;
  const { dana } = await newSquad();
  await app.open(dana.link.slice(appOrigin.length));
  await page.locator('app-squad-settings .join-invited').click();
  await expect(status(page)).toHaveText(L['SquadUpToDate'], { timeout: 15_000 });

  await relay.close();
  await expect(status(page)).toHaveText(L['SquadNotAnswering'], { timeout: 15_000 });
  // Meanwhile another organiser's change reaches the server.
  await putOnServer(dana.database, playerDocument());
  await relay.open();
  await expect(status(page)).toHaveText(L['SquadUpToDate'], { timeout: 15_000 });
  await expect.poll(() => replicaIds(page, dana.database), { timeout: 10_000 }).toContain('player:p-avi');
});
