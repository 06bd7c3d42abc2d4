// Writes every sound of the game into public/assets/audio/: `npx tsx tools/sounds/synthesize.ts`.
// Deterministic: the same code always writes the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EFFECT_ASSETS, MUSIC_ASSET } from '../../src/audio/catalogue';
import { dbfs, peak } from './dsp';
import { EFFECT_RATE, renderEffects } from './effects';
import { encodeMp3 } from './encode';
import { MUSIC_RATE, renderMusicFile } from './music';

export const EFFECT_KBPS = 96;
/**
 * Changing either bit rate changes the encoded bytes, so the files on disk must be written again.
 */
export const MUSIC_KBPS = 56;

export interface RenderedAsset {
  name: string;
  samples: Float32Array;
  /**
   * Belongs to the samples: effects and music are rendered at different rates, and the encoder
   * needs the matching one.
   */
  rate: number;
  kbps: number;
}

export function renderAll(): RenderedAsset[] {
  const effects = renderEffects();
  // The catalogue decides what is written. A name without a sound stops here, before any file is
  // touched, while a rendered effect the catalogue doesn't list is left out.
  const missing = EFFECT_ASSETS.filter((name) => !effects.has(name));
  if (missing.length) throw new Error(`no sound made for ${missing.join(', ')}`);
  return [
    ...EFFECT_ASSETS.map((name) => ({
      name,
      samples: effects.get(name)!,
      rate: EFFECT_RATE,
      kbps: EFFECT_KBPS,
    })),
    { name: MUSIC_ASSET, samples: renderMusicFile(), rate: MUSIC_RATE, kbps: MUSIC_KBPS },
  ];
}

/**
 * Resolved from this module, so the working directory doesn't matter.
 */
const outDir = fileURLToPath(new URL('../../public/assets/audio/', import.meta.url));

// Writes only when run directly; the tests import renderAll and must find the files on disk
// untouched.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(outDir, { recursive: true });
  for (const asset of renderAll()) {
    const mp3 = encodeMp3(asset.samples, asset.rate, asset.kbps);
    writeFileSync(join(outDir, asset.name), mp3);
    const seconds = asset.samples.length / asset.rate;
    // The peak is measured before encoding: 0.2 prints as -14.0 dBFS.
    console.log(
      `${asset.name.padEnd(18)} ${seconds.toFixed(2).padStart(6)} s  peak ${dbfs(peak(asset.samples)).toFixed(1)} dBFS  ${(mp3.length / 1024).toFixed(1)} KB`,
    );
  }
}
