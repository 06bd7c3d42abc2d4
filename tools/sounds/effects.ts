// The short sounds: pops, chimes, swishes, the error bonk, fanfare, achievement and hint sparkle.
import {
  buffer,
  concat,
  fadeEnds,
  lowPass,
  midiToHz,
  mixInto,
  normalise,
  type Partial,
  seeded,
  swish,
  tone,
} from './dsp';

export const EFFECT_RATE = 44100;
const R = EFFECT_RATE;

/** Pentatonic steps from G4 up to D6; key 8 is the lowest, key 0 (the longest paths) the highest. */
const POP_NOTES = [67, 69, 72, 74, 76, 79, 81, 84, 86];

export function popNote(key: number): number {
  return POP_NOTES[8 - key]!;
}

/** A soft wooden "bloop": rises a little into its note, a faint overtone, gone in a tenth of a second. */
export function pop(key: number): Float32Array {
  const s = tone({
    rate: R,
    hz: midiToHz(popNote(key)),
    seconds: 0.15,
    partials: [
      { ratio: 1, gain: 1, decay: 0.04 },
      // More octave on the low keys: small speakers barely carry their fundamentals.
      { ratio: 2, gain: 0.12 + 0.035 * key, decay: 0.018 },
      { ratio: 3.98, gain: 0.05, decay: 0.007 },
    ],
    attack: 0.002,
    release: 0.05,
    glide: -0.12,
    glideTime: 0.012,
  });
  return finish(s, 0.42, 6000);
}

const BELL: readonly Partial[] = [
  { ratio: 1, gain: 1, decay: 0.45 },
  { ratio: 2, gain: 0.28, decay: 0.22 },
  { ratio: 3, gain: 0.09, decay: 0.12 },
  { ratio: 4.16, gain: 0.1, decay: 0.07 },
  { ratio: 5.43, gain: 0.04, decay: 0.05 },
];

function bell(note: number, seconds: number, decayScale = 1): Float32Array {
  return tone({
    rate: R,
    hz: midiToHz(note),
    seconds,
    partials: BELL.map((p) => ({ ...p, decay: p.decay * decayScale })),
    attack: 0.003,
    release: Math.min(0.3, seconds / 3),
  });
}

interface Struck {
  at: number;
  note: number;
  gain: number;
}

function strikes(seconds: number, notes: readonly Struck[], voice: (n: number) => Float32Array) {
  const out = buffer(R, seconds);
  for (const s of notes) mixInto(out, voice(s.note), Math.round(s.at * R), s.gain);
  return out;
}

/** Chimes by word length: more notes, a wider spread and a longer ring for longer words. */
const CHIME_NOTES: Readonly<Record<string, readonly number[]>> = {
  'chime0.mp3': [84, 91],
  'chime1.mp3': [84, 88, 91],
  'chime2.mp3': [84, 88, 91, 96],
  'chime4.mp3': [79, 84, 88, 91, 96],
  'chime6.mp3': [79, 84, 86, 88, 91, 96],
  'chime8.mp3': [79, 84, 86, 88, 91, 96, 100],
};

export function chime(asset: string): Float32Array {
  const notes = CHIME_NOTES[asset];
  if (!notes) throw new Error(`no chime called ${asset}`);
  const step = notes.length <= 2 ? 0 : 0.07 - notes.length * 0.003;
  const ring = 0.7 + notes.length * 0.1;
  const seconds = ring + step * notes.length + 0.05;
  const struck = notes.map((note, i) => ({ at: i * step, note, gain: 1 - i * 0.06 }));
  return finish(
    strikes(seconds, struck, (n) => bell(n, ring, 0.9 + notes.length * 0.08)),
    0.45,
    7000,
  );
}

export function penOn(): Float32Array {
  return finish(swish(R, 0.2, 700, 3200, 11, 1.1), 0.26, 5000);
}

export function penOff(): Float32Array {
  return finish(swish(R, 0.2, 3000, 600, 12, 1.1), 0.24, 5000);
}

