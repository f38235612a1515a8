/*
 * Checks the whistle's timing without making a sound. The pure schedule from `blasts` is tested
 * first, then the service with no audio output, and last the service with a fake one that records
 * when each oscillator starts and stops. The fake lives on `globalThis`, where the service looks
 * it up, so the last test has to remove it again.
 */
import { TestBed } from '@angular/core/testing';
import { blasts, WhistleService } from './whistle.service';

describe('the whistle', () => {
  it('sounds its blasts one after another with a short gap between them', () => {
    // Starts are running sums of lengths and gaps (0.3 + 0.15 = 0.45, then 0.9), rounded because
    // decimal fractions do not add up exactly in binary.
    const rounded = blasts([0.3, 0.3, 1.1], 0.15).map((b) => ({ at: +b.at.toFixed(3), length: b.length }));
    expect(rounded).toEqual([
      { at: 0, length: 0.3 },
      { at: 0.45, length: 0.3 },
      { at: 0.9, length: 1.1 },
    ]);
    expect(blasts([])).toEqual([]);
  });

  it('where the browser has no audio output, nothing sounds and nothing fails', () => {
    expect('AudioContext' in globalThis).toBe(false);
    const whistle = TestBed.inject(WhistleService);
    expect(() => (whistle.prepare(), whistle.blow([0.35, 0.8]))).not.toThrow();
  });

  it('each blast is a trilled tone that starts and stops at its moment, from one audio output', () => {
    const started: [string, number, number][] = [];
    let made = 0;
    const param = () => ({ setValueAtTime: () => undefined, linearRampToValueAtTime: () => undefined });
    class FakeAudioContext {
      state = 'running';
      currentTime = 10;
      destination = {};
      constructor() {
        made++;
      }
      resume = async () => undefined;
      /**
       * `connect` hands back its argument, as the real one does, because the service chains its
       * calls.
       */
      createGain = () => ({ gain: param(), connect: (n: unknown) => n });
      createOscillator = () => {
        const o = {
          type: '',
          frequency: param(),
          connect: (n: unknown) => n,
          // The end stays NaN until `stop` fills in the newest entry, which works because the
          // service stops each oscillator before starting the next.
          start: (at: number) => started.push([o.type, at, NaN]),
          stop: (at: number) => (started[started.length - 1][2] = at),
        };
        return o;
      };
    }
    (globalThis as { AudioContext?: unknown }).AudioContext = FakeAudioContext;
    try {
      const whistle = TestBed.inject(WhistleService);
      whistle.prepare();
      whistle.blow([0.5, 1]);
      // `prepare` and `blow` share one context.
      expect(made).toBe(1);
      // The first blast starts 0.05 after the clock's 10; the second at 10.05 + 0.5 + 0.15 = 10.7.
      const rounded = started.map(([type, at, end]) => [type, +at.toFixed(2), +end.toFixed(2)]);
      // The tone and its trill start and stop together.
      expect(rounded).toEqual([
        ['sine', 10.05, 10.55],
        ['square', 10.05, 10.55],
        ['sine', 10.7, 11.7],
        ['square', 10.7, 11.7],
      ]);
    } finally {
      delete (globalThis as { AudioContext?: unknown }).AudioContext;
    }
  });
});
