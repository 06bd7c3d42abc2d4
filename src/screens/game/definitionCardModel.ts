// What a found word's definition card shows: loading, a failure that can be retried, or the definition.
import type { App } from '../../app/app';
import type { PuzzleState } from '../../board/types';
import { lookUpDefinition, PART_NAMES, type WordDefinition } from '../../storage/definitions';

export const NO_DEFINITION = 'no definition in the offline dictionary';
export const NOT_IN_DICTIONARY = 'a hidden word of this puzzle, not in the game’s word list';
export const LOAD_FAILED = 'The offline dictionary could not be loaded. Check the connection and try again.';

export type CardContent =
  | { status: 'loading' }
  | { status: 'failed' }
  | {
      status: 'ready';
      /** Parts of speech in order, each with its base forms; `base` is null where it is the word itself. */
      parts: { name: string; bases: { base: string | null; senses: string[] }[] }[];
      /** Set for a hidden word of the puzzle that the game's word list lacks. */
      outsideDictionary: boolean;
    };

export function isHiddenWord(state: PuzzleState, word: string): boolean {
  return state.puzzle?.hiddenWords.includes(word) ?? false;
}

function shown(definition: WordDefinition): Extract<CardContent, { status: 'ready' }>['parts'] {
  return definition.parts.map((p) => ({
    name: PART_NAMES[p.part],
    bases: p.bases.map((b) => ({ base: b.base === definition.word ? null : b.base, senses: b.senses })),
  }));
}

/**
 * Looks the word up; never rejects, so the card always ends in a state it can show. The first look-up
 * of a session may fetch the definitions file, which is what makes it slow or fail.
 */
export async function loadCard(app: App, state: PuzzleState, word: string): Promise<CardContent> {
  const store = app.definitions;
  if (!store) return { status: 'failed' };
  try {
    const definition = await lookUpDefinition(store, word);
    // Accepted words are in the word list by definition; only the adventure's hidden words may not be.
    const outsideDictionary =
      isHiddenWord(state, word) && app.db !== null && (await app.db.lookUpWord(word)).length === 0;
    return { status: 'ready', parts: shown(definition), outsideDictionary };
  } catch (e) {
    app.debugLog(`definition of ${word} unavailable: ${e instanceof Error ? e.message : String(e)}`);
    return { status: 'failed' };
  }
}
