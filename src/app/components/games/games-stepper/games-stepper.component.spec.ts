/*
 * Checks which tab a key leads to from a given tab in either reading direction, as a pure function
 * without building the component.
 */
import { GamesTab, tabAfterKey } from './games-stepper.component';

describe('tabAfterKey', () => {
  // The arrows wrap round at both ends, Home and End ignore the direction, and undefined means the
  // key is left to the browser.
  it.each<[GamesTab, string, 'ltr' | 'rtl', GamesTab | undefined]>([
    ['teams', 'ArrowRight', 'ltr', 'games'],
    ['games', 'ArrowRight', 'ltr', 'statistics'],
    ['statistics', 'ArrowRight', 'ltr', 'teams'],
    ['teams', 'ArrowLeft', 'ltr', 'statistics'],
    ['games', 'ArrowLeft', 'ltr', 'teams'],
    // Right to left, the next tab stands to the left.
    ['teams', 'ArrowLeft', 'rtl', 'games'],
    ['statistics', 'ArrowLeft', 'rtl', 'teams'],
    ['games', 'ArrowRight', 'rtl', 'teams'],
    ['games', 'Home', 'rtl', 'teams'],
    ['teams', 'End', 'ltr', 'statistics'],
    ['games', 'Enter', 'ltr', undefined],
    ['games', 'ArrowDown', 'ltr', undefined],
  ])('from %s, %s in %s leads to %s', (from, key, direction, to) => {
    expect(tabAfterKey(from, key, direction)).toBe(to);
  });
});
