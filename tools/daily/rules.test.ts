/*
 * Holds the database rules to a table of reads and writes, each with the verdict it must get.
 * Submissions are built by submissionUpdate, the app's own code, so a rule that no longer fits
 * what the app sends shows up here; many refused cases are such a submission with one part
 * changed. outcome takes a case through targaryen, after resolveIncrements has turned increment
 * markers into plain numbers. The last test turns the table on itself: it drops one rule clause at
 * a time and expects some verdict to change, so a new clause needs a case that fails without it.
 */
import { readFileSync } from 'node:fs';
import targaryen from 'targaryen';
import { describe, expect, it } from 'vitest';
import { submissionUpdate, tallyCountPaths } from '../../src/daily/leaderboard';
import { isServerIncrement, serverIncrement } from '../../src/platform/ports';
import { buildRules, rulesText } from './rules';

type Tree = Record<string, unknown>;
type Rules = { rules: Tree };
type Auth = string | null;
/**
 * update is a patch of full paths applied at the root in one step; set writes a single path, and
 * null as its value deletes the node.
 */
type Op = { read: string } | { update: Tree } | { set: [string, unknown] };

/**
 * data, when given, replaces DATA as a whole. Nothing is merged in, so a case that names only
 * today starts without scores, tallies or grants.
 */
interface Case {
  name: string;
  auth: Auth;
  op: Op;
  allowed: boolean;
  data?: Tree;
}

const DAY = '2027-06-10';

/** The app's own submission: one atomic update, counts that both paths share left out. */
const submission = (uid: string, from: number | null, to: number, date = DAY) =>
  submissionUpdate(uid, to, from ?? 0, date);
const countPaths = tallyCountPaths;

/**
 * Changes the tree in place, creating missing nodes on the way and keeping the siblings of those
 * that exist.
 */
function setAt(tree: Tree, path: string, value: unknown): void {
  const keys = path.split('/');
  let node = tree;
  for (const k of keys.slice(0, -1)) {
    node[k] ??= {};
    node = node[k] as Tree;
  }
  node[keys.at(-1)!] = value;
}

/**
 * Gives undefined when a step is missing instead of throwing. Empty parts are dropped, so '' gives
 * the whole tree.
 */
function valueAt(tree: unknown, path: string): unknown {
  let node = tree;
  for (const k of path.split('/').filter(Boolean)) node = (node as Tree | undefined)?.[k];
  return node;
}

/**
 * Builds the tally these scores would leave, so that scores and counts in a test tree agree. 30
 * and 45 share the ranges 0-255 and 0-63, whose counts become 2; below that they part, and each
 * score's own leaf holds 1.
 */
function tallyOf(scores: readonly number[]): Tree {
  const tree: Tree = {};
  for (const s of scores)
    for (const p of countPaths(s)) setAt(tree, p, ((valueAt(tree, p) as number | undefined) ?? 0) + 1);
  return tree.today_tally as Tree;
}

/** targaryen does not know the increment marker; resolve it against the stored data, as the server does. */
function resolveIncrements(data: Tree, patch: Tree): Tree {
  // Goes down into plain objects and extends the path on the way, so a marker nested below a patch
  // key is still resolved against its own stored value.
  const resolve = (value: unknown, path: string): unknown => {
    // Comes before the object check, because the marker is itself an object and would otherwise be
    // copied as plain data.
    if (isServerIncrement(value)) {
      // A missing count starts from 0, so +1 gives 1 and −1 gives −1, a value the rules have to
      // refuse.
      const stored = valueAt(data, path);
      return (typeof stored === 'number' ? stored : 0) + value['.sv'].increment;
    }
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolve(v, `${path}/${k}`)]));
  };
  return Object.fromEntries(Object.entries(patch).map(([p, v]) => [p, resolve(v, p)]));
}

// alice has 30 and bob 45; carol has not played today.
const DATA: Tree = {
  today: { date: DAY, letters: 'OAADNTETRSEBPIHODTE', max: 367 },
  today_scores: { alice: { score: 30 }, bob: { score: 45 } },
  today_tally: tallyOf([30, 45]),
  yesterday_scores: { alice: '2nd', bob: '1st' },
  alice: 3,
  bob: 2,
};

/**
 * The count of the score 30 itself, below the counts of its ranges. In DATA it is 1, for alice.
 */
const leaf30 = countPaths(30)[4]!;
/**
 * Leaves chosen paths out of an update, to test that the rules notice an incomplete one.
 */
const without = (patch: Tree, test: (path: string) => boolean) =>
  Object.fromEntries(Object.entries(patch).filter(([p]) => !test(p)));

/**
 * A refused case proves a clause only if no other clause refuses it too, and the allowed cases
 * keep the rules from refusing everything. In DATA today_tally/0-255/sum/ct is 2, so carol's first
 * score must make it 3: the case that writes 4 adds one too many, and '3' is the right number in
 * the wrong type. Where the tally holds only 45, alice's move from 30 turns her missing count into
 * −1. After the day change, a submission dated DAY meets a board with the next date and must fail.
 */
