/*
 * Checks that the app, started with a board from the day before, moves its own stored backend on
 * to the new day. The test first runs the board generator in Node with the same date and seed to
 * learn the expected result, then seeds the old day, opens the page and compares the stored tree
 * with it.
 */
import { expect, type Page, test } from '@playwright/test';
import { solveBoard, WordTrie } from '../../src/board/trie';
import { DEFAULT_DAILY_SEED, generateBoard } from '../../src/daily/job/generator';
import { LETTER_TABLE } from '../../src/daily/job/letterTable';
import { loadDictionaryWords } from '../../src/platform/node/sqlite';

const UID = 'e2e-player';
const OLD_BOARD = 'BCDFGHJTRAINKLMPSWX';

async function seed(page: Page, tree: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ tree, uid }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const pref = (t: string, v: unknown) => JSON.stringify({ t, v });
      for (const key of [
        'HAS_AGREED_TO_TERMS',
        'HAS_SEEN_HELP',
        'HAS_SEEN_COLOR_MESSAGE',
        'HAS_SEEN_STATS_CLICK_MESSAGE',
      ])
        localStorage.setItem(`zantric.${key}`, pref('b', true));
      localStorage.setItem('zantric.LAST_RECORDED_APP_VERSION', pref('s', '1.1.0'));
      localStorage.setItem('zantric.LOCAL_USER_ID', pref('s', uid));
      localStorage.setItem('zantric.rtdb', JSON.stringify(tree));
    },
    { tree, uid: UID },
  );
}

const backendTree = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('zantric.rtdb') ?? 'null') as Record<string, unknown>);

test("local mode runs the daily job in the browser: the server's board for the day, and yesterday's places", async ({
  page,
}) => {
  const trie = WordTrie.from(await loadDictionaryWords());
  // A seed that is unset or made of blanks falls back to the default. The comparison holds only if
  // the app was built with the same seed.
  const seedText = process.env.VITE_DAILY_SEED?.trim() || DEFAULT_DAILY_SEED;
  const expected = await generateBoard('2026-03-05', {
    solve: async (letters) => solveBoard(letters, trie),
    seed: seedText,
    table: LETTER_TABLE,
  });

  // The stored board is dated 4 March and the clock says 5 March, so a change of day is due as
  // soon as the app starts.
  await page.clock.install({ time: new Date('2026-03-05T12:00:00Z') });
  // The player comes 2nd; with the new board's podium already settled the trophy stays away from the board.
  await page.addInitScript((letters) => {
    localStorage.setItem('zantric.LAST_LETTERS_FOR_WINNER_OVERLAY', JSON.stringify({ t: 's', v: letters }));
  }, expected.letters);
  // With a maximum of 60, the score of 500 cannot be genuine and gets no place. That leaves 30 as
  // 1st and 20 as 2nd.
  await seed(page, {
    today: { date: '2026-03-04', letters: OLD_BOARD, max: 60 },
    today_scores: { [UID]: { score: 20 }, rival: { score: 30 }, cheat: { score: 500 } },
    today_tally: { '0-255': { sum: { ct: 3 } } },
  });
  await page.goto('/');
  await expect
    .poll(async () => (await backendTree(page)).today, { timeout: 20_000 })
    .toEqual({
      date: '2026-03-05',
      letters: expected.letters,
      max: expected.points,
    });
  const tree = await backendTree(page);
  expect(tree.yesterday_scores).toEqual({ rival: '1st', [UID]: '2nd' });
  // The old tally must go with the old board, or its three players would be counted towards the
  // new day.
  expect(tree).not.toHaveProperty('today_tally');
  await expect(page.locator('[data-cell="9"]')).toHaveText(expected.letters[9]!, { timeout: 20_000 });
});
