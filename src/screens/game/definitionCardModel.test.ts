/*
 * Runs `loadCard` against a definitions store and a seven-word game list, checking the ready card
 * as well as the failed state. Both stores are opened once before the cases and shared by them,
 * while each case builds its own app, so a case can swap the definitions for a flaky store or null
 * without touching the others.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { freshState } from '../../board/playState';
import type { PuzzleState } from '../../board/types';
import { openFixtureWordDatabase, openNodeDefinitions } from '../../platform/node/sqlite';
import type { DefinitionsStore } from '../../platform/ports';
import type { WordDatabase } from '../../storage/wordDatabase';
import { createTestApp } from '../../testing/testApp';
import { loadCard } from './definitionCardModel';

/**
 * PARIS is the one hidden word left out of the fixture list below, so it alone turns
 * `outsideDictionary` on. WEBCAST is the opposite case: listed, not hidden and without a
 * definition.
 */
const HIDDEN = ['GOOSE', 'PARIS', 'CAT', 'DOG', 'HEN', 'OWL'];

function adventure(): PuzzleState {
  return freshState('', { puzzle: { letters: '', hiddenWords: HIDDEN } as never });
}

describe('the definition card', () => {
  let definitions: DefinitionsStore;
  let db: WordDatabase;
  beforeAll(async () => {
    definitions = await openNodeDefinitions();
    db = await openFixtureWordDatabase(['goose', 'geese', 'cat', 'dog', 'hen', 'owl', 'webcast']);
  }, 60_000);

  it.each([
    ['a word with its base form', 'GEESE', ['noun'], 'goose', false],
    ['a word that is its own base', 'GOOSE', ['noun', 'verb'], null, false],
    ['a word WordNet lacks', 'WEBCAST', [], null, false],
    ['a hidden word outside the word list', 'PARIS', [], null, true],
  ] as const)('shows %s: %s', async (_case, word, parts, base, outside) => {
    const app = createTestApp({ db, definitions });
    const card = await loadCard(app, adventure(), word);
    expect(card.status).toBe('ready');
    if (card.status !== 'ready') return;
    expect(card.parts.map((p) => p.name)).toEqual(parts);
    // With no parts there is no first base to read, so the expected base is not compared for
    // WEBCAST and PARIS.
    if (parts.length > 0) expect(card.parts[0]!.bases[0]!.base).toBe(base);
    expect(card.outsideDictionary).toBe(outside);
  });

  it('says the load failed, and a retry after the connection is back shows the word', async () => {
    let online = false;
    const flaky: DefinitionsStore = {
      // `online` is read at each query, so flipping it later changes what the same store does.
      query: (sql, params) =>
        online ? definitions.query(sql, params) : Promise.reject(new Error('offline')),
    };
    const app = createTestApp({ db, definitions: flaky });
    expect(await loadCard(app, adventure(), 'GOOSE')).toEqual({ status: 'failed' });
    // The card carries no reason for the failure; it goes to the debug log only.
    expect(app.logLines.some((l) => l.includes('offline'))).toBe(true);
    online = true;
    expect((await loadCard(app, adventure(), 'GOOSE')).status).toBe('ready');
  });

  it('says the load failed where the platform has no definitions', async () => {
    const app = createTestApp({ db, definitions: null });
    expect(await loadCard(app, adventure(), 'GOOSE')).toEqual({ status: 'failed' });
  });
});
