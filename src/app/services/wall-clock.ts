import { Injectable } from '@angular/core';

/** The present time in milliseconds; tests put a clock of their own in its place. */
@Injectable({ providedIn: 'root' })
export class WallClock {
  now(): number {
    return Date.now();
  }
}
