// Reads WordNet's database files and turns a word list into short definitions: base forms through the
// exception lists and the detachment rules, senses in WordNet's order, offensive senses left out.
import type { PartOfSpeech } from '../../src/storage/definitions';

export const PARTS: readonly PartOfSpeech[] = ['n', 'v', 'a', 'r'];
export const SENSES_PER_PART = 3;
/** Longest definition kept, in characters; longer ones are cut at a word and end in "…". */
export const MAX_GLOSS = 120;

/** Lemma → synset offsets, most frequent sense first. */
export type WordIndex = Map<string, number[]>;

export interface Synset {
  offset: number;
  /** Lemmas in synset order (lower case, spaces as "_"). */
  words: string[];
  gloss: string;
  /** Usage-domain pointers: the domain's noun offset and the word it applies to (0: the whole synset). */
  usage: { domain: number; source: number }[];
}

const HEADER = /^\s/;

/** An index file: one lemma a line, its synset offsets last. */
export function parseIndex(text: string): WordIndex {
  const index: WordIndex = new Map();
  for (const line of text.split('\n')) {
    if (line === '' || HEADER.test(line)) continue;
    const fields = line.trim().split(' ');
    const count = Number(fields[2]);
    index.set(
      fields[0]!,
      fields.slice(fields.length - count).map((f) => Number(f)),
    );
  }
  return index;
}

/** A data file: one synset a line, "| gloss" last. */
export function parseData(text: string): Map<number, Synset> {
  const synsets = new Map<number, Synset>();
  for (const line of text.split('\n')) {
    if (line === '' || HEADER.test(line)) continue;
    const bar = line.indexOf(' | ');
    const fields = line.slice(0, bar < 0 ? line.length : bar).split(' ');
    const offset = Number(fields[0]);
    const wordCount = Number.parseInt(fields[3]!, 16);
    const words: string[] = [];
    for (let i = 0; i < wordCount; i++) words.push(fields[4 + 2 * i]!.toLowerCase().replace(/\(.*\)$/, ''));
    let at = 4 + 2 * wordCount;
    const pointerCount = Number(fields[at]);
    at++;
    const usage: Synset['usage'] = [];
    for (let i = 0; i < pointerCount; i++, at += 4) {
      if (fields[at] !== ';u') continue;
      usage.push({
        domain: Number(fields[at + 1]),
        source: Number.parseInt(fields[at + 3]!.slice(0, 2), 16),
      });
    }
    synsets.set(offset, { offset, words, gloss: bar < 0 ? '' : line.slice(bar + 3).trim(), usage });
  }
  return synsets;
}

/** An exception list: an inflected form, then its base forms. */
export function parseExceptions(text: string): Map<string, string[]> {
  const exceptions = new Map<string, string[]>();
  for (const line of text.split('\n')) {
    const [form, ...bases] = line.trim().split(' ');
    if (form && bases.length > 0) exceptions.set(form, bases);
  }
  return exceptions;
}

/** WordNet's detachment rules: an ending and what replaces it. Adverbs have none. */
const DETACHMENT: Record<PartOfSpeech, readonly (readonly [string, string])[]> = {
  n: [
    ['s', ''],
    ['ses', 's'],
    ['xes', 'x'],
    ['zes', 'z'],
    ['ches', 'ch'],
    ['shes', 'sh'],
    ['men', 'man'],
    ['ies', 'y'],
  ],
  v: [
    ['s', ''],
    ['ies', 'y'],
    ['es', 'e'],
    ['es', ''],
    ['ed', 'e'],
    ['ed', ''],
    ['ing', 'e'],
    ['ing', ''],
  ],
  a: [
    ['er', ''],
    ['est', ''],
    ['er', 'e'],
    ['est', 'e'],
  ],
  r: [],
};

export function detach(part: PartOfSpeech, word: string): string[] {
  const out: string[] = [];
  for (const [ending, replacement] of DETACHMENT[part]) {
    if (word.length > ending.length && word.endsWith(ending)) {
      out.push(word.slice(0, word.length - ending.length) + replacement);
    }
  }
  return out;
}

/**
 * The base forms of a word in one part of speech that WordNet lists: the word itself, then the bases its
 * exception list gives. Only a word that is neither a lemma nor an exception goes through the detachment
 * rules: applied to a lemma they invent bases ("gas" would also mean "Ga", gallium).
 */
export function baseForms(
  word: string,
  index: WordIndex,
  exceptions: ReadonlyMap<string, readonly string[]>,
  part: PartOfSpeech,
): string[] {
  const listed = exceptions.get(word);
  const candidates = index.has(word) || listed ? [word, ...(listed ?? [])] : detach(part, word);
  return [...new Set(candidates)].filter((b) => index.has(b));
}

