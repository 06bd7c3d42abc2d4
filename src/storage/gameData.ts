// Moving progress between devices: every board's found words as a text file, and back from one.
import type { App } from '../app/app';
import { forAdventure, forDaily, setDailyState, switchAdventurePuzzle } from '../board/playState';
import { whenNoWordInFlight } from '../board/selection';
import { GameMode } from '../board/types';

export const EXPORT_FILE_NAME = 'zantric.txt';
export const EXPORT_SUBJECT = 'Zantric - Game Data';
export const EXPORT_BODY =
  "The attached text file contains all of the words you've found. You can use this file to save/restore your game data to a new device.\n\n***IMPORTANT*** Use all your hints before transferring to another device - hints will NOT be transferred using this process.";

export interface ImportedBoard {
  letters: string;
  words: string[];
}

/**
 * The boards of an export file: lines "LETTERS:WORD,WORD" (either line end). A line without exactly one
 * ":" or with nothing after it is skipped. Words are taken as found words are kept, trimmed and in upper
 * case, so a hand-edited "cup" cannot count beside "CUP"; empty entries are no words.
 */
export function parseGameData(text: string): ImportedBoard[] {
  const boards: ImportedBoard[] = [];
  for (const line of text.split(/\r?\n/)) {
    const parts = line.split(':');
    if (parts.length !== 2 || parts[1] === '') continue;
    const words = parts[1]!
      .split(',')
      .map((w) => w.trim().toUpperCase())
      .filter((w) => w !== '');
    if (words.length > 0) boards.push({ letters: parts[0]!, words });
  }
  return boards;
}

/** Writes every board's found words to the export file and hands it over. */
export async function exportGameData(app: App, showMessage: (text: string) => void): Promise<void> {
  const db = app.db;
  if (!db) {
    showMessage('there was an error');
    app.debugLog('Save Error: the word database is not open');
    return;
  }
  try {
    const lines = await db.exportProgressLines();
    if (lines.length === 0) {
      showMessage('no data to save');
      return;
    }
    await app.platform.files.deliver({
      name: EXPORT_FILE_NAME,
      text: lines.join('\n'),
      subject: EXPORT_SUBJECT,
      body: EXPORT_BODY,
    });
  } catch (e) {
    showMessage('there was an error');
    app.debugLog(`Save Error: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Merges one imported board into the database (stored words first, in their order, then the new ones)
 * and reloads the play states that show it.
 */
async function importBoard(
  app: App,
  board: ImportedBoard,
  refresh: () => void,
  showMessage: (text: string) => void,
): Promise<void> {
  const db = app.db!;
  // A word still on its way into a board's list would save that list over the merged one.
  await whenNoWordInFlight(app);
  const stored = await db.loadFoundWords(board.letters);
  const merged = [...stored];
  for (const word of board.words) if (!merged.includes(word)) merged.push(word);
  void db.saveProgress(board.letters, merged);
  // Statements run in submission order, so the reloads below read the merged words.
  // The catalogue's puzzle with these letters, or the first one (a daily board, or letters unknown).
  const catalogue = app.catalogue();
  const puzzle = catalogue.find((p) => p.letters === board.letters) ?? catalogue[0]!;
  const reloads: Promise<void>[] = [
    switchAdventurePuzzle(app, forAdventure(app, puzzle), true, refresh, showMessage),
  ];
  const daily = app.play.modes.get(GameMode.daily);
  if (daily?.dailyDate !== undefined && daily.letters === board.letters) {
    reloads.push(setDailyState(app, forDaily(app, daily.dailyDate, board.letters), refresh, showMessage));
  }
  await Promise.all(reloads);
}

/** Reads a picked export file into the database; every board read back says "data restored successfully". */
export async function importGameData(
  app: App,
  refresh: () => void,
  showMessage: (text: string) => void,
): Promise<void> {
  const text = await app.platform.files.pickText();
  if (text === null || !app.db) return;
  // One line after another, so that a board named twice merges into what its first line saved and the
  // current puzzle ends as the last line's.
  for (const board of parseGameData(text)) {
    try {
      await importBoard(app, board, refresh, showMessage);
    } catch (e) {
      app.debugLog(`import: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
