/*
 * Exercises the Daily from fetch to score, rank and winner overlay, against a backend tree kept in
 * the page's local storage. Each test installs a fake clock first, then seeds that tree and the
 * player's preferences, and opens the page last, because the app reads both while starting. The
 * tests then move time forward by hand and compare what the player sees with the app's mode state
 * and with the stored tree.
 */
import { expect, type Page, test } from '@playwright/test';

// Column 2 of the board (cells 7–11, top to bottom) spells TRAIN.
const BOARD = 'BCDFGHJTRAINKLMPSWX';
const TRAIN = [7, 8, 9, 10, 11];
const UID = 'e2e-player';

interface Seed {
  today?: { date: string; letters: string };
  /**
   * The place reached on the previous board, as text such as "1st"; it is stored under the
   * player's id in yesterday_scores.
   */
  yesterday?: string;
  unreachable?: boolean;
}

/** A returning player (terms agreed, notices seen) with a known id and a seeded local backend, once per tab. */
async function seed(page: Page, s: Seed): Promise<void> {
  await page.addInitScript(
    ({ s, uid }) => {
      // Init scripts run again on every navigation, including a reload. Session storage outlives a
      // reload in the same tab, so this mark keeps a second run from wiping the scores and
      // settings the app has saved since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Preferences are stored as a type tag with a value, here "b" beside booleans and "s" beside
      // strings.
      const pref = (t: string, v: unknown) => JSON.stringify({ t, v });
      localStorage.setItem('zantric.HAS_AGREED_TO_TERMS', pref('b', true));
      localStorage.setItem('zantric.HAS_SEEN_HELP', pref('b', true));
      localStorage.setItem('zantric.HAS_SEEN_COLOR_MESSAGE', pref('b', true));
      localStorage.setItem('zantric.HAS_SEEN_STATS_CLICK_MESSAGE', pref('b', true));
      localStorage.setItem('zantric.LAST_RECORDED_APP_VERSION', pref('s', '1.1.0'));
      localStorage.setItem('zantric.LOCAL_USER_ID', pref('s', uid));
      // Branches that a test does not ask for stay absent from the tree instead of being stored as
      // empty values.
      const tree: Record<string, unknown> = {};
      if (s.today) tree.today = s.today;
      if (s.yesterday) tree.yesterday_scores = { [uid]: s.yesterday };
      localStorage.setItem('zantric.rtdb', JSON.stringify(tree));
      if (s.unreachable) localStorage.setItem('zantric.test.backendUnreachable', '1');
    },
    { s, uid: UID },
  );
}

function backendTree(page: Page): Promise<Record<string, unknown>> {
  // A missing key gives null rather than a parse error, since the text "null" is itself valid
  // JSON.
  return page.evaluate(() => JSON.parse(localStorage.getItem('zantric.rtdb') ?? 'null'));
}

function dailyBoard(page: Page): Promise<{ date: string | null; letters: string; score: number }> {
  return page.evaluate(() => {
    type S = { dailyDate?: string; letters: string; score: number };
    const app = (window as unknown as { __zantric: { play: { modes: Map<string, S> } } }).__zantric;
    const s = app.play.modes.get('daily');
    // Until the daily mode exists this yields a null date, no letters and score 0, so a poll keeps
    // waiting instead of throwing.
    return { date: s?.dailyDate ?? null, letters: s?.letters ?? '', score: s?.score ?? 0 };
  });
}

const message = (page: Page) => page.getByTestId('message');
const tile = (page: Page, i: number) => page.locator(`[data-cell="${i}"]`);

async function playTrain(page: Page): Promise<void> {
  // The taps follow the column downwards, so each tile touches the one before it. Draining them
  // takes 5 × 200 = 1000 ms, well inside the 2500 ms that the clock is moved below.
  for (const i of TRAIN) await tile(page, i).click();
  await page.getByRole('button', { name: 'Submit the word' }).click();
  // Five tiles drain at 200 ms each, then the word is recorded.
  await page.clock.runFor(2500);
}

