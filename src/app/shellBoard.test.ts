/*
 * Checks the board picture that shellBoardOf builds from the app's current play state and
 * settings. Each case prepares an app in Daily or adventure mode, asks for the picture, and
 * compares its letters, GAME_STATE value and day limits, or expects null where there is no board
 * to show.
 */
import { describe, expect, it } from 'vitest';
import { publishedPuzzles } from '../adventure/published';
import { freshState } from '../board/playState';
import { GameMode } from '../board/types';
import { createTestApp } from '../testing/testApp';
import { shellBoardOf } from './shellBoard';

/**
 * Nineteen different letters, one for each tile; the same string later serves as a word that uses
 * the whole board.
 */
const BOARD = 'BCDFGHJTRAINKLMPSWX';

function onDaily(date: string, letters = BOARD) {
  const app = createTestApp();
  app.play.mode = GameMode.daily;
  app.play.modes.set(GameMode.daily, freshState(letters, { dailyDate: date }));
  return app;
}

describe('the board index.html shows on the next start', () => {
  it('holds a Daily board from 08:00 UTC of its day to 08:00 UTC of the next', () => {
    const board = shellBoardOf(onDaily('2026-03-05'))!;
    expect(board.tiles.join('')).toBe(BOARD);
    expect(board.gameState).toBe('D');
    expect([board.from, board.until]).toEqual([Date.UTC(2026, 2, 5, 8), Date.UTC(2026, 2, 6, 8)]);
  });

  it('holds an adventure board by its letters, with no day', () => {
    const app = createTestApp();
    const puzzle = publishedPuzzles()[1]!;
    app.play.mode = GameMode.adventure;
    app.play.modes.set(GameMode.adventure, freshState(puzzle.letters, { puzzle }));
    // The picture copies GAME_STATE from the settings and does not derive it from the puzzle, so
    // the preference has to be set as well.
    app.settings.setGameState(puzzle.letters);
    const board = shellBoardOf(app)!;
    expect(board).toMatchObject({ gameState: puzzle.letters, tiles: [...puzzle.letters] });
    expect(board.from).toBeUndefined();
  });

  it.each([
    [
      'a board whose 19-letter word has not been warned of yet',
      () => {
        const app = onDaily('2026-03-05');
        app.play.modes.get(GameMode.daily)!.allWords = [BOARD];
        return app;
      },
    ],
    ['a Daily board not fetched yet', () => onDaily('2026-03-05', '')],
    ['a Daily board without a date', () => onDaily('')],
  ])('is none for %s', (_, app) => {
    expect(shellBoardOf(app())).toBeNull();
  });
});
