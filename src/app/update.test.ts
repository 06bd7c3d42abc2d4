/*
 * Checks that reloadWhenAway reloads the page only once it is hidden, with accepted words already
 * stored. Each test sets up an adventure board on a fixture database and a page object whose hide
 * method fires the registered listeners. A reload reads the found words back from that database,
 * so the recorded list shows both how many reloads happened and what was saved by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishedPuzzles } from '../adventure/published';
import { forAdventure, switchAdventurePuzzle } from '../board/playState';
import { startBoardTicker, submitWord } from '../board/selection';
import { GameMode } from '../board/types';
import { openFixtureWordDatabase } from '../platform/node/sqlite';
import { spell } from '../testing/boardPaths';
import { createTestApp } from '../testing/testApp';
import { reloadWhenAway } from './update';

const P1 = publishedPuzzles()[0]!;

async function setUp(hidden: boolean) {
  const db = await openFixtureWordDatabase(['fork']);
  const app = createTestApp({ db });
  await switchAdventurePuzzle(app, forAdventure(app, P1), true);
  app.play.mode = GameMode.adventure;
  startBoardTicker(app);
  const page = {
    hidden,
    listeners: [] as (() => void)[],
    reloads: [] as string[][],
    hide() {
      this.hidden = true;
      for (const l of this.listeners) l();
    },
  };
  reloadWhenAway(app, {
    isHidden: () => page.hidden,
    onHidden: (l) => page.listeners.push(l),
    // What the database holds at the moment of the reload is what survives it.
    reload: () => void db.loadFoundWords(P1.letters).then((words) => page.reloads.push(words)),
  });
  return { app, page };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('moving onto a new build', () => {
  it('waits while the player is on the page, and reloads once when it is hidden', async () => {
    const { page } = await setUp(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.reloads).toEqual([]);
    page.hide();
    // A second hide must not reload again: reloadWhenAway sets its flag before its first await.
    // The expected [[]] is one reload with no words found.
    page.hide();
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.reloads).toEqual([[]]);
  });

  it('reloads at once on a page already hidden', async () => {
    const { page } = await setUp(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(page.reloads).toHaveLength(1);
  });

  it('lets a word being scored reach the database first', async () => {
    const { app, page } = await setUp(false);
    spell(app, 'FORK');
    await submitWord(app);
    // Hiding starts the reload, which first waits for the word in flight and the pending writes,
    // so FORK has to be in the database when it is read back.
    page.hide();
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.reloads).toEqual([['FORK']]);
  });
});
