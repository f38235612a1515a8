/*
 * Checks that a stored UTC date-time is shown as the local day and minute, and that unreadable
 * text gives an empty string.
 */
import { formatGameDate, formatGameTime } from './game-date';

describe('game date and time', () => {
  it.each([
    [new Date(2026, 0, 5, 7, 3), '05/01/2026', '07:03'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '31/12/2026', '23:59'],
    [new Date(2027, 1, 9, 0, 0), '09/02/2027', '00:00'],
    [new Date(2026, 9, 10, 12, 40), '10/10/2026', '12:40'],
  ])('a game stored at local %s shows %s %s', (local, date, time) => {
    // Built from local parts and stored as UTC, so the expected texts hold in whatever zone the
    // tests run. The 23:59:59.999 case shows that seconds are cut off, not rounded up.
    const stored = local.toISOString();
    expect(formatGameDate(stored)).toBe(date);
    expect(formatGameTime(stored)).toBe(time);
  });

  describe('in a time zone east of UTC', () => {
    // The expected texts below hold only in this zone, and the stub is undone afterwards so that
    // later tests keep their own.
    beforeAll(() => vi.stubEnv('TZ', 'Asia/Jerusalem'));
    afterAll(() => vi.unstubAllEnvs());

    it.each([
      // late evening in UTC is already the next day in Israel (winter, UTC+2; summer, UTC+3)
      ['2026-03-01T22:30:00.000Z', '02/03/2026', '00:30'],
      ['2026-07-15T21:05:00.000Z', '16/07/2026', '00:05'],
      ['2026-07-15T09:05:00.000Z', '15/07/2026', '12:05'],
    ])('%s shows as %s %s', (stored, date, time) => {
      expect(formatGameDate(stored)).toBe(date);
      expect(formatGameTime(stored)).toBe(time);
    });
  });

  it('shows nothing for a date that cannot be read', () => {
    expect(formatGameDate('not a date')).toBe('');
    expect(formatGameTime('')).toBe('');
  });
});
