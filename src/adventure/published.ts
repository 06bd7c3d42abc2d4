/*
 * Fixes a small set of adventure puzzles to catalogue numbers and hands the same puzzles out as a
 * plain list. The rows stand in ascending number order with wide gaps, from 1 to 275, and the list
 * follows that order without the numbers. Each puzzle names its picture either by a glyph or by an
 * SVG file, the two forms pictureUrl chooses between.
 */
import type { AdventurePuzzle } from './types';

/**
 * Shorthand for a glyph of this one family; glyphs of other families are written out in full. For
 * 0xf0a70, iconPath gives assets/glyphs/MaterialCommunityIcons/f0a70.svg.
 */
const mci = (codePoint: number) => ({ codePoint, family: 'MaterialCommunityIcons' });

/** Rows that must stand at exactly these catalogue numbers. */
export const PUBLISHED_ROWS: ReadonlyArray<{ number: number; puzzle: AdventurePuzzle }> = [
  {
    number: 1,
    puzzle: {
      theme: 'Tableware',
      letters: 'YKNMROICBOFEUPWTSLA',
      hiddenWords: ['SPOON', 'FORK', 'KNIFE', 'BOWL', 'PLATE', 'CUP'],
      icon: mci(0xf0a70),
    },
  },
  {
    number: 2,
    puzzle: {
      theme: 'Rainbow colours',
      letters: 'NEEAGREROIDNBLVIUET',
      hiddenWords: ['RED', 'ORANGE', 'INDIGO', 'GREEN', 'BLUE', 'VIOLET'],
      icon: { codePoint: 0xf253, family: 'Ionicons' },
    },
  },
  {
    number: 3,
    puzzle: {
      theme: 'The face',
      letters: 'FINMEYGNOSEHHURATPD',
      hiddenWords: ['HEAD', 'EAR', 'FINGER', 'EYE', 'NOSE', 'MOUTH'],
      icon: { codePoint: 0xf7e1, family: 'MaterialIcons' },
    },
  },
  {
    number: 101,
    puzzle: {
      theme: 'Primates',
      letters: 'EPAMLLOUIABNRGBOOIO',
      hiddenWords: ['LEMUR', 'APE', 'GORILLA', 'BABOON', 'BONOBO', 'GIBBON'],
      icon: { codePoint: 0xe809, family: 'AppIcons' },
    },
  },
  {
    number: 186,
    puzzle: {
      theme: 'Snowboarding',
      letters: 'WBHNOOBJSPAGUMIRGND',
      hiddenWords: ['SNOWBOARDING', 'JUMP', 'GRAB', 'GRIND', 'AIR', 'SPIN'],
      icon: mci(0xf1307),
    },
  },
  {
    number: 206,
    puzzle: {
      theme: 'Fabrics',
      letters: 'WTJNOTUECOEHNLKMISP',
      hiddenWords: ['COTTON', 'JUTE', 'HEMP', 'SILK', 'LINEN', 'WOOL'],
      svgFileName: 'fabric.svg',
    },
  },
  {
    number: 275,
    puzzle: {
      theme: 'Bakery',
      letters: 'IYRTPSTADAGLNBELURO',
      hiddenWords: ['BAGEL', 'BREAD', 'PITA', 'BUN', 'PASTRY', 'ROLL'],
      svgFileName: 'bread.svg',
    },
  },
];

/** Until the full catalogue loads: the published rows in order. */
export function publishedPuzzles(): readonly AdventurePuzzle[] {
  // A position here is not a catalogue number: index 3 holds the puzzle numbered 101. Each call
  // makes a new array, but the puzzle objects are those of PUBLISHED_ROWS.
  return PUBLISHED_ROWS.map((r) => r.puzzle);
}
