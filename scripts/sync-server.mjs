// npm run sync:server: a squad server for local tries. pouchdb-server in memory on 127.0.0.1 (port
// SYNC_PORT, default 5984; CORS for the app's development server, SYNC_ORIGIN, default
// http://127.0.0.1:4200), with a demo squad made by the provisioning script: its owner Dana and an
// invited organiser Eli, whose links it prints. Everything is gone when it stops (Ctrl+C).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { startMemoryServer } from './squad/memory-server.mjs';

const port = Number(process.env.SYNC_PORT ?? 5984);
const origin = process.env.SYNC_ORIGIN ?? 'http://127.0.0.1:4200';
// The server admin's password is made here and never shown; set SYNC_ADMIN_PASSWORD to know it.
const admin = {
  name: 'admin',
  password: process.env.SYNC_ADMIN_PASSWORD ?? randomBytes(18).toString('base64url'),
};
const squadScript = fileURLToPath(new URL('./squad.mjs', import.meta.url));

/** Runs the provisioning script with the admin's credentials in its environment, never on its command line. */
function squad(args, url) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(
      process.execPath,
      [squadScript, ...args, '--server', url, '--app', origin, '--json'],
      {
        env: { ...process.env, COUCHDB_ADMIN: admin.name, COUCHDB_PASSWORD: admin.password },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('exit', (code) =>
      code === 0 ? resolveRun(JSON.parse(out)) : reject(new Error(`squad ${args[0]} failed`)),
    );
  });
}

const server = await startMemoryServer({ port, origin, admin });
const stop = () => void server.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
try {
  const made = await squad(['create', '--squad', 'Demo squad', '--owner', 'Dana'], server.url);
  const invited = await squad(['invite', '--squad', 'Demo squad', '--organiser', 'Eli'], server.url);
  console.log(`Squad server (pouchdb-server, in memory) on ${server.url}, open to ${origin}.`);
  console.log(`Demo squad "${made.squad}": database ${made.database}, organisers Dana (owner) and Eli.`);
  console.log('The links hold the organisers’ passwords; open each in its own browser:');
  console.log(`  Dana: ${made.link}`);
  console.log(`  Eli:  ${invited.link}`);
  console.log('Ctrl+C stops the server; nothing is kept.');
} catch (error) {
  console.error(`sync:server: ${error.message}`);
  await server.stop();
  process.exit(1);
}
