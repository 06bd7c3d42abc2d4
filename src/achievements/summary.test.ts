/*
 * Checks how stored board rows become the progress summary: scores, length counts, stars,
 * favourites, special words, runs, the 7-8-9 chain and the everything-found flag. Most tests turn
 * word lists into comma-joined rows, build from an empty summary and compare with totals worked
 * out by hand. Whether a board counts as daily or adventure depends on its letters being among the
 * puzzles passed in, or being reported as retired. The in-place readers are held against plain
 * versions that split the text, so both must agree on empty entries too.
 */
import { describe, expect, it } from 'vitest';
import type { AdventurePuzzle } from '../adventure/types';
import type { SqlRow } from '../platform/ports';
import { splitFoundWords } from '../storage/wordDb';
import { createAchievementCatalogue } from './catalogue';
import { buildProgressSummary, emptySummary, holdsWord, specialWordsOf, WordCounter } from './summary';

/**
 * Shared by all the builds here, which only read it.
 */
const special = specialWordsOf(createAchievementCatalogue());

/** Distinct filler words of one length, so a board reaches a score without sharing words. */
function filler(length: number, count: number, tag: string): string[] {
  // filler(8, 37, 'D') runs from DQQQQQQ0 to DQQQQQ36. Words stay distinct and of the asked length
  // while the number fits behind the tag. They end in a digit, so shapeMark gives -1 and none can
  // pass for a special word.
  return Array.from({ length: count }, (_, i) => `${tag}${String(i).padStart(length - tag.length, 'Q')}`);
}

/**
 * Rows with exactly these letters are adventure play; other letters count as daily unless reported
 * as retired.
 */
const ADV: AdventurePuzzle = {
  letters: 'ADVENTUREBOARDONEXX',
  hiddenWords: ['FORK', 'SPOON', 'KNIFE', 'BOWL', 'PLATE', 'CUP'],
  theme: 'cutlery',
};

/**
 * Each call needs its own emptySummary, because the build adds to the summary it is given. With no
 * totals passed, a board falls back to NO_TOTAL and everythingFound stays false.
 */
function build(progress: SqlRow[], totals: SqlRow[] = [], puzzles: AdventurePuzzle[] = [ADV]) {
  return buildProgressSummary(emptySummary(), progress, totals, puzzles, special);
}

/**
 * The build takes the score from this text: its length less the commas, so CAT,DOGS is 8 - 1 = 7
 * points.
 */
const row = (letters: string, words: readonly string[]): SqlRow => ({
  letters,
  found_words: words.join(','),
});

