// Grants hints to a player: `npx tsx tools/daily/grant-hints.ts <uid> <hints> [--dry-run]`.
// The player copies their user id from the settings (long press) and redeems the grant there. A grant that
// is still waiting is added to, not replaced, so no earlier grant is lost.
import { pathToFileURL } from 'node:url';
import { getDatabase } from 'firebase-admin/database';
import { ConfigurationError, connectAdmin } from './databases';

export const MAX_GRANT = 1000;
/** Root children the app's layout uses; a user id never names one. */
const RESERVED = new Set(['today', 'today_scores', 'today_tally', 'yesterday_scores']);

/** Anonymous user ids are letters and digits; anything else could name another path. */
export function checkUid(uid: string | undefined): string {
  if (uid === undefined || !/^[A-Za-z0-9]{1,128}$/.test(uid) || RESERVED.has(uid))
    throw new ConfigurationError(`${JSON.stringify(uid ?? '')} is not a user id`);
  return uid;
}

export function checkHints(text: string | undefined): number {
  const n = text !== undefined && /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(n) || n < 1 || n > MAX_GRANT)
    throw new ConfigurationError(`the number of hints must be a whole number from 1 to ${MAX_GRANT}`);
  return n;
}

/** A waiting grant as the app reads it: a whole number, or text holding one; anything else counts 0. */
export function pendingHints(value: unknown): number {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^-?[0-9]+$/.test(text) ? Math.max(0, Number(text)) : 0;
}

export async function grantHints(argv: readonly string[], env: NodeJS.ProcessEnv): Promise<string> {
  const dryRun = argv.includes('--dry-run');
  const [uidArg, hintsArg, ...rest] = argv.filter((a) => a !== '--dry-run');
  if (rest.length > 0) throw new ConfigurationError('usage: grant-hints.ts <uid> <hints> [--dry-run]');
  const uid = checkUid(uidArg);
  const hints = checkHints(hintsArg);
  const connection = connectAdmin(env);
  try {
    if (dryRun) {
      const waiting = pendingHints(await connection.db.read(uid));
      return `dry run: ${uid} would hold ${waiting + hints} hints (${waiting} waiting)`;
    }
    // A transaction, so a grant written at the same time by another operator is added to as well.
    const ref = getDatabase(connection.app).ref(uid);
    const result = await ref.transaction((current: unknown) => pendingHints(current) + hints);
    return `${uid} now holds ${String(result.snapshot.val())} granted hints`;
  } finally {
    await connection.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  grantHints(process.argv.slice(2), process.env).then(
    (line) => console.log(line),
    (e: unknown) => {
      console.error(`grant failed: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
