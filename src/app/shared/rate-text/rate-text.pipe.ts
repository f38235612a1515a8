import { Pipe, PipeTransform } from '@angular/core';

/** A rate in stars as text: its shortest decimal form, a space and "★" ("3 ★", "4.5 ★"). */
export function formatRate(rate: number): string {
  return `${rate} ★`;
}

/**
 * A player's rate as lists show it ("3 ★", "3.5 ★"); nothing for a player without a rate. Where a list
 * marks unrated players its own way, `unrated` is shown instead for a rate of 0 or below.
 */
export function rateText(rate: unknown, unrated?: string): string {
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return '';
  if (unrated !== undefined && rate <= 0) return unrated;
  return formatRate(rate);
}

/** `{{ player.Rate | rateText }}`, or `{{ player.Rate | rateText: '-' }}` to mark the unrated. */
@Pipe({ name: 'rateText' })
export class RateTextPipe implements PipeTransform {
  transform(rate: unknown, unrated?: string): string {
    return rateText(rate, unrated);
  }
}