const CASES: Case[] = [
  // Reads, for each readable path: owner, stranger, signed out.
  ...(['alice', 'bob', null] as const).flatMap((auth): Case[] => [
    { name: 'read today', auth, op: { read: 'today' }, allowed: auth !== null },
    ...[...countPaths(30), 'today_tally/0-255/0-63/sum'].map(
      (path): Case => ({ name: `read ${path}`, auth, op: { read: path }, allowed: auth !== null }),
    ),
    { name: "read alice's score", auth, op: { read: 'today_scores/alice' }, allowed: auth === 'alice' },
    { name: "read alice's place", auth, op: { read: 'yesterday_scores/alice' }, allowed: auth === 'alice' },
    { name: "read alice's grant", auth, op: { read: 'alice' }, allowed: auth === 'alice' },
  ]),
  // Nothing is listable.
  ...[
    '',
    'today_scores',
    'yesterday_scores',
    'today_tally',
    'today_tally/0-255',
    'today_tally/0-255/0-63/16-31/28-31',
  ].map(
    (path): Case => ({
      name: `list ${path || 'the root'}`,
      auth: 'alice',
      op: { read: path },
      allowed: false,
    }),
  ),
  // The app's submission.
  ...(['carol', 'bob', null] as const).map(
    (auth): Case => ({
      name: "carol's first submission (first increments on missing counts)",
      auth,
      op: { update: submission('carol', null, 12) },
      allowed: auth === 'carol',
    }),
  ),
  ...(['alice', 'bob', null] as const).map(
    (auth): Case => ({
      name: "alice's rise from 30 to 45, shared ranges left out",
      auth,
      op: { update: submission('alice', 30, 45) },
      allowed: auth === 'alice',
    }),
  ),
  {
    name: 'a rise into another top range',
    auth: 'alice',
    op: { update: submission('alice', 30, 300) },
    allowed: true,
  },
  {
    name: 'the highest tallied score',
    auth: 'carol',
    op: { update: submission('carol', null, 2047) },
    allowed: true,
  },
  {
    name: 'a rise from a stale previous score (overlapping submissions)',
    auth: 'alice',
    op: { update: submission('alice', 20, 45) },
    allowed: false,
  },
  {
    name: 'a rise that keeps the old counts',
    auth: 'alice',
    op: { update: without(submission('alice', 30, 45), (p) => p.startsWith('today_tally/0-255/0-63/16-31')) },
    allowed: false,
  },
  {
    name: 'a rise that skips the new leaf',
    auth: 'alice',
    op: { update: without(submission('alice', 30, 45), (p) => p.endsWith('/45/ct')) },
    allowed: false,
  },
  {
    name: 'a bare number as score node',
    auth: 'carol',
    op: { update: { 'today_scores/carol': 12 } },
    allowed: false,
  },
  {
    name: 'a score without its counts',
    auth: 'carol',
    op: { update: { 'today_scores/carol': { score: 12 } } },
    allowed: false,
  },
  {
    name: 'a tally +1 without the matching score change',
    auth: 'alice',
    op: { update: { [leaf30]: serverIncrement(1) } },
    allowed: false,
  },
  {
    name: 'a tally +1 on another score than the one written',
    auth: 'carol',
    op: {
      update: {
        ...without(submission('carol', null, 12), (p) => p.endsWith('/12/ct')),
        [countPaths(13)[4]!]: serverIncrement(1),
      },
    },
    allowed: false,
  },
  {
    name: 'a −1 on a missing count',
    auth: 'alice',
    data: { ...DATA, today_tally: tallyOf([45]) },
    op: { update: submission('alice', 30, 45) },
    allowed: false,
  },
  {
    name: 'a range count raised by 2',
    auth: 'carol',
    op: { update: { ...submission('carol', null, 12), 'today_tally/0-255/sum/ct': 4 } },
    allowed: false,
  },
  {
    name: 'a count under a badly shaped range key',
    auth: 'carol',
    op: {
      update: {
        ...without(submission('carol', null, 12), (p) => p.startsWith('today_tally/0-255/sum')),
        'today_tally/00-255/sum/ct': serverIncrement(1),
      },
    },
    allowed: false,
  },
  { name: 'deleting a count', auth: 'alice', op: { set: [leaf30, null] }, allowed: false },
  { name: 'deleting a range', auth: 'alice', op: { set: ['today_tally/0-255', null] }, allowed: false },
  {
    name: 'a count written as text',
    auth: 'carol',
    op: { update: { ...submission('carol', null, 12), 'today_tally/0-255/sum/ct': '3' } },
    allowed: false,
  },
  // The score node's shape.
  ...(
    [
      ['an extra child', { score: 12, date: DAY, name: 'x' }],
      ['a non-integer score', { score: 12.5 }],
      ['a score as text', { score: '12' }],
      ['a score of 0', { score: 0 }],
      ['a score above the tally', { score: 2048 }],
      ['a bare number', 12],
      ['no date', { score: 12 }],
      ["yesterday's date", { score: 12, date: '2027-06-09' }],
      ['a number for the date', { score: 12, date: 20270610 }],
    ] as const
  ).map(
    ([what, value]): Case => ({
      name: `a score node with ${what}`,
      auth: 'carol',
      op: { update: { ...submission('carol', null, 12), 'today_scores/carol': value } },
      allowed: false,
    }),
  ),
  // The day changed between the player's read and write: the job published the next board and emptied
  // the scores and tallies. The old board's score must not enter the new day.
  ...(
    [
      ["a first score of the day before's board", 'carol', null, 12],
      ["a rise on the day before's board", 'alice', 30, 45],
    ] as const
  ).map(
    ([what, auth, from, to]): Case => ({
      name: `${what}, written after the day changed`,
      auth,
      data: { today: { date: '2027-06-11', letters: 'OAADNTETRSEBPIHODTE' } },
      op: { update: submission(auth, from, to) },
      allowed: false,
    }),
  ),
  {
    name: 'a first score of the new board once the day changed',
    auth: 'alice',
    data: { today: { date: '2027-06-11', letters: 'OAADNTETRSEBPIHODTE' } },
    op: { update: submission('alice', null, 45, '2027-06-11') },
    allowed: true,
  },
  {
    name: 'removing her own score',
    auth: 'alice',
    op: { set: ['today_scores/alice', null] },
    allowed: false,
  },
  // Server-only nodes.
  ...(['alice', null] as const).flatMap((auth): Case[] => [
    { name: 'writing today', auth, op: { set: ['today/letters', 'ABCDEFGHIJKLMNOPQRS'] }, allowed: false },
    { name: 'writing her place', auth, op: { set: ['yesterday_scores/alice', '1st'] }, allowed: false },
    { name: 'writing another root child', auth, op: { set: ['other/x', 1] }, allowed: false },
  ]),
  // Granted hints: read, then removed by their owner only.
  ...(['alice', 'bob', null] as const).map(
    (auth): Case => ({
      name: "removing alice's grant",
      auth,
      op: { set: ['alice', null] },
      allowed: auth === 'alice',
    }),
  ),
  { name: 'granting herself hints', auth: 'alice', op: { set: ['alice', 10] }, allowed: false },
];

