/*
 * Feeds hand-made clocks and fixed moments to the catch-up functions and compares the results with
 * worked-out values, so no timer or real time is involved. The first group checks what a stored
 * clock becomes at a later moment, including that an extra catch-up on the way changes nothing.
 * The next two check when a running clock ends and when it ticks. The last test joins both halves:
 * the instant returned by catching up is what the next tick is reckoned from.
 */
import { StopwatchClock, StopwatchPhase } from '../../../interfaces/stopwatch-clock';
import { catchUp, endMoments, nextTickIn, secondsSince } from './catch-up';

/**
 * Kept in seconds so that cases can add plain seconds to it; the calls multiply by 1000, since the
 * functions work in milliseconds.
 */
const T = 1_700_000_000; // a whole second
/**
 * Takes the start in seconds and stores it in milliseconds. Null is passed through untouched
 * because it marks a clock that is not running. Cases that need a part of a second spread this
 * object and set StartedAt themselves.
 */
const clock = (Phase: StopwatchPhase, GameCount: number, ExtraCount: number, startedAt: number | null) => ({
  Phase,
  GameCount,
  ExtraCount,
  StartedAt: startedAt === null ? null : startedAt * 1000,
});

describe('catching up a stored clock', () => {
  // Game length 8 minutes, extra time 2, unless the case says otherwise.
  it.each<[string, StopwatchClock, number, [number, number] | undefined, StopwatchClock]>([
    [
      'a stopped game stays as it is',
      clock('Game', 205, 0, null),
      T + 999,
      undefined,
      clock('Game', 205, 0, null),
    ],
    [
      'a stopped extra time stays',
      clock('Extra', 480, 65, null),
      T + 999,
      undefined,
      clock('Extra', 480, 65, null),
    ],
    [
      'a finished clock stays',
      clock('Finished', 480, 120, null),
      T + 999,
      undefined,
      clock('Finished', 480, 120, null),
    ],
    ['nothing has passed', clock('Game', 30, 0, T), T, undefined, clock('Game', 30, 0, T)],
    ['a game counts on', clock('Game', 30, 0, T), T + 125, undefined, clock('Game', 155, 0, T + 125)],
    ['a second before the end', clock('Game', 0, 0, T), T + 479, undefined, clock('Game', 479, 0, T + 479)],
    ['game time just over', clock('Game', 0, 0, T), T + 480, undefined, clock('Extra', 480, 0, T + 480)],
    ['into extra time', clock('Game', 100, 0, T), T + 400, undefined, clock('Extra', 480, 20, T + 400)],
    ['extra time counts on', clock('Extra', 480, 65, T), T + 10, undefined, clock('Extra', 480, 75, T + 10)],
    [
      'a second before the final end',
      clock('Game', 0, 0, T),
      T + 599,
      undefined,
      clock('Extra', 480, 119, T + 599),
    ],
    ['both ran out', clock('Game', 0, 0, T), T + 600, undefined, clock('Finished', 480, 120, null)],
    [
      'long after both ran out',
      clock('Game', 12, 0, T),
      T + 86_400,
      undefined,
      clock('Finished', 480, 120, null),
    ],
    ['extra time ran out', clock('Extra', 480, 100, T), T + 20, undefined, clock('Finished', 480, 120, null)],
    [
      'no extra time: over a second after the game',
      clock('Game', 0, 0, T),
      T + 481,
      [8, 0],
      clock('Finished', 480, 1, null),
    ],
    [
      'no extra time: the second in between',
      clock('Game', 0, 0, T),
      T + 480,
      [8, 0],
      clock('Extra', 480, 0, T + 480),
    ],
    ['a 91-minute game', clock('Game', 0, 0, T), T + 5000, [91, 10], clock('Game', 5000, 0, T + 5000)],
    [
      'a count stored past a shorter length ends a second on',
      clock('Game', 700, 0, T),
      T + 5,
      undefined,
      clock('Extra', 701, 4, T + 5),
    ],
    [
      'a wall clock set back counts nothing',
      clock('Game', 30, 0, T),
      T - 50,
      undefined,
      clock('Game', 30, 0, T),
    ],
  ])('%s', (_name, stored, now, lengths, expected) => {
    // Only a missing pair falls back to 8 and 2 minutes; a pair such as [8, 0] keeps its zero,
    // which is a length of its own here.
    const [match, extra] = lengths ?? [8, 2];
    // StartedAt is compared too, so a right count with a wrong instant fails. For the count of 700
    // against 480, the end is max(701, 480) = 701, one second on, and the other 4 of the 5 seconds
    // go to extra time.
    expect(catchUp(stored, now * 1000, match, extra)).toEqual(expected);
  });

  it('caught up twice gives what caught up once gives', () => {
    const stored = clock('Game', 17, 0, T);
    const once = catchUp(stored, (T + 550) * 1000, 8, 2);
    // The stop on the way falls in game time: 317 at T + 300, then 163 seconds to the end of the
    // game and 87 of extra time, the same 87 as 17 + 550 - 480.
    expect(catchUp(catchUp(stored, (T + 300) * 1000, 8, 2), (T + 550) * 1000, 8, 2)).toEqual(once);
    // Here the stop on the way is already past the change of phase, with 37 seconds of extra time;
    // the remaining 50 again make 87.
    expect(catchUp(catchUp(stored, (T + 500) * 1000, 8, 2), (T + 550) * 1000, 8, 2)).toEqual(once);
  });

  // Started and read back at parts of a second (milliseconds after T): a count is every whole second
  // since the instant of starting, as the clock that stayed open counts it.
  it.each<[string, StopwatchClock, number, StopwatchClock]>([
    [
      'Play at .9, read at 2:14.5 after it: 02:14, not 02:15',
      { ...clock('Game', 0, 0, null), StartedAt: T * 1000 + 900 },
      T * 1000 + 900 + 134_500,
      { ...clock('Game', 134, 0, null), StartedAt: T * 1000 + 900 + 134_000 },
    ],
    [
      'a tenth of a second short of a whole second counts nothing more',
      { ...clock('Game', 40, 0, null), StartedAt: T * 1000 + 999 },
      (T + 3) * 1000,
      { ...clock('Game', 42, 0, null), StartedAt: T * 1000 + 999 + 2000 },
    ],
    [
      'game time runs out at the instant its last second is up, and extra time counts from there',
      { ...clock('Game', 470, 0, null), StartedAt: T * 1000 + 300 },
      T * 1000 + 300 + 10_000 + 4_900,
      { ...clock('Extra', 480, 4, null), StartedAt: T * 1000 + 300 + 14_000 },
    ],
    [
      'in extra time too',
      { ...clock('Extra', 480, 10, null), StartedAt: T * 1000 + 600 },
      T * 1000 + 600 + 59_999,
      { ...clock('Extra', 480, 69, null), StartedAt: T * 1000 + 600 + 59_000 },
    ],
  ])('%s', (_name, stored, now, expected) => {
    // These cases give now in milliseconds already, so it is not scaled as above.
    const once = catchUp(stored, now, 8, 2);
    // In the case starting from 470, game time ends 10,000 ms after the start. The 4,900 ms left
    // give 4 counted seconds, and StartedAt stops at 14,000 ms, leaving 900 ms to be counted
    // later.
    expect(once).toEqual(expected);
    // Stored again and read back later, it neither gains nor loses the part of a second.
    expect(catchUp(once, now + 2_600, 8, 2)).toEqual(catchUp(stored, now + 2_600, 8, 2));
  });
});

