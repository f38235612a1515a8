import { StopwatchClock } from '../../../interfaces/stopwatch-clock';

/**
 * The count at which a clock of `limitMinutes` ends, counting on from `count`: the first whole minute of
 * the limit, or one second on where that is already behind (a tick always moves the clock).
 */
export function endCount(count: number, limitMinutes: number): number {
  return Math.max(count + 1, limitMinutes * 60);
}

/**
 * A stored clock brought up to the moment `now` (wall-clock milliseconds): a running clock counts on, a
 * second for each whole second since it started counting, through game time into extra time, and finishes
 * where both have run out; a stopped or finished clock stays as it is. The result counts on from the
 * instant its counts were reached, not from `now`, so it can be stored and caught up again later without
 * gaining or losing the part of a second. A wall clock set back counts nothing.
 */
export function catchUp(
  clock: StopwatchClock,
  now: number,
  matchMinutes: number,
  extraMinutes: number,
): StopwatchClock {
  if (clock.StartedAt === null || clock.Phase === 'Finished') return { ...clock, StartedAt: null };
  const second = 1000;
  let from = clock.StartedAt;
  const passed = (until: number) => Math.floor((Math.max(until, from) - from) / second);
  let { GameCount, ExtraCount } = clock;
  if (clock.Phase === 'Game') {
    const gameEnd = endCount(GameCount, matchMinutes);
    const gameEndsAt = from + (gameEnd - GameCount) * second;
    if (now < gameEndsAt) {
      const counted = passed(now);
      return {
        Phase: 'Game',
        GameCount: GameCount + counted,
        ExtraCount,
        StartedAt: from + counted * second,
      };
    }
    // Extra time starts from nothing when game time runs out.
    GameCount = gameEnd;
    ExtraCount = 0;
    from = gameEndsAt;
  }
  const extraEnd = endCount(ExtraCount, extraMinutes);
  const extraEndsAt = from + (extraEnd - ExtraCount) * second;
  if (now < extraEndsAt) {
    const counted = passed(now);
    return {
      Phase: 'Extra',
      GameCount,
      ExtraCount: ExtraCount + counted,
      StartedAt: from + counted * second,
    };
  }
  return { Phase: 'Finished', GameCount, ExtraCount: extraEnd, StartedAt: null };
}

/** When a running clock's game time and extra time run out, in wall-clock milliseconds. */
export interface EndMoments {
  /** Absent once game time is over. */
  gameOver?: number;
  extraOver: number;
}

/** The moments a running clock ends, if nobody stops it; undefined for a clock that is not running. */
export function endMoments(
  clock: StopwatchClock,
  matchMinutes: number,
  extraMinutes: number,
): EndMoments | undefined {
  if (clock.StartedAt === null || clock.Phase === 'Finished') return undefined;
  const from = clock.StartedAt;
  if (clock.Phase === 'Extra') {
    return { extraOver: from + (endCount(clock.ExtraCount, extraMinutes) - clock.ExtraCount) * 1000 };
  }
  const gameOver = from + (endCount(clock.GameCount, matchMinutes) - clock.GameCount) * 1000;
  return { gameOver, extraOver: gameOver + endCount(0, extraMinutes) * 1000 };
}

/**
 * The whole seconds (of `interval` milliseconds) a clock counting from the instant `since` has reached at
 * `now`, both in wall-clock milliseconds: its ticks fall on the whole seconds of its own start, not of the
 * wall clock. Below zero while the wall clock stands before `since` (set back).
 */
export function secondsSince(since: number, now: number, interval: number): number {
  return Math.floor((now - since) / interval);
}

/**
 * How long from `now` until the next whole second counted from `since`: when a clock counting from `since`
 * ticks next. Always more than nothing and at most one `interval`, even with the wall clock set back.
 */
export function nextTickIn(since: number, now: number, interval: number): number {
  const into = (((now - since) % interval) + interval) % interval;
  return interval - into;
}
