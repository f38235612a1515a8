import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { settings } from '../src/environments/settings';
import { expect, test } from './fixtures';

const policy = () => {
  const html = readFileSync('src/index.html', 'utf8');
  // The pattern needs this attribute order and double quotes; single-quoted sources such as 'self'
  // may stand inside. No match gives an empty text, hence no directives, and the checks on them
  // fail.
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html);
  return meta?.[1] ?? '';
};

test.describe('Content-Security-Policy', () => {
  test('the served page carries the policy, which allows only the app itself, the version server and the squad servers', async ({
    request,
  }) => {
    const served = await (await request.get('/menu')).text();
    expect(served).toContain(`content="${policy()}"`);
    const directives = Object.fromEntries(
      policy()
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .filter((d) => d[0])
        .map(([name, ...sources]) => [name, sources]),
    );
    expect(directives['default-src']).toEqual(["'self'"]);
    // Scripts from the app itself, and the page's two inline scripts (the first screen's early read of
    // the store and the first screen's own) by their hashes.
    const inline = [...served.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(inline).toHaveLength(2);
    const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
    expect(directives['script-src']).toEqual(["'self'", ...inline.map(hash)]);
    // And the squad's server: those of the build settings, and the phone's own loopback address.
    expect(directives['connect-src']).toEqual([
      "'self'",
      'data:',
      settings.versionServer,
      ...settings.squadServers,
      'http://127.0.0.1:*',
      'http://localhost:*',
    ]);
    expect(directives['object-src']).toEqual(["'none'"]);
  });

  test.describe('a violation', () => {
    // This test provokes violations on purpose and reads the reports itself.
    test.use({ failOnPageErrors: false });

    test('is reported as a page error, by the browser and by the violation event', async ({ app, page }) => {
      await app.open('/menu');
      await expect(page.locator('.tile[data-route]').first()).toBeVisible();
      expect(app.errors).toEqual([]);

      // An inline script and a request to an outside address, both refused by the policy.
      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.inlineRan = true';
        document.head.appendChild(script);
        void fetch('https://elsewhere.invalid/x').catch(() => undefined);
      });
      await expect.poll(() => app.errors.join('\n')).toMatch(/Content Security Policy/);
      await expect.poll(() => app.errors.join('\n')).toMatch(/CSP violation: script-src-elem blocked inline/);
      await expect
        .poll(() => app.errors.join('\n'))
        .toMatch(/CSP violation: connect-src blocked https:\/\/elsewhere\.invalid/);
      expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
    });
  });
});
