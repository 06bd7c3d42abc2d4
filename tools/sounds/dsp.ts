// Small, deterministic building blocks for the sound generator: every sound is a Float32Array at one rate.

import { seededRandom } from '../catalogue/placement';

/** Seeded noise, so every run writes the same files. */
export const seeded = seededRandom;

export const midiToHz = (note: number): number => 440 * 2 ** ((note - 69) / 12);

export function buffer(rate: number, seconds: number): Float32Array {
  return new Float32Array(Math.ceil(rate * seconds));
}

/** Adds `src` into `dest` from sample `at`; samples past the end wrap round when `wrap` is set. */
export function mixInto(dest: Float32Array, src: Float32Array, at: number, gain = 1, wrap = false): void {
  const n = dest.length;
  for (let i = 0; i < src.length; i++) {
    let j = at + i;
    if (wrap) j = ((j % n) + n) % n;
    else if (j < 0 || j >= n) continue;
    dest[j] = dest[j]! + src[i]! * gain;
  }
}

export interface Partial {
  /** Frequency as a multiple of the note's. */
  ratio: number;
  gain: number;
  /** Decay time constant in seconds; Infinity for a held partial. */
  decay: number;
}

export interface ToneOptions {
  rate: number;
  hz: number;
  seconds: number;
  partials: readonly Partial[];
  attack: number;
  /** Release fade at the end, in seconds. */
  release: number;
  /** Pitch glide: the frequency starts at hz × (1 + glide) and settles with time constant glideTime. */
  glide?: number;
  glideTime?: number;
  /** Gentle vibrato. */
  vibratoHz?: number;
  vibratoDepth?: number;
  /** Slow swell: the attack follows a raised cosine over this many seconds instead of a line. */
  swell?: boolean;
}

/** A sum of decaying sine partials with a smooth attack and a smooth release to exact silence. */
export function tone(o: ToneOptions): Float32Array {
  const out = buffer(o.rate, o.seconds);
  const n = out.length;
  const glide = o.glide ?? 0;
  const glideTime = o.glideTime ?? 0.01;
  const phases = o.partials.map(() => 0);
  const releaseStart = n - Math.round(o.release * o.rate);
  for (let i = 0; i < n; i++) {
    const t = i / o.rate;
    let f = o.hz * (1 + glide * Math.exp(-t / glideTime));
    if (o.vibratoHz) f *= 1 + (o.vibratoDepth ?? 0.003) * Math.sin(2 * Math.PI * o.vibratoHz * t);
    let v = 0;
    for (let p = 0; p < o.partials.length; p++) {
      const part = o.partials[p]!;
      const pf = f * part.ratio;
      if (pf >= o.rate / 2) continue;
      phases[p] = phases[p]! + (2 * Math.PI * pf) / o.rate;
      const env = Number.isFinite(part.decay) ? Math.exp(-t / part.decay) : 1;
      v += part.gain * env * Math.sin(phases[p]!);
    }
    out[i] = v * envelopeAt(i, n, o.attack * o.rate, releaseStart, o.swell ?? false);
  }
  return out;
}

function envelopeAt(
  i: number,
  n: number,
  attackSamples: number,
  releaseStart: number,
  swell: boolean,
): number {
  let e = 1;
  if (i < attackSamples) {
    const x = i / attackSamples;
    e = swell ? 0.5 - 0.5 * Math.cos(Math.PI * x) : x;
  }
  if (i >= releaseStart) {
    const x = (i - releaseStart) / Math.max(1, n - 1 - releaseStart);
    e *= 0.5 + 0.5 * Math.cos(Math.PI * Math.min(1, x));
  }
  return e;
}

/** Raised-cosine fades at both ends, so a sound starts and stops on silence. */
export function fadeEnds(s: Float32Array, rate: number, inSeconds: number, outSeconds: number): Float32Array {
  const a = Math.max(1, Math.round(inSeconds * rate));
  const b = Math.max(1, Math.round(outSeconds * rate));
  for (let i = 0; i < a && i < s.length; i++) s[i] = s[i]! * (0.5 - 0.5 * Math.cos((Math.PI * i) / a));
  for (let i = 0; i < b && i < s.length; i++) {
    const j = s.length - 1 - i;
    s[j] = s[j]! * (0.5 - 0.5 * Math.cos((Math.PI * i) / b));
  }
  return s;
}

/** One-pole low-pass, run in place; with `wrap` it is first warmed up on the tail so a loop stays seamless. */
export function lowPass(s: Float32Array, rate: number, hz: number, wrap = false): Float32Array {
  const k = 1 - Math.exp((-2 * Math.PI * hz) / rate);
  let y = 0;
  if (wrap)
    for (let i = Math.max(0, s.length - Math.round(rate * 0.5)); i < s.length; i++) y += k * (s[i]! - y);
  for (let i = 0; i < s.length; i++) {
    y += k * (s[i]! - y);
    s[i] = y;
  }
  return s;
}

/**
 * Band-passed noise whose centre moves from `fromHz` to `toHz` (a state-variable filter), shaped by a
 * smooth hump: a soft swish.
 */
export function swish(rate: number, seconds: number, fromHz: number, toHz: number, seed: number, q = 1.2) {
  const out = buffer(rate, seconds);
  const rnd = seeded(seed);
  let low = 0;
  let band = 0;
  const n = out.length;
  for (let i = 0; i < n; i++) {
    const x = i / n;
    const hz = fromHz * (toHz / fromHz) ** x;
    const f = 2 * Math.sin((Math.PI * hz) / rate);
    const noise = rnd() * 2 - 1;
    const high = noise - low - band / q;
    band += f * high;
    low += f * band;
    // A hump that rises quickly and falls slowly.
    const hump = Math.sin(Math.PI * x ** 0.6) ** 2;
    out[i] = band * hump;
  }
  return out;
}

export function peak(s: Float32Array): number {
  let m = 0;
  for (const v of s) m = Math.max(m, Math.abs(v));
  return m;
}

export function rms(s: Float32Array): number {
  let sum = 0;
  for (const v of s) sum += v * v;
  return Math.sqrt(sum / Math.max(1, s.length));
}

export function normalise(s: Float32Array, targetPeak: number): Float32Array {
  const p = peak(s);
  if (p > 0) for (let i = 0; i < s.length; i++) s[i] = (s[i]! * targetPeak) / p;
  return s;
}

export function concat(...parts: Float32Array[]): Float32Array {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export const dbfs = (v: number): number => 20 * Math.log10(Math.max(v, 1e-9));
