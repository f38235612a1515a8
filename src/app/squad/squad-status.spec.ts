/*
 * Pins down both steps from a failed exchange to the words shown: error to status, then status to
 * labels key and parameters.
 */
import { failureStatus, statusText } from './squad-status';

describe('the squad status in plain words', () => {
  it.each([
    [{ state: 'upToDate' as const }, 'LABELS.SquadUpToDate', undefined],
    [{ state: 'offline' as const, waiting: 0 }, 'LABELS.SquadOffline', undefined],
    [{ state: 'offline' as const, waiting: 1 }, 'LABELS.SquadOfflineOneWaiting', undefined],
    [{ state: 'offline' as const, waiting: 3 }, 'LABELS.SquadOfflineWaiting', { count: 3 }],
    [{ state: 'notAnswering' as const, waiting: 2 }, 'LABELS.SquadNotAnsweringWaiting', { count: 2 }],
    [{ state: 'refused' as const }, 'LABELS.SquadRefused', undefined],
    [{ state: 'removed' as const }, 'LABELS.SquadRemoved', undefined],
  ])('%o → %s', (status, key, params) => {
    // Only counts above one carry parameters: waiting 3 expects `{ count: 3 }`, while 0 and 1 each
    // have a key of their own.
    expect(statusText(status)).toEqual(params ? { key, params } : { key });
  });

  // A `TypeError` or null has no status code, so `online` decides between the last two states.
  it.each([
    [{ status: 401 }, true, 'refused'],
    [{ status: 403 }, true, 'removed'],
    [{ status: 500 }, true, 'notAnswering'],
    [new TypeError('Failed to fetch'), true, 'notAnswering'],
    [new TypeError('Failed to fetch'), false, 'offline'],
    [null, true, 'notAnswering'],
  ])('a failure %o (online %s) reads as %s', (error, online, state) => {
    // Compares the state alone; the waiting count passed through goes unchecked.
    expect(failureStatus(error, online, 0).state).toBe(state);
  });
});
