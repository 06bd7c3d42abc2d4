/*
 * Holds the shipped catalogue to its rules: each entry on its own, then the set as a whole, then
 * the look-ups by board and by number. The catalogue is read once while the tests are being
 * collected, because the per-puzzle cases are generated from it. Published rows are pinned to
 * fixed content and are therefore exempt from two checks that the other puzzles must pass. Only
 * the points check needs the dictionary, which is loaded just for that group.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { fillWords, GLYPH_MAPS } from '../../tools/catalogue/place';
import { bannedOn } from '../../tools/catalogue/placement';
import type { GlyphFamily } from '../../tools/catalogue/themes';
import { neighbourIndices } from '../board/cells';
import { boardPoints, solveBoard, WordTrie } from '../board/trie';
import { loadDictionaryWords } from '../platform/node/sqlite';
import {
  adventureCatalogue,
  findPuzzleByLetters,
  isRetiredAdventureBoard,
  puzzleByLettersOrFirst,
  puzzleNumber,
} from './catalogue';
import { PUBLISHED_ROWS } from './published';
import type { AdventurePuzzle } from './types';

const catalogue = adventureCatalogue();
/**
 * Numbers count from 1, so a catalogue index needs 1 added before it is looked up here.
 */
const publishedNumbers = new Set(PUBLISHED_ROWS.map((r) => r.number));

/** Can `word` be traced on `letters` along adjacent, distinct cells? A plain search of its own. */
function traceable(letters: string, word: string): boolean {
  // `used` is a bit mask of visited cells, with bit 3 standing for cell 3. Each call gets its own
  // copy of the number, so a dead end needs no undoing before the next neighbour is tried.
  const walk = (cell: number, at: number, used: number): boolean => {
    if (letters[cell] !== word[at]) return false;
    if (at === word.length - 1) return true;
    return neighbourIndices[cell]!.some((n) => !(used & (1 << n)) && walk(n, at + 1, used | (1 << n)));
  };
  // Tries each cell as the start and marks it as used from the outset, so a path cannot come back
  // to it.
  return [...letters].some((_, cell) => walk(cell, 0, 1 << cell));
}

/**
 * An ES module has no `require` of its own. This one finds the glyph maps inside their installed
 * package and loads the word list further down.
 */
const require = createRequire(import.meta.url);
/**
 * Keeps one parsed set per family, since many puzzles draw from the same font and each map would
 * otherwise be read again for each of them.
 */
const glyphMaps = new Map<string, Set<number>>();
/** The code points of a font family's glyph map; an unknown family has no glyph map and fails. */
function glyphCodePoints(family: string): Set<number> {
  let codePoints = glyphMaps.get(family);
  if (!codePoints) {
    const file = require.resolve(
      `react-native-vector-icons/glyphmaps/${GLYPH_MAPS[family as GlyphFamily]}.json`,
    );
    // The map goes from glyph name to code point. Only the code points matter here, so several
    // names for one glyph collapse into one.
    codePoints = new Set(Object.values(JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>));
    glyphMaps.set(family, codePoints);
  }
  return codePoints;
}

describe('every catalogue entry', () => {
  it.each(catalogue.map((puzzle, i) => ({ number: i + 1, theme: puzzle.theme, puzzle })))(
    'puzzle $number ($theme)',
    ({ number, puzzle }) => {
      // Comes before the tracing, which uses positions in `letters` as cell numbers and compares
      // letters exactly, case included.
      expect(puzzle.letters).toMatch(/^[A-Z]{19}$/);
      expect(puzzle.hiddenWords).toHaveLength(6);
      expect(new Set(puzzle.hiddenWords).size).toBe(6);
      for (const word of puzzle.hiddenWords) {
        expect(word).toMatch(/^[A-Z]{3,12}$/);
        expect(traceable(puzzle.letters, word), `${word} on ${puzzle.letters}`).toBe(true);
      }
      // Exactly one picture source per puzzle: having both fails just as having neither does.
      expect([puzzle.icon, puzzle.svgFileName].filter((p) => p !== undefined)).toHaveLength(1);
      if (puzzle.svgFileName) expect(puzzle.svgFileName).toMatch(/^[a-z0-9-]+\.svg$/);
      // `AppIcons` glyphs are handled in this branch, so that family is never looked up among the
      // package's glyph maps.
      if (puzzle.icon?.family === 'AppIcons') expect(puzzle.icon.codePoint).toBeGreaterThanOrEqual(0xe800);
      // Two published glyphs are missing from the installed fonts; the pictures provide those assets.
      else if (puzzle.icon && !publishedNumbers.has(number)) {
        expect(glyphCodePoints(puzzle.icon.family).has(puzzle.icon.codePoint)).toBe(true);
      }
    },
  );
});

