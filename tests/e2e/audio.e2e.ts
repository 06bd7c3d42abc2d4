/*
 * These tests check the sound files themselves and then how the game plays them. The asset tests
 * fetch and decode each file in the page and measure its samples, without playing anything. The
 * playing tests seed preferences, wait until the effects are loaded, make a gesture and then
 * follow the audio port through the snapshot that `audioState` returns. That order matters,
 * because sound starts only after a gesture that the game is already listening for.
 */
import { expect, type Page, test } from '@playwright/test';
import { EFFECT_ASSETS, MUSIC_ASSET, MUSIC_LOOP } from '../../src/audio/catalogue';
import type { WebAudioState } from '../../src/platform/web/audio';

type Prefs = Record<string, boolean>;
const SEEN_ALL: Prefs = { HAS_AGREED_TO_TERMS: true, HAS_SEEN_HELP: true, HAS_SEEN_COLOR_MESSAGE: true };

/**
 * The script runs before the page's own code on every load, so this has to be called ahead of
 * `goto`, and a reload would write the same values again.
 */
async function seed(page: Page, prefs: Prefs): Promise<void> {
  await page.addInitScript((p) => {
    for (const [k, v] of Object.entries(p))
      localStorage.setItem(`zantric.${k}`, JSON.stringify({ t: 'b', v }));
  }, prefs);
}

function audioState(page: Page): Promise<WebAudioState> {
  return page.evaluate(() => {
    const app = (window as never as { __zantric: import('../../src/app/app').App }).__zantric;
    return (app.sounds.port as import('../../src/platform/web/audio').WebAudio).state();
  });
}

interface Decoded {
  name: string;
  seconds: number;
  peak: number;
  /** Loudest sample within the first and the last 3 ms. */
  head: number;
  tail: number;
}

test.describe('sound assets', () => {
  test('every sound is served, decodes, stays below full scale and starts and ends on silence', async ({
    page,
  }) => {
    await page.goto('/');
    const decoded = await page.evaluate(
      async (names) => {
        const out: Decoded[] = [];
        for (const name of names) {
          const res = await fetch(`assets/audio/${name}`);
          if (!res.ok) throw new Error(`${name}: ${res.status}`);
          // An offline context decodes without a user gesture. Nothing is rendered, so one frame
          // is enough; its rate is the one the decoded samples are converted to.
          const ctx = new OfflineAudioContext(1, 1, 44100);
          const buffer = await ctx.decodeAudioData(await res.arrayBuffer());
          const data = buffer.getChannelData(0);
          let peak = 0;
          for (const v of data) peak = Math.max(peak, Math.abs(v));
          // At 44100 samples a second, 3 ms is 132 samples.
          const edge = Math.round(0.003 * buffer.sampleRate);
          // Takes `from` as included and `to` as excluded, so `data.length` is a valid end.
          const loudest = (from: number, to: number) => {
            let m = 0;
            for (let i = from; i < to; i++) m = Math.max(m, Math.abs(data[i]!));
            return m;
          };
          out.push({
            name,
            seconds: buffer.duration,
            peak,
            head: loudest(0, edge),
            tail: loudest(data.length - edge, data.length),
          });
        }
        return out;
      },
      [...EFFECT_ASSETS, MUSIC_ASSET],
    );
    for (const d of decoded) {
      // Seconds: the music may last 30 to 62, an effect 0.1 to 2.5.
      const [min, max] = d.name === MUSIC_ASSET ? [30, 62] : [0.1, 2.5];
      expect(d.seconds, d.name).toBeGreaterThan(min);
      expect(d.seconds, d.name).toBeLessThan(max);
      // The lower bound catches a file that decodes to near silence, the upper one keeps room
      // below the full scale of 1. The name given to `expect` tells which file failed.
      expect(d.peak, d.name).toBeGreaterThan(0.05);
      expect(d.peak, d.name).toBeLessThan(0.95);
      // A sound that starts or ends away from zero makes an audible click.
      expect(d.head, d.name).toBeLessThan(0.01);
      expect(d.tail, d.name).toBeLessThan(0.01);
    }
  });

  test('the music repeats seamlessly: the loop window ends where it began, whatever the decoder delay', async ({
    page,
  }) => {
    await page.goto('/');
    const seam = await page.evaluate(
      async ({ name, loop }) => {
        const res = await fetch(`assets/audio/${name}`);
        const ctx = new OfflineAudioContext(1, 1, 24000);
        const buffer = await ctx.decodeAudioData(await res.arrayBuffer());
        const data = buffer.getChannelData(0);
        const rate = buffer.sampleRate;
        const start = Math.round(loop.start * rate);
        const length = Math.round(loop.length * rate);
        // Half a second either side of the loop point, against the same stretch one loop later.
        let diff = 0;
        let level = 0;
        // At 24000 samples a second this covers 12000 on each side of the loop start. The file
        // must reach half a second past the loop's end; a missing sample would turn the sums into
        // NaN, and the checks below would fail.
        for (let i = start - rate / 2; i < start + rate / 2; i++) {
          diff += (data[i]! - data[i + length]!) ** 2;
          level += data[i]! ** 2;
        }
        // `ratio` is the size of the difference relative to the music, so it does not depend on
        // loudness. `level` is the root mean square; the window lasts one second and so holds
        // `rate` samples.
        return { ratio: Math.sqrt(diff / level), level: Math.sqrt(level / rate) };
      },
      { name: MUSIC_ASSET, loop: MUSIC_LOOP },
    );
    // In near silence the ratio would say little, so the stretch has to contain real sound first.
    expect(seam.level).toBeGreaterThan(0.005);
    // What remains is encoding noise, far below the music itself.
    expect(seam.ratio).toBeLessThan(0.05);
  });
});

