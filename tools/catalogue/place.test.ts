/*
 * Rebuilds the whole catalogue and compares its serialised text with the committed data, so a
 * change that moves even one letter fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildCatalogue, DATA_PATH, serialiseCatalogue } from './place';

describe('placement tool', () => {
  it('regenerates the committed catalogue data byte for byte', () => {
    const { entries, unplaced } = buildCatalogue();
    expect(unplaced).toEqual([]);
    expect(serialiseCatalogue(entries)).toBe(readFileSync(DATA_PATH, 'utf8'));
  }, 600_000);
});
