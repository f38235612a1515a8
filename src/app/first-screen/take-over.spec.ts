/*
 * Exercises the take-over against the test browser's real document and window. A helper puts up a
 * static screen and the state its script would leave; the take-over reads both, clears them and
 * returns the tap. As that state is global, it is wiped after each test.
 */
import { picturesCaughtUp, takeOverFirstScreen } from './take-over';

/**
 * The tap is set directly in the state; the button is never clicked.
 */
function page(shown: string | null, tap: string | null): Window {
  document.body.innerHTML = '<div id="first-screen"><button data-first-tap="/stopwatch"></button></div>';
  window.pelorinFirstScreen = { shown, tap };
  return window;
}

describe('the take-over of the static first screen', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    delete window.pelorinFirstScreen;
  });

  // Columns: case name, screen shown, tap made, screen the app shows, tap expected back.
  it.each<[string, string | null, string | null, string, string | null]>([
    ['a tap on the screen the app shows', 'menu:en', '/stopwatch', 'menu:en', '/stopwatch'],
    ['no tap', 'menu:en', null, 'menu:en', null],
    ['a tap on another language’s screen', 'menu:en', '/stopwatch', 'menu:he', null],
    ['a tap on another screen', 'welcome:en', 'skip', 'menu:en', null],
    ['nothing shown', null, null, 'menu:en', null],
  ])('%s: the static screen goes, and the tap handed back is right', (_, shown, tap, app, expected) => {
    const win = page(shown, tap);
    expect(takeOverFirstScreen(app, win)).toBe(expected);
    expect(document.getElementById('first-screen')).toBeNull();
  });

  it('hands a tap back once only', () => {
    const win = page('menu:en', '/stopwatch');
    expect(takeOverFirstScreen('menu:en', win)).toBe('/stopwatch');
    // The first call set `shown` to null, so `menu:en` no longer matches.
    expect(takeOverFirstScreen('menu:en', win)).toBeNull();
  });

  it('works where the page had no first-screen script', () => {
    document.body.innerHTML = '';
    expect(takeOverFirstScreen('menu:en')).toBeNull();
  });

  it('waits for the app’s pictures only where the static screen’s have loaded', () => {
    document.body.innerHTML =
      '<div id="first-screen"><img src="http://x/a.png"><img src="http://x/b.png"></div>';
    const [a, b] = [...document.querySelectorAll('img')];
    // Own properties on the element hide the read-only getters of its prototype, which makes the
    // picture count as loaded without a download.
    Object.defineProperty(a, 'complete', { value: true });
    Object.defineProperty(a, 'naturalWidth', { value: 96 });
    const appImage = (src: string, loaded: boolean) => {
      const img = document.createElement('img');
      img.src = src;
      Object.defineProperty(img, 'complete', { value: loaded });
      Object.defineProperty(img, 'naturalWidth', { value: loaded ? 96 : 0 });
      return img;
    };
    expect(b.complete).toBe(false);
    expect(picturesCaughtUp([appImage('http://x/a.png', false)])).toBe(false);
    expect(picturesCaughtUp([appImage('http://x/a.png', true)])).toBe(true);
    // The static copy of b has not loaded and c has none, so neither holds the app back.
    expect(picturesCaughtUp([appImage('http://x/b.png', false)])).toBe(true);
    expect(picturesCaughtUp([appImage('http://x/c.png', false)])).toBe(true);
  });
});