test.describe('playing', () => {
  test('a tile tap after the first gesture plays its pop through a running context', async ({ page }) => {
    await seed(page, SEEN_ALL);
    await page.goto('/');
    const tiles = page.locator('[data-cell]');
    // A first tile that is no longer blank shows that the board has been dealt.
    await expect(tiles.first()).not.toHaveAttribute('aria-label', 'blank tile', { timeout: 20_000 });
    await expect.poll(async () => (await audioState(page)).effectsLoaded).toBe(EFFECT_ASSETS.length);
    // Before any gesture nothing sounds, and nothing is kept to burst out later.
    await page.evaluate(() => {
      const app = (window as never as { __zantric: import('../../src/app/app').App }).__zantric;
      app.hooks.playEffect(app, 'hint.mp3');
    });
    expect((await audioState(page)).played).toBe(0);
    // The context is made while the page is idle, so the first tap does not wait for it; even where the
    // browser lets it run at once, nothing sounds before the first gesture.
    await expect.poll(async () => (await audioState(page)).context).not.toBe('none');
    await expect.poll(async () => (await audioState(page)).music).toBe('loaded');
    expect((await audioState(page)).played).toBe(0);
    await tiles.nth(9).click();
    await expect.poll(async () => (await audioState(page)).context).toBe('running');
    const state = await audioState(page);
    // One sound played, and it is the tile's pop: had the earlier hint sound been kept back, the
    // count would be 2.
    expect(state).toMatchObject({ unlocked: true, played: 1, lastPlayed: 'button_pop_7.mp3' });
  });

  test('no more than three effects sound at once: quick taps take turns and never cut a chime short', async ({
    page,
  }) => {
    await seed(page, SEEN_ALL);
    await page.goto('/');
    await expect.poll(async () => (await audioState(page)).effectsLoaded).toBe(EFFECT_ASSETS.length);
    await page.mouse.click(5, 5);
    await expect.poll(async () => (await audioState(page)).context).toBe('running');
    // All five calls run in one go inside the page, so no sound can end between them and free a
    // voice by itself.
    const voices = await page.evaluate(() => {
      const app = (window as never as { __zantric: import('../../src/app/app').App }).__zantric;
      const port = app.sounds.port as import('../../src/platform/web/audio').WebAudio;
      for (const name of [
        'chime8.mp3',
        'button_pop_7.mp3',
        'button_pop_6.mp3',
        'button_pop_5.mp3',
        'button_pop_4.mp3',
      ]) {
        port.playEffect(name);
      }
      return port.state().voices;
    });
    // The chime and pops 7 and 6 fill the three voices. Pops 5 and 4 then push out those two
    // earlier pops, while the chime keeps its place.
    expect(voices).toEqual(['chime8.mp3', 'button_pop_5.mp3', 'button_pop_4.mp3']);
  });

  // `MUTE_MUSIC` works the other way round from its name: stored true lets the music play, and
  // false leaves it loaded but silent.
  for (const { music, expected } of [
    { music: true, expected: 'playing' },
    { music: false, expected: 'loaded' },
  ] as const) {
    test(`with the music switch ${music ? 'on' : 'off'} the music is ${expected} after loading`, async ({
      page,
    }) => {
      await seed(page, { ...SEEN_ALL, MUTE_MUSIC: music });
      await page.goto('/');
      await expect.poll(async () => (await audioState(page)).effectsLoaded).toBe(EFFECT_ASSETS.length);
      await page.mouse.click(5, 5);
      await expect.poll(async () => (await audioState(page)).music).toBe(expected);
    });
  }

  test('the music switch stops and restarts the music; the lifecycle only turns it down', async ({
    page,
  }) => {
    await seed(page, SEEN_ALL);
    await page.goto('/');
    // The first gesture counts once the game listens for it, with its sounds loaded.
    await expect.poll(async () => (await audioState(page)).effectsLoaded).toBe(EFFECT_ASSETS.length);
    await page.mouse.click(5, 5);
    // No music setting is seeded here, so this also shows that the music is on by default.
    await expect.poll(async () => (await audioState(page)).music).toBe('playing');
    const steps = await page.evaluate(() => {
      const app = (window as never as { __zantric: import('../../src/app/app').App }).__zantric;
      const port = app.sounds.port as import('../../src/platform/web/audio').WebAudio;
      const seen: string[] = [];
      // Notes the state straight after each call, without waiting, so the port has to report a
      // change at once.
      const note = () => {
        const s = port.state();
        seen.push(`${s.music} ${s.musicVolume}`);
      };
      app.hooks.setMusicVolume(app, 0);
      note();
      app.hooks.setMusicVolume(app, 1);
      note();
      port.stopMusic();
      note();
      port.startMusic();
      note();
      return seen;
    });
    // Volume 0 leaves the music 'playing', so it runs on unheard; only `stopMusic` takes it back
    // to 'loaded'. Stopping leaves the volume at 1, and the restart uses it again.
    expect(steps).toEqual(['playing 0', 'playing 1', 'loaded 1', 'playing 1']);
  });
});
