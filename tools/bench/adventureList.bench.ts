// Adventure list figures: loading all 275 puzzles' progress (Node SQLite and the browser worker), the
// per-render work of deciding the tiles, and the time from the menu tap to a full list in the browser.
import { adventureListEntries } from '../../src/adventure/adventureList';
import { adventureCatalogue } from '../../src/adventure/catalogue';
import { GameMode } from '../../src/board/types';
import { openNodeWordDatabase } from '../../src/platform/node/sqlite';
import { closeListSession, openListSession, progressOf } from '../../src/screens/adventure/listActions';
import { createTestApp } from '../../src/testing/testApp';
import { benchUrl, median, withBenchPage } from './browser';
import type { BenchModule, BenchRow } from './run';

/**
 * Shared by both measurements, so the Node and browser figures describe lists with equally many
 * solved puzzles.
 */
const SOLVED = 100;
const RUNS = 15;
const MODEL_RUNS = 2000;

/**
 * Only the part of the app object that the page code below calls. `db` is null until the database
 * has opened.
 */
type Exposed = Window & {
  __zantric?: {
    db: {
      saveProgress(l: string, w: readonly string[]): Promise<void>;
      loadFoundWords(l: string): Promise<string[]>;
      loadTotalPoints(l: string): Promise<number | null>;
    } | null;
    catalogue(): readonly { letters: string; hiddenWords: readonly string[] }[];
  };
};

async function nodeFigures(): Promise<BenchRow[]> {
  const catalogue = adventureCatalogue();
  const db = await openNodeWordDatabase();
  // Stores every hidden word of the first 100 puzzles plus one more word; the other puzzles are
  // loaded without progress.
  for (const p of catalogue.slice(0, SOLVED)) await db.saveProgress(p.letters, [...p.hiddenWords, 'CAT']);
  const app = createTestApp({ db, catalogue });
  app.play.mode = GameMode.adventure;
  const loads: number[] = [];
  // Opened ahead of the loop so that each run has an earlier session to close. Closing happens
  // before the clock starts and is not part of the figure.
  let session = openListSession(app);
  for (let i = 0; i < RUNS; i++) {
    closeListSession(session);
    const started = performance.now();
    session = openListSession(app);
    const done = session;
    // Opening returns before the states are in. They arrive one after another with a refresh, and
    // the run ends at the refresh where all of them are present. The callback is set right after
    // opening, with no await in between, so that no later refresh slips past.
    await new Promise<void>((resolve) => {
      app.refresh = () => {
        if (done.states.size === catalogue.length) resolve();
      };
    });
    loads.push(performance.now() - started);
  }
  // One pass is too short to time well, so 2000 are timed together and divided. The last session
  // is still open and fully loaded, so the passes work on complete data.
  const started = performance.now();
  let shown = 0;
  for (let i = 0; i < MODEL_RUNS; i++)
    shown = adventureListEntries(catalogue, progressOf(app, session)).length;
  const modelMs = (performance.now() - started) / MODEL_RUNS;
  return [
    { name: `Node: load 275 states (${SOLVED} solved), median`, value: median(loads), unit: 'ms' },
    { name: `tiles decided per render (${shown} shown)`, value: modelMs * 1000, unit: 'µs', target: 1000 },
  ];
}

async function browserFigures(): Promise<BenchRow[]> {
  return withBenchPage(async (page) => {
    // An init script runs before the page's own scripts, so the app finds these flags already set
    // when it starts.
    await page.addInitScript(() => {
      for (const k of ['HAS_AGREED_TO_TERMS', 'HAS_SEEN_HELP', 'HAS_SEEN_COLOR_MESSAGE']) {
        localStorage.setItem(`zantric.${k}`, JSON.stringify({ t: 'b', v: true }));
      }
    });
    await page.goto(benchUrl);
    await page.waitForFunction(() => Boolean((window as Exposed).__zantric?.db), undefined, {
      timeout: 30_000,
    });
    await page.evaluate(async (solved) => {
      const app = (window as Exposed).__zantric!;
      for (const p of app.catalogue().slice(0, solved))
        await app.db!.saveProgress(p.letters, [...p.hiddenWords]);
    }, SOLVED);
    // Let the game's own start-up queries finish first.
    await page.waitForTimeout(1500);
    const queries: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Two queries for each of 275 puzzles make the 550 in the label. They are sent together and
      // timed inside the page, which keeps the test driver's round trip out of the figure.
      queries.push(
        await page.evaluate(async () => {
          const app = (window as Exposed).__zantric!;
          const started = performance.now();
          await Promise.all(
            app
              .catalogue()
              .flatMap((p) => [app.db!.loadTotalPoints(p.letters), app.db!.loadFoundWords(p.letters)]),
          );
          return performance.now() - started;
        }),
      );
    }
    const opens: number[] = [];
    // The 100 solved puzzles and four more tiles, 104 in all. The loop below ends only at exactly
    // this count, so a change in which tiles the list shows must be matched here.
    const expected = SOLVED + 4;
    for (let i = 0; i < 5; i++) {
      await page.locator('.home-menu').getByRole('button', { name: 'Open the menu' }).click();
      // The menu must be fully there first: the time starts at the tap on its entry, not at
      // opening the menu.
      await page.getByRole('button', { name: 'Adventure' }).waitFor();
      opens.push(
        await page.evaluate(async (count) => {
          // Found and clicked inside the page, so the clock starts right at the click, without the
          // driver's own checks before it.
          const entry = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Adventure')!;
          const started = performance.now();
          entry.click();
          // No named helpers in here: the bundler would wrap them in a function the page lacks.
          while (document.querySelectorAll('[data-testid="list-tile"]').length !== count) {
            await new Promise((r) => requestAnimationFrame(r));
          }
          return performance.now() - started;
        }, expected),
      );
      await page.keyboard.press('Escape');
      // Tiles left over from this run would satisfy the next count at once, so the list has to be
      // gone first.
      await page.getByTestId('adventure-list').waitFor({ state: 'detached' });
      await page.waitForTimeout(600);
    }
    return [
      { name: 'browser: 550 list queries through the worker, median', value: median(queries), unit: 'ms' },
      {
        name: `browser: menu tap to a full list of ${expected} tiles, median`,
        value: median(opens),
        unit: 'ms',
        target: 500,
      },
    ];
  });
}

const bench: BenchModule = {
  title: 'Adventure list',
  async run(): Promise<BenchRow[]> {
    // One after the other, so the two measurements do not compete for the processor.
    return [...(await nodeFigures()), ...(await browserFigures())];
  },
};

export default bench;
