/*
 * Runs sequences of button presses through `pressStepper` and compares the settings they end in.
 * The cases cover the limits of both values and the one-sided link between them: the game length
 * caps the extra time's plus, but lowering it leaves the extra time alone.
 */
import { SettingsPress, StopwatchSettingsRecord, pressStepper } from './bounds';

function pressAll(start: StopwatchSettingsRecord, presses: SettingsPress[]): StopwatchSettingsRecord {
  // `reduce` also passes an index and the array, which `pressStepper` ignores. A third parameter
  // added there would receive the index.
  return presses.reduce(pressStepper, start);
}

const times = (n: number, press: SettingsPress): SettingsPress[] => Array<SettingsPress>(n).fill(press);
const s = (MatchDuration: number, ExtraTimeDuration: number): StopwatchSettingsRecord => ({
  MatchDuration,
  ExtraTimeDuration,
});

describe('stopwatch setting steppers', () => {
  // Each row is name, start, presses, end. In the first, six presses take the extra time from 2 to
  // 8 and the other four do nothing.
  it.each<[string, StopwatchSettingsRecord, SettingsPress[], StopwatchSettingsRecord]>([
    ['extra plus stops at the game length', s(8, 2), times(10, 'addExtraTimeDuration'), s(8, 8)],
    ['game plus does nothing at 91', s(91, 2), ['addMatchDuration'], s(91, 2)],
    ['game plus reaches 91, not only 90', s(89, 2), times(3, 'addMatchDuration'), s(91, 2)],
    ['extra plus stops at 10 with a long game', s(91, 2), times(12, 'addExtraTimeDuration'), s(91, 10)],
    ['game minus does nothing at 1', s(1, 0), ['removeMatchDuration'], s(1, 0)],
    ['extra can reach at most 1 in a one-minute game', s(1, 0), times(3, 'addExtraTimeDuration'), s(1, 1)],
    [
      'lowering the game length leaves the extra time above it',
      s(8, 5),
      times(5, 'removeMatchDuration'),
      s(3, 5),
    ],
    ['extra plus does nothing while above the game length', s(3, 5), ['addExtraTimeDuration'], s(3, 5)],
    ['extra minus still works above the game length', s(3, 5), ['removeExtraTimeDuration'], s(3, 4)],
    ['extra minus stops at 0', s(8, 2), times(4, 'removeExtraTimeDuration'), s(8, 0)],
    ['each press moves by exactly one', s(8, 2), ['addMatchDuration', 'addExtraTimeDuration'], s(9, 3)],
  ])('%s', (_name, start, presses, end) => {
    expect(pressAll(start, presses)).toEqual(end);
  });

  // From 3 and 5, three minus presses give an extra time of 2. The first plus makes it 3, and the
  // second is refused because 3 is no longer below the game length.
  it('extra plus works again once the extra time is back below the game length', () => {
    const lowered = pressAll(s(8, 5), times(5, 'removeMatchDuration'));
    const back = pressAll(lowered, times(3, 'removeExtraTimeDuration'));
    expect(back).toEqual(s(3, 2));
    expect(pressAll(back, times(2, 'addExtraTimeDuration'))).toEqual(s(3, 3));
  });
});
