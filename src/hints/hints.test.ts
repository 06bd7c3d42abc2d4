/*
 * Runs addHints on a starting stock of 1 and checks that whole positive amounts are added, saved
 * and heard, while others change nothing and stay silent.
 */
import { describe, expect, it } from 'vitest';
import { TaggedPreferenceStore } from '../platform/preferences';
import { createTestApp } from '../testing/testApp';
import { addHints } from './hints';

describe('addHints', () => {
  it.each([
    { n: 1, stock: 2, sounds: ['hint.mp3'] },
    { n: 5, stock: 6, sounds: ['hint.mp3'] },
    { n: 0, stock: 1, sounds: [] },
    { n: -2, stock: 1, sounds: [] },
    { n: 1.5, stock: 1, sounds: [] },
    { n: Number.NaN, stock: 1, sounds: [] },
  ])('adding $n gives a stock of $stock, kept across restarts', ({ n, stock, sounds }) => {
    const app = createTestApp();
    app.settings.loadAll();
    addHints(app, n);
    expect(app.settings.get('NUM_HINTS')).toBe(stock);
    expect(app.effects).toEqual(sounds);
    // The fallback of 1 covers a refused amount, after which NUM_HINTS may never have been
    // written.
    expect(new TaggedPreferenceStore(app.storage).getInt('NUM_HINTS') ?? 1).toBe(stock);
  });
});
