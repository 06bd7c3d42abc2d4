// Game-screen figures in Chromium: render time while a word drains and scores, and tap-to-paint latency.
import type { Page } from '@playwright/test';
import type { App } from '../../src/app/app';
import { boardCells, neighbourIndices } from '../../src/board/cells';
import {
  atRate,
  benchUrl,
  CPU_RATES,
  median,
  percentile,
  skipNotices,
  throttleCpu,
  withBenchPage,
} from './browser';
import type { BenchModule, BenchRow } from './run';

const TAPS = 60;
const FRAME_MS = 1000 / 60;

declare global {
  interface Window {
    __zantric: App;
  }
}

function pathOf(letters: string, word: string): number[] | null {
  const walk = (path: number[]): number[] | null => {
    if (path.length === word.length) return path;
    const options = path.length === 0 ? boardCells.map((_, i) => i) : neighbourIndices[path.at(-1)!]!;
    for (const i of options) {
      if (path.includes(i) || letters[i] !== word[path.length]) continue;
      const done = walk([...path, i]);
      if (done) return done;
    }
    return null;
  };
  return walk([]);
}

async function openGame(page: Page): Promise<{ letters: string; words: string[] }> {
  await skipNotices(page);
  await page.goto(benchUrl);
  await page.waitForFunction(
    () => {
      const app = window.__zantric;
      const s = app?.play.modes.get(app.play.mode);
      return !!s && s.allWords.length > 0 && !app.play.searchRunning;
    },
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const app = window.__zantric;
    const s = app.play.modes.get(app.play.mode)!;
    return { letters: s.letters, words: s.allWords.filter((w) => !s.foundWords.includes(w)) };
  });
}

/** Render times (ms) from the word's submission until its count-up, drain and band scroll are over. */
async function renderTimesDuringDrain(page: Page, letters: string, word: string): Promise<number[]> {
  for (const i of pathOf(letters, word)!) await page.locator(`[data-cell="${i}"]`).click();
  await page.evaluate(() => performance.clearMeasures('render'));
  await page.getByRole('button', { name: 'Submit the word' }).click();
  await page.waitForTimeout(word.length * 200 + 2500);
  return page.evaluate(() => performance.getEntriesByName('render').map((e) => e.duration));
}

