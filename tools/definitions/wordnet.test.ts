/*
 * Checks how WordNet's lines become base forms, filtered senses and short definitions, using small
 * hand-written samples instead of the real data files. The index and data strings belong together:
 * an offset listed in an index counts as a sense only if the data string of the same part has a
 * line for it. `fixture` passes them through the real parsers, so a parsing mistake shows up in
 * the groups below, which go from base forms through the offensive filter to whole entries. The
 * last group needs no fixture and tests the shortening alone.
 */
import { describe, expect, it } from 'vitest';
import {
  baseForms,
  entryFor,
  isOffensiveSense,
  offensiveDomains,
  parseData,
  parseExceptions,
  parseIndex,
  shortGloss,
  type WordNet,
} from './wordnet';

// A few synsets in WordNet's own line formats. 100 is the obscenity usage domain; 300 holds two words,
// the second of which alone is marked obscene (a lexical pointer, source word 02).
const NOUN_DATA = [
  '  1 This software and database is being provided to you, the LICENSEE, by Princeton University',
  '00000100 10 n 02 obscenity 0 vulgarism 0 000 | an obscene word',
  '00000200 05 n 01 goose 0 000 | web-footed migratory aquatic bird; "a goose honked"',
  '00000210 05 n 01 goose 1 000 | a man who is a stupid fool',
  '00000300 08 n 02 rooster 0 cock 0 001 ;u 00000100 n 0201 | adult male chicken',
  '00000310 08 n 01 cock 0 001 ;u 00000100 n 0000 | obscene word for a body part',
  '00000320 08 n 01 cock 1 000 | faucet consisting of a rotating device',
  '00000400 18 n 01 paddy 0 000 | (ethnic slur) offensive term for a person of Irish descent',
  '00000410 15 n 01 paddy 1 000 | an irrigated or flooded field where rice is grown',
  '00000500 27 n 01 gas 0 000 | the state of matter distinguished from the solid and liquid states',
  '00000510 27 n 02 gallium 0 Ga 0 000 | a rare silvery metallic element',
  '00000600 04 n 01 find 0 000 | a productive insight',
  '00000610 04 n 01 found 0 000 | food and lodging provided in addition to money',
].join('\n');
/**
 * The third field says how many offsets to take from the end of the line, so the fields between
 * are passed over. For "cock" it is 3, which gives 310, 300, 320: this order, not that of the data
 * lines, is the order of the senses.
 */
const NOUN_INDEX = [
  '  1 This software and database is being provided to you, the LICENSEE, by Princeton University',
  'obscenity n 1 0 1 0 00000100',
  'vulgarism n 1 0 1 0 00000100',
  'goose n 2 0 2 0 00000200 00000210',
  'rooster n 1 1 ;u 1 0 00000300',
  'cock n 3 1 ;u 3 0 00000310 00000300 00000320',
  'paddy n 2 0 2 0 00000400 00000410',
  'gas n 1 0 1 0 00000500',
  'ga n 1 0 1 0 00000510',
  'find n 1 0 1 0 00000600',
  'found n 1 0 1 0 00000610',
].join('\n');
const VERB_DATA = [
  '00000700 38 v 01 find 0 000 | come upon, as if by accident; meet with',
  '00000710 38 v 01 find 1 000 | discover or determine the existence of',
  '00000720 41 v 01 found 0 000 | set up or found',
  '00000730 41 v 01 found 1 000 | set up or lay the groundwork for',
  '00000740 41 v 01 found 2 000 | melt and pour into a mould',
  '00000800 38 v 01 walk 0 000 | use one\'s feet to advance; "we walked home"',
].join('\n');
/**
 * "found" has three verb senses of its own, enough to fill SENSES_PER_PART alone; the entries test
 * needs that to show that "find" still gets a turn.
 */
const VERB_INDEX = [
  'find v 2 0 2 0 00000700 00000710',
  'found v 3 0 3 0 00000720 00000730 00000740',
  'walk v 1 0 1 0 00000800',
].join('\n');

/**
 * Adjectives and adverbs are empty, so entries made from this can hold only nouns and verbs.
 */
function fixture(): WordNet {
  // Two indexes share this map, which works as long as the code under test only reads it.
  const empty = new Map();
  return {
    index: { n: parseIndex(NOUN_INDEX), v: parseIndex(VERB_INDEX), a: empty, r: empty },
    data: { n: parseData(NOUN_DATA), v: parseData(VERB_DATA), a: new Map(), r: new Map() },
    exceptions: {
      n: parseExceptions('geese goose\nmice mouse\n'),
      v: parseExceptions('found find\nwent go\n'),
      a: new Map(),
      r: new Map(),
    },
  };
}

describe('base forms', () => {
  const wn = fixture();
  // "walked" is cut to "walke" and "walk", and only the listed "walk" stays. "gas" would be cut to
  // "ga", which the noun index lists on purpose, so that case fails if the rules are ever applied
  // to a lemma. "went" has the exception base "go", but the verb index lists neither.
  it.each([
    ['an irregular plural, from the exception list', 'geese', 'n', ['goose']],
    ['a regular plural, by detachment', 'geese', 'v', []],
    ['a regular past form, by detachment', 'walked', 'v', ['walk']],
    ['a lemma and its exception base, both', 'found', 'v', ['found', 'find']],
    ['a lemma that a rule could cut is only itself', 'gas', 'n', ['gas']],
    ['an exception base WordNet does not list', 'went', 'v', []],
    ['a word with no base at all', 'xyzzies', 'n', []],
  ] as const)('%s: %s (%s)', (_case, word, part, expected) => {
    // The order is compared too, because entryFor deals senses in the order of these bases.
    expect(baseForms(word, wn.index[part], wn.exceptions[part], part)).toEqual(expected);
  });
});