describe('the catalogue as a whole', () => {
  it('holds 275 puzzles on pairwise distinct boards', () => {
    expect(catalogue).toHaveLength(275);
    // Boards must differ because the look-up by letters keeps the first entry for a board. A later
    // twin could not be found, and a copy of it would get the earlier number.
    expect(new Set(catalogue.map((p) => p.letters)).size).toBe(275);
  });

  it('has no near-duplicate themes: names distinct, no two sharing three hidden words', () => {
    expect(new Set(catalogue.map((p) => p.theme)).size).toBe(275);
    // Compares each pair once by looking only at later entries. Two shared hidden words are still
    // allowed; the third makes the pair fail, and both themes are named in the result.
    const close = catalogue.flatMap((a, i) =>
      catalogue
        .slice(i + 1)
        .filter((b) => b.hiddenWords.filter((w) => a.hiddenWords.includes(w)).length >= 3)
        .map((b) => `${a.theme} / ${b.theme}`),
    );
    expect(close).toEqual([]);
  });

  it('keeps the published rows at their numbers, exactly', () => {
    // Compares by position as well as content, so inserting or removing a row ahead of a published
    // one fails here too.
    for (const { number, puzzle } of PUBLISHED_ROWS) expect(catalogue[number - 1]).toEqual(puzzle);
  });

  it('spreads hidden-word lengths like the published catalogue', () => {
    const counts = new Map<number, number>();
    for (const p of catalogue)
      for (const w of p.hiddenWords) counts.set(w.length, (counts.get(w.length) ?? 0) + 1);
    // Within 5 % for 3 to 7 letters; the rare long words close to their counts.
    const expected: [length: number, count: number, slack: number][] = [
      [3, 199, 0.05],
      [4, 554, 0.05],
      [5, 522, 0.05],
      [6, 263, 0.05],
      [7, 86, 0.05],
      [8, 21, 0.2],
      [9, 4, 0.5],
      [12, 1, 0],
    ];
    for (const [length, count, slack] of expected) {
      const actual = counts.get(length) ?? 0;
      // The slack is a share of the expected count. For three letters 199 × 0.05 is 9.95, so 190
      // to 208 pass; for nine letters 4 × 0.5 is 2, so 2 to 6 pass; twelve letters must occur
      // exactly once.
      expect(Math.abs(actual - count), `${length}-letter words: ${actual}`).toBeLessThanOrEqual(
        count * slack,
      );
    }
    // Catches lengths the loop never looks at: a single ten-letter word would fail here and
    // nowhere above.
    expect([...counts.keys()].every((l) => expected.some(([e]) => e === l))).toBe(true);
  });

  it('hides no word that the dictionary leaves out as offensive', () => {
    // Upper case matches the form of the hidden words; without it the comparison would find
    // nothing and pass.
    const offensive = new Set(
      (require('naughty-words/en.json') as string[]).map((w) => w.trim().toUpperCase()),
    );
    expect(catalogue.flatMap((p) => p.hiddenWords.filter((w) => offensive.has(w)))).toEqual([]);
  });

  it('spells no offensive word on a board of ours, beyond what its hidden words spell', () => {
    const { banned } = fillWords();
    // Published boards are skipped because their letters are pinned by the test above and cannot
    // be rearranged.
    const spoilt = catalogue.flatMap((p, i) =>
      publishedNumbers.has(i + 1)
        ? []
        : bannedOn(p.letters, p.hiddenWords, banned).map((w) => `${p.theme}: ${w}`),
    );
    expect(spoilt).toEqual([]);
  });

  it('gives each own picture to one theme only, split 205 glyphs to 70 pictures', () => {
    const appIcons = catalogue.flatMap((p) => (p.icon?.family === 'AppIcons' ? [p.icon.codePoint] : []));
    const svgs = catalogue.flatMap((p) => (p.svgFileName ? [p.svgFileName] : []));
    expect(new Set(appIcons).size).toBe(appIcons.length);
    expect(new Set(svgs).size).toBe(svgs.length);
    // Together with the 70 files this makes 275, one picture per puzzle. Only `AppIcons` glyphs
    // and files must be unique; a glyph of another family may serve several themes.
    expect(catalogue.filter((p) => p.icon)).toHaveLength(205);
    expect(svgs).toHaveLength(70);
    expect(catalogue[100]!.icon).toEqual({ codePoint: 0xe809, family: 'AppIcons' });
  });

  describe('with the shipped dictionary', () => {
    let dictionary: WordTrie;
    beforeAll(async () => {
      dictionary = WordTrie.from(await loadDictionaryWords());
    });

    it('every board is worth at least 250 points', () => {
      // Hidden words count even when the dictionary lacks them. Those it does have are already in
      // the solved board, so the filter keeps them from being counted twice.
      const total = (p: AdventurePuzzle) =>
        boardPoints(solveBoard(p.letters, dictionary)) +
        boardPoints(p.hiddenWords.filter((w) => !dictionary.has(w)));
      const weak = catalogue.filter((p) => total(p) < 250).map((p) => `${p.theme}: ${total(p)}`);
      expect(weak).toEqual([]);
    });
  });
});