/** Keeps every Event Timing entry of the page (16 ms is the shortest duration the browser reports). */
const OBSERVE_EVENTS = `(() => {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__events.push({ name: e.name, start: e.startTime, wait: e.processingStart - e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

interface Tap {
  /** Event Timing: from the input to the frame that shows its effect. */
  presented: number;
  /** Whether the browser reported it: shorter than 16 ms it does not, and 16 stands in for it. */
  reported: boolean;
  /** The app's own render of the tap. */
  render: number;
  /** From the press's time stamp until the page began to handle it (reported presses only). */
  wait?: number;
}

/** A mouse's click, or a finger's tap on a touch screen (no pointer move before the press). */
type Input = 'mouse' | 'touch';

/** Until no animation of the game screen runs (a found word's count-up, banner and message end). */
function stillBoard(page: Page): Promise<unknown> {
  return page.waitForFunction(() => !window.__zantric.screen.animations?.driver.active, null, {
    timeout: 30_000,
  });
}

/**
 * An achievement's 6-second banner, shown again every 3 s while the taps run: the screen then draws every
 * frame, as it does after most found words, when the player is already spelling the next one. Returns
 * the function that stops it.
 */
async function playBanners(page: Page): Promise<() => Promise<void>> {
  // A string, so the bundler's helpers never end up inside the page. Start-up set every earned flag, so
  // the catalogue is built.
  await page.evaluate(`(() => {
    const app = window.__zantric;
    const achievement = app.achievements.catalogue[0];
    const show = () => {
      app.achievements.banner = achievement;
      app.achievements.bannerSerial++;
      app.refresh();
    };
    show();
    window.__banners = setInterval(show, 3000);
  })()`);
  return async () => {
    await page.evaluate('clearInterval(window.__banners)');
    await stillBoard(page);
  };
}

/** Taps one tile again and again (selecting and deselecting it) and times each. */
async function taps(page: Page, input: Input): Promise<Tap[]> {
  await page.evaluate(OBSERVE_EVENTS);
  const out: Tap[] = [];
  const box = (await page.locator('[data-cell="9"]').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < TAPS; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number };
      window.addEventListener(
        'pointerdown',
        (e) => {
          w.__tapAt = e.timeStamp;
        },
        { capture: true, once: true },
      );
    });
    if (input === 'touch') await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
    // A string, so the bundler's helpers never end up inside the page. Event entries arrive a few frames
    // after the frame they describe.
    out.push(
      await page.evaluate<Tap>(`new Promise((resolve) => {
        const start = window.__tapAt;
        let frames = 0;
        const look = () => {
          frames++;
          const render = performance.getEntriesByName('render').find((e) => e.startTime >= start);
          const events = window.__events.filter((e) => e.start >= start - 1 && e.start < start + 200);
          if (render && (events.length > 0 || frames > 12)) {
            const presented = events.length ? Math.max(...events.map((e) => e.duration)) : 16;
            const down = events.find((e) => e.name === 'pointerdown');
            resolve({ presented, reported: events.length > 0, render: render.duration, wait: down?.wait });
          } else requestAnimationFrame(look);
        };
        look();
      })`),
    );
    // The wait above ends in a frame callback, so a fixed pause would land every tap at the same point of
    // the frame: the pause is spread over one frame's length, as a player's taps fall.
    await page.waitForTimeout(50 + (FRAME_MS * ((i * 7) % TAPS)) / TAPS);
  }
  return out;
}

const SUBMITS = 12;
/** A finger's tap on a button, as a player's lasts. */
const HOLD_MS = 80;
/** A swiping finger's time on each tile. */
const SWIPE_STEP_MS = 60;

/** A word tapped out and then submitted with a finger held on the button, or a finger's swipe over it. */
type Submit = 'button' | 'swipe';

/**
 * Submits words, each timed from the finger's lift until the frame after the one whose drawing took the
 * word off the current-word line (the frame that shows the word taken is on screen by then: a bound on
 * its presentation, not an early figure).
 */
async function submits(
  page: Page,
  letters: string,
  words: readonly string[],
  how: Submit,
): Promise<number[]> {
  const out: number[] = [];
  const cdp = await page.context().newCDPSession(page);
  const button = (await page.getByRole('button', { name: 'Submit the word' }).boundingBox())!;
  const at = [{ x: button.x + button.width / 2, y: button.y + button.height / 2, id: 1 }];
  const centre = async (i: number) => {
    const tile = (await page.locator(`[data-cell="${i}"]`).boundingBox())!;
    return { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2, id: 1 };
  };
  for (const word of words) {
    const path = pathOf(letters, word)!;
    if (how === 'button') {
      for (const i of path) {
        const { x, y } = await centre(i);
        await page.touchscreen.tap(x, y);
      }
    }
    await stillBoard(page);
    // A string, so the bundler's helpers never end up inside the page.
    await page.evaluate(`(() => {
      window.__submitted = null;
      const line = document.querySelector('.current-word');
      addEventListener('pointerup', (e) => {
        const lift = e.timeStamp;
        const seen = new MutationObserver(() => {
          const shown = line.querySelector('[data-testid="current-word"]');
          if (shown.textContent === ${JSON.stringify(word)} && !shown.classList.contains('rejected')) return;
          seen.disconnect();
          // Drawn within a frame: the next frame's callback runs once that frame is on screen.
          requestAnimationFrame((next) => { window.__submitted = next - lift; });
        });
        seen.observe(line, { subtree: true, childList: true, characterData: true });
      }, { capture: true, once: true });
    })()`);
    if (how === 'button') {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
      await page.waitForTimeout(HOLD_MS);
    } else {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [await centre(path[0]!)],
      });
      for (const i of path.slice(1)) {
        await page.waitForTimeout(SWIPE_STEP_MS);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [await centre(i)] });
      }
      await page.waitForTimeout(SWIPE_STEP_MS);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    out.push(await page.waitForFunction('window.__submitted').then((h) => h.jsonValue() as Promise<number>));
    await page.waitForFunction(() => !window.__zantric.play.scoring, null, { timeout: 30_000 });
    await stillBoard(page);
  }
  await cdp.detach();
  return out;
}

function submitRows(submitted: number[], swiped: number[], rate: number): BenchRow[] {
  const row = (name: string, times: number[]): BenchRow => ({
    ...atRate(
      `${name} → the frame after the one showing the word taken, median of ${times.length}`,
      rate,
      `p95 ${percentile(times, 95).toFixed(1)} ms`,
    ),
    value: median(times),
    unit: 'ms',
  });
  return [row(`a finger's submit (held ${HOLD_MS} ms)`, submitted), row("a finger's swipe lifted", swiped)];
}

