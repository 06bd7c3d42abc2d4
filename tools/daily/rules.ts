// The realtime database's security rules, built here because the tally rules repeat one pattern at five
// depths. `npx tsx tools/daily/build-rules.ts` writes them to database.rules.json.
//
// Every count may change only by one step, and only in the same atomic update that moves the writer's own
// score into (+1) or out of (−1) that count's range; and the score may move only when every count on
// its old and new path that differs between the two moves with it. So the counts always match the scores.

/** Tally widths from the top range down to the leaf. */
const WIDTHS = [256, 64, 16, 4, 1] as const;
/** Highest score the tally tree holds. */
export const MAX_TALLIED_SCORE = 2047;

/** The range key of a score at one width, as the app writes it ("1024-1279"; a leaf is the score). */
function keyAt(score: string, width: number): string {
  if (width === 1) return `('' + ${score})`;
  const start = `(${score} - ${score} % ${width})`;
  return `(${start} + '-' + (${start} + ${width - 1}))`;
}

/** The tally path below today_tally of a score, down to the given level (1 = top range, 5 = leaf). */
function pathTo(score: string, level: number): string {
  return WIDTHS.slice(0, level)
    .map((w) => keyAt(score, w))
    .join(" + '/' + ");
}

const countPath = (score: string, level: number) =>
  `'today_tally/' + ${pathTo(score, level)} + '${level === 5 ? '/ct' : '/sum/ct'}'`;

const OWN_SCORE = "'today_scores/' + auth.uid + '/score'";

/** The rule of the count `ct` at a level; `keys` are the wildcard names on its path. */
function countRule(level: number, keys: readonly string[]): string {
  const own = keys.join(" + '/' + ");
  // Up from ct: its sum node (ranges only), each range key or the leaf, today_tally, then the root.
  const depth = (level === 5 ? 0 : 1) + keys.length + 2;
  const newRoot = `newData${'.parent()'.repeat(depth)}`;
  const newScore = `${newRoot}.child(${OWN_SCORE})`;
  const oldScore = `root.child(${OWN_SCORE})`;
  const inNew = `(${newScore}.exists() && ${pathTo(`${newScore}.val()`, level)} === ${own})`;
  const inOld = `(${oldScore}.exists() && ${pathTo(`${oldScore}.val()`, level)} === ${own})`;
  return [
    'newData.isNumber() && (',
    `(${inNew} && !${inOld} && newData.val() === (data.exists() ? data.val() : 0) + 1)`,
    ` || (${inOld} && !${inNew} && newData.val() === data.val() - 1 && newData.val() >= 0)`,
    ')',
  ].join('');
}

/** The score's rule: a whole number in the tally's range, moving only with its counts. */
function scoreRule(): string {
  const newRoot = 'newData.parent().parent().parent()';
  const movesWith = (level: number) => {
    const toNew = countPath('newData.val()', level);
    const fromOld = countPath('data.val()', level);
    const unchanged = `(data.exists() && ${pathTo('data.val()', level)} === ${pathTo('newData.val()', level)})`;
    const added = `${newRoot}.child(${toNew}).val() === (root.child(${toNew}).exists() ? root.child(${toNew}).val() : 0) + 1`;
    const removed = `(!data.exists() || ${newRoot}.child(${fromOld}).val() === root.child(${fromOld}).val() - 1)`;
    return `(${unchanged} || (${added} && ${removed}))`;
  };
  return [
    `newData.isNumber() && newData.val() % 1 === 0 && newData.val() >= 1 && newData.val() <= ${MAX_TALLIED_SCORE}`,
    ...[1, 2, 3, 4, 5].map(movesWith),
  ].join(' && ');
}

const SIGNED_IN = 'auth != null';
const OWNER = 'auth != null && auth.uid === $uid';

export function buildRules(): { rules: Record<string, unknown> } {
  const sum = (level: number, keys: readonly string[]) => ({
    '.read': SIGNED_IN,
    ct: { '.write': countRule(level, keys) },
  });
  return {
    rules: {
      today: { '.read': SIGNED_IN },
      today_scores: {
        $uid: {
          '.read': OWNER,
          // A score is never removed by a player: its counts would stay behind.
          '.write': `${OWNER} && newData.exists()`,
          '.validate': "newData.hasChildren(['score', 'date'])",
          score: { '.validate': scoreRule() },
          // The board's date: the day may have changed since the player read the previous score.
          date: { '.validate': "newData.isString() && newData.val() === root.child('today/date').val()" },
          $other: { '.validate': false },
        },
      },
      today_tally: {
        $r1: {
          sum: sum(1, ['$r1']),
          $r2: {
            sum: sum(2, ['$r1', '$r2']),
            $r3: {
              sum: sum(3, ['$r1', '$r2', '$r3']),
              $r4: {
                sum: sum(4, ['$r1', '$r2', '$r3', '$r4']),
                $score: sum(5, ['$r1', '$r2', '$r3', '$r4', '$score']),
              },
            },
          },
        },
      },
      yesterday_scores: { $uid: { '.read': OWNER } },
      // Hints granted by the operator: the player reads the number, then removes it.
      $uid: { '.read': OWNER, '.write': `${OWNER} && !newData.exists()` },
    },
  };
}

export function rulesText(): string {
  return `${JSON.stringify(buildRules(), null, 2)}\n`;
}
