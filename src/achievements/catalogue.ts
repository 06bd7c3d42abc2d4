// The 186 achievements in their fixed order (announcements follow it), and what kind each condition is.
import type { Achievement } from './types';

/** 1000 → "1,000": a comma before every group of three digits counted from the right. */
export function formatThousands(n: number): string {
  // A match is one to three digits followed by whole groups of three up to the end of the number.
  // In 12345 the regex first tries 123, backs off to 12 because 345 must follow, and gives 12,345;
  // 500 has no match and stays as it is. It expects whole numbers, as digits after a decimal point
  // would be grouped too.
  return String(n).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

/**
 * All 24 names are kept, although MU, NU, XI and PI are below MIN_FINDABLE. Whoever tests the list
 * must pass it through findableWords first, which leaves 20, or it could never be completed.
 */
export const GREEK_LETTERS: readonly string[] = [
  'ALPHA',
  'BETA',
  'GAMMA',
  'DELTA',
  'EPSILON',
  'ZETA',
  'ETA',
  'THETA',
  'IOTA',
  'KAPPA',
  'LAMBDA',
  'MU',
  'NU',
  'XI',
  'OMICRON',
  'PI',
  'RHO',
  'SIGMA',
  'TAU',
  'UPSILON',
  'PHI',
  'CHI',
  'PSI',
  'OMEGA',
];

/**
 * HE and PE are too short to be found, so 20 of the 22 names count.
 */
export const HEBREW_LETTERS: readonly string[] = [
  'ALEF',
  'BET',
  'GIMEL',
  'DALETH',
  'HE',
  'VAV',
  'ZAYIN',
  'HET',
  'TET',
  'YOD',
  'KAF',
  'LAMED',
  'MEM',
  'NUN',
  'SAMEKH',
  'AYIN',
  'PE',
  'TSADE',
  'QOPH',
  'RESH',
  'SHIN',
  'TAV',
];

/**
 * A title is also the key under which a paid reward is remembered. Renaming one makes an
 * achievement that was already paid look owed at the next start, and it would be paid again.
 */
export const PACKED_PANTHEON = 'Packed Pantheon';
export const HEBREW_HERO = 'Hebrew Hero';
/** Words shorter than this can never be found, so no test or progress figure counts them. */
export const MIN_FINDABLE = 3;

/**
 * Each name stands for one set of fields on an achievement. The kind is derived and not stored, so
 * the fields alone decide how an entry is tested.
 */
export type ConditionKind =
  | 'lengthCount'
  | 'dailyPointsTotal'
  | 'adventureStars'
  | 'dailyScore'
  | 'wordList'
  | 'run'
  | 'everything'
  | 'chain';

/** The kind follows from which fields are present, tested in this order. */
export function conditionKind(a: Achievement): ConditionKind {
  // Both fields are needed, because a run such as 777 has a word length as well but no count.
  if (a.wordLength !== undefined && a.wordCount !== undefined) return 'lengthCount';
  if (a.dailyPointsTotal !== undefined) return 'dailyPointsTotal';
  if (a.adventureStars !== undefined) return 'adventureStars';
  if (a.dailyScore !== undefined) return 'dailyScore';
  if (a.wordList !== undefined) return 'wordList';
  if (a.wordLength !== undefined && a.inARow !== undefined) return 'run';
  // What reaches this line without inARow has none of the known condition fields. An entry added
  // with its condition field forgotten would therefore be taken for "find every word".
  if (a.inARow === undefined) return 'everything';
  // A chain has inARow but no word length: its lengths differ from word to word.
  return 'chain';
}

/** The words of a list that can be found at all. */
export function findableWords(list: readonly string[]): string[] {
  // ETA with three letters stays and MU with two goes. The order of the list is kept.
  return list.filter((w) => w.length >= MIN_FINDABLE);
}

/**
 * These 22 counts are used for each length from 3 to 8, which gives 132 entries. They must not
 * include 5 or 25, or the titles for lengths 6 to 8 would repeat those of the smaller group.
 */
const GROUP3_COUNTS = [
  10, 50, 100, 250, 500, 1000, 1500, 2000, 2500, 3000, 4000, 5000, 7500, 10000, 15000, 20000, 25000, 30000,
  40000, 50000, 75000, 100000,
];
/**
 * Ascending, so that when one score passes several totals the lower one is announced first.
 */
const DAILY_TOTALS = [1000, 2500, 5000, 10000, 25000, 50000, 100000, 250000, 500000, 1000000];
/**
 * Stars needed, with the title they earn. The reward is worked out from the number where the
 * entries are built.
 */
const STAR_RANKS: readonly [number, string][] = [
  [10, 'Rookie Rambler'],
  [25, 'Trainee Traveler'],
  [50, 'Competent Crusader'],
  [75, 'Wise Wanderer'],
  [100, 'Skilled Seeker'],
  [150, 'Professional Pioneer'],
  [200, 'Executive Explorer'],
  [250, 'Ace Adventurer'],
  [300, 'Frontier Finalist'],
];

/**
 * The earned flag is left out here and added by createAchievementCatalogue, so no entry can start
 * out as earned.
 */
type Entry = Omit<Achievement, 'earned'>;

function lengthCount(
  title: string,
  description: string,
  wordLength: number,
  wordCount: number,
  reward: number,
) {
  // Setting wordLength and wordCount together is what makes conditionKind see a length count.
  return { title, description, reward, wordLength, wordCount };
}

/** "BOOTY" → "Booty", as the descriptions quote words. */
const quoted = (w: string) => `'${w[0]}${w.slice(1).toLowerCase()}'`;

function dailyWord(title: string, word: string): Entry {
  // The word must be given in capitals: quoted lowers all but the first letter, and the list
  // itself is compared with words as the board spells them.
  return { title, description: `Find ${quoted(word)} in a Daily puzzle`, reward: 1, wordList: [word] };
}

/**
 * Both words stand in one wordList, and the condition holds only when the two have been found.
 * Finding BREAK alone does not earn Break a Leg.
 */
function dailyPair(title: string, a: string, b: string): Entry {
  return {
    title,
    description: `Find ${quoted(a)} & ${quoted(b)} in Daily play`,
    reward: 2,
    wordList: [a, b],
  };
}

/**
 * The order of the pushes is the order of the catalogue, and so the order in which achievements
 * earned by one word are announced.
 */
function entries(): Entry[] {
  const list: Entry[] = [
    lengthCount('Big Word', 'Find a 7-letter word', 7, 1, 1),
    lengthCount('Large Word', 'Find an 8-letter word', 8, 1, 1),
    lengthCount('Huge Word', 'Find a 9-letter word', 9, 1, 2),
    lengthCount('Massive Word', 'Find a 10-letter word', 10, 1, 2),
    lengthCount('Pangram Peon', 'Find a 19-letter word', 19, 1, 2),
    lengthCount('Pangram Poacher', 'Find 5 19-letter words', 19, 5, 3),
    lengthCount('Pangram Pantheon', 'Find 10 19-letter words', 19, 10, 3),
  ];
  for (const L of [6, 7, 8]) {
    // These six entries pay 1 hint whatever the length, unlike the larger group below.
    for (const N of [5, 25]) list.push(lengthCount(`${L} x ${N}`, `Find ${N} ${L}-letter words`, L, N, 1));
  }
  for (let L = 3; L <= 8; L++) {
    for (const N of GROUP3_COUNTS) {
      // Longer words are rarer, so the length counts squared. 8 x 100 gives 6,400 and pays 1, 8 x
      // 250 gives 16,000 and pays 2, 8 x 1,500 gives 96,000 and pays 3.
      const p = L * L * N;
      const reward = p >= 90000 ? 3 : p >= 9000 ? 2 : 1;
      const n = formatThousands(N);
      list.push(lengthCount(`${L} x ${n}`, `Find ${n} ${L}-letter words`, L, N, reward));
    }
  }
  for (const N of DAILY_TOTALS) {
    const n = formatThousands(N);
    // The limits are inclusive: 2,500 still pays 1 and 25,000 still pays 2.
    const reward = N <= 2500 ? 1 : N <= 25000 ? 2 : 3;
    list.push({ title: `Daily ${n}`, description: `Score ${n}+ Daily points`, reward, dailyPointsTotal: N });
  }
  for (const [N, title] of STAR_RANKS) {
    // 50 stars pay 1, 75 and 100 pay 2, and 150 or more pay 3.
    const reward = N <= 50 ? 1 : N <= 100 ? 2 : 3;
    list.push({ title, description: `Earn ${N} stars in Adventure`, reward, adventureStars: N });
  }
  // dailyScore is the score of a single puzzle, while dailyPointsTotal above is the sum over all
  // of them.
  list.push(
    { title: 'A Good Score', description: 'Score 200+ points in a Daily', reward: 1, dailyScore: 200 },
    { title: 'A Better Score', description: 'Score 400+ points in a Daily', reward: 2, dailyScore: 400 },
    { title: 'The Best Score', description: 'Score 600+ points in a Daily', reward: 3, dailyScore: 600 },
  );
  list.push(
    dailyWord('Buried Lede', 'LEDE'),
    dailyWord('Hidden Booty', 'BOOTY'),
    dailyWord('Secret Stash', 'STASH'),
    dailyWord('Crack the Code', 'CODE'),
    dailyWord('Born in 1777', 'OOF'),
    dailyWord('Needle in a Haystack', 'NEEDLE'),
    dailyPair('Break a Leg', 'BREAK', 'LEG'),
    dailyPair('Through Thick and Thin', 'THICK', 'THIN'),
    dailyPair('Once in a Blue Moon', 'BLUE', 'MOON'),
    dailyPair('The Last Straw', 'LAST', 'STRAW'),
    dailyPair('Fair and Square', 'FAIR', 'SQUARE'),
    { title: PACKED_PANTHEON, description: 'Find the Greek alphabet', reward: 3, wordList: GREEK_LETTERS },
    { title: HEBREW_HERO, description: 'Find the Hebrew alphabet', reward: 3, wordList: HEBREW_LETTERS },
    {
      title: 'Some Small Things',
      description: 'Find 10 3-letter words in a row',
      reward: 1,
      wordLength: 3,
      inARow: 10,
    },
    {
      title: 'All the Small Things',
      description: 'Find 30 3-letter words in a row',
      reward: 2,
      wordLength: 3,
      inARow: 30,
    },
    {
      title: '10-4 Good Buddy',
      description: 'Find 10 4-letter words in a row',
      reward: 1,
      wordLength: 4,
      inARow: 10,
    },
    { title: '777', description: 'Find 3 7-letter words in a row', reward: 2, wordLength: 7, inARow: 3 },
    { title: 'Because 7, 8, 9', description: 'Find a 7 ➞ 8 ➞ 9-letter word', reward: 3, inARow: 3 },
    { title: 'Nothing Left to Say', description: 'Find every word in a puzzle', reward: 3 },
  );
  return list;
}

/** A fresh catalogue with every flag false; the App keeps one for the whole run. */
export function createAchievementCatalogue(): Achievement[] {
  // Each entry is copied with its own flag, so two apps never share what is earned. The word lists
  // are shared between catalogues, which works because they are readonly.
  return entries().map((e) => ({ ...e, earned: false }));
}
