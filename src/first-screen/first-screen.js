// Runs in index.html before the app's own script: shows the static first screen that the user will see
// (src/app/first-screen/static-screens.ts), once the store has answered the question first-read.js put to
// it at the top of the page, and starts loading the app's styles without holding back the first paint.
// Inline, so its hash is in the page's Content-Security-Policy (written by the build).
(function () {
  var HINT_KEY = 'PelorinFirstScreen';
  var doc = document;
  var root = doc.getElementById('first-screen');
  // The build names the style sheet after its contents (scripts/first-screen.mjs --name-styles).
  var styles = doc.createElement('link');
  styles.rel = 'stylesheet';
  styles.href = (root && root.getAttribute('data-styles')) || 'styles.css';
  styles.id = 'app-styles';
  doc.head.appendChild(styles);

  // What the app reads at take-over: the screen shown ("menu:en") and a tap made on it before then.
  var state = (window.pelorinFirstScreen = { shown: null, tap: null });
  // Asked at the top of the page, only where a first screen can be shown (first-read.js).
  var read = window.pelorinFirstRead;
  if (!root || !read) return;
  var atWelcome = read.atWelcome;

  function has(screen, language) {
    return !!doc.getElementById('first-screen-' + screen + '-' + language);
  }
  function clear() {
    root.textContent = '';
    root.className = 'fs-pending';
    placed = null;
    state.shown = null;
    state.tap = null;
  }
  // A screen is put in place hidden, and shown once the store has said it is the right one.
  var placed = null;
  function place(screen, language) {
    if (placed === screen + ':' + language) return;
    clear();
    if (!has(screen, language)) return;
    root.appendChild(doc.getElementById('first-screen-' + screen + '-' + language).content.cloneNode(true));
    placed = screen + ':' + language;
  }
  function show(screen, language) {
    place(screen, language);
    if (!placed) return;
    root.className = '';
    state.shown = placed;
  }
  function deviceLanguage() {
    var tag = (navigator.languages && navigator.languages[0]) || navigator.language || '';
    var code = tag.split(/[-_]/)[0].toLowerCase();
    if (code === 'iw') code = 'he';
    return has('menu', code) ? code : 'en';
  }
  // As the app decides: the menu once the welcome slides were seen, the stored language else the device's.
  function settle(seen, language, restoring) {
    if (restoring) return clear();
    var lang = typeof language === 'string' && has('menu', language) ? language : deviceLanguage();
    show(atWelcome || seen !== true ? 'welcome' : 'menu', lang);
  }

  // The hint (written by the app) says which screen to make ready, so its pictures load at once; the
  // store's answer is the truth, and nothing is shown before it has come.
  var hint = null;
  try {
    hint = /^(menu|welcome):([a-z]+)$/.exec(localStorage.getItem(HINT_KEY) || '');
  } catch (e) {
    hint = null;
  }
  if (hint) place(atWelcome ? 'welcome' : hint[1], hint[2]);

  // The tap is carried out once the app has taken over, which can be a while on a slow phone: until then
  // the control stays pressed, so that the finger sees it was taken.
  root.addEventListener('click', function (event) {
    var target = event.target.closest && event.target.closest('[data-first-tap]');
    if (!target || !state.shown) return;
    state.tap = target.getAttribute('data-first-tap');
    var before = root.querySelector('.fs-taken');
    if (before) before.classList.remove('fs-taken');
    target.classList.add('fs-taken');
  });

  function answered(value) {
    if (value.failed) clear();
    else settle(value.seen, value.language, value.restoring);
  }
  if (read.answer) answered(read.answer);
  else read.then = answered;
})();
