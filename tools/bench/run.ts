// `npm run bench`: runs every tools/bench/*.bench.ts and prints its figures next to its targets.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  /** The target, in the same unit; the ratio value/target is printed. */
  target?: number;
  note?: string;
}

export interface BenchModule {
  title: string;
  run(): Promise<BenchRow[]>;
}

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Arguments are substrings of file names, and one match is enough: "rank" runs rank.bench.ts
 * alone. With no arguments every bench runs.
 */
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = false;
for (const file of files) {
  // Each bench is loaded and finished before the next begins, so they do not compete for the
  // processor while timing.
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { default: BenchModule };
  console.log(`\n## ${mod.default.title} (${file})`);
  try {
    for (const row of await mod.default.run()) {
      // A target of 0 prints no ratio, which avoids dividing by zero, but still gets a status.
      const ratio = row.target
        ? `  ${(row.value / row.target).toFixed(2)}× of target ${row.target} ${row.unit}`
        : '';
      // Meeting the target exactly is ok, and a NaN value reads as OVER because the comparison is
      // false.
      const status = row.target === undefined ? '' : row.value <= row.target ? '  ok' : '  OVER';
      console.log(
        `${row.name.padEnd(68)} ${row.value.toFixed(2).padStart(12)} ${row.unit}${ratio}${status}${row.note ? `  (${row.note})` : ''}`,
      );
    }
  } catch (e) {
    // The remaining benches still run. Only a thrown error makes the exit code 1; a figure over
    // its target does not.
    failed = true;
    console.log(`  failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  }
}
process.exit(failed ? 1 : 0);