// Usage domains whose members are slurs or obscenities.
const OFFENSIVE_DOMAINS = [
  'obscenity',
  'vulgarism',
  'ethnic_slur',
  'disparagement',
  'derogation',
  'profanity',
];

/** The noun synsets that name an offensive usage domain. */
export function offensiveDomains(nouns: WordIndex): Set<number> {
  return new Set(OFFENSIVE_DOMAINS.flatMap((lemma) => nouns.get(lemma) ?? []));
}

// Labels the definitions themselves carry: "(ethnic slur) …", "(offensive) …", "obscene terms for …",
// "vulgar slang for …", "a derogatory term used by …". A definition of swearing itself ("profane or obscene
// expression usually of surprise") or of its removal ("removing obscene or offensive words or passages")
// names no such term, hence the word after it.
const MARKED_LABEL = /\([^)]*\b(?:offensive|vulgar|obscene|slur|derogatory|disparaging)\b[^)]*\)/i;
const MARKER = '(?:offensive|vulgar|obscene|derogatory|disparaging|contemptuous|insulting)';
const MARKED_TERM = new RegExp(
  `\\b${MARKER}(?:\\s+and\\s+${MARKER})?\\s+(?:terms?|names?|words?|slang|expressions?|references?)\\s+(?:for|to|used|of)\\b`,
  'i',
);

/**
 * True when a sense of `lemma` in the synset is a slur or an obscenity: its usage domain says so (for the
 * whole synset, or for this word of it), or its definition is labelled so.
 */
export function isOffensiveSense(synset: Synset, lemma: string, offensive: ReadonlySet<number>): boolean {
  const position = synset.words.indexOf(lemma) + 1;
  for (const { domain, source } of synset.usage) {
    if (offensive.has(domain) && (source === 0 || source === position)) return true;
  }
  const definition = shortGloss(synset.gloss, Number.POSITIVE_INFINITY);
  return MARKED_LABEL.test(definition) || MARKED_TERM.test(definition);
}

/** The definition part of a gloss (its examples left off), cut to `max` characters at a word. */
export function shortGloss(gloss: string, max = MAX_GLOSS): string {
  const quote = gloss.search(/;?\s*"/);
  let text = (quote < 0 ? gloss : gloss.slice(0, quote)).trim().replace(/[;:,]+$/, '');
  if (text.length > max) {
    const cut = text.lastIndexOf(' ', max - 1);
    text = `${text.slice(0, cut > 0 ? cut : max - 1).replace(/[;:,]+$/, '')}…`;
  }
  return text;
}

export interface WordNet {
  index: Record<PartOfSpeech, WordIndex>;
  data: Record<PartOfSpeech, Map<number, Synset>>;
  exceptions: Record<PartOfSpeech, Map<string, string[]>>;
}

/** One part of speech of a word: for each base form, the synsets of its senses that are kept. */
export interface PartEntry {
  part: PartOfSpeech;
  bases: { base: string; synsets: number[] }[];
}

/**
 * A word's kept senses by part of speech, at most SENSES_PER_PART each. When a word has several base forms
 * in one part ("found": itself and "find"), the senses are dealt round the bases, so each gets its first.
 */
export function entryFor(word: string, wn: WordNet, offensive: ReadonlySet<number>): PartEntry[] {
  const parts: PartEntry[] = [];
  for (const part of PARTS) {
    const pools = baseForms(word, wn.index[part], wn.exceptions[part], part).map((base) => ({
      base,
      pool: (wn.index[part].get(base) ?? []).filter((offset) => {
        const synset = wn.data[part].get(offset);
        return synset !== undefined && !isOffensiveSense(synset, base, offensive);
      }),
      synsets: [] as number[],
    }));
    // Two bases can share a synset ("axes": "axe" and "ax"); it is shown once.
    const used = new Set<number>();
    for (let round = 0; used.size < SENSES_PER_PART; round++) {
      let more = false;
      for (const p of pools) {
        const next = p.pool[round];
        if (next === undefined) continue;
        more = true;
        if (used.size >= SENSES_PER_PART || used.has(next)) continue;
        used.add(next);
        p.synsets.push(next);
      }
      if (!more) break;
    }
    const bases = pools.filter((p) => p.synsets.length > 0).map(({ base, synsets }) => ({ base, synsets }));
    if (bases.length > 0) parts.push({ part, bases });
  }
  return parts;
}
