// Behaviour every RealtimeDatabase adapter must share, run against each adapter by realtimeContract.test.ts.
import { describe, expect, it } from 'vitest';
import { type RealtimeDatabase, serverIncrement } from './ports';

/** Each case gets a fresh, empty database (or an empty subtree of a shared one). */
export function describeRealtimeContract(
  name: string,
  fresh: () => Promise<RealtimeDatabase>,
  options: { skip?: boolean } = {},
): void {
  // A skipped suite never calls `fresh`, so an adapter that cannot connect here is not even
  // created.
  describe.skipIf(options.skip === true)(`realtime database contract: ${name}`, () => {
    it('reads null for a missing node and the subtree for a parent', async () => {
      const db = await fresh();
      expect(await db.read('a/b')).toBeNull();
      await db.set('a/b/c', 1);
      await db.set('a/d', 'x');
      expect(await db.read('a')).toEqual({ b: { c: 1 }, d: 'x' });
      // A trailing slash is tolerated and names the same node.
      expect(await db.read('a/b/c/')).toBe(1);
    });

    // Nodes exist only through the leaves below them. Clearing a/b/c leaves b empty, then a, so
    // reading `a` gives null, while `keep` shows that the removal reaches no further than the
    // emptied branch.
    it.each([
      ['null at the leaf', 'a/b/c', null],
      ['an empty object at the leaf', 'a/b/c', {}],
      ['an object of nulls at the leaf', 'a/b/c', { x: null }],
    ])('%s removes it, and the emptied parents vanish', async (_, path, value) => {
      const db = await fresh();
      await db.set('a/b/c', 5);
      await db.set('keep', true);
      await db.set(path, value);
      expect(await db.read('a')).toBeNull();
      expect(await db.read('keep')).toBe(true);
    });

    it('set replaces the whole node', async () => {
      const db = await fresh();
      await db.set('s', { score: 3, other: 1 });
      await db.set('s', { score: 4 });
      // `other` must be gone: set does not merge the new object into the old one.
      expect(await db.read('s')).toEqual({ score: 4 });
    });

    // Anything that is not a number counts as 0, so 'seven' plus 1 gives 1. Counts may go below
    // zero, and a count that reaches 0 stays stored as 0 rather than vanishing like null.
    it.each([
      ['a missing count', undefined, 1, 1],
      ['a missing count, downwards', undefined, -1, -1],
      ['a stored count', 41, 1, 42],
      ['a stored count, downwards', 1, -1, 0],
      ['a non-numeric value', 'seven', 1, 1],
    ])('an increment on %s', async (_, stored, step, expected) => {
      const db = await fresh();
      if (stored !== undefined) await db.set('t/ct', stored);
      await db.update('t', { ct: serverIncrement(step) });
      expect(await db.read('t/ct')).toBe(expected);
    });

    // Keys of an update may be paths several levels deep, and each replaces only its own node:
    // x/sibling survives although x/a, x/b and x/gone change beside it.
    it('a multi-path update at the root writes every child and leaves siblings alone', async () => {
      const db = await fresh();
      await db.set('x/sibling', 1);
      await db.set('x/gone', 1);
      await db.update('', {
        'x/a/ct': serverIncrement(1),
        'x/b/ct': serverIncrement(-1),
        'x/gone': null,
        'y/score': { score: 9 },
      });
      expect(await db.read('x')).toEqual({ sibling: 1, a: { ct: 1 }, b: { ct: -1 } });
      expect(await db.read('y')).toEqual({ score: { score: 9 } });
    });

    // Validation has to finish before the first write. Every case starts with a valid x/a of 1
    // over a stored 0, so an adapter that wrote as it went would leave 1 behind. Paths are
    // compared after their outer slashes are dropped, which makes x/a and /x/a/ the same child.
    it.each([
      ['overlapping child paths', { 'x/a': 1, 'x/a/b': 2 }],
      ['the same child twice through slashes', { 'x/a': 1, '/x/a/': 2 }],
      ['an invalid key among valid ones', { 'x/a': 1, 'x/b#': 2 }],
      ['an invalid key inside a value', { 'x/a': 1, 'x/b': { 'c.d': 2 } }],
    ])('a multi-path update with %s is refused whole', async (_, children) => {
      const db = await fresh();
      await db.set('x/a', 0);
      await expect(db.update('', children)).rejects.toThrow();
      expect(await db.read('x')).toEqual({ a: 0 });
    });

    // Control characters are refused like the reserved punctuation, and so is an empty segment in
    // the middle of a path.
    it.each(['a.b', 'a#b', 'a$b', 'a[b', 'a]b', 'a\u0001b', 'a\u007fb', 'a//b'])(
      'refuses the path %j for reads and writes',
      async (path) => {
        const db = await fresh();
        await expect(db.read(path)).rejects.toThrow();
        await expect(db.set(path, 1)).rejects.toThrow();
        // As an update key the path goes through the child checks instead of the base path's, so
        // it needs its own assertion.
        await expect(db.update('', { [path]: 1 })).rejects.toThrow();
      },
    );
  });
}
