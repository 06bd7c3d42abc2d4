// The daily server job: `npx tsx tools/daily/daily-job.ts [--dry-run] [--tree export.json] [--force]`.
// Run once a day at 08:00 UTC. It places yesterday's players, publishes the new board and empties the day's
// scores and tallies (see "Running the Daily" in README.md).
import { pathToFileURL } from 'node:url';
import { WordTrie } from '../../src/board/trie';
import { msUntilNextDaily } from '../../src/daily/dayBoundary';
import { LETTER_TABLE } from '../../src/daily/job/letterTable';
import { type RolloverReport, runRollover } from '../../src/daily/job/rollover';
import { dailySeed, trieSolver } from '../../src/daily/job/solvers';
import { loadDictionaryWords } from '../../src/platform/node/sqlite';
import type { RealtimeDatabase } from '../../src/platform/ports';
import { connectAdmin, memoryDatabase, recordingDatabase, summarise } from './databases';

/** A run started this close before 08:00 UTC waits for it rather than republish the ending day. */
export const BOUNDARY_WAIT_MS = 120_000;

/**
 * What the job takes from the console and the clock, so that a test can replace both and a wait
 * costs no time.
 */
export interface JobIo {
  out(line: string): void;
  err(line: string): void;
  now(): number;
  sleep(ms: number): Promise<void>;
}

const USAGE = `usage: daily-job.ts [--dry-run] [--tree <export.json>] [--force]
  --dry-run   print what would be written and write nothing
  --tree      with --dry-run: read from this JSON export instead of the database (works offline)
  --force     roll over even when today's board is already published (yesterday's places are lost)`;

interface Args {
  dryRun: boolean;
  force: boolean;
  tree: string | undefined;
}

/**
 * Returns the parsed flags, or a string with the reason for refusing them; the caller tells the
 * two apart by type. --tree takes whatever follows it: in `--tree --dry-run` the flag becomes the
 * file name, dryRun stays false and the last check refuses the line.
 */
function parseArgs(argv: readonly string[]): Args | string {
  const args: Args = { dryRun: false, force: false, tree: undefined };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--dry-run') args.dryRun = true;
    else if (a === '--force') args.force = true;
    else if (a === '--tree' && argv[i + 1] !== undefined) args.tree = argv[++i];
    else return `unknown argument ${JSON.stringify(a)}`;
  }
  if (args.tree !== undefined && !args.dryRun) return '--tree needs --dry-run';
  return args;
}

function printReport(report: RolloverReport, io: JobIo): void {
  if (!report.rolledOver) {
    io.out(`today's board for ${report.date} is already published; nothing written (--force to redo it)`);
    return;
  }
  // Relies on runRollover filling in board whenever rolledOver is true.
  const b = report.board!;
  io.out(`date ${report.date}: ${b.letters}, ${b.words.length} words, ${b.points} points`);
  if (b.pangram) io.out(`pangram day: ${b.pangram}`);
  if (b.laid.length > 0) io.out(`word day: ${b.laid.join(' and ')}`);
  if (!b.inBand) io.err(`warning: no candidate met the quality band; took the nearest after ${b.judged}`);
  io.out(`yesterday: ${report.players} players placed, board maximum ${report.previousMax ?? 'unknown'}`);
  if (report.outdated > 0)
    io.err(`left out ${report.outdated} scores of a board older than yesterday's (a day was missed)`);
  if (report.excluded.length > 0) {
    io.err(`left out ${report.excluded.length} scores:`);
    // At most 20 reasons are listed: with 23 exclusions the closing line says 3 more.
    for (const e of report.excluded.slice(0, 20)) io.err(`  ${e.uid}: ${e.reason}`);
    if (report.excluded.length > 20) io.err(`  … and ${report.excluded.length - 20} more`);
  }
}

/** Runs the job; returns the process exit code. */
export async function runJobCommand(
  argv: readonly string[],
  env: NodeJS.ProcessEnv,
  io: JobIo,
): Promise<number> {
  const args = parseArgs(argv);
  if (typeof args === 'string') {
    io.err(`${args}\n${USAGE}`);
    return 2;
  }
  // A blank seed counts as unset. This only warns, and the run goes on.
  if (!env.DAILY_SEED?.trim())
    io.err('warning: DAILY_SEED is not set; the default seed makes every future board predictable');
  const deps = {
    solve: trieSolver(WordTrie.from(await loadDictionaryWords())),
    seed: dailySeed(env.DAILY_SEED),
    table: LETTER_TABLE,
  };

  // A dry run does without a connection when it has a tree file or no database address. With an
  // address and no file it reads the live data.
  const offline = args.dryRun && (args.tree !== undefined || !env.FIREBASE_DATABASE_URL?.trim());
  // Opened before the try: if connectAdmin throws, there is no connection to close.
  const connection = offline ? null : connectAdmin(env);
  try {
    const source: RealtimeDatabase = connection?.db ?? memoryDatabase(args.tree);
    // In a dry run the rollover gets the recorder in place of the source, so its reads see real
    // data while its writes are kept for printing.
    const recorder = args.dryRun ? recordingDatabase(source) : null;

    const wait = msUntilNextDaily(io.now());
    // At 07:59:30 the wait is 30,000 ms and the job sleeps 31 s; the extra second puts it clearly
    // past the boundary. At 07:55 the 300,000 ms exceed the limit, so it runs at once for the day
    // still current.
    if (wait > 0 && wait < BOUNDARY_WAIT_MS) {
      io.out(`waiting ${Math.ceil(wait / 1000)} s for 08:00 UTC`);
      await io.sleep(wait + 1000);
    }
    // The clock is read again here, because a time taken before the sleep would still belong to
    // the old day.
    const report = await runRollover(recorder ?? source, io.now(), deps, { force: args.force });
    printReport(report, io);
    if (recorder) {
      io.out(`dry run${offline ? ' on an in-memory tree' : ''}: ${recorder.writes.length} writes, none made`);
      for (const w of recorder.writes)
        io.out(`${w.op} ${w.path || '/'} ${JSON.stringify(summarise(w.value), null, 2)}`);
    }
    return 0;
  } finally {
    // Runs after a failed rollover too; offline the connection is null and nothing happens.
    await connection?.close();
  }
}

// True only when this module is run as a script, so the tests can import runJobCommand without
// starting a job.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const io: JobIo = {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
    now: () => Date.now(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  // Exit code 0 stands for a finished run, even one that found the board already published, 2 for
  // bad arguments, and 1 for a thrown error, of which only the message is printed.
  runJobCommand(process.argv.slice(2), process.env, io).then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(`daily job failed: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