/** A low, rounded "uh-oh": two short woody notes a third apart, falling; harmonics carry it on small speakers. */
export function errorBonk(): Float32Array {
  const note = (midi: number) =>
    tone({
      rate: R,
      hz: midiToHz(midi),
      seconds: 0.2,
      partials: [
        { ratio: 1, gain: 1, decay: 0.09 },
        { ratio: 2, gain: 0.6, decay: 0.06 },
        { ratio: 3, gain: 0.3, decay: 0.04 },
        { ratio: 4, gain: 0.12, decay: 0.03 },
      ],
      attack: 0.004,
      release: 0.06,
      glide: 0.05,
      glideTime: 0.03,
    });
  const out = buffer(R, 0.36);
  mixInto(out, note(62), 0);
  mixInto(out, note(59), Math.round(0.14 * R), 0.9);
  return finish(out, 0.42, 2500);
}

function brass(note: number, seconds: number): Float32Array {
  return tone({
    rate: R,
    hz: midiToHz(note),
    seconds,
    partials: [1, 0.55, 0.38, 0.24, 0.15, 0.09].map((gain, i) => ({
      ratio: i + 1,
      gain,
      decay: 0.9 / (1 + i * 0.5),
    })),
    attack: 0.012,
    release: Math.min(0.35, seconds / 2),
    vibratoHz: 5.5,
    vibratoDepth: 0.002,
  });
}

/** A quick rising arpeggio onto a held major chord with a bell on top. */
export function fanfare(): Float32Array {
  const seconds = 1.6;
  const out = buffer(R, seconds);
  [72, 76, 79, 84].forEach((note, i) => {
    mixInto(out, brass(note, 0.35), Math.round(i * 0.09 * R), 0.8);
  });
  const chordAt = Math.round(0.38 * R);
  for (const note of [72, 76, 79, 84]) mixInto(out, brass(note, seconds - 0.4), chordAt, 0.45);
  mixInto(out, bell(96, 1.1), chordAt, 0.35);
  return finish(out, 0.45, 6000);
}

/** Two bell chords stepping up a fourth, then a high bell. */
export function achievement(): Float32Array {
  const struck: Struck[] = [
    ...[79, 83, 86].map((note, i) => ({ at: i * 0.02, note, gain: 0.7 })),
    ...[84, 88, 91].map((note, i) => ({ at: 0.2 + i * 0.02, note, gain: 0.8 })),
    { at: 0.42, note: 96, gain: 0.5 },
  ];
  return finish(
    strikes(1.5, struck, (n) => bell(n, 1.05, 1.3)),
    0.48,
    7000,
  );
}

/** A rising sprinkle of tiny bells over a faint high shimmer. */
export function hint(): Float32Array {
  const rnd = seeded(7);
  // Kept below E7 and tapering upward, so the sparkle never pierces.
  const notes = [84, 88, 91, 93, 96, 98, 100];
  const struck = notes.map((note, i) => ({
    at: i * 0.055 + rnd() * 0.012,
    note,
    gain: 0.9 - i * 0.09,
  }));
  const bells = strikes(0.95, struck, (n) => bell(n, 0.55, 0.45));
  const shimmer = normalise(swish(R, 0.6, 5000, 8000, 8, 2), 0.08);
  mixInto(bells, shimmer, Math.round(0.05 * R));
  return finish(bells, 0.34, 7000);
}

function finish(s: Float32Array, targetPeak: number, lowPassHz: number): Float32Array {
  // A short tail of silence keeps the fade-out whole after encoding.
  const padded = concat(lowPass(s, R, lowPassHz), new Float32Array(Math.round(0.01 * R)));
  return normalise(fadeEnds(padded, R, 0.001, 0.02), targetPeak);
}

/** Every effect by asset name. */
export function renderEffects(): Map<string, Float32Array> {
  const out = new Map<string, Float32Array>();
  for (let key = 0; key <= 8; key++) out.set(`button_pop_${key}.mp3`, pop(key));
  for (const asset of Object.keys(CHIME_NOTES)) out.set(asset, chime(asset));
  out.set('pen_on.mp3', penOn());
  out.set('pen_off.mp3', penOff());
  out.set('error_006.mp3', errorBonk());
  out.set('fanfare.mp3', fanfare());
  out.set('achievement.mp3', achievement());
  out.set('hint.mp3', hint());
  return out;
}
