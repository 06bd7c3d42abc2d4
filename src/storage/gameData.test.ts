/*
 * Runs the export and import of found words end to end against an in-memory word database, with
 * the platform's file functions replaced by fakes. A test seeds stored words, calls the import or
 * export, then compares the database, the play states, the GAME_STATE setting and the messages
 * shown. The parser cases need none of that and compare plain values. Two import tests also run
 * the board ticker on fake timers, because they depend on a word being scored at the same moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { publishedPuzzles } from '../adventure/published';
import type { AdventurePuzzle } from '../adventure/types';
import {
  currentState,
  forAdventure,
  forDaily,
  installDailyState,
  switchAdventurePuzzle,
} from '../board/playState';
import { startBoardTicker, submitWord } from '../board/selection';
import { GameMode } from '../board/types';
import { openFixtureWordDatabase } from '../platform/node/sqlite';
import type { DeliveryOutcome, GameDataFile, PickedFile } from '../platform/ports';
import { spell } from '../testing/boardPaths';
import { createTestApp } from '../testing/testApp';
import {
  EXPORT_BODY,
  EXPORT_SUBJECT,
  exportGameData,
  IMPORT_NOTHING_USABLE,
  IMPORT_TOO_LARGE,
  IMPORT_UNREADABLE,
  importGameData,
  MAX_IMPORT_BYTES,
  parseGameData,
} from './gameData';

/**
 * The fallback test relies on P1 being the catalogue's first puzzle. The cast is needed because
 * the compiler cannot know that two puzzles exist.
 */
const [P1, P2] = publishedPuzzles() as [AdventurePuzzle, AdventurePuzzle];
/**
 * Nineteen letters that must match no catalogue puzzle, otherwise the fallback to the first puzzle
 * would not be reached.
 */
const DAILY = 'QWERTYUIOPASDFGHJKL';

/** A picked file holding the text; `size` stands in for a file too large to build here. */
function picked(text: string, size = new TextEncoder().encode(text).length): PickedFile {
  // The default size counts UTF-8 bytes rather than characters, as a file size does.
  return { size, text: async () => text };
}

/**
 * A string is wrapped as a picked file, a PickedFile is passed on as it is, and null acts as a
 * picker closed without a choice. The outcome is what the fake delivery answers.
 */
async function setUp(file: string | PickedFile | null = null, outcome: DeliveryOutcome = 'saved') {
  const db = await openFixtureWordDatabase(['cup', 'fork']);
  const app = createTestApp({ db });
  const delivered: GameDataFile[] = [];
  // The import and export look up app.platform.files when they run, so a test may still swap one
  // of these functions after setUp returns.
  app.platform.files = {
    deliver: async (f) => {
      delivered.push(f);
      return outcome;
    },
    pickFile: async () => (typeof file === 'string' ? picked(file) : file),
  };
  const importNow = () =>
    importGameData(
      app,
      () => app.refresh(),
      (text) => app.showMessage(text),
    );
  return { app, db, delivered, importNow };
}

describe('reading an export file', () => {
  // Each row holds a name, the file text and the expected boards. In the mixed case the text
  // splits into five lines, two of them blank, and the blank ones drop out because they have no
  // ":".
  it.each([
    ['one board', 'ABC:CUP,FORK', [{ letters: 'ABC', words: ['CUP', 'FORK'] }]],
    ['a single word', 'ABC:CUP', [{ letters: 'ABC', words: ['CUP'] }]],
    [
      'Windows line ends',
      'ABC:CUP\r\nDEF:FORK\r\n',
      [
        { letters: 'ABC', words: ['CUP'] },
        { letters: 'DEF', words: ['FORK'] },
      ],
    ],
    [
      'lone CR line ends',
      'ABC:CUP\rDEF:FORK\r',
      [
        { letters: 'ABC', words: ['CUP'] },
        { letters: 'DEF', words: ['FORK'] },
      ],
    ],
    [
      'mixed line ends, blank lines between',
      'ABC:CUP\r\n\rDEF:FORK\n\nGHI:BOWL',
      [
        { letters: 'ABC', words: ['CUP'] },
        { letters: 'DEF', words: ['FORK'] },
        { letters: 'GHI', words: ['BOWL'] },
      ],
    ],
    ['no ":"', 'ABC CUP', []],
    ['two ":"', 'ABC:CUP:FORK', []],
    ['nothing after ":"', 'ABC:', []],
    ['empty entries are no words', 'ABC:CUP,,FORK,', [{ letters: 'ABC', words: ['CUP', 'FORK'] }]],
    ['only commas', 'ABC:,,', []],
    ['words trimmed and in upper case', 'ABC: cup ,Fork', [{ letters: 'ABC', words: ['CUP', 'FORK'] }]],
  ])('%s', (_, text, boards) => {
    // The name is used only in the test title, hence the ignored first parameter.
    expect(parseGameData(text)).toEqual(boards);
  });
});

