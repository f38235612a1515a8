/**
 * The moment the first screen is ready: the first page navigated to has drawn and its pictures have
 * loaded. Work that can wait (preparing the other pages, installing the offline worker) waits for it, so
 * that a first visit does not share the network and the processor with it.
 */
let markReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => (markReady = resolve));
let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

/** The longest the pictures of the first screen are waited for. */
const PICTURES_WAIT_MS = 3000;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function picturesLoaded(): Promise<void> {
  const pending = [...document.images].filter((img) => !img.complete);
  if (pending.length === 0) return Promise.resolve();
  const loads = pending.map(
    (img) =>
      new Promise<void>((resolve) => {
        img.addEventListener('load', () => resolve(), { once: true });
        img.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  return Promise.race([
    Promise.all(loads).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, PICTURES_WAIT_MS)),
  ]);
}

/** Called once the first navigation has ended: waits for the page's frame and pictures, then marks ready. */
export function firstPageShown(): void {
  void nextFrame()
    .then(nextFrame)
    .then(() => {
      markDrawn();
      return picturesLoaded();
    })
    .then(() => markReady());
}

/** Resolves once the first screen is ready: the first page has drawn and its pictures have loaded. */
export function firstScreenReady(): Promise<void> {
  return ready;
}

/** Resolves once the first page navigated to has drawn its first frames (its pictures may still load). */
export function firstPageDrawn(): Promise<void> {
  return drawn;
}

/** Resolves frame by frame once `done()` holds, or after `limitMs` at the latest. */
export function frameWhen(done: () => boolean, limitMs: number): Promise<void> {
  const until = performance.now() + limitMs;
  return new Promise<void>((resolve) => {
    const check = () => (done() || performance.now() >= until ? resolve() : requestAnimationFrame(check));
    check();
  });
}

/** Resolves once the first screen is ready and the browser then has a quiet moment. */
export function afterFirstScreen(): Promise<void> {
  return ready.then(
    () =>
      new Promise<void>((resolve) => {
        const w = window as Window & {
          requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void;
        };
        if (w.requestIdleCallback) w.requestIdleCallback(() => resolve(), { timeout: 2000 });
        else setTimeout(resolve, 200);
      }),
  );
}