describe('the moments a running clock ends', () => {
  // In the case without extra time the two ends still lie a second apart, because the end of a
  // count of 0 against 0 minutes is max(1, 0) = 1.
  it.each<[string, StopwatchClock, [number, number], ReturnType<typeof endMoments>]>([
    [
      'from the start of a game',
      clock('Game', 0, 0, T),
      [8, 2],
      { gameOver: (T + 480) * 1000, extraOver: (T + 600) * 1000 },
    ],
    [
      'from a paused count',
      clock('Game', 205, 0, T),
      [8, 2],
      { gameOver: (T + 275) * 1000, extraOver: (T + 395) * 1000 },
    ],
    ['in extra time', clock('Extra', 480, 65, T), [8, 2], { extraOver: (T + 55) * 1000 }],
    [
      'with no extra time',
      clock('Game', 0, 0, T),
      [1, 0],
      { gameOver: (T + 60) * 1000, extraOver: (T + 61) * 1000 },
    ],
    ['a stopped clock', clock('Game', 205, 0, null), [8, 2], undefined],
    ['a finished clock', clock('Finished', 480, 120, null), [8, 2], undefined],
    [
      'from a start at a part of a second',
      { ...clock('Game', 0, 0, null), StartedAt: T * 1000 + 900 },
      [8, 2],
      { gameOver: (T + 480) * 1000 + 900, extraOver: (T + 600) * 1000 + 900 },
    ],
  ])('%s', (_name, running, [match, extra], expected) => {
    // From a count of 205 the game has 480 - 205 = 275 seconds left, and extra time ends 120 after
    // that. A clock already in extra time has no gameOver.
    expect(endMoments(running, match, extra)).toEqual(expected);
  });
});