describe('export', () => {
  it('with nothing found says so and hands nothing over', async () => {
    const { app, delivered } = await setUp();
    await exportGameData(app, (t) => app.showMessage(t));
    expect([app.messages, delivered]).toEqual([['no data to save'], []]);
  });

  it('hands over one line per 19-letter board, with no line end after the last', async () => {
    const { app, db, delivered } = await setUp();
    await db.saveProgress(P1.letters, ['CUP', 'FORK']);
    await db.saveProgress(P2.letters, ['RED']);
    // Five letters instead of 19, so this row must not appear in the exported text.
    await db.saveProgress('SHORT', ['CUP']);
    await exportGameData(app, (t) => app.showMessage(t));
    expect(delivered).toEqual([
      {
        name: 'zantric.txt',
        text: `${P1.letters}:CUP,FORK\n${P2.letters}:RED`,
        subject: EXPORT_SUBJECT,
        body: EXPORT_BODY,
      },
    ]);
    expect(app.messages).toEqual(['game data saved as zantric.txt']);
  });

  it.each([
    ['shared', ['game data shared']],
    ['saved', ['game data saved as zantric.txt']],
    ['cancelled', []],
  ] as const)('says when the file was %s', async (outcome, messages) => {
    // The outcome decides the message through a lookup; "cancelled" maps to null there, so nothing
    // is shown.
    const { app, db } = await setUp(null, outcome);
    await db.saveProgress(P1.letters, ['CUP']);
    await exportGameData(app, (t) => app.showMessage(t));
    expect(app.messages).toEqual(messages);
  });

  it('says "there was an error" when the file cannot be handed over', async () => {
    const { app, db } = await setUp();
    await db.saveProgress(P1.letters, ['CUP']);
    // Throwing inside an async function gives a rejected promise, which the export awaits within
    // its try block. The player sees the general message and the reason goes to the log only.
    app.platform.files.deliver = async () => {
      throw new Error('no space');
    };
    await exportGameData(app, (t) => app.showMessage(t));
    expect(app.messages).toEqual(['there was an error']);
    expect(app.logLines).toContain('Save Error: no space');
  });
});

