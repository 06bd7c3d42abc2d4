/*
 * Checks definitions as a look-up returns them, from stored row to parts, bases and senses. The
 * first group shares one store and one dictionary set, loaded before its cases, which only read
 * them. Its last case builds the bytes again from WordNet and the word list and compares them with
 * the file on disk, so that file must exist and be rebuilt after a change to the words or the
 * builder. The second group makes a tiny database of its own and puts a damaged row in it.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  DEFINITIONS_DB_PATH,
  loadDictionaryWords,
  openNodeDefinitions,
} from '../../src/platform/node/sqlite';
import type { DefinitionsStore } from '../../src/platform/ports';
import { lookUpDefinition } from '../../src/storage/definitions';
import { dictionaryWords } from '../dictionary/words';
import { buildDefinitionsBytes, definitionsTables, loadWordNet } from './build';
import { MAX_GLOSS, SENSES_PER_PART } from './wordnet';

describe('the built definitions file', () => {
  let store: DefinitionsStore;
  let dictionary: Set<string>;
  beforeAll(async () => {
    store = await openNodeDefinitions();
    dictionary = new Set(await loadDictionaryWords());
    // Loading both files is slow on a busy machine; it is set-up, not what is tested.
  }, 60_000);

  it.each([
    // case, word, in the game's dictionary, [part, base, a sense it shows]…
    ['a plain noun', 'giraffe', true, [['n', 'giraffe', 'tallest living quadruped']]],
    ['an irregular plural', 'geese', true, [['n', 'goose', 'web-footed long-necked']]],
    ['a regular plural', 'giraffes', true, [['n', 'giraffe', 'tallest living quadruped']]],
    ['an irregular past form', 'swam', true, [['v', 'swim', 'travel through water']]],
    ['a regular past form', 'walked', true, [['v', 'walk', "use one's feet to advance"]]],
    [
      'a word with two parts of speech',
      'cook',
      true,
      [
        ['n', 'cook', 'someone who cooks food'],
        ['v', 'cook', 'prepare a hot meal'],
      ],
    ],
    ['a word WordNet lacks', 'webcast', true, []],
    // A hidden word of the adventure that the dictionary lacks has no entry, though WordNet knows Paris.
    ['a hidden word outside the dictionary', 'PARIS', false, []],
  ] as const)('%s: %s', async (_case, word, inDictionary, expected) => {
    // The set is asked in lower case because "PARIS" is written in capitals; the look-up gets the
    // word as it stands.
    expect(dictionary.has(word.toLowerCase())).toBe(inDictionary);
    const { parts } = await lookUpDefinition(store, word);
    // Comparing the whole list also catches an extra part or a wrong order: "cook" must give n
    // before v. For an empty list this is the whole check, since the loop below then does nothing.
    expect(parts.map((p) => p.part)).toEqual(expected.map(([part]) => part));
    for (const [i, [, base, sense]] of expected.entries()) {
      const first = parts[i]!.bases[0]!;
      expect(first.base).toBe(base);
      expect(first.senses[0]).toContain(sense);
    }
  });

  it('keeps both bases of a form that is a word itself and an inflection ("found": found, find)', async () => {
    const verb = (await lookUpDefinition(store, 'found')).parts.find((p) => p.part === 'v');
    // The order matters: the word itself comes before the base from the exception list.
    expect(verb?.bases.map((b) => b.base)).toEqual(['found', 'find']);
  });

  it('shows the other senses of a word with a slur sense, and no slur', async () => {
    const { parts } = await lookUpDefinition(store, 'paddy');
    const senses = parts.flatMap((p) => p.bases.flatMap((b) => b.senses));
    // Without this line an empty result would pass the slur check below.
    expect(senses).toContain('an irrigated or flooded field where rice is grown');
    expect(senses.join(' ')).not.toMatch(/slur|offensive/);
  });

  it('has at most three short senses per part of speech, and no labelled slur anywhere', async () => {
    // Takes words 0, 97, 194 and so on: a sample spread over the whole dictionary, and the same
    // one on each run while the dictionary stays the same.
    const words = [...dictionary].filter((_, i) => i % 97 === 0);
    // Separate from the patterns the build filters with, so loosening those does not loosen this
    // check. It finds "(ethnic slur) …" and "offensive term", but not "offensive weapons".
    const marked =
      /\((?:[^)]*\b)?(?:ethnic slur|offensive|vulgar|obscene)\b|\b(?:offensive|obscene) terms?\b/i;
    for (const word of words) {
      for (const part of (await lookUpDefinition(store, word)).parts) {
        const senses = part.bases.flatMap((b) => b.senses);
        // The limit is for all bases of a part together: two senses of "found" and one of "find"
        // already fill it.
        expect(senses.length, `${word} ${part.part}`).toBeLessThanOrEqual(SENSES_PER_PART);
        for (const s of senses) {
          // The limit includes the "…" of a shortened definition.
          expect(s.length).toBeLessThanOrEqual(MAX_GLOSS);
          expect(s, word).not.toMatch(marked);
        }
      }
    }
  });

  it('is the same, byte for byte, when built again', async () => {
    const rebuilt = await buildDefinitionsBytes(definitionsTables(dictionaryWords(), loadWordNet()));
    const built = new Uint8Array(readFileSync(DEFINITIONS_DB_PATH));
    // Comparing the sizes first makes a failure show both numbers; the comparison below yields
    // only a sign.
    expect(rebuilt.byteLength).toBe(built.byteLength);
    expect(Buffer.compare(Buffer.from(rebuilt), Buffer.from(built))).toBe(0);
  }, 60_000);
});

describe('reading an entry', () => {
  it('skips malformed groups and shows the rest', async () => {
    // The glosses get ids 0 and 1 by position, which the good group's "0,1" refers to.
    const store = await openNodeDefinitions(
      await buildDefinitionsBytes({ glosses: ['one', 'two'], entries: [] }),
    );
    // Bad ids, a reference of the word to itself, an unknown part, then a good group.
    await store.query('INSERT INTO entries VALUES (?, ?)', ['odd', 'n  1,zz!;v  =;x  1;a  0,1']);
    // One bad id drops its whole group, even though id 1 beside it exists. The good group names no
    // base, and the word itself, "odd", takes that place.
    expect((await lookUpDefinition(store, 'odd')).parts).toEqual([
      { part: 'a', bases: [{ base: 'odd', senses: ['one', 'two'] }] },
    ]);
  });
});