const TAP_NAMES = {
  mouse: 'tap on a still board',
  touch: 'touch tap on a still board',
  banner: 'tap while a banner plays',
} as const;

/** One frame of wait is inherent. */
const tapTarget = (rate: number) => (rate === 1 ? 24 : 33);

/** The tap rows of one kind at one rate: the presented frame, and for mouse taps the app's render. */
function tapRows(tapped: Tap[], rate: number, input: Input | 'banner'): BenchRow[] {
  const presented = tapped.map((t) => t.presented);
  const waits = tapped.flatMap((t) => (t.wait === undefined ? [] : [t.wait]));
  const handled = waits.length ? median(waits).toFixed(1) : '?';
  const how = `median ${median(presented).toFixed(0)} ms, ${tapped.filter((t) => !t.reported).length} under 16 ms`;
  const rows: BenchRow[] = [
    {
      ...atRate(
        `${TAP_NAMES[input]} → presented frame, Event Timing p95 of ${TAPS}`,
        rate,
        input === 'touch'
          ? `${how}; the page starts handling a touch a median ${handled} ms after it`
          : `${how}; handling starts a median ${handled} ms after the press`,
      ),
      value: percentile(presented, 95),
      unit: 'ms',
      target: tapTarget(rate),
    },
  ];
  if (input !== 'touch') {
    const render = tapped.map((t) => t.render);
    rows.push({
      ...atRate(
        `app render per ${TAP_NAMES[input]}, median`,
        rate,
        `p95 ${percentile(render, 95).toFixed(2)} ms`,
      ),
      value: median(render),
      unit: 'ms',
      ...(rate === 1 ? {} : { target: 3 }),
    });
  }
  return rows;
}

const bench: BenchModule = {
  title: 'Game screen',
  async run(): Promise<BenchRow[]> {
    return withBenchPage(async (page, browser) => {
      const { letters, words } = await openGame(page);
      const touchContext = await browser.newContext({ viewport: page.viewportSize()!, hasTouch: true });
      const touchPage = await touchContext.newPage();
      await openGame(touchPage);
      // Short words, so that the drains between submissions stay short. The touch page keeps its own
      // progress, so the mouse page's words do not count as found there.
      const toSubmit = words.filter((w) => w.length <= 5);
      const rows: BenchRow[] = [];
      const longest = [...words].sort((a, b) => b.length - a.length);
      for (const [k, rate] of CPU_RATES.entries()) {
        await throttleCpu(page, rate);
        const renders = await renderTimesDuringDrain(page, letters, longest[k]!);
        await stillBoard(page);
        const clicked = await taps(page, 'mouse');
        const stopBanners = await playBanners(page);
        const duringBanner = await taps(page, 'mouse');
        await stopBanners();
        await throttleCpu(touchPage, rate);
        await stillBoard(touchPage);
        const touched = await taps(touchPage, 'touch');
        const batch = (n: number) => toSubmit.slice((2 * k + n) * SUBMITS, (2 * k + n + 1) * SUBMITS);
        const submitted = await submits(touchPage, letters, batch(0), 'button');
        const swiped = await submits(touchPage, letters, batch(1), 'swipe');
        rows.push(
          {
            ...atRate(`game-screen render during a word's drain (median of ${renders.length})`, rate),
            value: median(renders),
            unit: 'ms',
            target: 4,
          },
          ...tapRows(clicked, rate, 'mouse'),
          ...tapRows(duringBanner, rate, 'banner'),
          ...tapRows(touched, rate, 'touch'),
          ...submitRows(submitted, swiped, rate),
        );
      }
      return rows;
    });
  },
};

export default bench;
