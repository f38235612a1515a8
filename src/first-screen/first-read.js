// Runs at the top of index.html, before the page's body is read: asks the store which first screen the
// user will see, so that its answer is there by the time the static screen is in the page (the store
// takes a while to open, and the page's body a while to read). first-screen.js, further down, shows
// the screen once both are there. Inline, so its hash is in the page's Content-Security-Policy.
(function () {
  var path = location.pathname.replace(/\/+$/, '');
  var atWelcome = path === '/welcome-slides';
  if (path !== '' && path !== '/menu' && !atWelcome) return;
  // Where the side menu stays open beside the page (the app's split pane), the first screen is more than
  // a page: it is left to the app.
  if (window.matchMedia && window.matchMedia('(min-width: 992px)').matches) return;

  // The answer: { seen, language, restoring } as stored, or { failed: true } when the store could not say.
  var read = (window.pelorinFirstRead = { atWelcome: atWelcome, answer: null, then: null });
  // Only a restore cut off midway holds the screen back (the app rolls it back first); a finished one
  // stays marked, for its undo, and the data it brought is whole (services/backup/restore-records.ts).
  function cutOff(state) {
    return state === 'started' || state === 'undoing';
  }
  function answer(value) {
    read.answer = value;
    if (read.then) read.then(value);
  }
  var failed = { failed: true };

  function fromLocalStorage() {
    // Where IndexedDB is refused, the app keeps its values in local storage (services/device-store.ts).
    try {
      var get = function (key) {
        var raw = localStorage.getItem('_ionicstorage/_ionickv/' + key);
        return raw === null ? undefined : JSON.parse(raw);
      };
      answer({
        seen: get('HasSeenWelcomeSlides'),
        language: get('SELECTED_LANGUAGE'),
        restoring: cutOff(get('RestoreState')),
      });
    } catch (e) {
      answer(failed);
    }
  }
  var open;
  try {
    open = indexedDB.open('_ionicstorage');
  } catch (e) {
    return fromLocalStorage();
  }
  // No database yet: a first visit. The app creates it; this read leaves nothing behind.
  open.onupgradeneeded = function () {
    open.transaction.abort();
  };
  open.onerror = function (event) {
    if (event && event.preventDefault) event.preventDefault();
    if (open.error && open.error.name === 'AbortError') answer({ restoring: false });
    else fromLocalStorage();
  };
  open.onsuccess = function () {
    var db = open.result;
    if (!db.objectStoreNames.contains('_ionickv')) {
      db.close();
      return answer({ restoring: false });
    }
    try {
      var tx = db.transaction('_ionickv', 'readonly');
      var kv = tx.objectStore('_ionickv');
      var seen = kv.get('HasSeenWelcomeSlides');
      var language = kv.get('SELECTED_LANGUAGE');
      var restore = kv.get('RestoreState');
      tx.oncomplete = function () {
        db.close();
        answer({ seen: seen.result, language: language.result, restoring: cutOff(restore.result) });
      };
      tx.onerror = tx.onabort = function () {
        db.close();
        answer(failed);
      };
    } catch (e) {
      db.close();
      answer(failed);
    }
  };
})();
