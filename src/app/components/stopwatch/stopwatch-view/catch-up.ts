import { StopwatchClock } from '../../../interfaces/stopwatch-clock';

/**
 * The count at which a clock of `limitMinutes` ends, counting on from `count`: the first whole minute of
 * the limit, or one second on where that is already behind (a tick always moves the clock).
 */
export function endCount(count: number, limitMinutes: number): number {
  return Math.max(count + 1, limitMinutes * 60);
}

/**
 * A stored clock brought up to the whole second `now`: a running clock counts on through game time into
 * extra time and finishes where both have run out; a stopped or finished clock stays as it is. The result
 * counts on from `now`, so it can be stored and caught up again later. A wall clock set back counts nothing.
 */
export function catchUp(
  clock: StopwatchClock,
  now: number,
  matchMinutes: number,
  extraMinutes: number,
): StopwatchClock {
  if (clock.StartedAt === null || clock.Phase === 'Finished') return { ...clock, StartedAt: null };
  let from = Math.floor(clock.StartedAt / 1000);
  now = Math.max(now, from);
  let { GameCount, ExtraCount } = clock;
  if (clock.Phase === 'Game') {
    const gameEnd = endCount(GameCount, matchMinutes);
    const gameEndsAt = from + gameEnd - GameCount;
    if (now < gameEndsAt)
      return { Phase: 'Game', GameCount: GameCount + now - from, ExtraCount, StartedAt: now * 1000 };
    // Extra time starts from nothing when game time runs out.
    GameCount = gameEnd;
    ExtraCount = 0;
    from = gameEndsAt;
  }
  const extraEnd = endCount(ExtraCount, extraMinutes);
  const extraEndsAt = from + extraEnd - ExtraCount;
  if (now < extraEndsAt)
    return { Phase: 'Extra', GameCount, ExtraCount: ExtraCount + now - from, StartedAt: now * 1000 };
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
  const from = Math.floor(clock.StartedAt / 1000);
  if (clock.Phase === 'Extra') {
    return { extraOver: (from + endCount(clock.ExtraCount, extraMinutes) - clock.ExtraCount) * 1000 };
  }
  const gameOver = from + endCount(clock.GameCount, matchMinutes) - clock.GameCount;
  return { gameOver: gameOver * 1000, extraOver: (gameOver + endCount(0, extraMinutes)) * 1000 };
}
