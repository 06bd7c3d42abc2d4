// Moving progress between devices: every board's found words as a text file, and back from one.
import type { App } from '../app/app';
import { forAdventure, forDaily, setDailyState, switchAdventurePuzzle } from '../board/playState';
import { whenNoWordInFlight } from '../board/selection';
import { GameMode } from '../board/types';
import type { DeliveryOutcome } from '../platform/ports';

export const EXPORT_FILE_NAME = 'zantric.txt';
export const EXPORT_SUBJECT = 'Zantric - Game Data';
export const EXPORT_BODY =
  "The attached text file contains all of the words you've found. You can use this file to save/restore your game data to a new device.\n\n***IMPORTANT*** Use all your hints before transferring to another device - hints will NOT be transferred using this process.";

export interface ImportedBoard {
  letters: string;
  words: string[];
}

/** A full export of every board and years of dailies is well under 1 MB; anything this big is no export. */
export const MAX_IMPORT_BYTES = 20 * 1024 * 1024;
export const IMPORT_TOO_LARGE = 'the file is too large to import (over 20 MB)';
export const IMPORT_UNREADABLE = 'the file could not be read';
export const IMPORT_NOTHING_USABLE = 'no game data found in the file';

/**
 * The boards of an export file: lines "LETTERS:WORD,WORD" (any of CR, LF or CRLF ends a line). A line
 * without exactly one ":" or with nothing after it is skipped. Words are taken as found words are kept,
 * trimmed and in upper case, so a hand-edited "cup" cannot count beside "CUP"; empty entries are no words.
 */
export function parseGameData(text: string): ImportedBoard[] {
  const boards: ImportedBoard[] = [];
  for (const line of text.split(/\r\n|\r|\n/)) {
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

/**
 * One entry per board, its lines' words merged in file order without repeats. Boards come in the order
 * of their last line, so the last line's board is still the one left current.
 */
export function mergeBoards(boards: readonly ImportedBoard[]): ImportedBoard[] {
  const merged = new Map<string, Set<string>>();
  for (const { letters, words } of boards) {
    let set = merged.get(letters);
    if (set) merged.delete(letters);
    else set = new Set();
    for (const w of words) set.add(w);
    merged.set(letters, set);
  }
  return [...merged].map(([letters, words]) => ({ letters, words: [...words] }));
}

const DELIVERED: Readonly<Record<DeliveryOutcome, string | null>> = {
  shared: 'game data shared',
  saved: `game data saved as ${EXPORT_FILE_NAME}`,
  cancelled: null,
};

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
    const outcome = await app.platform.files.deliver({
      name: EXPORT_FILE_NAME,
      text: lines.join('\n'),
      subject: EXPORT_SUBJECT,
      body: EXPORT_BODY,
    });
    const said = DELIVERED[outcome];
    if (said) showMessage(said);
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
  // A word still on its way into a board's list would save that list over the merged one. One accepted
  // while the stored words were read is missing from them: read again once it is recorded.
  let stored: string[];
  do {
    await whenNoWordInFlight(app);
    stored = await db.loadFoundWords(board.letters);
  } while (app.play.wordsInFlight > 0);
  const merged = [...stored];
  const known = new Set(stored);
  for (const word of board.words) {
    if (known.has(word)) continue;
    known.add(word);
    merged.push(word);
  }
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

/**
 * Reads a picked export file into the database; every board read back says "data restored successfully".
 * A file too large, unreadable or without a usable line says so, and changes nothing.
 */
export async function importGameData(
  app: App,
  refresh: () => void,
  showMessage: (text: string) => void,
): Promise<void> {
  const file = await app.platform.files.pickFile();
  if (file === null || !app.db) return;
  if (file.size > MAX_IMPORT_BYTES) {
    showMessage(IMPORT_TOO_LARGE);
    return;
  }
  let text: string;
  try {
    text = await file.text();
  } catch (e) {
    showMessage(IMPORT_UNREADABLE);
    app.debugLog(`import: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  const boards = mergeBoards(parseGameData(text));
  if (boards.length === 0) {
    showMessage(IMPORT_NOTHING_USABLE);
    return;
  }
  // One board after another, so that the current puzzle ends as the last line's.
  for (const board of boards) {
    try {
      await importBoard(app, board, refresh, showMessage);
    } catch (e) {
      app.debugLog(`import: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
