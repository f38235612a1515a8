// pouchdb-server in memory on 127.0.0.1, for tests and local tries: a server admin whose password is
// given here (its hash alone reaches the server's configuration file, in a folder of its own that goes
// when the server stops), CORS open to one origin, no file kept.
/* global fetch, AbortSignal */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { pbkdf2Sync, randomBytes } from 'node:crypto';

const require = createRequire(import.meta.url);

/** A port no one listens on now, from the system. */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** A password as CouchDB keeps an admin's in its configuration: "-pbkdf2-<key>,<salt>,<iterations>". */
function hashed(password) {
  const salt = randomBytes(16).toString('hex');
  const iterations = 10;
  const key = pbkdf2Sync(password, salt, iterations, 20, 'sha1').toString('hex');
  return `-pbkdf2-${key},${salt},${iterations}`;
}

/**
 * Starts pouchdb-server in memory. Resolves { url, admin, stop } once it answers; `stop()` ends it and
 * removes its folder. `port` 0 (the default) takes a free one.
 */
export async function startMemoryServer({
  port = 0,
  origin = 'http://127.0.0.1:4200',
  admin,
  log = false,
} = {}) {
  const listenOn = port || (await freePort());
  const dir = mkdtempSync(join(tmpdir(), 'pelorin-sync-'));
  const config = {
    admins: { [admin.name]: hashed(admin.password) },
    log: { file: join(dir, 'log.txt') },
    httpd: { enable_cors: true },
    cors: { origins: origin, credentials: true },
  };
  writeFileSync(join(dir, 'config.json'), JSON.stringify(config), { mode: 0o600 });
  const bin = require.resolve('pouchdb-server/bin/pouchdb-server');
  const child = spawn(
    process.execPath,
    [
      bin,
      '--in-memory',
      '--host',
      '127.0.0.1',
      '--port',
      String(listenOn),
      '--config',
      join(dir, 'config.json'),
      '--no-color',
      ...(log ? [] : ['--no-stdout-logs']),
    ],
    { cwd: dir, stdio: ['ignore', log ? 'inherit' : 'ignore', 'inherit'] },
  );
  let exited = false;
  const ended = new Promise((resolveEnd) =>
    child.on('exit', () => {
      exited = true;
      rmSync(dir, { recursive: true, force: true });
      resolveEnd();
    }),
  );
  const url = `http://127.0.0.1:${listenOn}`;
  const stop = async () => {
    if (!exited) child.kill();
    await ended;
  };
  for (let tries = 0; ; tries++) {
    if (exited) throw new Error(`pouchdb-server did not start on port ${listenOn}`);
    try {
      const answer = await fetch(`${url}/`, { signal: AbortSignal.timeout(1000) });
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    if (tries > 150) {
      await stop();
      throw new Error(`pouchdb-server did not answer on port ${listenOn}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, admin, stop, pid: child.pid };
}