/**
 * Gives targaryen's verdict for one case. Signed out is a null auth, not a user with an empty id.
 */
function outcome(rules: Rules, c: Case): boolean {
  const data = c.data ?? DATA;
  const db = targaryen
    .database(rules, data)
    .as(c.auth === null ? null : { uid: c.auth, provider: 'anonymous' });
  // The cases write the root as '', which is passed on as '/'.
  if ('read' in c.op) return db.read(c.op.read || '/').allowed;
  if ('set' in c.op) return db.write(c.op.set[0], c.op.set[1]).allowed;
  // A single update at the root, so the rules judge the score and its counts as one change. The
  // increments are resolved against the same data that the rules see as stored.
  return db.update('/', resolveIncrements(data, c.op.update)).allowed;
}

const who = (auth: Auth) => (auth === null ? 'signed out' : auth);

describe('database rules', () => {
  // Built from the source, not read from the JSON file; the first test below ties the two
  // together.
  const rules = buildRules() as Rules;

  it('are the ones in database.rules.json (run tools/daily/build-rules.ts after a change)', () => {
    // Compares the whole text, so a difference in layout alone fails as well.
    expect(readFileSync(new URL('../../database.rules.json', import.meta.url), 'utf8')).toBe(rulesText());
  });

  // The user is part of the title because several cases share a name and differ only in who is
  // signed in.
  it.each(CASES.map((c) => [`${c.name} (${who(c.auth)})`, c] as const))('%s', (_, c) => {
    expect(outcome(rules, c)).toBe(c.allowed);
  });

  it('need every one of their clauses: dropping any one changes the outcome of some case', () => {
    const clauses: string[][] = [];
    // Collects the path of each rule expression. Keys that start with a dot, such as .read, hold
    // expressions and end the descent; other keys are child nodes.
    const walk = (node: Tree, path: string[]) => {
      for (const [k, v] of Object.entries(node)) {
        if (k.startsWith('.')) clauses.push([...path, k]);
        else walk(v as Tree, [...path, k]);
      }
    };
    walk(rules.rules, []);
    // A clause survives when every case still gets its expected verdict without it, which means
    // that nothing in the table depends on it.
    const surviving = clauses.filter((clause) => {
      // A fresh copy for each clause, so that just one is missing at a time and the shared rules
      // stay whole.
      const mutant = structuredClone(rules);
      let node = mutant.rules;
      for (const k of clause.slice(0, -1)) node = node[k] as Tree;
      delete node[clause.at(-1)!];
      return CASES.every((c) => outcome(mutant, c) === c.allowed);
    });
    // Guards the check after it: had the walk found no clauses, the list of survivors would be
    // empty and pass.
    expect(clauses.length).toBeGreaterThan(10);
    // Compared as paths, so a failure names the clauses that still need a case.
    expect(surviving.map((c) => c.join('/'))).toEqual([]);
  });
});
