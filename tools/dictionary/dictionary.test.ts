/*
 * Checks the dictionary that the app loads, not just the code that builds it. The words are read
 * once through loadDictionaryWords and shared by the tests, which look at their count, their
 * shape, and what must be present or absent. The last test ties them back to the source lists
 * through dictionaryWords.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildDictionaryBytes, loadDictionaryWords } from '../../src/platform/node/sqlite';
import { dictionaryWords } from './words';

// Words the achievements ask for (Greek and Hebrew names of three or more letters) and the patch words.
const NEEDED = [
  ...'LEDE BOOTY STASH CODE OOF NEEDLE BREAK LEG THICK THIN BLUE MOON LAST STRAW FAIR SQUARE'.split(' '),
  ...'ALPHA BETA GAMMA DELTA EPSILON ZETA ETA THETA IOTA KAPPA LAMBDA OMICRON RHO SIGMA TAU UPSILON PHI CHI PSI OMEGA'.split(
    ' ',
  ),
  ...'ALEF BET GIMEL DALETH VAV ZAYIN HET TET YOD KAF LAMED MEM NUN SAMEKH AYIN TSADE QOPH RESH SHIN TAV'.split(
    ' ',
  ),
  'TRUE',
  'FALSE',
  'ZEN',
  'TASER',
].map((w) => w.toLowerCase());

describe('the built dictionary', () => {
  let words: string[] = [];
  beforeAll(async () => {
    words = await loadDictionaryWords();
  });

  it('holds the expected number of words', () => {
    console.log(`dictionary: ${words.length} words`);
    expect(words.length).toBeGreaterThan(100_000);
    // A Set drops duplicates, so the sizes match only when no word is stored twice.
    expect(new Set(words).size).toBe(words.length);
  });

  it('holds only lower-case a-z words of 3 to 19 letters', () => {
    expect(words.filter((w) => !/^[a-z]{3,19}$/.test(w))).toEqual([]);
  });

  it('holds every word the achievements and the version patch need', () => {
    const set = new Set(words);
    // Comparing the missing words with an empty list makes a failure name them.
    expect(NEEDED.filter((w) => !set.has(w))).toEqual([]);
  });

  it.each([
    'fuck',
    'shit',
    'cunt',
    'nigger',
    'asshole',
    'niggers',
    'fucked',
    'cunts',
    'motherfuckers',
    'wetbacks',
  ])('leaves out %s', (word) => {
    expect(words).not.toContain(word);
  });

  // dictionaryWords drops a word only when the whole word is listed, so matching by stem or ending
  // would fail here.
  it('keeps ordinary words that only look like an offensive word with an ending', () => {
    expect(['butter', 'spicy', 'sucked', 'escorted', 'cocky'].filter((w) => !words.includes(w))).toEqual([]);
  });

  it('is what the current word lists give, and the build is byte for byte repeatable', async () => {
    const listed = dictionaryWords();
    // Array equality includes order, so the loaded words must come back sorted as dictionaryWords
    // sorts them.
    expect(words).toEqual(listed);
    const sample = listed.slice(0, 2000);
    // The same words in reverse must give identical bytes, so input order cannot affect the build.
    expect(await buildDictionaryBytes(sample)).toEqual(await buildDictionaryBytes([...sample].reverse()));
  });
});
