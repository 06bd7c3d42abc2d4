// The App record: every service (port) and every slice of process-wide state, built once at start-up.
import type { Achievement, ProgressSummary } from '../achievements/types';
import type { AdventurePuzzle } from '../adventure/types';
import { GameMode, type PuzzleState } from '../board/types';
import type {
  AppExit,
  AppVersion,
  AudioPort,
  Clipboard,
  Clock,
  CrashReporter,
  DebugLog,
  DefinitionsStore,
  GameDataFiles,
  OnlineServiceFactory,
  OnlineServices,
  PreferenceStore,
  RandomSource,
  ReviewPrompt,
  SystemUi,
  TextShare,
  UrlLauncher,
} from '../platform/ports';
import { silentAudio } from '../platform/ports';
import type { Timers } from '../platform/timers';
import type { WordDatabase } from '../storage/wordDatabase';
import type { Animation, AnimationDriver } from '../ui/Animation';
import { type ColourScheme, deriveScheme } from './colours';
import type { BuildConfig } from './config';
import { SettingsStore } from './settings';

/** The ports the composition root picks. */
export interface Platform {
  prefs: PreferenceStore;
  crash: CrashReporter;
  log: DebugLog;
  clock: Clock;
  random: RandomSource;
  timers: Timers;
  system: SystemUi;
  clipboard: Clipboard;
  share: TextShare;
  files: GameDataFiles;
  urls: UrlLauncher;
  exit: AppExit;
  review: ReviewPrompt;
  version: AppVersion;
  online: OnlineServiceFactory;
  config: BuildConfig;
}

export interface ConfirmPrompt {
  question: string;
  onYes: () => void;
  onNo: () => void;
}

export type DailyBoardStatus = 'none' | 'requested' | 'received' | 'failed';

export interface DailyRank {
  below: number;
  total: number;
  score: number;
}

/** Layer flags of the game screen: independent booleans, several may be set at once. */
export interface LayerFlags {
  menuHidden: boolean;
  foundWordsPanel: boolean;
  settingsPage: boolean;
  settingsSubPage: boolean;
  freeHintPage: boolean;
  adventureList: boolean;
  colourMessage: boolean;
  howToPlay: boolean;
  terms: boolean;
  statistics: boolean;
  whatsNew: boolean;
  winnerOverlay: boolean;
}

/**
 * Seams where later features plug into the road of a word and start-up. Each does nothing until its
 * feature installs a real implementation.
 */
export interface Hooks {
  loadSounds(app: App): Promise<void>;
  playEffect(app: App, asset: string): void;
  setMusicVolume(app: App, volume: number): void;
  loadProgressSummary(app: App): Promise<void>;
  recordFoundWord(app: App, state: PuzzleState, word: string): Promise<void>;
  checkNewAchievements(app: App, state: PuzzleState): void;
  /** After an import: the summary takes in the imported words, silently. */
  absorbImportedProgress(app: App): Promise<void>;
  submitDailyScore(app: App, onDone: () => void): Promise<void>;
  refreshRank(app: App): Promise<void>;
  maybeAskForRating(app: App): Promise<void>;
  hideHintPanel(app: App): void;
  /** Adds to the hint stock; the only way it grows. */
  addHints(app: App, n: number): void;
}

export interface PlaySlice {
  modes: Map<GameMode, PuzzleState>;
  mode: GameMode;
  /** True from a word's acceptance until its last tile drains; taps are ignored meanwhile. */
  scoring: boolean;
  pendingPoints: number;
  searchRunning: boolean;
  hintWord: string;
  /** The board whose accepted word is draining; the drain credits this board even if another is shown. */
  scoringState: PuzzleState | null;
  /** The board view's 200 ms drain timer, once started. */
  boardTicker: number | null;
  /** Words accepted whose found-words save has not been submitted yet, on any board. */
  wordsInFlight: number;
}

