/**
 * Seconds a tick adds: every whole second since the previous stamp, so ticks missed while the device
 * slept are made up, and never less than one, so a tick that came early still moves the clock.
 */
export function secondsToAdd(previousStamp: number, currentStamp: number): number {
  return Math.max(1, currentStamp - previousStamp);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A count of seconds as "mm:ss". Minutes take as many digits as they need beyond two, so a count past
 * the hour reads "75:30" rather than wrapping round.
 */
export function formatCount(count: number): string {
  return `${twoDigits(Math.floor(count / 60))}:${twoDigits(count % 60)}`;
}

/** The minutes part of a reading (everything before the colon). */
export function minutesOf(reading: string): string {
  return reading.slice(0, reading.indexOf(':'));
}

/** The seconds part of a reading (everything after the colon). */
export function secondsOf(reading: string): string {
  return reading.slice(reading.indexOf(':') + 1);
}

/** Whether a count has reached a length in whole minutes. */
export function hasReached(count: number, limitMinutes: number): boolean {
  return Math.floor(count / 60) >= limitMinutes;
}

export interface Tick {
  /** One more than the count now shown. */
  counter: number;
  reading: string;
  minutes: string;
  seconds: string;
  /** The count has reached the clock's length in minutes. */
  reachedLimit: boolean;
}

/**
 * One tick of a clock whose counter stands one ahead of the count shown: advances by the whole seconds
 * between the two stamps (at least one) and tells whether the length has been reached.
 */
export function tick(
  counter: number,
  previousStamp: number,
  currentStamp: number,
  limitMinutes: number,
): Tick {
  const next = counter + secondsToAdd(previousStamp, currentStamp);
  const count = next - 1;
  const reading = formatCount(count);
  return {
    counter: next,
    reading,
    minutes: minutesOf(reading),
    seconds: secondsOf(reading),
    reachedLimit: hasReached(count, limitMinutes),
  };
}
