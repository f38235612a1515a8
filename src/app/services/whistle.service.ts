import { Injectable } from '@angular/core';

/** One blast of the whistle: when it starts after the first, and how long it sounds, in seconds. */
export interface Blast {
  at: number;
  length: number;
}

/** A pea whistle's pitch in hertz, the rate of its trill and how far the trill moves the pitch. */
const PITCH = 2900;
const TRILL_RATE = 26;
const TRILL_DEPTH = 160;
const VOLUME = 0.25;
/** Rise and fall of each blast, so that it starts and ends without a click. */
const EDGE = 0.02;

/** Blasts one after another, each `gap` seconds after the previous has ended. */
export function blasts(lengths: readonly number[], gap = 0.15): Blast[] {
  const out: Blast[] = [];
  let at = 0;
  for (const length of lengths) {
    out.push({ at, length });
    at += length + gap;
  }
  return out;
}

type AudioContextConstructor = new () => AudioContext;

/**
 * A referee's whistle, made with the Web Audio API: a high tone with a fast trill. Browsers let sound
 * start only after a touch, so `prepare` is called from one (Play) and the whistle blown later. Where the
 * browser has no Web Audio, nothing sounds and nothing fails.
 */
@Injectable({ providedIn: 'root' })
export class WhistleService {
  private context: AudioContext | undefined;

  /** Opens the audio output while the user's touch allows it. */
  prepare(): void {
    const context = this.open();
    if (context?.state === 'suspended') void context.resume().catch(() => undefined);
  }

  blow(lengths: readonly number[]): void {
    const context = this.open();
    if (!context) return;
    try {
      if (context.state === 'suspended') void context.resume().catch(() => undefined);
      const start = context.currentTime + 0.05;
      for (const blast of blasts(lengths)) this.sound(context, start + blast.at, blast.length);
    } catch {
      // A closed or broken audio output leaves the whistle silent.
    }
  }

  private sound(context: AudioContext, at: number, length: number): void {
    const tone = context.createOscillator();
    tone.type = 'sine';
    tone.frequency.setValueAtTime(PITCH, at);
    const trill = context.createOscillator();
    trill.type = 'square';
    trill.frequency.setValueAtTime(TRILL_RATE, at);
    const trillDepth = context.createGain();
    trillDepth.gain.setValueAtTime(TRILL_DEPTH, at);
    trill.connect(trillDepth).connect(tone.frequency);

    const envelope = context.createGain();
    envelope.gain.setValueAtTime(0, at);
    envelope.gain.linearRampToValueAtTime(VOLUME, at + EDGE);
    envelope.gain.setValueAtTime(VOLUME, at + length - EDGE);
    envelope.gain.linearRampToValueAtTime(0, at + length);
    tone.connect(envelope).connect(context.destination);

    for (const oscillator of [tone, trill]) {
      oscillator.start(at);
      oscillator.stop(at + length);
    }
  }

  private open(): AudioContext | undefined {
    if (this.context) return this.context;
    const g = globalThis as {
      AudioContext?: AudioContextConstructor;
      webkitAudioContext?: AudioContextConstructor;
    };
    const Context = g.AudioContext ?? g.webkitAudioContext;
    if (!Context) return undefined;
    try {
      this.context = new Context();
    } catch {
      return undefined;
    }
    return this.context;
  }
}
