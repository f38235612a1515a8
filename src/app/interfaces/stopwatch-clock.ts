/** Which clock of the stopwatch counts, or that both have run out. */
export type StopwatchPhase = 'Game' | 'Extra' | 'Finished';

/**
 * The stopwatch's clock as stored, so that a restart loses no time: the phase, the seconds on each clock,
 * and the wall-clock moment (milliseconds) from which a running clock counts on: the instant of Play, or
 * of the change to extra time; null while it is stopped. Earlier releases stored it on a whole second.
 */
export interface StopwatchClock {
  Phase: StopwatchPhase;
  GameCount: number;
  ExtraCount: number;
  StartedAt: number | null;
}

/** The stopwatch at rest: nothing counted. */
export const IDLE_CLOCK: StopwatchClock = { Phase: 'Game', GameCount: 0, ExtraCount: 0, StartedAt: null };
