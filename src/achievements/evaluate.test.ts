/*
 * Checks which achievements count as earned for a given summary, and how live answers from the
 * board in play replace the stored ones. The helpers turn a short description of progress into a
 * full summary and the evaluation into a set of titles. Stored progress is tested first, then runs
 * and chains over a found list, then the two together. No app, timers or database are involved.
 */
import { describe, expect, it } from 'vitest';
import { createAchievementCatalogue, GREEK_LETTERS, HEBREW_LETTERS } from './catalogue';
import { type ChainTest, evaluateAchievements, liveChainTest, liveRunTest, type RunTest } from './evaluate';
import { emptySummary } from './summary';
import type { ProgressSummary } from './types';

/**
 * Shared by all tests, as the callback used here gathers titles instead of setting flags.
 */
const catalogue = createAchievementCatalogue();

/**
 * Leaving out a live test makes the summary decide on runs or on the chain. The tests below rely
 * on this to look at one of them at a time.
 */
function earned(summary: ProgressSummary, runTest?: RunTest, chainTest?: ChainTest): Set<string> {
  const titles = new Set<string>();
  evaluateAchievements(catalogue, (a, r) => r && titles.add(a.title), summary, runTest, chainTest);
  return titles;
}

/**
 * Only the progress a row cares about is given; whatever is missing counts as none, so a title in
 * the result comes from the fields that were set.
 */
interface Stored {
  daily?: [length: number, count: number][];
  adventure?: [length: number, count: number][];
  special?: readonly string[];
  runs?: [length: number, run: number][];
  sumOfScores?: number;
  bestScore?: number;
  starTotal?: number;
  chain?: boolean;
  everything?: boolean;
}

function summaryWith(stored: Stored): ProgressSummary {
  const s = emptySummary();
  // Counts are set, not added up, so a length should appear once per list.
  for (const [L, n] of stored.daily ?? []) s.dailyLengthCounts.set(L, n);
  for (const [L, n] of stored.adventure ?? []) s.adventureLengthCounts.set(L, n);
  for (const w of stored.special ?? []) s.specialWordsFound.add(w);
  for (const [L, n] of stored.runs ?? []) s.bestRunByLength.set(L, n);
  s.daily.sumOfScores = stored.sumOfScores ?? 0;
  s.daily.bestScore = stored.bestScore ?? 0;
  s.adventure.starTotal = stored.starTotal ?? 0;
  s.chainFound = stored.chain ?? false;
  s.everythingFound = stored.everything ?? false;
  return s;
}

/**
 * The limit of three letters is written out here, not taken from the catalogue. If the catalogue
 * began to count MU or HE, the two alphabet rows would fail.
 */
const findable = (list: readonly string[]) => list.filter((w) => w.length >= 3);

/** Words of the given lengths, oldest first, as a board's found list. */
const found = (...lengths: number[]) =>
  lengths.map((L, i) => `${'W'.repeat(L - 1)}${String.fromCharCode(65 + i)}`);

