// A JSON tree with the realtime database's write semantics, kept whole in one storage entry.
import { isServerIncrement, type RealtimeDatabase } from '../ports';
import type { StorageLike } from '../preferences';

type Tree = { [key: string]: Node };
type Node = string | number | boolean | Tree;

export class InvalidPathError extends Error {}

// Control characters (U+0000–U+001F, U+007F) and the five characters the database reserves.
const RESERVED = /[.#$[\]]/;
const isControl = (key: string) => [...key].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
const MAX_KEY_BYTES = 768;

/** Splits a path into checked segments; '' and '/' name the root. Leading and trailing slashes are allowed. */
export function pathSegments(path: string): string[] {
  const trimmed = path.replace(/^\/+/, '').replace(/\/+$/, '');
  if (trimmed === '') return [];
  const segments = trimmed.split('/');
  for (const s of segments) checkKey(s, path);
  return segments;
}

function checkKey(key: string, where: string): void {
  if (key === '') throw new InvalidPathError(`empty segment in "${where}"`);
  if (RESERVED.test(key) || isControl(key)) throw new InvalidPathError(`invalid key "${key}" in "${where}"`);
  if (new TextEncoder().encode(key).length > MAX_KEY_BYTES)
    throw new InvalidPathError(`key too long in "${where}"`);
}

function isTree(n: Node | undefined): n is Tree {
  return typeof n === 'object' && n !== null;
}

function nodeAt(root: Node | undefined, segments: readonly string[]): Node | undefined {
  let n = root;
  for (const s of segments) {
    if (!isTree(n)) return undefined;
    n = n[s];
  }
  return n;
}

/**
 * Turns a written value into a stored node: nulls and empty objects vanish, increments resolve against
 * what is stored at the same place (a missing or non-numeric value counts as 0).
 */
function normalise(value: unknown, existing: Node | undefined, where: string): Node | undefined {
  if (value === null) return undefined;
  if (isServerIncrement(value)) {
    const base = typeof existing === 'number' ? existing : 0;
    return base + value['.sv'].increment;
  }
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new InvalidPathError(`non-finite number at "${where}"`);
      return value;
    case 'object': {
      if (Array.isArray(value)) throw new InvalidPathError(`arrays are not stored, at "${where}"`);
      const out: Tree = {};
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        checkKey(k, where);
        const child = normalise(v, isTree(existing) ? existing[k] : undefined, `${where}/${k}`);
        if (child !== undefined) out[k] = child;
      }
      return Object.keys(out).length > 0 ? out : undefined;
    }
    default:
      throw new InvalidPathError(`unsupported value at "${where}"`);
  }
}

/** Returns the new root after writing node (undefined removes) at segments; emptied parents vanish. */
function writeAt(
  root: Node | undefined,
  segments: readonly string[],
  node: Node | undefined,
): Node | undefined {
  if (segments.length === 0) return node;
  const [head, ...rest] = segments as [string, ...string[]];
  const copy: Tree = isTree(root) ? { ...root } : {};
  const child = writeAt(copy[head], rest, node);
  if (child === undefined) delete copy[head];
  else copy[head] = child;
  return Object.keys(copy).length > 0 ? copy : undefined;
}

/** Writes into a tree this update owns (a fresh copy), removing parents left empty. */
function writeInPlace(
  root: Node | undefined,
  segments: readonly string[],
  node: Node | undefined,
): Node | undefined {
  if (segments.length === 0) return node;
  const tree: Tree = isTree(root) ? root : {};
  const [head, ...rest] = segments as [string, ...string[]];
  const child = writeInPlace(tree[head], rest, node);
  if (child !== undefined) {
    tree[head] = child;
    return tree;
  }
  delete tree[head];
  for (const _ in tree) return tree;
  return undefined;
}

function compareSegments(a: readonly string[], b: readonly string[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    if (a[i] !== b[i]) return a[i]! < b[i]! ? -1 : 1;
  }
  return a.length - b.length;
}

function isPrefix(a: readonly string[], b: readonly string[]): boolean {
  return a.length <= b.length && a.every((s, i) => s === b[i]);
}

/**
 * The targets of a multi-path update, each as checked segments below the root. Refused when a child path
 * is empty, or names a place another child also names or lies inside (one update writes each place once).
 */
export function updateTargets(
  path: string,
  children: Record<string, unknown>,
): { segments: string[]; key: string }[] {
  const base = pathSegments(path);
  const targets = Object.keys(children).map((key) => ({ segments: [...base, ...pathSegments(key)], key }));
  for (const a of targets) {
    if (a.segments.length === base.length)
      throw new InvalidPathError(`empty child path in update of "${path}"`);
  }
  // In segment order a path sorts just before the paths inside it, so neighbours are the only overlaps.
  const sorted = [...targets].sort((a, b) => compareSegments(a.segments, b.segments));
  for (let i = 1; i < sorted.length; i++) {
    const a = sorted[i - 1]!;
    const b = sorted[i]!;
    if (isPrefix(a.segments, b.segments))
      throw new InvalidPathError(`"${a.key}" and "${b.key}" overlap in one update`);
  }
  return targets;
}

export interface TreeDatabase extends RealtimeDatabase {
  /** The whole stored tree, for tests and tools. */
  snapshot(): unknown;
}

/**
 * The tree lives as JSON under one storage key and is read again before every operation, so a second
 * tab's writes are seen. A write that fails (bad key, full storage) changes nothing.
 */
export function createTreeDatabase(storage: StorageLike, key: string): TreeDatabase {
  let cachedRaw: string | null = null;
  let cachedTree: Node | undefined;

  const load = (): Node | undefined => {
    const raw = storage.getItem(key);
    if (raw === cachedRaw) return cachedTree;
    let tree: Node | undefined;
    if (raw !== null) {
      try {
        tree = normalise(JSON.parse(raw), undefined, '');
      } catch {
        // Keep unreadable data aside rather than overwrite it, and start from an empty tree.
        storage.setItem(`${key}.unreadable`, raw);
        storage.setItem(key, 'null');
        tree = undefined;
      }
    }
    cachedRaw = storage.getItem(key);
    cachedTree = tree;
    return tree;
  };

  const save = (tree: Node | undefined) => {
    const raw = JSON.stringify(tree ?? null);
    storage.setItem(key, raw);
    cachedRaw = raw;
    cachedTree = tree;
  };

  return {
    async read(path) {
      const n = nodeAt(load(), pathSegments(path));
      return n === undefined ? null : structuredClone(n);
    },
    async set(path, value) {
      const segments = pathSegments(path);
      const root = load();
      save(writeAt(root, segments, normalise(value, nodeAt(root, segments), path)));
    },
    async update(path, children) {
      const writes = updateTargets(path, children);
      // Every child is applied to a copy; the copy is stored only when all of them succeeded.
      const before = load();
      let root = before === undefined ? undefined : structuredClone(before);
      for (const w of writes)
        root = writeInPlace(root, w.segments, normalise(children[w.key], nodeAt(before, w.segments), w.key));
      save(root);
    },
    snapshot: () => structuredClone(load() ?? null),
  };
}
