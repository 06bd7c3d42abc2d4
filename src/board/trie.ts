// An in-memory trie over a word list and a solver that lists every word traceable on a board.
//
// The trie is stored in flat typed arrays (first child / next sibling) rather than one object per node:
// a full dictionary has hundreds of thousands of nodes, and the browser builds it too.
import { neighbourIndices } from './cells';

const MIN_WORD_LENGTH = 3;
const ROOT = 0;
const NONE = -1;
const CODE_A = 65;
const CODE_Z = 90;

class Int32Buffer {
  data = new Int32Array(1024);
  length = 0;

  push(value: number): void {
    if (this.length === this.data.length) {
      const bigger = new Int32Array(this.data.length * 2);
      bigger.set(this.data);
      this.data = bigger;
    }
    this.data[this.length++] = value;
  }

  trimmed(): Int32Array {
    return this.data.slice(0, this.length);
  }
}

export class WordTrie {
  private constructor(
    /** Letter of the edge into each node, 0 = A … 25 = Z (unused for the root). */
    private readonly letter: Int32Array,
    private readonly firstChild: Int32Array,
    /** Siblings are kept in letter order. */
    private readonly nextSibling: Int32Array,
    private readonly terminal: Uint8Array,
    /** Number of distinct words held. */
    readonly size: number,
  ) {}

  /**
   * Builds a trie from words in any case and order. Words holding anything but the letters A–Z are left
   * out, so a board (always A–Z) can never match them.
   */
  static from(words: Iterable<string>): WordTrie {
    const clean = new Set<string>();
    for (const w of words) {
      const upper = w.toUpperCase();
      if (/^[A-Z]+$/.test(upper)) clean.add(upper);
    }
    const sorted = [...clean].sort();

    const letter = new Int32Buffer();
    const firstChild = new Int32Buffer();
    const nextSibling = new Int32Buffer();
    const lastChild = new Int32Buffer();
    const terminals = new Int32Buffer();
    const newNode = (code: number): number => {
      letter.push(code);
      firstChild.push(NONE);
      nextSibling.push(NONE);
      lastChild.push(NONE);
      return letter.length - 1;
    };
    newNode(NONE);

    // Sorted input: each word shares a prefix with the previous one and only adds nodes below it, and new
    // children always come after their existing siblings in letter order.
    const stack: number[] = [ROOT];
    let previous = '';
    for (const word of sorted) {
      let common = 0;
      while (common < previous.length && common < word.length && previous[common] === word[common]) common++;
      stack.length = common + 1;
      for (let i = common; i < word.length; i++) {
        const parent = stack[i]!;
        const node = newNode(word.charCodeAt(i) - CODE_A);
        const last = lastChild.data[parent]!;
        if (last === NONE) firstChild.data[parent] = node;
        else nextSibling.data[last] = node;
        lastChild.data[parent] = node;
        stack.push(node);
      }
      terminals.push(stack[word.length]!);
      previous = word;
    }

    const terminal = new Uint8Array(letter.length);
    for (let i = 0; i < terminals.length; i++) terminal[terminals.data[i]!] = 1;
    return new WordTrie(
      letter.trimmed(),
      firstChild.trimmed(),
      nextSibling.trimmed(),
      terminal,
      sorted.length,
    );
  }

  /** Memory held by the node arrays. */
  get byteLength(): number {
    return (
      this.letter.byteLength +
      this.firstChild.byteLength +
      this.nextSibling.byteLength +
      this.terminal.byteLength
    );
  }

  /** The child of `node` along letter `code` (0–25), or −1. */
  child(node: number, code: number): number {
    let c = this.firstChild[node]!;
    while (c !== NONE) {
      const l = this.letter[c]!;
      if (l === code) return c;
      if (l > code) return NONE;
      c = this.nextSibling[c]!;
    }
    return NONE;
  }

  isWord(node: number): boolean {
    return this.terminal[node] === 1;
  }

  hasChildren(node: number): boolean {
    return this.firstChild[node] !== NONE;
  }

  /** The node reached by a word or prefix (any case), or −1. */
  nodeOf(text: string): number {
    const upper = text.toUpperCase();
    let node = ROOT;
    for (let i = 0; i < upper.length && node !== NONE; i++) {
      const code = upper.charCodeAt(i);
      node = code < CODE_A || code > CODE_Z ? NONE : this.child(node, code - CODE_A);
    }
    return node;
  }

  has(word: string): boolean {
    const node = this.nodeOf(word);
    return node !== NONE && this.isWord(node);
  }

  hasPrefix(prefix: string): boolean {
    return this.nodeOf(prefix) !== NONE;
  }
}

/**
 * Every word of the trie with 3 or more letters that can be traced on the 19-cell board (a path of
 * adjacent cells, none used twice), upper case, each once, in order of first discovery. A board that is
 * not 19 letters A–Z is searched only over its valid cells (other cells never match).
 */
export function solveBoard(letters: string, trie: WordTrie): string[] {
  const cellCount = neighbourIndices.length;
  const codes = new Int32Array(cellCount).fill(NONE);
  if (letters.length === cellCount) {
    for (let i = 0; i < cellCount; i++) {
      const code = letters.charCodeAt(i) & ~0x20; // a–z to A–Z
      if (code >= CODE_A && code <= CODE_Z) codes[i] = code - CODE_A;
    }
  }

  const found = new Set<string>();
  const pathCodes: number[] = [];
  const visit = (cell: number, node: number, used: number): void => {
    pathCodes.push(codes[cell]!);
    if (pathCodes.length >= MIN_WORD_LENGTH && trie.isWord(node)) {
      found.add(String.fromCharCode(...pathCodes.map((c) => c + CODE_A)));
    }
    if (trie.hasChildren(node)) {
      for (const next of neighbourIndices[cell]!) {
        if (used & (1 << next)) continue;
        const code = codes[next]!;
        if (code === NONE) continue;
        const child = trie.child(node, code);
        if (child !== NONE) visit(next, child, used | (1 << next));
      }
    }
    pathCodes.pop();
  };

  for (let cell = 0; cell < cellCount; cell++) {
    const code = codes[cell]!;
    if (code === NONE) continue;
    const node = trie.child(ROOT, code);
    if (node !== NONE) visit(cell, node, 1 << cell);
  }
  return [...found];
}

/** Total points of a board: the sum of the lengths of its traceable words. */
export function boardPoints(words: readonly string[]): number {
  let total = 0;
  for (const w of words) total += w.length;
  return total;
}
