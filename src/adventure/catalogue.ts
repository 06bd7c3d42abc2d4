// The adventure catalogue: 275 themed puzzles in play order, built once from the generated data file
// (tools/catalogue/place.ts writes it from the themes) and never changed at run time.
import data from './catalogue.data.json';
import type { AdventurePuzzle, IconGlyph } from './types';

interface CatalogueRow {
  theme: string;
  letters: string;
  hiddenWords: string[];
  icon?: IconGlyph;
  svgFileName?: string;
}

let catalogue: readonly AdventurePuzzle[] | null = null;
let byLetters: ReadonlyMap<string, AdventurePuzzle> | null = null;
let numbers: ReadonlyMap<AdventurePuzzle, number> | null = null;

function freezeRow(row: CatalogueRow): AdventurePuzzle {
  const puzzle: AdventurePuzzle = {
    theme: row.theme,
    letters: row.letters,
    hiddenWords: Object.freeze([...row.hiddenWords]),
    ...(row.icon ? { icon: Object.freeze({ codePoint: row.icon.codePoint, family: row.icon.family }) } : {}),
    ...(row.svgFileName ? { svgFileName: row.svgFileName } : {}),
  };
  return Object.freeze(puzzle);
}

/** The ordered, immutable list of every adventure puzzle; puzzle 1 first. */
export function adventureCatalogue(): readonly AdventurePuzzle[] {
  if (!catalogue) catalogue = Object.freeze((data as CatalogueRow[]).map(freezeRow));
  return catalogue;
}

/** The puzzle's position in the catalogue plus 1, or 0 for a puzzle that is not a catalogue entry. */
export function puzzleNumber(puzzle: AdventurePuzzle): number {
  if (!numbers) numbers = new Map(adventureCatalogue().map((p, i) => [p, i + 1]));
  const found = numbers.get(puzzle);
  if (found !== undefined) return found;
  // A copy of an entry (say, rebuilt from stored data) still finds its number through its board.
  const same = findPuzzleByLetters(puzzle.letters);
  return same ? numbers.get(same)! : 0;
}

/** The first entry whose board is exactly `letters`, if any. */
export function findPuzzleByLetters(letters: string): AdventurePuzzle | undefined {
  if (!byLetters) {
    const map = new Map<string, AdventurePuzzle>();
    for (const p of adventureCatalogue()) if (!map.has(p.letters)) map.set(p.letters, p);
    byLetters = map;
  }
  return byLetters.get(letters);
}

/** For callers that need a puzzle in any case (start-up restore, import): the match, else puzzle 1. */
export function puzzleByLettersOrFirst(letters: string): AdventurePuzzle {
  return findPuzzleByLetters(letters) ?? adventureCatalogue()[0]!;
}

/**
 * Boards of earlier releases that the catalogue no longer holds (their themes gave way to the Greek and
 * Hebrew letter puzzles). Progress stored on them is adventure progress, although no entry matches it,
 * so it must not be taken for a daily board's.
 */
const RETIRED_BOARDS: ReadonlySet<string> = new Set([
  'HROUMIRRESRATNPYCEL',
  'TNSSOWLALRAECEETDSH',
  'XBEETANLSRHTOIUCGNO',
  'EPANOSTIHCAMUFRGTUE',
  'FLYGNWSEPIPEUROTCSS',
  'BHAMSRUTODNIRWIGELC',
  'HSTEXIRCLIATODNGNEE',
]);

/** Whether `letters` is the board of a puzzle that an earlier release shipped and this one retired. */
export function isRetiredAdventureBoard(letters: string): boolean {
  return RETIRED_BOARDS.has(letters);
}
