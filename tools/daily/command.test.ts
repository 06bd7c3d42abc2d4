/*
 * Runs the operator's commands and their database adapters without a live database: an exported
 * tree on disk, a clock that moves only when the job sleeps, and a fake firebase-admin reference
 * that logs writes. The rollover tests go through runJobCommand from arguments to exit code and
 * judge the run by the lines it printed. The grant and adapter tests call the small checks
 * directly, since those decide which paths a command may touch.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'firebase-admin/database';
import { describe, expect, it } from 'vitest';
import { type JobIo, runJobCommand } from './daily-job';
import { adminRealtimeDatabase, summarise } from './databases';
import { checkHints, checkUid, pendingHints } from './grant-hints';

/**
 * The board of the day before the runs below, so that they have something to roll over. u3's 999
 * lies above max 367 and has to be left out of the places.
 */
const TREE = {
  today: { date: '2027-06-09', letters: 'OAADNTETRSEBPIHODTE', max: 367 },
  today_scores: { u1: { score: 50 }, u2: { score: 60 }, u3: { score: 999 } },
};

/**
 * The clock stands still between sleeps, so a run depends on startMs alone and no test waits for
 * real.
 */
function io(startMs: number) {
  const lines: string[] = [];
  const errors: string[] = [];
  const sleeps: number[] = [];
  let now = startMs;
  const value: JobIo = {
    out: (l) => lines.push(l),
    err: (l) => errors.push(l),
    now: () => now,
    sleep: async (ms) => {
      sleeps.push(ms);
      // The job reads the clock again after its wait; without this step it would still see the old
      // day.
      now += ms;
    },
  };
  return { value, lines, errors, sleeps };
}

function treeFile(): string {
  const file = join(mkdtempSync(join(tmpdir(), 'daily-job-')), 'export.json');
  writeFileSync(file, JSON.stringify(TREE));
  return file;
}

/**
 * A seed but no database address: a dry run then stays in memory, and a real run fails in
 * connectAdmin.
 */
const OFFLINE = { DAILY_SEED: 'test' };

describe('daily-job --dry-run', () => {
  it('prints the writes of a rollover on an exported tree and changes nothing', async () => {
    const file = treeFile();
    // Months count from 0, so 5 is June. At 08:05 the next boundary is almost a day off, far
    // beyond BOUNDARY_WAIT_MS, and the job does not sleep.
    const run = io(Date.UTC(2027, 5, 10, 8, 5));
    expect(await runJobCommand(['--dry-run', '--tree', file], OFFLINE, run.value)).toBe(0);
    const out = run.lines.join('\n');
    expect(out).toMatch(/^date 2027-06-10: [A-Z]{19}, \d+ words, \d+ points/);
    expect(out).toContain('1 writes, none made');
    // 60 beats 50, so u2 comes first. The pattern closes right after u2, which shows that u3 got
    // no place.
    expect(out).toMatch(/"yesterday_scores": \{\s*"u1": "2nd",\s*"u2": "1st"\s*\}/);
    expect(run.errors.join('\n')).toContain("u3: score 999 above the board's maximum 367");
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(TREE);
  });

  it('started just before 08:00 UTC, waits for the new day instead of finding the old board current', async () => {
    const run = io(Date.UTC(2027, 5, 10, 7, 59, 30));
    await runJobCommand(['--dry-run', '--tree', treeFile()], OFFLINE, run.value);
    // 30 s remain until 08:00 and the job adds one: 30,000 + 1,000 ms. The notice of the wait is
    // lines[0], hence the report in lines[1].
    expect(run.sleeps).toEqual([31_000]);
    expect(run.lines[1]).toMatch(/^date 2027-06-10:/);
  });

  it('warns when no seed is set', async () => {
    const run = io(Date.UTC(2027, 5, 10, 9));
    await runJobCommand(['--dry-run', '--tree', treeFile()], {}, run.value);
    expect(run.errors[0]).toMatch(/DAILY_SEED is not set/);
  });

  // In turn: --tree without --dry-run, an unknown flag, and --tree without a value. The extra
  // brackets make the whole argv one parameter.
  it.each([[['--tree', 'x.json']], [['--bogus']], [['--tree']]])('refuses the arguments %j', async (argv) => {
    const run = io(0);
    expect(await runJobCommand(argv, OFFLINE, run.value)).toBe(2);
    expect(run.errors[0]).toMatch(/usage/);
  });

  it('needs the database address to run for real', async () => {
    // Without --dry-run the job has to connect, so the missing address rejects the promise instead
    // of giving an exit code.
    await expect(runJobCommand([], OFFLINE, io(0).value)).rejects.toThrow(/FIREBASE_DATABASE_URL is not set/);
  });
});