describe('import', () => {
  it('keeps the stored words first and adds only new ones; the last board becomes the current puzzle', async () => {
    // CUP is already stored, so only FORK and BOWL are appended, in file order: CUP, SPOON, FORK,
    // BOWL.
    const { app, db, importNow } = await setUp(`${P1.letters}:FORK,BOWL,CUP\n${P2.letters}:RED`);
    await db.saveProgress(P1.letters, ['CUP', 'SPOON']);
    await importNow();
    expect(await db.loadFoundWords(P1.letters)).toEqual(['CUP', 'SPOON', 'FORK', 'BOWL']);
    expect(await db.loadFoundWords(P2.letters)).toEqual(['RED']);
    const adventure = app.play.modes.get(GameMode.adventure)!;
    expect([adventure.letters, adventure.foundWords, app.settings.get('GAME_STATE')]).toEqual([
      P2.letters,
      ['RED'],
      P2.letters,
    ]);
    // One message for each board reloaded; no daily board is installed here, so each import
    // reloads only the adventure state.
    expect(app.messages).toEqual(['data restored successfully', 'data restored successfully']);
  });

  // Merging moves P1 behind P2 because its last line comes later, with CUP and FORK gathered in
  // one entry. The lower-case "cup" was already turned into CUP by the parser and adds nothing.
  it('merges a board named on two lines into what the first line saved', async () => {
    const { app, db, importNow } = await setUp(
      `${P1.letters}:CUP\n${P2.letters}:RED\n${P1.letters}:FORK,cup`,
    );
    await db.saveProgress(P1.letters, ['SPOON']);
    await importNow();
    expect(await db.loadFoundWords(P1.letters)).toEqual(['SPOON', 'CUP', 'FORK']);
    expect(app.settings.get('GAME_STATE')).toBe(P1.letters);
    // Once for each board read back.
    expect(app.messages).toEqual(['data restored successfully', 'data restored successfully']);
  });

  it('merges many lines naming one board, keeping every stored word first', async () => {
    const lines = Array.from({ length: 1000 }, (_, i) => `${P1.letters}:W${i},W${i + 1},CUP`);
    const { app, db, importNow } = await setUp(lines.join('\n'));
    await db.saveProgress(P1.letters, ['SPOON', 'W5']);
    await importNow();
    const words = await db.loadFoundWords(P1.letters);
    expect(words.slice(0, 4)).toEqual(['SPOON', 'W5', 'W0', 'W1']);
    expect(new Set(words).size).toBe(words.length);
    // SPOON and CUP make the 2, and W0 to W1000 make the 1001; W5 was stored before but is counted
    // once.
    expect(words).toHaveLength(2 + 1001);
    // A single message shows that the 1000 lines became one board before anything was written.
    expect(app.messages).toEqual(['data restored successfully']);
  });

  // The oversized file has a perfectly usable line, so only its stated size can stop it. The last
  // row's four lines fail in turn for no ":", nothing after it, two of them, and only empty words.
  it.each([
    ['a file over the size cap', picked(`${P1.letters}:CUP`, MAX_IMPORT_BYTES + 1), IMPORT_TOO_LARGE],
    [
      'a file that cannot be read',
      { size: 10, text: () => Promise.reject(new Error('gone')) },
      IMPORT_UNREADABLE,
    ],
    ['an empty file', picked(''), IMPORT_NOTHING_USABLE],
    ['a file of no usable line', picked(`hello\n${P1.letters}:\nA:B:C\r\n:,,`), IMPORT_NOTHING_USABLE],
  ])('%s says so and changes nothing', async (_, file, message) => {
    const { app, db, importNow } = await setUp(file);
    await db.saveProgress(P1.letters, ['SPOON']);
    await importNow();
    expect(app.messages).toEqual([message]);
    expect(await db.loadFoundWords(P1.letters)).toEqual(['SPOON']);
    // GAME_STATE starts as "D", and any adventure reload would have replaced it with a puzzle's
    // letters.
    expect(app.settings.get('GAME_STATE')).toBe('D');
  });

  it('waits for a word still being scored, so neither it nor the imported words are lost', async () => {
    // The clock must be faked before the ticker starts, so that its timers are under the test's
    // control.
    vi.useFakeTimers();
    try {
      const { app, db, importNow } = await setUp(`${P1.letters}:CUP`);
      await switchAdventurePuzzle(app, forAdventure(app, P1), true);
      app.play.mode = GameMode.adventure;
      startBoardTicker(app);
      spell(app, 'FORK');
      await submitWord(app);
      // Guards the premise: without a word still being scored, the import would have nothing to
      // wait for.
      expect(app.play.scoring).toBe(true);
      // Not awaited yet, because the import waits for the scoring, which moves on only when the
      // fake clock is advanced below.
      const imported = importNow();
      await vi.advanceTimersByTimeAsync(3000);
      await imported;
      expect(await db.loadFoundWords(P1.letters)).toEqual(['FORK', 'CUP']);
      const state = currentState(app);
      // FORK scores 4, as in the daily test below, and CUP adds 3.
      expect([state.foundWords, state.score]).toEqual([['FORK', 'CUP'], 7]);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('keeps a word accepted while the import was reading the board', async () => {
    vi.useFakeTimers();
    try {
      const { app, db, importNow } = await setUp(`${P1.letters}:CUP`);
      await switchAdventurePuzzle(app, forAdventure(app, P1), true);
      app.play.mode = GameMode.adventure;
      startBoardTicker(app);
      // The import's read is answered late, after the word's own save has gone in.
      const load = db.loadFoundWords.bind(db);
      // A placeholder for the type checker; the promise's executor runs at once and puts the real
      // resolver here.
      let release = () => {};
      const answered = new Promise<void>((r) => {
        release = r;
      });
      let held = true;
      db.loadFoundWords = async (letters) => {
        // The read happens now and only its answer is held back, so the list is already out of
        // date, without FORK, when the import receives it.
        const words = await load(letters);
        if (held) {
          held = false;
          await answered;
        }
        return words;
      };
      const imported = importNow();
      // Moves no time, but lets the import's pending promise steps run, so that it reaches its
      // read before the word is submitted.
      await vi.advanceTimersByTimeAsync(0);
      spell(app, 'FORK');
      await submitWord(app);
      // The import now sees a word in flight and reads again. With the held answer alone, its
      // merged list would have been just CUP.
      release();
      await vi.advanceTimersByTimeAsync(3000);
      await imported;
      expect(await db.loadFoundWords(P1.letters)).toEqual(['FORK', 'CUP']);
      expect(currentState(app).foundWords).toEqual(['FORK', 'CUP']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stores a board the catalogue lacks and falls back to the first puzzle', async () => {
    const { app, db, importNow } = await setUp(`${DAILY}:FORK`);
    await importNow();
    expect(await db.loadFoundWords(DAILY)).toEqual(['FORK']);
    expect(app.play.modes.get(GameMode.adventure)!.letters).toBe(P1.letters);
    expect(app.settings.get('GAME_STATE')).toBe(P1.letters);
  });

  it('rebuilds today’s daily board when it is loaded, and GAME_STATE becomes "D"', async () => {
    const { app, db, importNow } = await setUp(`${DAILY}:FORK`);
    await installDailyState(app, forDaily(app, '2026-12-22', DAILY));
    app.play.mode = GameMode.daily;
    await importNow();
    // The count is not used. Statements run in call order, so waiting for this read also waits for
    // those issued before it.
    await db.countFoundWords();
    const daily = currentState(app);
    expect([daily.letters, daily.dailyDate, daily.foundWords, daily.score]).toEqual([
      DAILY,
      '2026-12-22',
      ['FORK'],
      4,
    ]);
    expect(app.settings.get('GAME_STATE')).toBe('D');
    // One imported board but two reloads, the adventure state and the daily state, each with its
    // own message.
    expect(app.messages).toEqual(['data restored successfully', 'data restored successfully']);
  });

  it('does nothing when the player picks no file', async () => {
    const { app, importNow } = await setUp(null);
    await importNow();
    expect([app.messages, app.settings.get('GAME_STATE')]).toEqual([[], 'D']);
  });
});