describe('building the summary from stored rows', () => {
  // Worked out by hand: D1 scores 16, D2 exactly 300, the adventure board 150 with its six hidden words.
  const d1 = ['CAT', 'DOGS', 'ZEBRA', 'TREE'];
  const d2 = ['TREE', ...filler(8, 37, 'D')];
  const hidden = ADV.hiddenWords; // 4 + 5 + 5 + 4 + 5 + 3 = 26 points
  const adventure = [...hidden, 'CODE', 'ALPHA', ...filler(5, 23, 'A')]; // 26 + 4 + 5 + 115 = 150
  const summary = build([
    row('DAILYBOARDNUMBERONE', d1),
    row('DAILYBOARDNUMBERTWO', d2),
    row(ADV.letters, adventure),
  ]);

  it('aggregates each mode', () => {
    expect(summary.daily).toMatchObject({
      puzzleCount: 2,
      bestScore: 300,
      sumOfScores: 316,
      averageScore: 158,
    });
    // D2's 300 points pass all three daily marks of 100, 200 and 300, the last one exactly; D1's
    // 16 points pass none.
    expect(summary.daily.milestones).toEqual([1, 1, 1]);
    expect(summary.adventure).toMatchObject({
      puzzleCount: 1,
      bestScore: 150,
      sumOfScores: 150,
      starTotal: 2,
    });
    // Two stars fill the first two places, and starTotal is the sum of the three. unlockedCount
    // starts at 1 and gains one for the board whose hidden words are all found.
    expect(summary.adventure.milestones).toEqual([1, 1, 0]);
    expect(summary.adventureStarTotal).toBe(2);
    expect(summary.unlockedCount).toBe(2);
  });

  it('counts lengths per mode and favourites per stored board', () => {
    // The three 4-letter words are DOGS and TREE on the first board and TREE again on the second:
    // length counts take repeats across boards.
    expect(Object.fromEntries(summary.dailyLengthCounts)).toEqual({ 3: 1, 4: 3, 5: 1, 8: 37 });
    // SPOON, KNIFE and PLATE, then ALPHA, then the 23 fillers.
    expect(summary.adventureLengthCounts.get(5)).toBe(3 + 1 + 23);
    expect(summary.daily.favourites[0]).toEqual(['TREE', 2]);
    // TREE is on both boards but is one entry, so the second board adds only its 37 fillers.
    expect(summary.daily.favourites).toHaveLength(4 + 37);
  });

  it('keeps special words: every list word in daily play, only the alphabets in adventure', () => {
    expect(summary.specialWordsFound.has('ALPHA')).toBe(true);
    // CODE was found on the adventure board, where only the alphabet names are looked up.
    expect(summary.specialWordsFound.has('CODE')).toBe(false);
    expect(build([row('DAILYBOARDNUMBERONE', ['CODE', 'CAT'])]).specialWordsFound).toEqual(new Set(['CODE']));
  });

  it('a daily board of 12 points adds one length each and no milestone', () => {
    const s = build([row('DAILYBOARDNUMBERONE', ['CAT', 'DOGS', 'ZEBRA'])]);
    expect(s.daily.sumOfScores).toBe(12);
    expect(Object.fromEntries(s.dailyLengthCounts)).toEqual({ 3: 1, 4: 1, 5: 1 });
    expect(s.daily.milestones).toEqual([0, 0, 0]);
  });

  // With no boards the average would be 0 / 0, so the build sets it to 0 itself.
  it('an empty table gives the empty summary', () => {
    const s = build([]);
    expect(s).toEqual(emptySummary());
    expect(s.unlockedCount).toBe(1);
    expect(s.daily.averageScore).toBe(0);
  });

  // A missing or null column skips the row. An empty found_words text is different: it is still a
  // string, so that board is counted with no words.
  it('skips rows without letters or found words', () => {
    const s = build([
      { letters: 'DAILYBOARDNUMBERONE' },
      { found_words: 'CAT' },
      { letters: 'X', found_words: null },
    ]);
    expect(s.daily.puzzleCount).toBe(0);
  });
});

describe('counting favourites in place', () => {
  /** The plain count: a map of every entry, sorted by count with equal counts in the order first found. */
  function plainCount(texts: readonly string[]): [string, number][] {
    // A Map keeps insertion order and the sort is stable, which gives the tie order that byCount
    // must match.
    const counts = new Map<string, number>();
    for (const text of texts) for (const w of splitFoundWords(text)) counts.set(w, (counts.get(w) ?? 0) + 1);
    return [...counts].sort((a, b) => b[1] - a[1]);
  }

  function counted(texts: readonly string[]): [string, number][] {
    const counter = new WordCounter();
    for (const text of texts) {
      if (text === '') continue;
      // `<=` lets a trailing comma yield one last empty entry: in 'CAT,' the second start is 4,
      // the text's length. The empty text is skipped above because it would yield an entry where
      // splitting gives none.
      for (let start = 0; start <= text.length; ) {
        const comma = text.indexOf(',', start);
        const end = comma < 0 ? text.length : comma;
        counter.add(text, start, end);
        start = end + 1;
      }
    }
    return counter.byCount();
  }

  it.each([
    ['equal counts, in the order first found', ['CAT,DOG', 'DOG,EMU,CAT', 'EMU']],
    ['words that are parts of others', ['CAT,CATS,SCAT', 'CATS', 'AT,CAT']],
    ['empty entries and empty texts', [',CAT,', '', 'CAT,,DOG']],
    ['other alphabets', ['ΑΛΦΑ,ÉTÉ', 'ÉTÉ', 'ΑΛΦΑ,ΑΛΦΑΣ']],
  ])('%s', (_, texts) => {
    expect(counted(texts)).toEqual(plainCount(texts));
  });

  // The table starts with 1024 slots and doubles once more than half full, at the 513th, 1025th,
  // 2049th and 4097th word. Board 0 holds all 5000, so the later boards look up words that grow
  // has moved.
  it('thousands of distinct words, past every growth of its table', () => {
    const words = Array.from({ length: 5000 }, (_, i) => `W${i.toString(36).toUpperCase()}`);
    // Board b holds every word whose number is a multiple of b + 1, so counts run from 1 to 40.
    const texts = Array.from({ length: 40 }, (_, b) => words.filter((_, i) => i % (b + 1) === 0).join(','));
    expect(counted(texts)).toEqual(plainCount(texts));
  });
});

