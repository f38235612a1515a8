import { formatRate } from '../../shared/rate-text/rate-text.pipe';

/** What the rate picker hands back: stars from 1 to 5 in halves, and the text a rate field shows. */
export interface RateChoice {
  rate: number;
  rateDisplay: string;
}

export type StarName = 'star' | 'star-half' | 'star-outline';

/** Inside the picker a rate counts half-stars, 2 (one star) to 10 (five stars). */
export const MIN_HALF_STARS = 2;
export const MAX_HALF_STARS = 10;
/** The rate the picker shows for a player without one: three stars. */
export const DEFAULT_HALF_STARS = 6;
/** The half-star value of each of the five star icons. */
export function starValues(): number[] {
  return [2, 4, 6, 8, 10];
}

/** The working rate of a freshly opened picker, from the player's rate in stars (absent or 0: unrated). */
export function openingRate(myParam: unknown): number {
  if (typeof myParam !== 'number' || !Number.isFinite(myParam) || myParam === 0) return DEFAULT_HALF_STARS;
  return clampHalfStars(myParam * 2);
}

/** A slider or star value as a whole number of half-stars within the picker's range. */
export function clampHalfStars(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return DEFAULT_HALF_STARS;
  return Math.min(MAX_HALF_STARS, Math.max(MIN_HALF_STARS, Math.round(n)));
}

/** How the star of half-star value `star` is drawn for the working rate `rate`. */
export function starName(star: number, rate: number): StarName {
  if (star <= rate) return 'star';
  if (star === rate + 1) return 'star-half';
  return 'star-outline';
}

/** The result record for a working rate in half-stars. */
export function rateChoiceOf(halfStars: number): RateChoice {
  const rate = clampHalfStars(halfStars) / 2;
  return { rate, rateDisplay: formatRate(rate) };
}

/** Whether a dialog's answer is a rate result (anything else counts as no result). */
export function isRateChoice(data: unknown): data is RateChoice {
  const d = data as RateChoice | null | undefined;
  return (
    typeof d === 'object' && d !== null && typeof d.rate === 'number' && typeof d.rateDisplay === 'string'
  );
}