describe('grant-hints arguments', () => {
  // 'today' has the shape of a user id and is caught only by the reserved names; 129 characters
  // are one over the limit.
  it.each(['', 'a/b', '../today', 'today', 'today_scores', 'a.b', 'x'.repeat(129), undefined])(
    'refuses the user id %j',
    (uid) => {
      expect(() => checkUid(uid)).toThrow(/not a user id/);
    },
  );

  it.each([
    ['3', 3],
    ['1000', 1000],
  ])('grants %s hints', (text, n) => {
    expect(checkHints(text)).toBe(n);
  });

  it.each(['0', '-1', '2.5', '1001', 'three', '', undefined])('refuses %j hints', (text) => {
    expect(() => checkHints(text)).toThrow(/whole number/);
  });

  // -3 passes the whole-number pattern and is then raised to 0; 2.5 and 'many' fail the pattern,
  // and an object is read as empty text.
  it.each([
    [null, 0],
    [4, 4],
    ['4', 4],
    [' 4 ', 4],
    [2.5, 0],
    ['many', 0],
    [-3, 0],
    [{ n: 1 }, 0],
  ])('reads a waiting grant of %j as %i', (value, n) => {
    expect(pendingHints(value)).toBe(n);
  });
});

describe('the firebase-admin adapter', () => {
  // stored is keyed by full path, without nesting: 'today/date' is found, 'today' alone is not. A
  // ref without a path is the root, logged as '/'.
  function fakeAdmin(stored: Record<string, unknown>) {
    const calls: string[] = [];
    const ref = (path?: string) => ({
      once: async () => ({ exists: () => (path ?? '') in stored, val: () => stored[path ?? ''] }),
      set: async (v: unknown) => void calls.push(`set ${path ?? '/'} ${JSON.stringify(v)}`),
      update: async (v: unknown) => void calls.push(`update ${path ?? '/'} ${JSON.stringify(v)}`),
    });
    return { db: adminRealtimeDatabase({ ref } as unknown as Database), calls };
  }

  it('reads null for a missing node and maps the root and slashed paths', async () => {
    const { db, calls } = fakeAdmin({ 'today/date': '2027-06-10' });
    expect(await db.read('/today/date/')).toBe('2027-06-10');
    expect(await db.read('today/letters')).toBeNull();
    await db.update('', { today: { date: 'd' }, '/today_scores/': null });
    await db.set('yesterday_scores', null);
    expect(calls).toEqual([
      'update / {"today":{"date":"d"},"today_scores":null}',
      'set yesterday_scores null',
    ]);
  });

  it.each(['a.b', 'a#b', 'a//b', 'a[0]'])(
    'refuses the path %j before it reaches the server',
    async (path) => {
      const { db, calls } = fakeAdmin({});
      await expect(db.read(path)).rejects.toThrow();
      // Here the bad path is a child key. Keys are mapped before the write is sent, so calls stays
      // empty.
      await expect(db.update('', { [path]: 1 })).rejects.toThrow();
      expect(calls).toEqual([]);
    },
  );
});

describe('summarise', () => {
  it('shows large objects by their first entries and a count', () => {
    // The outer object has two entries, exactly the limit, and gets no count; the inner one shows
    // 2 of its 8 and '6 more'.
    const places = Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`u${i}`, i]));
    expect(summarise({ yesterday_scores: places, today: { date: 'd' } }, 2)).toEqual({
      yesterday_scores: { u0: 0, u1: 1, '…': '6 more' },
      today: { date: 'd' },
    });
  });
});