describe('the summary without favourites, as start-up builds it', () => {
  // Read in place rather than split: texts with empty entries, special words and a 7-8-9 chain.
  const stored: [string, string][] = [
    ['DAILYBOARDNUMBERONE', 'CAT,CODE,,DOGS,'],
    ['DAILYBOARDNUMBERTWO', ',PLANETS,ELEPHANT,CROCODILE,TREE,TREE'],
    ['DAILYBOARDNUMBERSIX', 'ALPHA'],
    ['DAILYBOARDNUMBERTEN', ''],
    [ADV.letters, `${ADV.hiddenWords.join(',')},ALPHA,CODE,,`],
  ];
  const rows = stored.map(([letters, found_words]) => ({ letters, found_words }));

  // Favourites are the one permitted difference. They are compared per mode, then emptied in the
  // full build so that the two summaries can be compared whole.
  it('holds everything the full build holds but the favourites', () => {
    const full = build(rows);
    const lean = buildProgressSummary(emptySummary(), rows, [], [ADV], special, { favourites: false });
    for (const mode of ['daily', 'adventure'] as const) {
      expect(lean[mode]).toEqual({ ...full[mode], favourites: [] });
      full[mode].favourites = [];
    }
    expect(lean).toEqual(full);
    // PLANETS, ELEPHANT, CROCODILE have 7, 8 and 9 letters. The words after them cannot undo a
    // finished chain.
    expect(lean.chainFound).toBe(true);
    expect([...lean.specialWordsFound].sort()).toEqual(['ALPHA', 'CODE']);
    // Empty entries are words of no letters, as splitting the text makes them.
    expect(lean.dailyLengthCounts.get(0)).toBe(3);
    // Empty entries add no points: CAT, CODE and DOGS make 11 despite two of them.
    expect(lean.daily.sumOfScores).toBe(11 + 32 + 5);
  });
});

describe('boards the catalogue retired', () => {
  // Without the callback these letters would be daily play and CODE would be kept as well. With no
  // puzzle there are no hidden words to check, so neither stars nor unlockedCount change.
  it('count as adventure play without stars, so their words never count for daily lists', () => {
    const retired = 'RETIREDADVENTUREBRD';
    const s = buildProgressSummary(
      emptySummary(),
      [row(retired, ['CODE', 'ALPHA'])],
      [],
      [ADV],
      special,
      { favourites: true },
      (letters) => letters === retired,
    );
    expect(s.adventure.puzzleCount).toBe(1);
    expect(s.daily.puzzleCount).toBe(0);
    expect(s.specialWordsFound).toEqual(new Set(['ALPHA']));
    expect(s.adventureStarTotal).toBe(0);
    expect(s.unlockedCount).toBe(1);
  });
});

describe('runs and the chain', () => {
  // The last letter differs by position, so words of equal length on one board stay distinct.
  const words = (...lengths: number[]) =>
    lengths.map((L, i) => `${'W'.repeat(L - 1)}${String.fromCharCode(65 + i)}`);

  // A run is recorded only when a second word extends it, so a lone word leaves the 0 from
  // emptySummary. In 3, 3, 4, 3, 3, 3 the 4 resets the first run, and the best is 3 rather than 5.
  it.each([
    [[3, 3, 4, 3, 3, 3], 3, 3],
    [[4, 4, 4, 4, 3, 4], 4, 4],
    [[7, 7, 7], 7, 3],
    [[7, 7, 6, 7], 7, 2],
    [[5], 5, 0],
  ])('lengths %j give a best run of %i-letter words of %i', (lengths, L, run) => {
    expect(build([row('DAILYBOARDNUMBERONE', words(...lengths))]).bestRunByLength.get(L)).toBe(run);
  });

  // readWords forgets the previous length and clears the runs for each board, while the best run
  // is kept across them: 2 here, not 3.
  it('runs do not cross boards', () => {
    const s = build([row('DAILYBOARDNUMBERONE', words(7, 7)), row('DAILYBOARDNUMBERTWO', words(7))]);
    expect(s.bestRunByLength.get(7)).toBe(2);
  });

  // In 7, 7, 8, 9 the second 7 breaks the chain but also starts a new one, so 8 is still expected
  // next. In 7, 8, 7, 9 the second 7 does the same, and the 9 then fails.
  it.each([
    [[7, 8, 9], true],
    [[7, 7, 8, 9], true],
    [[7, 8, 9, 9], true],
    [[7, 8, 7, 9], false],
    [[8, 9, 7], false],
    [[7, 8, 3, 9], false],
  ])('lengths %j: chain %s', (lengths, found) => {
    expect(build([row('DAILYBOARDNUMBERONE', words(...lengths))]).chainFound).toBe(found);
  });
});

