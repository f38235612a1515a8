// Start-up, long lists and taps at the phone profile, CPU slowed 4x, cold cache.
// Usage: [BENCH_PORT=4391] npm run bench [-- --no-build | --dist <built folder>] [-- --runs 5] [-- --shell <built bare shell>]
//        [-- --only startup,lists,taps,even,season] [-- --session <tap session, e.g. "group form">]
// Prints medians of the runs and checks them against the budgets of the engineering guide. Start-up is
// measured against two yardsticks, interleaved run by run: the bare Ionic shell (../shared/bench/bare-shell,
// built by its build.sh into $TMPDIR/bare-shell) and a static page of the first screen's markup with no
// script (scripts/first-screen.mjs --static), at loopback and at a slow mobile network. Every tap is also
// given as a ratio to the bare shell's yardstick tap (its first card opens the toolkit's modal with a
// list), measured in the same run.
// The runner (runner.mjs) serves the build and the shell, starts the browser, does the runs and prints the
// report; each part lives in its own module, measured and printed in this order.
import even from './even.mjs';
import lists from './lists.mjs';
import { runBench } from './runner.mjs';
import season from './season.mjs';
import startup from './startup.mjs';
import taps from './taps.mjs';

runBench([startup, lists, taps, even, season]).catch((e) => {
  console.error(e);
  process.exit(1);
});