describe('the ticks of a running clock fall on the whole seconds of its start', () => {
  // Play (or the instant a stored clock reached its count) at nine tenths into a wall-clock second.
  const since = T * 1000 + 900;
  // The columns after the name are the moment, the whole seconds reached and the milliseconds to
  // the next tick.
  it.each<[string, number, number, number]>([
    ['at the start: the first tick a whole second on', since, 0, 1000],
    ['a millisecond before the 135th second', since + 134_999, 134, 1],
    ['on the 135th second', since + 135_000, 135, 1000],
    ['a tenth past it', since + 135_100, 135, 900],
    // Where the wall clock's own second begins: nothing changes there.
    ["across the wall clock's whole second", (T + 136) * 1000, 135, 900],
    ['a wall clock set back: below zero, still a tick within the second', since - 2_300, -3, 300],
  ])('%s', (_name, now, seconds, untilNext) => {
    // Rounding goes down, not towards zero: 2,300 ms before the start is -3, which keeps the
    // seconds evenly spaced on both sides of it.
    expect(secondsSince(since, now, 1000)).toBe(seconds);
    // Exactly on a second the wait is a full 1000, never 0, so a timer set from it cannot fire
    // again at once. For -2,300 the remainder is brought up to 700, which leaves 300.
    expect(nextTickIn(since, now, 1000)).toBe(untilNext);
    // The next tick lands exactly on the following second of the start.
    expect(secondsSince(since, now + untilNext, 1000)).toBe(seconds + 1);
  });

  it('a clock reopened counts on the same seconds as the one left open', () => {
    // Left at 2:14.9 after Play: caught up, it shows 134 and its next tick is due at 2:15.0 after Play.
    const reopenedAt = since + 134_900;
    // With 10 minutes of game time, 134 seconds stay well inside the game, so the clock is still
    // running and StartedAt is set to 134,000 ms after Play.
    const caught = catchUp(
      { Phase: 'Game', GameCount: 0, ExtraCount: 0, StartedAt: since },
      reopenedAt,
      10,
      2,
    );
    expect(caught.GameCount).toBe(134);
    // 900 ms of the current second are already gone, so the wait is 100 ms; counting from the
    // moment of reopening would put the tick at 135,900 instead.
    expect(reopenedAt + nextTickIn(caught.StartedAt!, reopenedAt, 1000)).toBe(since + 135_000);
  });
});
