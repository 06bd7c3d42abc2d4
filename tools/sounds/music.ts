// The music loop: soft pads over a quiet bass, a sparse electric-piano melody with echoes. Everything is
// rendered round a circle of exactly one loop, so tails from the end ring on into the start.
import { MUSIC_LOOP } from '../../src/audio/catalogue';
import { buffer, concat, fadeEnds, lowPass, midiToHz, mixInto, normalise, tone } from './dsp';

export const MUSIC_RATE = 24000;
const R = MUSIC_RATE;
const BEAT = 0.75; // 80 beats a minute
const BAR = 4 * BEAT;

interface Chord {
  bass: number;
  pad: readonly number[];
}

const C_MAJ9: Chord = { bass: 48, pad: [64, 67, 71, 74] };
const A_MIN7: Chord = { bass: 45, pad: [64, 67, 69, 72] };
const E_MIN7: Chord = { bass: 40, pad: [59, 62, 64, 67] };
const F_MAJ9: Chord = { bass: 41, pad: [57, 60, 64, 67] };
const G_ADD9: Chord = { bass: 43, pad: [59, 62, 67, 69] };

/** Two bars each. */
const PROGRESSION: readonly Chord[] = [C_MAJ9, A_MIN7, F_MAJ9, G_ADD9, C_MAJ9, E_MIN7, F_MAJ9, G_ADD9];

/** [beat, note, beats]: a light pentatonic line, answered in the second half. */
const MELODY: readonly (readonly [number, number, number])[] = [
  [1, 76, 1],
  [2, 79, 1],
  [3, 74, 2],
  [5.5, 72, 0.5],
  [6, 74, 2],
  [9, 76, 1],
  [10, 72, 1],
  [11, 69, 2],
  [14, 72, 1],
  [15, 76, 1],
  [16.5, 81, 1.5],
  [18, 79, 1],
  [19, 76, 2],
  [22, 74, 1],
  [25, 74, 1],
  [26, 79, 1],
  [27, 81, 1],
  [28, 79, 3],
  [33, 84, 1],
  [34, 83, 1],
  [35, 79, 2],
  [38, 76, 1],
  [41, 79, 1],
  [42, 76, 1],
  [43, 74, 1],
  [44, 71, 3],
  [49, 72, 1],
  [50, 76, 1],
  [51, 81, 2],
  [54, 79, 1],
  [57, 74, 1],
  [58, 76, 0.5],
  [58.5, 74, 0.5],
  [59, 72, 3],
  [62, 67, 1],
];

function padNote(note: number, seconds: number, detuneCents: number): Float32Array {
  return tone({
    rate: R,
    hz: midiToHz(note + detuneCents / 100),
    seconds,
    partials: [
      { ratio: 1, gain: 1, decay: Number.POSITIVE_INFINITY },
      { ratio: 2, gain: 0.22, decay: 4 },
      { ratio: 3, gain: 0.07, decay: 2.5 },
    ],
    attack: 1.6,
    release: 2,
    swell: true,
    vibratoHz: 0.21 + detuneCents * 0.01,
    vibratoDepth: 0.0015,
  });
}

function bassNote(note: number, seconds: number): Float32Array {
  return tone({
    rate: R,
    hz: midiToHz(note),
    seconds,
    partials: [
      { ratio: 1, gain: 1, decay: 3 },
      { ratio: 2, gain: 0.45, decay: 1.6 },
      { ratio: 3, gain: 0.18, decay: 0.9 },
      { ratio: 4, gain: 0.08, decay: 0.6 },
    ],
    attack: 0.04,
    release: 1.2,
  });
}

function pianoNote(note: number, seconds: number): Float32Array {
  return tone({
    rate: R,
    hz: midiToHz(note),
    seconds,
    partials: [
      { ratio: 1, gain: 1, decay: 1.1 },
      { ratio: 2, gain: 0.18, decay: 0.4 },
      { ratio: 3, gain: 0.05, decay: 0.2 },
      { ratio: 7, gain: 0.015, decay: 0.04 },
    ],
    attack: 0.012,
    release: 0.35,
  });
}

const at = (seconds: number) => Math.round(seconds * R);

/** Exactly one loop, with every tail wrapped round to the start. */
export function renderLoop(): Float32Array {
  const loop = buffer(R, MUSIC_LOOP.length);
  if (loop.length !== MUSIC_LOOP.length * R) throw new Error('the loop must be a whole number of samples');
  PROGRESSION.forEach((chord, i) => {
    const start = i * 2 * BAR;
    const held = 2 * BAR + 1.8;
    for (const note of chord.pad) {
      mixInto(loop, padNote(note, held, -4), at(start), 0.07, true);
      mixInto(loop, padNote(note, held, 4), at(start), 0.07, true);
    }
    mixInto(loop, bassNote(chord.bass, BAR + 0.8), at(start), 0.16, true);
    mixInto(loop, bassNote(chord.bass, BAR + 0.8), at(start + BAR + 2 * BEAT), 0.1, true);
  });
  for (const [beat, note, beats] of MELODY) {
    const n = pianoNote(note, beats * BEAT + 0.9);
    const t = beat * BEAT;
    mixInto(loop, n, at(t), 0.2, true);
    // Two soft echoes, a beat and a half apart.
    mixInto(loop, n, at(t + 1.5 * BEAT), 0.07, true);
    mixInto(loop, n, at(t + 3 * BEAT), 0.025, true);
  }
  // Quiet beside the effects: it sits under the game, never over it.
  return normalise(lowPass(loop, R, 4500, true), 0.2);
}

/** The file: a second of the loop's end, the loop, a second of its start; faded at the file's very ends. */
export function renderMusicFile(loop = renderLoop()): Float32Array {
  const pre = at(MUSIC_LOOP.start);
  const file = concat(loop.subarray(loop.length - pre), loop, loop.subarray(0, pre));
  return fadeEnds(file, R, 0.2, 0.2);
}
