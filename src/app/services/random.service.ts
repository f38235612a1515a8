import { Injectable } from '@angular/core';

/** The app's one source of randomness; tests replace it to fix every draw. */
@Injectable({ providedIn: 'root' })
export class RandomService {
  /** A number drawn uniformly from [0, 1). */
  next(): number {
    return Math.random();
  }
}

/** Fisher–Yates shuffle in place with the given source; every order is possible. */
export function shuffleInPlace<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}
