/*
 * Checks the board search against the real dictionary, where a trie solver supplies the expected
 * words, and against small fixtures whose answer can be worked out by hand. Where the number of
 * searches matters, a probe around the database counts the prefix queries. ensureAllWords returns
 * no promise, so its tests let the event loop turn before they read the state it fills.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { publishedPuzzles } from '../adventure/published';
import type { AdventurePuzzle } from '../adventure/types';
import { loadDictionaryWords, openFixtureWordDatabase, openNodeWordDatabase } from '../platform/node/sqlite';
import type { WordDatabase } from '../storage/wordDatabase';
import { probe } from '../testing/probedWordDatabase';
import { createTestApp } from '../testing/testApp';
import { findAllWords } from './allWords';
import { layLetters, newBoardMap } from './cells';
import { forAdventure, forDaily, maxScore, stateFor } from './playState';
import { ensureAllWords } from './selection';
import { solveBoard, WordTrie } from './trie';
import { GameMode } from './types';

const [P1] = publishedPuzzles() as [AdventurePuzzle];

function boardOf(letters: string) {
  const board = newBoardMap();
  layLetters(board, letters);
  return board;
}

/**
 * Five zero-delay turns give the un-awaited chain of prefix queries, hidden-word look-ups and save
 * time to finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('against the trie solver on the real dictionary', () => {
  let db: WordDatabase;
  let trie: WordTrie;

  beforeAll(async () => {
    db = await openNodeWordDatabase();
    trie = WordTrie.from(await loadDictionaryWords());
  });

  it.each([
    ...publishedPuzzles().map((p) => ({ name: p.theme, letters: p.letters })),
    { name: 'repeated letters', letters: 'SEESAWSEESAWSEESAWS' },
    { name: 'one letter everywhere', letters: 'EEEEEEEEEEEEEEEEEEE' },
    { name: 'prefixes ending in z', letters: 'PIZZAZZBUZZFIZZJAZZ' },
    { name: 'z, q and y', letters: 'QUIZZYAZEROZONEZEST' },
  ])('$name finds the same words with 318 prefix queries', async ({ letters }) => {
    const probed = probe(db);
    const words = await findAllWords(boardOf(letters), (p) => probed.findWordsWithPrefix(p));
    expect([...words].sort()).toEqual([...solveBoard(letters, trie)].sort());
    expect(new Set(words).size).toBe(words.length);
    // One query per three-cell path, so the count depends on the board's shape and not on its
    // letters: a middle cell with n neighbours gives n × (n − 1) paths. Corners give 6 × 3 × 2 =
    // 36, outer edges 6 × 4 × 3 = 72 and the seven inner cells 7 × 6 × 5 = 210.
    expect(probed.prefixQueries).toBe(318);
  });
});

describe('on a small dictionary', () => {
  // The candidates under CAT form a text like " cat catcat ", so a path with a space tile would
  // find " cat catcat" in it and report two words as one.
  it('never joins two dictionary words across a tile that holds a space', async () => {
    const db = await openFixtureWordDatabase(['cat', 'catcat', 'act', 'tact', 'at']);
    // A path spells CAT, a space, CATCAT here.
    const words = await findAllWords(boardOf('TCCTTAAAC CC TT CAA'), (p) => db.findWordsWithPrefix(p));
    expect(words).toContain('CAT');
    expect(words.filter((w) => w.includes(' '))).toEqual([]);
  });
});

describe('ensureAllWords', () => {
  it('stores the total with the hidden words the dictionary lacks, leaving totalPoints alone', async () => {
    const db = probe(await openFixtureWordDatabase(['fork', 'cup', 'owl']));
    const app = createTestApp({ db });
    const state = forAdventure(app, P1);
    ensureAllWords(app, state);
    // The flag is set before the first await, so the second call returns at once and the 318
    // queries counted below belong to one search.
    expect(app.play.searchRunning).toBe(true);
    ensureAllWords(app, state);
    await settle();
    expect(app.play.searchRunning).toBe(false);
    expect([...state.allWords].sort()).toEqual(['CUP', 'FORK', 'OWL']);
    // SPOON, KNIFE, BOWL and PLATE are not in this dictionary: 10 + 19.
    expect(await db.loadTotalPoints(P1.letters)).toBe(29);
    expect([state.totalPoints, maxScore(state)]).toEqual([0, 10]);
    expect(db.prefixQueries).toBe(318);
    expect(app.refreshCount).toBe(1);

    // The list is filled and maxScore is 10 by now, so the first guard returns before any query.
    ensureAllWords(app, state);
    await settle();
    expect(db.prefixQueries).toBe(318);
  });

  // The word list stays empty here, so the guard on its length cannot stop a repeat; searchDone
  // does.
  it('searches a board that holds no word only once', async () => {
    const db = probe(await openFixtureWordDatabase([]));
    const app = createTestApp({ db });
    const state = forDaily(app, '2026-12-22', 'QQQQQQQQQQQQQQQQQQQ');
    for (let i = 0; i < 3; i++) {
      ensureAllWords(app, state);
      await settle();
    }
    expect(db.prefixQueries).toBe(318);
    expect(await db.loadTotalPoints(state.letters)).toBe(0);
  });

  it.each([
    { name: 'a blank board', db: true },
    { name: 'no database', db: false },
  ])('does not search with $name', async ({ db: withDb }) => {
    const db = probe(await openFixtureWordDatabase(['fork']));
    const app = createTestApp({ db: withDb ? db : null });
    // Each case has one obstacle only: an empty daily board with a database, or a lettered board
    // without one.
    const state = withDb ? stateFor(app, GameMode.daily) : forAdventure(app, P1);
    ensureAllWords(app, state);
    await settle();
    expect([db.prefixQueries, app.play.searchRunning, state.allWords]).toEqual([0, false, []]);
  });
});
