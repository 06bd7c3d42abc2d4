// Colour-scheme figures: how often the derived ink needs the readability floor over the colours random
// mode draws, and what deriving a scheme costs (once per slider move or background tap).
import { contrastRatio, derivedShade, deriveScheme, INK_FLOOR } from '../../src/app/colours';
import type { BenchModule, BenchRow } from './run';

const SAMPLES = 200_000;

const bench: BenchModule = {
  title: 'Colour scheme',
  async run(): Promise<BenchRow[]> {
    let seed = 7;
    const colours = Array.from({ length: SAMPLES }, () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return (0xff000000 + Math.floor((seed / 2 ** 31) * 16777215)) >>> 0;
    });
    let short = 0;
    let worstDerived = 21;
    let worstInk = 21;
    for (const bg of colours) {
      const derived = contrastRatio(derivedShade(bg), bg);
      if (derived < INK_FLOOR) short++;
      worstDerived = Math.min(worstDerived, derived);
      worstInk = Math.min(worstInk, contrastRatio(deriveScheme(bg).contrast, bg));
    }
    const start = performance.now();
    for (const bg of colours) deriveScheme(bg);
    const perScheme = ((performance.now() - start) * 1000) / SAMPLES;
    return [
      {
        name: 'random colours whose derived shade reads below 4.5 : 1',
        value: (100 * short) / SAMPLES,
        unit: '%',
      },
      { name: 'worst derived shade (before the floor)', value: worstDerived, unit: ': 1' },
      { name: 'worst ink after the floor', value: worstInk, unit: ': 1', note: 'must be ≥ 4.5' },
      { name: 'deriving one scheme', value: perScheme, unit: 'µs', target: 100 },
    ];
  },
};

export default bench;
