// Picking a hint word on a crowded board: it runs on a tap, between the prompt's yes and the next frame.
import { forDaily } from '../../src/board/playState';
import { GameMode } from '../../src/board/types';
import { freeHintView } from '../../src/hints/freeHints';
import { pickHintWord } from '../../src/hints/hintUse';
import { createTestApp } from '../../src/testing/testApp';
import { median } from './browser';
import type { BenchModule, BenchRow } from './run';

const WORDS = 4000;
const RUNS = 2000;

function time(run: () => void): number {
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    run();
    out.push(performance.now() - t0);
  }
  return median(out);
}

const bench: BenchModule = {
  title: 'Hints',
  async run(): Promise<BenchRow[]> {
    const app = createTestApp({ random: [0.37, 0.81, 0.05] });
    app.settings.loadAll();
    const state = forDaily(app, '2026-12-22', 'ABCDEFGHIJKLMNOPQRS');
    // Far more words than any real board holds, most of them found.
    state.allWords = Array.from({ length: WORDS }, (_, i) => `W${i.toString(36).toUpperCase()}`);
    state.foundWords = state.allWords.filter((_, i) => i % 4 !== 0);
    app.play.modes.set(GameMode.daily, state);
    const pick = time(() => pickHintWord(app, state));
    const view = time(() => freeHintView(app, app.platform.clock.now()));
    return [
      {
        name: `pickHintWord, ${WORDS} words, ${state.foundWords.length} found (median)`,
        value: pick,
        unit: 'ms',
        target: 2,
      },
      { name: 'freeHintView (median)', value: view * 1000, unit: 'µs', target: 50 },
    ];
  },
};

export default bench;
