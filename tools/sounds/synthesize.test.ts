/*
 * Checks the synthesised sounds by measuring the samples rather than by ear. The effects and the
 * music loop are rendered once at load and shared, so a test must not change them in place. Pitch,
 * peak and sustain are then compared between sounds, and the loop is checked at its seam. The last
 * test renders and encodes everything afresh and compares it with the MP3 files on disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EFFECT_ASSETS, MUSIC_ASSET, MUSIC_LOOP } from '../../src/audio/catalogue';
import { peak } from './dsp';
import { EFFECT_RATE, renderEffects } from './effects';
import { encodeMp3 } from './encode';
import { MUSIC_RATE, renderLoop, renderMusicFile } from './music';
import { renderAll } from './synthesize';

const effects = renderEffects();
const loop = renderLoop();

/** Pitch from upward zero crossings over the first 60 ms after the sound starts. */
function pitch(s: Float32Array, rate: number): number {
  // Skipping the near-silent attack lets the counting window open on the sound itself.
  const start = s.findIndex((v) => Math.abs(v) > 0.01);
  const end = start + Math.round(0.06 * rate);
  let crossings = 0;
  for (let i = start + 1; i < end; i++) if (s[i - 1]! < 0 && s[i]! >= 0) crossings++;
  // One crossing is worth about 16.7 Hz, so the result is coarse: 23 crossings give 383 Hz for
  // G4's 392 Hz.
  return crossings / 0.06;
}

/** Samples within 20 dB of the peak: how long a sound stays full. */
const sustained = (s: Float32Array) => {
  const p = peak(s);
  // 20 dB down is a tenth of the amplitude, hence the factor 0.1.
  return s.reduce((n, v) => (Math.abs(v) > p * 0.1 ? n + 1 : n), 0);
};

describe('effects', () => {
  it.each(EFFECT_ASSETS)('%s is short, well below full scale and starts and ends on silence', (name) => {
    const s = effects.get(name)!;
    expect(s.length / EFFECT_RATE).toBeLessThan(2);
    expect(peak(s)).toBeGreaterThan(0.2);
    // The targets given to finish run from 0.24 to 0.48, inside these bounds.
    expect(peak(s)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(s[0]!)).toBeLessThan(1e-4);
    expect(Math.abs(s.at(-1)!)).toBeLessThan(1e-4);
  });

  it('pops rise in pitch from key 8 to key 0, so longer paths sound higher', () => {
    const pitches = [8, 7, 6, 5, 4, 3, 2, 1, 0].map((k) =>
      pitch(effects.get(`button_pop_${k}.mp3`)!, EFFECT_RATE),
    );
    // Neighbouring pops lie at least two semitones (12%) apart, so 5% leaves room for the rounding
    // in pitch.
    for (let i = 1; i < pitches.length; i++) expect(pitches[i]!).toBeGreaterThan(pitches[i - 1]! * 1.05);
    // Small speakers carry them all: none below G4.
    expect(pitches[0]!).toBeGreaterThan(370);
  });

  it('chimes grow longer and fuller with the word length', () => {
    const chimes = ['chime0', 'chime1', 'chime2', 'chime4', 'chime6', 'chime8'].map(
      (c) => effects.get(`${c}.mp3`)!,
    );
    for (let i = 1; i < chimes.length; i++) {
      expect(chimes[i]!.length).toBeGreaterThan(chimes[i - 1]!.length);
      expect(sustained(chimes[i]!)).toBeGreaterThan(sustained(chimes[i - 1]!));
    }
  });
});

describe('music', () => {
  it('is a quiet loop of 30 to 60 seconds', () => {
    expect(MUSIC_LOOP.length).toBeGreaterThanOrEqual(30);
    expect(MUSIC_LOOP.length).toBeLessThanOrEqual(60);
    expect(loop.length).toBe(MUSIC_LOOP.length * MUSIC_RATE);
    expect(peak(loop)).toBeLessThanOrEqual(0.25);
  });

  it('runs from its end into its start without a jump: tails are wrapped round', () => {
    let largestStep = 0;
    for (let i = 1; i < loop.length; i++)
      largestStep = Math.max(largestStep, Math.abs(loop[i]! - loop[i - 1]!));
    // The step across the seam may be no larger than the largest step inside the loop, so it
    // cannot stand out as a click.
    expect(Math.abs(loop[0]! - loop.at(-1)!)).toBeLessThanOrEqual(largestStep);
    // The start is not silent: the last chord rings on into it.
    expect(Math.abs(loop[0]!)).toBeGreaterThan(0);
  });

  it('the file repeats itself one loop later round the loop point, so any decoder delay up to a second loops', () => {
    // renderMusicFile copies the loop before fading it, so the shared one stays intact.
    const file = renderMusicFile(loop);
    const L = loop.length;
    const fade = Math.round(0.2 * MUSIC_RATE);
    // The fades change the first and last 0.2 s, so both are skipped. Elsewhere the two positions
    // copy the same sample, which makes exact equality fair; one in 97 is checked.
    for (let i = fade; i + L < file.length - fade; i += 97) expect(file[i + L]).toBe(file[i]);
    expect(file.length).toBe(L + 2 * MUSIC_LOOP.start * MUSIC_RATE);
  });
});

describe('the committed files', () => {
  it('are exactly what the generator writes, and the music stays under 600 KB', () => {
    for (const asset of renderAll()) {
      const onDisk = readFileSync(new URL(`../../public/assets/audio/${asset.name}`, import.meta.url));
      const fresh = encodeMp3(asset.samples, asset.rate, asset.kbps);
      // A byte comparison works because noise and dither are seeded. Any change to a voice, a bit
      // rate or the encoder's output means writing the files again.
      expect(Buffer.compare(onDisk, Buffer.from(fresh)), `${asset.name} is stale: run the generator`).toBe(0);
      if (asset.name === MUSIC_ASSET) expect(onDisk.length).toBeLessThan(600 * 1024);
    }
  });
});