describe('conditions against the summary', () => {
  it('nothing is earned without progress', () => {
    expect(earned(emptySummary()).size).toBe(0);
  });

  // Each row gives a name, the stored progress, the titles that must be earned and those that must
  // not. Several values sit exactly on a limit, such as 2500 points or a best score of 400, to
  // show that reaching it is enough.
  it.each<[string, Stored, string[], string[]]>([
    ['a 19-letter word in adventure counts', { adventure: [[19, 1]] }, ['Pangram Peon'], ['Pangram Poacher']],
    ['length counts merge the modes', { daily: [[6, 3]], adventure: [[6, 2]] }, ['6 x 5'], ['6 x 25']],
    ['daily points total', { sumOfScores: 2500 }, ['Daily 1,000', 'Daily 2,500'], ['Daily 5,000']],
    [
      'adventure star rank',
      { starTotal: 26 },
      ['Rookie Rambler', 'Trainee Traveler'],
      ['Competent Crusader'],
    ],
    ['single daily score', { bestScore: 400 }, ['A Good Score', 'A Better Score'], ['The Best Score']],
    ['a pair needs both words', { special: ['BREAK'] }, [], ['Break a Leg']],
    ['a pair with both words', { special: ['BREAK', 'LEG'] }, ['Break a Leg'], []],
    [
      'Packed Pantheon without MU, NU, XI and PI',
      { special: findable(GREEK_LETTERS) },
      ['Packed Pantheon'],
      ['Hebrew Hero'],
    ],
    [
      'Packed Pantheon lacking KAPPA',
      { special: findable(GREEK_LETTERS).filter((w) => w !== 'KAPPA') },
      [],
      ['Packed Pantheon'],
    ],
    ['Hebrew Hero without HE and PE', { special: findable(HEBREW_LETTERS) }, ['Hebrew Hero'], []],
    [
      'stored runs',
      {
        runs: [
          [7, 3],
          [3, 10],
        ],
      },
      ['777', 'Some Small Things'],
      ['All the Small Things', '10-4 Good Buddy'],
    ],
    ['stored chain', { chain: true }, ['Because 7, 8, 9'], []],
    ['everything found', { everything: true }, ['Nothing Left to Say'], []],
  ])('%s', (_name, stored, yes, no) => {
    const titles = earned(summaryWith(stored));
    // Other titles may be earned as well; only the listed ones are checked. The second argument
    // puts the title into the failure message.
    for (const t of yes) expect(titles, t).toContain(t);
    for (const t of no) expect(titles, t).not.toContain(t);
  });
});

describe('live tests on the board being played', () => {
  // A shorter word before the run does no harm, but one in the middle breaks it: 7, 7, 6, 7 has
  // three 7-letter words and still fails.
  it.each([
    [[7, 7, 7], true],
    [[6, 7, 7, 7], true],
    [[7, 7, 6, 7], false],
    [[7, 7], false],
  ])('777 with lengths %j: %s', (lengths, expected) => {
    expect(earned(emptySummary(), liveRunTest(found(...lengths))).has('777')).toBe(expected);
  });

  // The stored best run belongs to some earlier board. During play the board at hand decides, so a
  // stored run of three does not earn 777 when the only word found is a 3-letter one.
  it('a live answer overrides the stored run, either way', () => {
    const stored = summaryWith({ runs: [[7, 3]] });
    expect(earned(stored, liveRunTest(found(3))).has('777')).toBe(false);
    expect(earned(emptySummary(), liveRunTest(found(7, 7, 7))).has('777')).toBe(true);
  });

  // The chain has to end with the newest word. With 7, 8, 9, 9 it is true at the third word and
  // false again at the fourth; a repeated 7 at the front does not matter, but 7, 8, 7, 9 never
  // completes it.
  it.each([
    [
      [7, 8, 9, 9],
      [false, false, true, false],
    ],
    [
      [7, 7, 8, 9],
      [false, false, false, true],
    ],
    [
      [7, 8, 7, 9],
      [false, false, false, false],
    ],
  ])('the chain over lengths %j, word by word', (lengths, expected) => {
    const words = found(...lengths);
    // Each step sees the list as it stood after that word, which is how the live check meets it in
    // play.
    const results = words.map((_, i) =>
      earned(emptySummary(), undefined, liveChainTest(words.slice(0, i + 1))).has('Because 7, 8, 9'),
    );
    expect(results).toEqual(expected);
  });

  it('with no live tests the stored run and chain decide', () => {
    const stored = summaryWith({ runs: [[4, 10]], chain: true });
    // Comparing the whole set also proves that nothing else is earned; a run of ten 4-letter
    // words, for one, does not count as ten found words for 4 x 10.
    expect(earned(stored)).toEqual(new Set(['10-4 Good Buddy', 'Because 7, 8, 9']));
  });
});