test.describe('the Daily in the app', () => {
  test("today's board is fetched at start; a played word is submitted with its tallies", async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-05T12:00:30Z') });
    await seed(page, { today: { date: '2026-03-05', letters: BOARD } });
    await page.goto('/');
    await expect(tile(page, 7)).toHaveText('T');
    expect(await dailyBoard(page)).toEqual({ date: '2026-03-05', letters: BOARD, score: 0 });
    await page.getByRole('button', { name: 'time until next puzzle' }).click();
    // From 12:00:30 to 08:00:00 the next day is 19 h 59 min 30 s, and the message drops the
    // seconds.
    await expect(message(page)).toHaveText('19h 59m until next puzzle');
    await playTrain(page);
    // TRAIN has five letters and scores 5, one point for each.
    await expect.poll(async () => (await dailyBoard(page)).score).toBe(5);
    await expect
      .poll(
        async () => ((await backendTree(page)).today_scores as Record<string, unknown> | undefined)?.[UID],
      )
      .toEqual({ score: 5, date: '2026-03-05' });
    const tally = (await backendTree(page)).today_tally;
    // The tally is a tree of ever narrower score ranges. A score of 5 falls in 0-255, 0-63, 0-15
    // and 4-7 before its own leaf, and each range on that path counts the one player in its sum.
    expect(tally).toEqual({
      '0-255': {
        sum: { ct: 1 },
        '0-63': { sum: { ct: 1 }, '0-15': { sum: { ct: 1 }, '4-7': { sum: { ct: 1 }, '5': { ct: 1 } } } },
      },
    });
    // The only player on this device is first, and the rank marker sits at the end of the bar.
    await page.getByRole('button', { name: 'daily rank' }).click();
    await expect(message(page)).toHaveText('⬣ you are in 1st place ⬣ (this device only)');
    await expect(page.locator('.daily-rank-marker')).toHaveAttribute('data-rank-fraction', '1.0000');
    await page.screenshot({ path: 'tests/e2e/screenshots/daily-rank.png' });
  });

  test('the board changes at 08:00:00 UTC, not before', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-05T07:59:50Z') });
    await seed(page, { today: { date: '2026-03-04', letters: BOARD } });
    await page.goto('/');
    await expect(tile(page, 7)).toHaveText('T');
    // The installed clock also runs on by itself, so 07:59:58.5 is the earliest time the page can
    // have reached here.
    await page.clock.runFor(8500); // 07:59:58.5 and later ticks
    expect(await dailyBoard(page)).toMatchObject({ date: '2026-03-04', letters: BOARD });
    // Together the two steps are 10.5 s, which puts the page at 08:00:00.5 or later.
    await page.clock.runFor(2000); // across 08:00:00
    // The page's clock is faked but this timeout is real time, which leaves room for the new board
    // to be worked out.
    await expect.poll(async () => (await dailyBoard(page)).date, { timeout: 20_000 }).toBe('2026-03-05');
    const next = await dailyBoard(page);
    expect(next.letters).toMatch(/^[A-Z]{19}$/);
    expect(next.letters).not.toBe(BOARD);
    // The stored tree must have moved to the new day as well, not just the board on screen.
    expect(((await backendTree(page)).today as { date: string }).date).toBe('2026-03-05');
  });

  test('an unreachable backend shows the error and "Refresh", and the board stays playable', async ({
    page,
  }) => {
    // Time enough to load before 08:00, when the backend changes the day by itself.
    await page.clock.install({ time: new Date('2026-03-05T07:59:45Z') });
    await seed(page, { today: { date: '2026-03-04', letters: BOARD } });
    await page.goto('/');
    await expect(tile(page, 7)).toHaveText('T');
    // The switch is thrown after the first load, so the app already holds a board when its next
    // fetch fails.
    await page.evaluate(() => localStorage.setItem('zantric.test.backendUnreachable', '1'));
    // 17 s after 07:59:45 is 08:00:02, so the change of day falls while the backend cannot be
    // reached.
    await page.clock.runFor(17_000);
    await expect(message(page)).toHaveText('Error Contacting Backend');
    const refresh = page.getByRole('button', { name: 'Refresh' });
    await expect(refresh).toBeVisible();
    await page.screenshot({ path: 'tests/e2e/screenshots/daily-refresh.png' });
    // The held board is still played; its score rises.
    await playTrain(page);
    await expect.poll(async () => (await dailyBoard(page)).score).toBe(5);
    // Nothing polls while the fetch has failed; "Refresh" fetches the new day's board.
    await page.evaluate(() => localStorage.removeItem('zantric.test.backendUnreachable'));
    await page.clock.runFor(3000);
    // The backend answers again by now, so the old date shows that the app has not fetched by
    // itself. Without this check the click below could get the credit for an automatic retry.
    expect((await dailyBoard(page)).date).toBe('2026-03-04');
    await refresh.click();
    await expect.poll(async () => (await dailyBoard(page)).date, { timeout: 20_000 }).toBe('2026-03-05');
    await expect(refresh).toHaveCount(0);
  });

  test('a "1st" place shows the trophy once per board, also across reloads', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-05T12:00:00Z') });
    await seed(page, { today: { date: '2026-03-05', letters: BOARD }, yesterday: '1st' });
    await page.goto('/');
    await page.clock.runFor(2500);
    const overlay = page.getByRole('dialog', { name: 'Congratulations' });
    await expect(overlay.getByText('Congratulations!')).toBeVisible();
    await expect(overlay.getByText('⬣ You finished in 1st place ⬣')).toBeVisible();
    // The embedded backend ranks this device alone, and the overlay says so.
    await expect(overlay.getByText('(this device only)')).toBeVisible();
    // The trophy only has to be in the page; this does not ask whether it is visible at this
    // moment.
    await expect(overlay.locator('[data-trophy="assets/svgs/trophy1.svg"]')).toBeAttached();
    await page.screenshot({ path: 'tests/e2e/screenshots/daily-winner.png' });
    // Closing the app while it shows leaves the board unsettled: it comes back.
    await page.reload();
    await page.clock.runFor(2500);
    await expect(overlay.getByText('Congratulations!')).toBeVisible();
    await overlay.getByRole('button', { name: 'OK' }).click();
    await expect(overlay).toHaveCount(0);
    await page.reload();
    // Seeing the board first proves that the app has started; otherwise the missing overlay below
    // could just mean a page still loading.
    await expect(tile(page, 7)).toHaveText('T');
    await page.clock.runFor(5000);
    await expect(overlay).toHaveCount(0);
    // The overlay is remembered by the letters of the board it was shown on, not by a date or a
    // flag.
    expect(await page.evaluate(() => localStorage.getItem('zantric.LAST_LETTERS_FOR_WINNER_OVERLAY'))).toBe(
      JSON.stringify({ t: 's', v: BOARD }),
    );
  });

  test('"OK" on an overlay still up when the 08:00 board arrives settles the board it was shown for', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-03-05T07:59:50Z') });
    await seed(page, { today: { date: '2026-03-04', letters: BOARD }, yesterday: '1st' });
    await page.goto('/');
    await page.clock.runFor(2500);
    const overlay = page.getByRole('dialog', { name: 'Congratulations' });
    await expect(overlay.getByText('⬣ You finished in 1st place ⬣')).toBeVisible();
    // Counting the 2.5 s before it, this reaches 08:00:02.5 with the overlay still open.
    await page.clock.runFor(10_000); // across 08:00:00, the overlay still up
    await expect.poll(async () => (await dailyBoard(page)).date, { timeout: 20_000 }).toBe('2026-03-05');
    // The board has to differ from the seeded one, or the stored letters checked below could not
    // tell which of the two was settled.
    expect((await dailyBoard(page)).letters).not.toBe(BOARD);
    await overlay.getByRole('button', { name: 'OK' }).click();
    await expect(overlay).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('zantric.LAST_LETTERS_FOR_WINNER_OVERLAY'))).toBe(
      JSON.stringify({ t: 's', v: BOARD }),
    );
  });
});
