// A phone page for the bench and what the parts do in it: seed the store, wait until a screen is ready,
// time a tap to its answer's first frame, scroll a list frame by frame.

export async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  // Outside addresses (the version server) answer at once, as a reachable server would.
  await context.route('https://pelorin.app/**', (r) =>
    r.fulfill({ status: 200, body: '117', contentType: 'application/json' }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Map();
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.set(e.requestId, { transferred: 0, decoded: 0 });
  });
  cdp.on('Network.dataReceived', (e) => {
    const s = scripts.get(e.requestId);
    if (s) s.decoded += e.dataLength;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const s = scripts.get(e.requestId);
    if (s) s.transferred = e.encodedDataLength;
  });
  return { context, page, scripts, cdp };
}

/** Writes the values into the app's store (its IndexedDB), from a page of the app's own address. */
export async function seedStore(page, appUrl, values) {
  await page.goto(`${appUrl}/api/values/getVersion`);
  await page.evaluate(
    (values) =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('_ionicstorage');
        req.onupgradeneeded = () => req.result.createObjectStore('_ionickv');
        req.onsuccess = () => {
          const tx = req.result.transaction('_ionickv', 'readwrite');
          for (const [k, v] of Object.entries(values)) tx.objectStore('_ionickv').put(v, k);
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    values,
  );
}

/** A returning user's store with the given lists. */
export const returning = (values) => ({ HasSeenWelcomeSlides: true, SELECTED_LANGUAGE: 'en', ...values });

/** In the page: the home menu's six tiles on screen, each with its caption and answering a tap. */
export const homeReady = () => {
  const tiles = [...document.querySelectorAll('app-menu .tile[data-route]')];
  if (tiles.length !== 6) return false;
  return tiles.every((t) => {
    const r = t.getBoundingClientRect();
    const caption = t.querySelector('.caption')?.textContent?.trim();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return r.width > 0 && caption && hit && t.contains(hit);
  });
};

/** In the page: the bare shell's six cards on screen (../shared/bench/README.md). */
export const shellReady = () => {
  const cards = document.querySelectorAll('ion-card.tile');
  return cards.length === 6 && cards[0].getBoundingClientRect().height > 0;
};

/** A phone page with a returning user's store, opened at `path` and settled once `ready` is on screen. */
export async function openSeeded(browser, appUrl, values, path, ready) {
  const session = await newPhonePage(browser);
  await seedStore(session.page, appUrl, returning(values));
  await session.page.goto(`${appUrl}${path}`);
  await session.page.locator(ready).first().waitFor({ timeout: 60_000 });
  await session.page.waitForTimeout(500);
  return session;
}

/**
 * In the page: waits frame by frame until an element matching `selector` has a box (and, when given, its
 * text contains `text`), and stamps the frame's time in `window.__readyAt`.
 */
const shownStamp = ([selector, text]) => {
  const ok = [...document.querySelectorAll(selector)].some(
    (el) => el.getBoundingClientRect().height > 0 && (!text || el.textContent.includes(text)),
  );
  if (ok) window.__readyAt = performance.now();
  return ok;
};

/** Taps the element and measures until the answer's first frame: `selector` (with `text`) on screen. */
export async function tapTime(page, tapSelector, selector, text = '') {
  const target = page.locator(tapSelector).first();
  await target.waitFor();
  const started = await target.evaluate((el) => {
    window.__readyAt = undefined;
    const t = performance.now();
    el.click();
    return t;
  });
  await page.waitForFunction(shownStamp, [selector, text], { polling: 'raf', timeout: 20_000 });
  return (await page.evaluate(() => window.__readyAt)) - started;
}

/**
 * In the page: scrolls the element by `step` pixels a frame for `frames` frames and gives the 95th
 * percentile of the frame intervals.
 */
export async function scrollFrames(page, selector, frames = 120, step = 90) {
  return page
    .locator(selector)
    .first()
    .evaluate(
      (el, [frames, step]) =>
        new Promise((resolve) => {
          const gaps = [];
          let last = performance.now();
          let n = 0;
          const tick = (now) => {
            gaps.push(now - last);
            last = now;
            el.scrollTop += step;
            if (++n < frames) requestAnimationFrame(tick);
            else {
              gaps.sort((a, b) => a - b);
              resolve(gaps[Math.floor(gaps.length * 0.95)]);
            }
          };
          requestAnimationFrame((now) => {
            last = now;
            requestAnimationFrame(tick);
          });
        }),
      [frames, step],
    );
}

/** Waits until no dialog, alert or pop-over is left in the page, then a little for the page to settle. */
export async function overlaysGone(page) {
  await page.waitForFunction(() => !document.querySelector('ion-modal, ion-alert, ion-popover'), null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(300);
}

/** Types into an Ionic text field (its inner input), as a user would, and lets the page settle. */
export async function typeInto(page, field, text) {
  await page.locator(`${field} input`).first().fill(text);
  await page.waitForTimeout(300);
}
