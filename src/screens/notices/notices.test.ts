/*
 * Tests the closing functions of the notices directly on a test app, without rendering a
 * component. Each case raises the flags a shown notice would have, closes it, then reads back the
 * settings, messages and layers. The what's-new cases also check the paragraph against the same
 * earned numbers that are granted.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../testing/testApp';
import { closeHowToPlay, closeWhatsNew, whatsNewParagraph } from './Notices';

describe("what's-new notice", () => {
  it('no earned achievement: no extra paragraph, OK grants nothing and shows nothing', () => {
    const app = createTestApp();
    // Must be raised first, or closeWhatsNew returns early and leaves the layer up.
    app.showWhatsNew = true;
    app.screen.layers.whatsNew = true;
    expect(whatsNewParagraph({ count: 0, rewardSum: 0 })).not.toContain('already completed');
    closeWhatsNew(app, { count: 0, rewardSum: 0 });
    expect(app.settings.get('NUM_HINTS')).toBe(1);
    expect(app.messages).toEqual([]);
    expect(app.screen.layers.whatsNew).toBe(false);
  });

  it.each([
    [{ count: 2, rewardSum: 4 }, '+4 Hints', 5],
    [{ count: 1, rewardSum: 1 }, '+1 Hint', 2],
  ])('earned %o: paragraph, hints and message, granted once', (earned, message, hints) => {
    const app = createTestApp();
    app.showWhatsNew = true;
    app.screen.layers.whatsNew = true;
    expect(whatsNewParagraph(earned)).toContain(
      `\n\nIt looks like you've already completed ${earned.count} achievements earning you ${earned.rewardSum} hints :)`,
    );
    closeWhatsNew(app, earned);
    closeWhatsNew(app, earned);
    // The app starts with 1 hint, so a reward of 4 gives 5; a second grant would give 9.
    expect(app.settings.get('NUM_HINTS')).toBe(hints);
    expect(app.messages).toEqual([message]);
  });
});

describe('How to Play', () => {
  it('closing clears the flag and remembers it', () => {
    const app = createTestApp();
    app.screen.layers.howToPlay = true;
    closeHowToPlay(app);
    expect(app.screen.layers.howToPlay).toBe(false);
    expect(app.settings.get('HAS_SEEN_HELP')).toBe(true);
    // Reads the raw storage entry to prove that the flag was written there. A missing key would
    // parse to null and fail the comparison.
    expect(JSON.parse(app.storage.getItem('zantric.HAS_SEEN_HELP')!)).toEqual({ t: 'b', v: true });
  });
});