describe('offensive senses', () => {
  const wn = fixture();
  // Holds just 100: "obscenity" and "vulgarism" share that synset, and domain names the index
  // lacks add nothing.
  const offensive = offensiveDomains(wn.index.n);
  const synset = (offset: number) => wn.data.n.get(offset)!;
  // The first two digits of a pointer's last field are the word it applies to. In 300 they are 02,
  // the position of "cock", so "rooster" at position 1 stays unmarked; in 310 they are 00, which
  // covers the whole synset.
  it.each([
    ['a usage domain over the whole synset', 310, 'cock', true],
    ['a lexical usage domain, on the word it names', 300, 'cock', true],
    ['a lexical usage domain, on another word of the synset', 300, 'rooster', false],
    ['a label in the definition', 400, 'paddy', true],
    ['an unmarked sense of the same word', 410, 'paddy', false],
    ['a plain definition', 320, 'cock', false],
  ] as const)('%s', (_case, offset, lemma, expected) => {
    expect(isOffensiveSense(synset(offset), lemma, offensive)).toBe(expected);
  });

  // A marking word counts inside brackets, or when a noun such as "term" and then "for", "to",
  // "used" or "of" follow it. "obscene expression usually" fails on its last word, and "offensive
  // weapons" is cut off with the quoted example before the test.
  it.each([
    ['obscene terms for feces', true],
    ['vulgar slang for anus', true],
    ['(offensive British slang) term used to refer to people', true],
    ['a humorous but derogatory term for an official', true],
    ['disparaging terms for small people', true],
    ['(offensive) of or relating to Down syndrome', true],
    // Words about offence, or a slur in its musical sense, are not labels.
    ['offensively bold', false],
    ['for the purpose of attack rather than defense; "offensive weapons"', false],
    ['a rude or vulgar fool', false],
    ['(music) a slur over two notes of the same pitch', false],
    ['speak disparagingly of; e.g., make a racial slur', false],
    ['an offensive and insulting term for any Black African', true],
    ['a derogatory reference to priests who use their influence', true],
    ['profane or obscene expression usually of surprise or anger', false],
    ['a person who edits a text by removing obscene or offensive words or passages', false],
  ])('definition %j is marked: %s', (gloss, expected) => {
    // With no usage pointers and no domains, the definition's text alone decides.
    const s = { offset: 1, words: ['x'], gloss, usage: [] };
    expect(isOffensiveSense(s, 'x', new Set())).toBe(expected);
  });
});

describe('entries', () => {
  const wn = fixture();
  const offensive = offensiveDomains(wn.index.n);

  // For the verb "found", round 0 takes 720 from "found" and 700 from "find"; round 1 takes 730,
  // which makes three, so 740 and 710 are left out. The noun sense 610 is counted apart.
  it('deals senses round the bases of a part, at most three, and leaves out offensive ones', () => {
    expect(entryFor('found', wn, offensive)).toEqual([
      { part: 'n', bases: [{ base: 'found', synsets: [610] }] },
      {
        part: 'v',
        bases: [
          { base: 'found', synsets: [720, 730] },
          { base: 'find', synsets: [700] },
        ],
      },
    ]);
    // 310 and 300 are removed before the dealing starts, so offensive senses use up none of the
    // three places.
    expect(entryFor('cock', wn, offensive)).toEqual([
      { part: 'n', bases: [{ base: 'cock', synsets: [320] }] },
    ]);
    // The verb part is absent, not present with an empty list.
    expect(entryFor('geese', wn, offensive)).toEqual([
      { part: 'n', bases: [{ base: 'goose', synsets: [200, 210] }] },
    ]);
  });

  it('has nothing for a word whose every sense is offensive or unknown', () => {
    // Only the noun index is replaced. The data still holds 410, but "paddy" no longer lists it,
    // which leaves the slur 400 as its one sense.
    const onlyOffensive: WordNet = {
      ...fixture(),
      index: { ...fixture().index, n: parseIndex('obscenity n 1 0 1 0 00000100\npaddy n 1 0 1 0 00000400') },
    };
    // An empty list is what makes definitionsTables leave a word out.
    expect(entryFor('paddy', onlyOffensive, offensiveDomains(onlyOffensive.index.n))).toEqual([]);
    expect(entryFor('garboil', wn, offensive)).toEqual([]);
  });
});

describe('short definitions', () => {
  // The long case has 203 characters. The last space within the limit is at index 119, right after
  // the 24th "word", so 119 characters and the "…" make exactly 120. In the case before the plain
  // one, only the semicolon in front of the quote goes; the one inside the definition stays.
  it.each([
    ['web-footed migratory aquatic bird; "a goose honked"', 'web-footed migratory aquatic bird'],
    [
      'use one\'s feet to advance; advance by steps; "we walked home"',
      "use one's feet to advance; advance by steps",
    ],
    ['a plain definition', 'a plain definition'],
    [`${'word '.repeat(40)}end`, `${'word '.repeat(24).trim()}…`],
  ])('%j → %j', (gloss, expected) => {
    // Uses the default limit; the offensive check passes infinity instead, so it also sees a label
    // beyond the cut.
    expect(shortGloss(gloss)).toBe(expected);
  });
});