/** The game screen's animations, kept on the App so the rules can restart them by serial. */
export interface ScreenAnimations {
  driver: AnimationDriver;
  message: Animation;
  banner: Animation;
  plusLabel: Animation;
  menuPanel: Animation;
  progress: Animation;
  progressLabels: Animation;
  hintPanel: Animation;
  completion: Animation;
  menuElements: Animation[];
  /** Per menu element: true when its current run fades it in. */
  menuElementOpening: boolean[];
  /** The player's last choice: menu open or closed (the hidden flag follows 200 ms later on closing). */
  menuIntentOpen: boolean;
  /** Fields of the score progress bar. */
  bar: { bandTop: number; nextLabel: number; shownLabel: number; scrollRun: number };
  /** The last App serials the animations followed. */
  seen: {
    message: number;
    progress: number;
    plusLabel: number;
    completion: number;
    celebration: number;
    banner: number;
  };
}

export interface ScreenSlice {
  message: string;
  /** Bumped by every showMessage, so the message line restarts its animation. */
  messageSerial: number;
  layers: LayerFlags;
  prompt: ConfirmPrompt | null;
  /** Set when a celebration burst should start; the view clears it. */
  celebrationSerial: number;
  /** Serials that restart the screen's animations. */
  progressAnimation: { serial: number; durationMs: number };
  plusLabel: { serial: number; cellIndex: number; points: number };
  /** The last word turned down; each rejection bumps the serial, so the current word shakes once more. */
  rejection: { serial: number; word: string };
  completionSerial: number;
  /** True while the score progress bar scrolls to a new band of 100; the rank refresh waits for it. */
  bandScrolling: boolean;
  /** The game screen's animations, from the screen's creation on. */
  animations: ScreenAnimations | null;
  /** A share text the clipboard refused, shown selected so it can be copied by hand. */
  shareFallback: string | null;
  /** Set once the player has chosen to leave; nothing is drawn after that. */
  left: boolean;
}

export interface DailySlice {
  status: DailyBoardStatus;
  fetchResult: Promise<string> | null;
  fetchState: 'pending' | 'ok' | 'failed' | 'none';
  tickCounter: number;
  countdownMemory: number;
  rank: DailyRank;
  yesterdayPlace: string | null;
  winner: boolean;
  /** The tail of the score submissions, which run one after another. */
  submissions: Promise<void>;
  /** Bumped by each fetch start, so only the latest fetch sets fetchState. */
  fetchSerial: number;
  /** Rank refreshes started, and the latest one whose result was stored. */
  rankSerial: { started: number; applied: number };
  /**
   * Re-fetches of a stale board: how many were made, and when the next one is due (null: at once on the
   * first, else not until a listener reports a new date).
   */
  poll: { attempt: number; dueAt: number | null };
  /** True once a listener on today/date runs; it tells of the new board instead of polling. */
  listening: boolean;
}

export interface OnlineSlice {
  status: 'pending' | 'ready' | 'failed';
  services: OnlineServices | null;
  uid: string | null;
}

/** The achievements of this run and the global progress summary. */
export interface AchievementSlice {
  /** The catalogue with its earned flags; built on first use. */
  catalogue: Achievement[] | null;
  /** Built at start-up; null until then, or while it could not be built (the live checks wait). */
  summary: ProgressSummary | null;
  /** The banner's achievement, and a serial that restarts its animation. */
  banner: Achievement | null;
  bannerSerial: number;
  /** Titles rewarded (or waived) in this run: flags set again from storage never pay them twice. */
  rewarded: Set<string>;
  /**
   * The achievement whose letter list is open over the statistics screen, with the found names of the
   * screen's own summary, so the marks agree with the page's percentages.
   */
  selected: { achievement: Achievement; found: ReadonlySet<string> } | null;
}

/** The sound effects and music: the port they play through and which effects have loaded. */
export interface SoundSlice {
  port: AudioPort;
  /** Effects whose load has completed; any other effect is silent. */
  loaded: Set<string>;
}

