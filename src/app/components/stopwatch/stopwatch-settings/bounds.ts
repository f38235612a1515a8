/** What the settings view hands to the page on Save. */
export interface StopwatchSettingsRecord {
  MatchDuration: number;
  ExtraTimeDuration: number;
}

export const MATCH_DURATION_MIN = 1;
export const MATCH_DURATION_MAX = 91;
export const EXTRA_TIME_MIN = 0;
export const EXTRA_TIME_MAX = 10;

/** Each press moves a value by one and does nothing when that would leave its bounds. */
export function addMatchDuration(matchDuration: number): number {
  return matchDuration < MATCH_DURATION_MAX ? matchDuration + 1 : matchDuration;
}

export function removeMatchDuration(matchDuration: number): number {
  return matchDuration > MATCH_DURATION_MIN ? matchDuration - 1 : matchDuration;
}

/**
 * Plus on the extra time never takes it above the game length. Lowering the game length leaves the
 * extra time as it is, so it may stand above the game length, and then only its minus works.
 */
export function addExtraTimeDuration(extraTimeDuration: number, matchDuration: number): number {
  return extraTimeDuration < EXTRA_TIME_MAX && extraTimeDuration < matchDuration
    ? extraTimeDuration + 1
    : extraTimeDuration;
}

export function removeExtraTimeDuration(extraTimeDuration: number): number {
  return extraTimeDuration > EXTRA_TIME_MIN ? extraTimeDuration - 1 : extraTimeDuration;
}

export type SettingsPress =
  | 'addMatchDuration'
  | 'removeMatchDuration'
  | 'addExtraTimeDuration'
  | 'removeExtraTimeDuration';

/** The settings after one press of a stepper button. */
export function pressStepper(s: StopwatchSettingsRecord, press: SettingsPress): StopwatchSettingsRecord {
  switch (press) {
    case 'addMatchDuration':
      return { ...s, MatchDuration: addMatchDuration(s.MatchDuration) };
    case 'removeMatchDuration':
      return { ...s, MatchDuration: removeMatchDuration(s.MatchDuration) };
    case 'addExtraTimeDuration':
      return { ...s, ExtraTimeDuration: addExtraTimeDuration(s.ExtraTimeDuration, s.MatchDuration) };
    case 'removeExtraTimeDuration':
      return { ...s, ExtraTimeDuration: removeExtraTimeDuration(s.ExtraTimeDuration) };
  }
}
