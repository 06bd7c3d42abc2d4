// Definitions of dictionary words from the offline definitions file (assets/definitions.db).
//
// `glosses` keeps each short definition once, since inflected forms and synonyms share them, GLOSS_BLOCK
// to a row joined by newlines (a row each would leave a tenth of the file unused): definition N is line
// N % GLOSS_BLOCK of row N / GLOSS_BLOCK. `entries` has one row per word, its groups joined by ";". A
// group is "part base ids": the part of speech, a base form (empty for the word itself) and its senses'
// definition ids in base 36, or "=" when they are those of the base's own entry in that part ("dogs"
// has the senses of "dog"). Both shortcuts keep the file small.
import type { DefinitionsStore, SqlValue } from '../platform/ports';

/** WordNet's parts of speech: noun, verb, adjective, adverb. */
export type PartOfSpeech = 'n' | 'v' | 'a' | 'r';

export const PART_NAMES: Record<PartOfSpeech, string> = {
  n: 'noun',
  v: 'verb',
  a: 'adjective',
  r: 'adverb',
};

export const DEFINITIONS_SCHEMA: readonly string[] = [
  'CREATE TABLE glosses (block INTEGER PRIMARY KEY, lines TEXT NOT NULL)',
  'CREATE TABLE entries (word TEXT NOT NULL PRIMARY KEY, senses TEXT NOT NULL) WITHOUT ROWID',
];

export const GLOSS_BLOCK = 8;

export interface EntryGroup {
  part: PartOfSpeech;
  base: string;
  /** Null: the ids of the base's own group in this part. */
  ids: number[] | null;
}

export function encodeEntry(word: string, groups: readonly EntryGroup[]): string {
  return groups
    .map((g) => {
      const ids = g.ids === null ? '=' : g.ids.map((id) => id.toString(36)).join(',');
      return `${g.part} ${g.base === word ? '' : g.base} ${ids}`;
    })
    .join(';');
}

const GROUP = /^([nvar]) ([a-z_'.-]*) (=|[0-9a-z]+(?:,[0-9a-z]+)*)$/;

/** The groups of a stored entry; a malformed group is skipped rather than shown half read. */
export function decodeEntry(word: string, text: string): EntryGroup[] {
  const groups: EntryGroup[] = [];
  for (const group of text.split(';')) {
    const m = GROUP.exec(group);
    if (!m) continue;
    const base = m[2] || word;
    // A reference to the word's own entry would never resolve.
    if (m[3] === '=' && base === word) continue;
    groups.push({
      part: m[1] as PartOfSpeech,
      base,
      ids: m[3] === '=' ? null : m[3]!.split(',').map((id) => Number.parseInt(id, 36)),
    });
  }
  return groups;
}

export interface DefinedPart {
  part: PartOfSpeech;
  /** Base forms in order, each with its senses; a base equal to the word is the word itself. */
  bases: { base: string; senses: string[] }[];
}

export interface WordDefinition {
  /** Lower case, as looked up. */
  word: string;
  /** Empty when the offline dictionary has no definition of the word. */
  parts: DefinedPart[];
}

function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(',');
}

async function entriesOf(
  store: DefinitionsStore,
  words: readonly string[],
): Promise<Map<string, EntryGroup[]>> {
  const rows = await store.query(
    `SELECT word, senses FROM entries WHERE word IN (${placeholders(words.length)})`,
    words as SqlValue[],
  );
  const entries = new Map<string, EntryGroup[]>();
  for (const row of rows) {
    if (typeof row.word === 'string' && typeof row.senses === 'string')
      entries.set(row.word, decodeEntry(row.word, row.senses));
  }
  return entries;
}

async function glossesOf(store: DefinitionsStore, ids: readonly number[]): Promise<Map<number, string>> {
  const blocks = [...new Set(ids.map((id) => Math.floor(id / GLOSS_BLOCK)))];
  const glosses = new Map<number, string>();
  if (blocks.length === 0) return glosses;
  const rows = await store.query(
    `SELECT block, lines FROM glosses WHERE block IN (${placeholders(blocks.length)})`,
    blocks as SqlValue[],
  );
  for (const row of rows) {
    if (typeof row.lines !== 'string') continue;
    const first = Number(row.block) * GLOSS_BLOCK;
    row.lines.split('\n').forEach((line, i) => {
      glosses.set(first + i, line);
    });
  }
  return glosses;
}

/** The definition of a word (any case); rejects when the definitions file cannot be had. */
export async function lookUpDefinition(store: DefinitionsStore, word: string): Promise<WordDefinition> {
  const lower = word.toLowerCase();
  const groups = (await entriesOf(store, [lower])).get(lower) ?? [];
  const referred = [...new Set(groups.filter((g) => g.ids === null).map((g) => g.base))];
  const bases = referred.length > 0 ? await entriesOf(store, referred) : new Map<string, EntryGroup[]>();
  const resolved = groups.map((g) => ({
    ...g,
    ids: g.ids ?? bases.get(g.base)?.find((own) => own.part === g.part && own.base === g.base)?.ids ?? [],
  }));
  const glosses = await glossesOf(
    store,
    resolved.flatMap((g) => g.ids),
  );
  const parts: DefinedPart[] = [];
  for (const g of resolved) {
    const senses = g.ids.map((id) => glosses.get(id)).filter((s): s is string => s !== undefined);
    if (senses.length === 0) continue;
    const last = parts[parts.length - 1];
    if (last && last.part === g.part) last.bases.push({ base: g.base, senses });
    else parts.push({ part: g.part, bases: [{ base: g.base, senses }] });
  }
  return { word: lower, parts };
}