describe('the letter names of the Greek and Hebrew alphabets', () => {
  // Names of three or more letters: the shorter ones are never found, so no puzzle needs them.
  const names = [
    ...'ALPHA BETA GAMMA DELTA EPSILON ZETA ETA THETA IOTA KAPPA LAMBDA OMICRON RHO SIGMA TAU UPSILON PHI CHI PSI OMEGA'
      .split(' ')
      .map((name) => ({ alphabet: 'Greek', name })),
    ...'ALEF BET GIMEL DALETH VAV ZAYIN HET TET YOD KAF LAMED MEM NUN SAMEKH AYIN TSADE QOPH RESH SHIN TAV'
      .split(' ')
      .map((name) => ({ alphabet: 'Hebrew', name })),
  ];

  it.each(names)('$alphabet $name is hidden in a puzzle past the middle', ({ name }) => {
    const numbers = catalogue.flatMap((p, i) => (p.hiddenWords.includes(name) ? [i + 1] : []));
    // Half of 275 is 137.5, so the name must be hidden in puzzle 138 or later. It may also occur
    // earlier.
    expect(numbers.some((n) => n > 275 / 2)).toBe(true);
  });
});

describe('catalogue look-ups', () => {
  const [first] = catalogue;
  const last = catalogue[274]!;

  it('numbers puzzles from 1, also for an equal copy of an entry', () => {
    expect(puzzleNumber(first!)).toBe(1);
    expect(puzzleNumber(last)).toBe(275);
    // The copy is a different object, so the look-up by identity misses and its board leads to the
    // number. The next case changes the board as well and gets 0.
    expect(puzzleNumber({ ...catalogue[100]! })).toBe(101);
    expect(puzzleNumber({ ...first!, letters: 'ABCDEFGHIJKLMNOPQRS' })).toBe(0);
  });

  it.each([
    {
      name: 'a catalogue board',
      letters: catalogue[205]!.letters,
      found: catalogue[205],
      orFirst: catalogue[205],
    },
    {
      name: 'a board in no entry (a daily board)',
      letters: 'SEESAWSEESAWSEESAWS',
      found: undefined,
      orFirst: first,
    },
    {
      name: 'a board in lower case',
      letters: first!.letters.toLowerCase(),
      found: undefined,
      orFirst: first,
    },
    { name: 'an empty text', letters: '', found: undefined, orFirst: first },
  ])('finds $name', ({ letters, found, orFirst }) => {
    // `toBe` asks for the catalogue's own object, not an equal one. The look-up does not adjust
    // case, so a lower-case board counts as unknown.
    expect(findPuzzleByLetters(letters)).toBe(found);
    expect(puzzleByLettersOrFirst(letters)).toBe(orFirst);
  });

  it.each([
    { name: 'a retired board', letters: 'HSTEXIRCLIATODNGNEE', retired: true },
    { name: 'a board of the catalogue', letters: catalogue[273]!.letters, retired: false },
    { name: 'a daily board', letters: 'SEESAWSEESAWSEESAWS', retired: false },
  ])('tells $name from a retired one', ({ letters, retired }) => {
    expect(isRetiredAdventureBoard(letters)).toBe(retired);
    // A retired board must not match an entry, or the same letters would count as both current and
    // retired.
    if (retired) expect(findPuzzleByLetters(letters)).toBeUndefined();
  });

  it('cannot be changed at run time', () => {
    expect(adventureCatalogue()).toBe(catalogue);
    // The list, each puzzle and each word list are frozen separately, as freezing reaches only one
    // level. Each attempt throws instead of being ignored, since modules run in strict mode.
    expect(() => (catalogue as AdventurePuzzle[]).push(first!)).toThrow();
    expect(() => (first!.hiddenWords as string[]).push('EXTRA')).toThrow();
    expect(() => {
      (first as { letters: string }).letters = 'X';
    }).toThrow();
  });
});
