import { expect, test } from '@playwright/test';
import type { App } from '../../src/app/app';
import { boardInfo, pathOf, SEEN_ALL, seed } from './helpers';

type Exposed = Window & { __zantric: App };

test.use({ serviceWorkers: 'block' });

test('a page killed while an accepted word drains finds the word on reopening', async ({ page, context }) => {
  await seed(page, SEEN_ALL);
  await page.clock.install();
  await page.goto('/');
  const info = await boardInfo(page);
  const word = info.words.find((w) => w.length >= 6 && !info.found.includes(w));
  if (!word) throw new Error(`no long word on ${info.letters}`);
  for (const i of pathOf(info.letters, word)!) await page.locator(`[data-cell="${i}"]`).click();
  await expect(page.getByTestId('current-word')).toContainText(word);
  // Time stands still from here, so the drain cannot end before the page is killed.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: 'Submit the word' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Exposed).__zantric.play.scoring))
    .toBe(true);
  // A read queued after the save answers once the save has been made.
  const atKill = await page.evaluate(async (letters) => {
    const app = (window as unknown as Exposed).__zantric;
    const stored = await app.db!.loadFoundWords(letters);
    const state = app.play.modes.get(app.play.mode)!;
    return { stored, scoring: app.play.scoring, listed: state.foundWords.length };
  }, info.letters);
  expect(atKill).toEqual({ stored: [...info.found, word], scoring: true, listed: info.found.length });
  await page.close({ runBeforeUnload: false });
  // The clock belongs to the context: the reopened game runs in flowing time.
  await context.clock.resume();

  const again = await context.newPage();
  await again.goto('/');
  const reopened = await boardInfo(again);
  expect(reopened.letters).toBe(info.letters);
  expect(reopened.found).toEqual([...info.found, word]);
  await expect(again.getByTestId('score')).toHaveText(String(word.length + info.found.join('').length));
});
