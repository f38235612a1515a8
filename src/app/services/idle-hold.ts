/** The browser's idle-time scheduling, as far as the hold needs it. */
export interface IdleScheduler {
  requestIdleCallback?: (callback: IdleRequestCallback, options?: IdleRequestOptions) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Idle-time work asked for before `until` resolves waits until then, and is then asked for as it was, in
 * the same order. The toolkit loads its tap feedback, back-button, keyboard and focus helpers in the
 * browser's first idle moment after its app element is built; on a slow network that moment comes while
 * the first page's own code is still on its way, and the helpers would share the link with it. Once
 * released, idle-time work is asked for directly again. A handle given out while held can still cancel
 * its work, before and after the release.
 */
export function holdIdleWork(win: IdleScheduler, until: Promise<unknown>): void {
  const request = win.requestIdleCallback;
  const cancel = win.cancelIdleCallback;
  if (!request || !cancel) return;
  const ask = request.bind(win);
  const drop = cancel.bind(win);

  // Handles given out while held are negative, so they never meet the browser's own.
  let nextHandle = -1;
  const held = new Map<number, { callback: IdleRequestCallback; options?: IdleRequestOptions }>();
  const asked = new Map<number, number>();

  win.requestIdleCallback = (callback, options) => {
    const handle = nextHandle--;
    held.set(handle, { callback, options });
    return handle;
  };
  win.cancelIdleCallback = (handle) => {
    if (held.delete(handle)) return;
    const real = asked.get(handle);
    if (real !== undefined) {
      asked.delete(handle);
      return drop(real);
    }
    drop(handle);
  };

  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    win.requestIdleCallback = request;
    for (const [handle, { callback, options }] of held) {
      asked.set(
        handle,
        ask((deadline) => {
          asked.delete(handle);
          callback(deadline);
        }, options),
      );
    }
    held.clear();
  };
  void until.then(release, release);
}