describe('everything found', () => {
  const board = 'DAILYBOARDNUMBERONE';
  const found = row(board, ['CAT', 'DOGS']); // 7 points
  // Totals that are zero, negative, fractional or unreadable are dropped, and the board falls back
  // to NO_TOTAL. Taken as they stand, 0, -3 and 6.5 would all be reached by 7 points.
  it.each([
    ['total reached', true, [{ letters: board, total_points: 7 }]],
    ['total not reached', false, [{ letters: board, total_points: 8 }]],
    ['no total stored', false, []],
    ['a stored 0', false, [{ letters: board, total_points: 0 }]],
    ['a negative total', false, [{ letters: board, total_points: -3 }]],
    ['an unreadable total', false, [{ letters: board, total_points: 'lots' }]],
    ['a fractional total', false, [{ letters: board, total_points: 6.5 }]],
    ['a total written as text', true, [{ letters: board, total_points: '7' }]],
  ])('%s: %s', (_name, expected, totals) => {
    expect(build([found], totals as SqlRow[]).everythingFound).toBe(expected);
  });
});

describe('adventure stars', () => {
  // Each board scores 26 + 13 * 6 = 104. The boards may share their words because stars are worked
  // out per board.
  it('13 two-star boards give 26 stars', () => {
    const puzzles = Array.from({ length: 13 }, (_, i) => ({
      ...ADV,
      letters: `ADVENTUREBOARD${String(i).padStart(5, 'X')}`,
    }));
    // The six hidden words and 100 points, short of 200: two stars each.
    const words = [...ADV.hiddenWords, ...filler(6, 13, 'S')];
    const s = build(
      puzzles.map((p) => row(p.letters, words)),
      [],
      puzzles,
    );
    // This total is summed from the milestones and the next one board by board, so they must
    // agree.
    expect(s.adventure.starTotal).toBe(26);
    expect(s.adventureStarTotal).toBe(26);
    expect(s.unlockedCount).toBe(14);
    expect(s.adventure.milestones).toEqual([13, 13, 0]);
  });

  // Read in the stored text without splitting it: only a whole entry counts.
  it.each([
    ['CAT,DOG', 'CAT', true],
    ['DOG,CAT', 'CAT', true],
    ['SCAT,CATS', 'CAT', false],
    ['SCAT,CATS,CAT', 'CAT', true],
    ['CATCAT', 'CAT', false],
    ['', '', false],
    ['A,,B', '', true],
    ['A,', '', true],
    ['A', '', false],
  ])('%j holds %j: %s, as its split entries do', (stored, word, held) => {
    // A match inside a longer word must not end the search: in 'SCAT,CATS,CAT' the first two hits
    // fail at a border and the third counts.
    expect(holdsWord(stored, word)).toBe(held);
    expect(splitFoundWords(stored).includes(word)).toBe(held);
  });

  it('a hidden word inside a longer found word brings no star', () => {
    const [first, ...others] = ADV.hiddenWords;
    // FORK appears twice, but FORKS has no comma after it and XFORK none before it. With one
    // hidden word missing, the other five earn nothing.
    const s = build([row(ADV.letters, [`${first}S`, ...others, `X${first}`])]);
    expect(s.unlockedCount).toBe(1);
    expect(s.adventure.milestones).toEqual([0, 0, 0]);
    expect(build([row(ADV.letters, [`${first}S`, ...others, first!])]).unlockedCount).toBe(2);
  });
});
