// The game's sound assets, all under assets/audio/.

/** Every effect, in the order they load: the pops keyed 0 to 8, then the rest. */
export const EFFECT_ASSETS: readonly string[] = [
  ...Array.from({ length: 9 }, (_, key) => `button_pop_${key}.mp3`),
  'chime0.mp3',
  'chime1.mp3',
  'chime2.mp3',
  'chime4.mp3',
  'chime6.mp3',
  'chime8.mp3',
  'pen_on.mp3',
  'pen_off.mp3',
  'error_006.mp3',
  'fanfare.mp3',
  'achievement.mp3',
  'hint.mp3',
];

export const MUSIC_ASSET = 'pamgaea.mp3';

/**
 * Where the music's loop lies in its file, in seconds. The file holds the loop with a second of its own end
 * before it and a second of its own start after it, so any window of `length` seconds starting within a
 * second of `start` repeats seamlessly, whatever delay the decoder adds at the front.
 */
export const MUSIC_LOOP = { start: 1, length: 48 } as const;
