// Sound weight and cost: generator time, bytes the sounds add to the offline bundle, and how long after
// start-up Chromium has every effect decoded (sounds are silent until then) and the music ready.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { EFFECT_ASSETS, MUSIC_ASSET } from '../../src/audio/catalogue';
import { encodeMp3 } from '../sounds/encode';
import { renderAll } from '../sounds/synthesize';
import { benchUrl, withBenchPage } from './browser';
import type { BenchModule, BenchRow } from './run';

/**
 * Size in KiB of a file already on disk, with the path taken from the working directory: 614,400
 * bytes give 600, the target for the music loop.
 */
const size = (name: string) => statSync(join('public/assets/audio', name)).size / 1024;

const bench: BenchModule = {
  title: 'Audio',
  async run(): Promise<BenchRow[]> {
    const rows: BenchRow[] = [];
    let t = performance.now();
    const assets = renderAll();
    rows.push({ name: 'synthesise every sound', value: performance.now() - t, unit: 'ms' });
    t = performance.now();
    // The encoded result is dropped, as only the time matters here. The sizes below come from the
    // stored files, not from this run.
    for (const a of assets) encodeMp3(a.samples, a.rate, a.kbps);
    rows.push({ name: 'encode every sound to MP3', value: performance.now() - t, unit: 'ms' });
    const effects = EFFECT_ASSETS.reduce((n, name) => n + size(name), 0);
    rows.push({ name: 'effects, total', value: effects, unit: 'KiB', note: `${EFFECT_ASSETS.length} files` });
    rows.push({ name: 'music loop', value: size(MUSIC_ASSET), unit: 'KiB', target: 600 });

    const timings = await withBenchPage(async (page) => {
      await page.addInitScript(() => {
        for (const k of ['HAS_AGREED_TO_TERMS', 'HAS_SEEN_HELP', 'HAS_SEEN_COLOR_MESSAGE'])
          localStorage.setItem(`zantric.${k}`, JSON.stringify({ t: 'b', v: true }));
      });
      await page.goto(benchUrl);
      // -1 stands for not seen yet; polling goes on until both have a time.
      let effects = -1;
      let music = -1;
      // Polled from here: functions declared inside page code would need the bundler's name helper.
      while (effects < 0 || music < 0) {
        // The page's clock counts from the start of navigation, so its reading is the figure
        // itself. Until the app object exists the sample reports 0 effects and no music.
        const s = await page.evaluate(() => {
          const app = (window as never as { __zantric?: import('../../src/app/app').App }).__zantric;
          const state = app
            ? (app.sounds.port as import('../../src/platform/web/audio').WebAudio).state()
            : null;
          return { now: performance.now(), loaded: state?.effectsLoaded ?? 0, music: state?.music ?? 'none' };
        });
        // Only the first poll that finds every effect loaded sets the time; later polls leave it
        // alone. The figure can be late by about one polling round.
        if (effects < 0 && s.loaded === EFFECT_ASSETS.length) effects = s.now;
        if (music < 0 && s.music !== 'none') music = s.now;
      }
      return { effects, music };
    });
    rows.push({
      name: 'every effect decoded, from navigation start',
      value: timings.effects,
      unit: 'ms',
      target: 3000,
    });
    rows.push({ name: 'music decoded, from navigation start', value: timings.music, unit: 'ms' });
    return rows;
  },
};

export default bench;