export interface App {
  platform: Platform;
  settings: SettingsStore;
  colours: ColourScheme;
  db: WordDatabase | null;
  /** The offline definitions of found words; null where the platform has none. */
  definitions: DefinitionsStore | null;
  online: OnlineSlice;
  showWhatsNew: boolean;
  /** The first catalogue entry is needed before the catalogue module loads its data. */
  catalogue: () => readonly AdventurePuzzle[];
  play: PlaySlice;
  screen: ScreenSlice;
  daily: DailySlice;
  hooks: Hooks;
  sounds: SoundSlice;
  achievements: AchievementSlice;
  /** Schedules one re-render for the next frame; repeated calls batch. */
  refresh(): void;
  /**
   * Makes `change`, a change of the selection alone (a tile's press), and draws it at once rather than in
   * the next frame: it is then on the page before that frame begins (a touch's events often reach the page
   * just as one does). When nothing else waited to be drawn, only the views that show the selection are.
   * Gives what `change` gives.
   */
  drawSelectionChange<T>(change: () => T): T;
  showMessage(text: string): void;
  debugLog(text: string): void;
}

const noop = () => {};
const resolved = async () => {};

export function defaultHooks(): Hooks {
  return {
    loadSounds: resolved,
    playEffect: noop,
    setMusicVolume: noop,
    loadProgressSummary: resolved,
    recordFoundWord: resolved,
    checkNewAchievements: noop,
    absorbImportedProgress: resolved,
    submitDailyScore: resolved,
    refreshRank: resolved,
    maybeAskForRating: resolved,
    hideHintPanel: noop,
    // The hints feature installs the real stock; until then nothing may grow it.
    addHints: (app, n) => app.debugLog(`addHints ${n} before the hint stock was installed`),
  };
}

export function defaultLayers(): LayerFlags {
  return {
    menuHidden: true,
    foundWordsPanel: false,
    settingsPage: false,
    settingsSubPage: false,
    freeHintPage: false,
    adventureList: false,
    colourMessage: false,
    howToPlay: false,
    terms: false,
    statistics: false,
    whatsNew: false,
    winnerOverlay: false,
  };
}

export function createApp(platform: Platform, catalogue: () => readonly AdventurePuzzle[]): App {
  const app: App = {
    platform,
    settings: new SettingsStore(platform.prefs),
    colours: deriveScheme(0xffffaaaa),
    db: null,
    definitions: null,
    online: { status: 'pending', services: null, uid: null },
    showWhatsNew: false,
    catalogue,
    play: {
      modes: new Map(),
      mode: GameMode.daily,
      scoring: false,
      pendingPoints: 0,
      searchRunning: false,
      hintWord: 'HINT',
      scoringState: null,
      boardTicker: null,
      wordsInFlight: 0,
    },
    screen: {
      message: '',
      messageSerial: 0,
      layers: defaultLayers(),
      prompt: null,
      celebrationSerial: 0,
      progressAnimation: { serial: 0, durationMs: 2000 },
      plusLabel: { serial: 0, cellIndex: -1, points: 0 },
      rejection: { serial: 0, word: '' },
      completionSerial: 0,
      bandScrolling: false,
      animations: null,
      shareFallback: null,
      left: false,
    },
    daily: {
      status: 'none',
      fetchResult: null,
      fetchState: 'none',
      tickCounter: 0,
      countdownMemory: -1,
      rank: { below: 0, total: 0, score: 0 },
      yesterdayPlace: null,
      winner: false,
      submissions: Promise.resolve(),
      fetchSerial: 0,
      rankSerial: { started: 0, applied: 0 },
      poll: { attempt: 0, dueAt: null },
      listening: false,
    },
    hooks: defaultHooks(),
    sounds: { port: silentAudio(), loaded: new Set() },
    achievements: {
      catalogue: null,
      summary: null,
      banner: null,
      bannerSerial: 0,
      rewarded: new Set(),
      selected: null,
    },
    refresh: noop,
    drawSelectionChange: (change) => change(),
    showMessage(text) {
      app.screen.message = text;
      app.screen.messageSerial++;
      app.debugLog(`m: ${text}`);
      app.refresh();
    },
    debugLog(text) {
      platform.log.log(text);
    },
  };
  return app;
}
