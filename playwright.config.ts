/*
 * Runs the browser tests in e2e at a phone profile against an already built folder, which a small
 * static server hands out. The port and folder read from the environment feed both the server
 * command and the address the tests open, so the two stay in step. The browser path is looked up
 * while this config loads, so a missing Chromium stops the run before any test starts.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/** The system Chromium: CHROME_BIN, else chromium on PATH. Nothing is downloaded. */
function chromiumPath(): string {
  if (process.env['CHROME_BIN']) return process.env['CHROME_BIN'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A name that is not found makes the shell command exit non-zero, so execSync throws and the
      // loop moves on. The trim drops the trailing newline, which would otherwise become part of
      // the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_BIN.');
}

const port = Number(process.env['E2E_PORT'] ?? 4310);
/**
 * Outside CI a server already answering on the port is reused, and this folder is then ignored.
 */
const dist = process.env['E2E_DIST'] ?? 'www';
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  // Reference pictures (the shared PNGs) are kept beside the tests, the same on every machine.
  snapshotPathTemplate: '{testDir}/reference/{arg}{ext}',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 6,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    locale: 'en-US',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `node scripts/serve-static.mjs ${dist} ${port}`,
    url: `${baseURL}/api/values/getVersion`,
    reuseExistingServer: !process.env['CI'],
    stdout: 'ignore',
  },
});
