import type { Clock, PreferenceStore } from '../platform/ports';

type Kind = 'bool' | 'int' | 'string';

/** Every preference key, its type and its default, in load order. */
export const SETTING_DEFAULTS = {
  MUTE_MUSIC: true,
  MUTE_EFFECTS: true,
  RANDOM_COLORS: false,
  NUM_HINTS: 1,
  LAST_FREE_HINT_MILLIS: 0,
  LAST_FREE_SECRET_HINT_MILLIS: 0,
  HAS_SEEN_HELP: false,
  HAS_AGREED_TO_TERMS: false,
  HAS_SEEN_COLOR_MESSAGE: false,
  HAS_SEEN_STATS_CLICK_MESSAGE: false,
  COMPETE_IN_DAILY: true,
  GAME_STATE: 'D',
  LAST_RECORDED_APP_VERSION: '0.0.0',
  LAST_PLAYER_RANK_MILLIS: 0,
  LAST_RATING_PROMPT_MILLIS: 0,
  LAST_PANGRAM_WARNING_LETTERS: '',
  SELECTED_ACHIEVEMENT_SCREEN_INDEX: 3,
  LAST_LETTERS_FOR_WINNER_OVERLAY: '',
  USE_TWO_COLUMN_VIEW: false,
  COLOR: 0xffffaaaa,
} as const;

type Widen<T> = T extends boolean ? boolean : T extends number ? number : string;
export type SettingKey = keyof typeof SETTING_DEFAULTS;
export type SettingValues = { -readonly [K in SettingKey]: Widen<(typeof SETTING_DEFAULTS)[K]> };

export const SETTING_KEYS = Object.keys(SETTING_DEFAULTS) as SettingKey[];

export type OneTimeFlag =
  'HAS_SEEN_HELP' | 'HAS_AGREED_TO_TERMS' | 'HAS_SEEN_COLOR_MESSAGE' | 'HAS_SEEN_STATS_CLICK_MESSAGE';

function kindOf(key: SettingKey): Kind {
  const d = SETTING_DEFAULTS[key];
  return typeof d === 'boolean' ? 'bool' : typeof d === 'number' ? 'int' : 'string';
}

/** In-memory preferences with write-through to the platform store. */
export class SettingsStore {
  private values: SettingValues = { ...SETTING_DEFAULTS };

  constructor(private readonly store: PreferenceStore) {}

  get<K extends SettingKey>(key: K): SettingValues[K] {
    return this.values[key];
  }

  /** Changes memory first, then starts the store write. */
  set<K extends SettingKey>(key: K, value: SettingValues[K]): void {
    this.values[key] = value;
    const kind = kindOf(key);
    if (kind === 'bool') this.store.setBool(key, value as boolean);
    else if (kind === 'int') this.store.setInt(key, value as number);
    else this.store.setString(key, value as string);
  }

  /** Reads every key in table order; absent values take their defaults. */
  loadAll(): void {
    for (const key of SETTING_KEYS) {
      const kind = kindOf(key);
      const stored =
        kind === 'bool'
          ? this.store.getBool(key)
          : kind === 'int'
            ? this.store.getInt(key)
            : this.store.getString(key);
      (this.values as Record<SettingKey, unknown>)[key] = stored ?? SETTING_DEFAULTS[key];
    }
  }

  /** First-run rating timer: the review prompt comes no earlier than seven days after the first start. */
  initRatingTimer(clock: Clock): void {
    if (this.values.LAST_RATING_PROMPT_MILLIS === 0) this.set('LAST_RATING_PROMPT_MILLIS', clock.now());
  }

  addHintStock(n: number): void {
    this.set('NUM_HINTS', this.values.NUM_HINTS + n);
  }

  subtractHintStock(n = 1): void {
    this.set('NUM_HINTS', this.values.NUM_HINTS - n);
  }

  setGameState(text: string): void {
    this.set('GAME_STATE', text);
  }

  /** One-time flags only ever become true. */
  markSeen(flag: OneTimeFlag): void {
    this.set(flag, true);
  }
}

/** Exactly "D" means the Daily; anything else is an adventure board string. */
export function isDailyGameState(gameState: string): boolean {
  return gameState === 'D';
}
