// Ports: the only ways the game rules reach the outside world. Adapters live beside this file.

/** Typed key-value preferences. A missing or mistyped value reads as undefined. */
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
  setString(key: string, value: string): void;
  /** False when the backing store failed and values live in memory only. */
  readonly persistent: boolean;
}

export interface CrashReporter {
  captureException(error: unknown): void;
}

export interface DebugLog {
  log(text: string): void;
}

/** Rows are maps from column name to value. Statements run strictly in submission order. */
export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlClient {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
}

/**
 * The offline definitions database, a second read-only file beside the dictionary. It is fetched on the
 * first query and kept on the device, so later queries work offline. A query rejects while the file can
 * be neither found on the device nor fetched; a later query tries again.
 */
export interface DefinitionsStore {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface AuthService {
  currentUid(): string | null;
  /** Calls back at once with the current state, then on every change. Returns an unsubscribe. */
  onAuthStateChanged(listener: (uid: string | null) => void): () => void;
  signInAnonymously(): Promise<string>;
}

/** The server-side increment marker of the realtime database. */
export interface ServerIncrement {
  '.sv': { increment: number };
}

export function serverIncrement(step: number): ServerIncrement {
  return { '.sv': { increment: step } };
}

export function isServerIncrement(value: unknown): value is ServerIncrement {
  if (typeof value !== 'object' || value === null) return false;
  const sv = (value as Record<string, unknown>)['.sv'];
  return (
    typeof sv === 'object' && sv !== null && typeof (sv as Record<string, unknown>).increment === 'number'
  );
}

export interface RealtimeDatabase {
  /** One-shot read: the value at path, or null for a missing node. Rejects on failure or timeout. */
  read(path: string): Promise<unknown>;
  /** Writes a value; null removes the node. */
  set(path: string, value: unknown): Promise<void>;
  /**
   * Writes the given children below path, leaving other children alone; a child may be a ServerIncrement.
   * Keys may be deep paths, so `update('', {'a/b': 1, 'c/d': serverIncrement(1)})` is one atomic
   * multi-path update at the root: every child is written or none is. No child may name a path that
   * another child also names or lies inside.
   */
  update(path: string, children: Record<string, unknown>): Promise<void>;
  /**
   * Where the backend offers one: calls back with the value at path once it is known and on every change
   * after that (null for a missing node); onError when the listener ends on a failure. Returns an
   * unsubscribe.
   */
  listen?(path: string, listener: (value: unknown) => void, onError?: (e: unknown) => void): () => void;
}

export interface OnlineServices {
  auth: AuthService;
  db: RealtimeDatabase;
  /** True for the embedded local backend, whose rankings count this device only. */
  local: boolean;
}

/** Starts the online service (Firebase app or the embedded backend). */
export interface OnlineServiceFactory {
  initialise(): Promise<OnlineServices>;
}

export interface SystemUi {
  setThemeColour(argb: number): void;
  setStatusBarIcons(style: 'light' | 'dark'): void;
  requestFullScreen(): void;
  onSystemUiChange(listener: () => void): void;
  restoreOverlays(): void;
}

/** What became of a text offered to the device share sheet. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable' | 'failed';

export interface TextShare {
  /** Offers the text to the device share sheet: 'unavailable' where the device has none. */
  shareText(title: string, text: string): Promise<ShareOutcome>;
}

export interface Clipboard {
  /** Resolves false when the platform refuses. */
  writeText(text: string): Promise<boolean>;
}

/** The exported game data, with the subject and body of the message it travels in. */
export interface GameDataFile {
  name: string;
  text: string;
  subject: string;
  body: string;
}

/** How an export reached the player: through the share sheet, saved as a file, or the sheet closed. */
export type DeliveryOutcome = 'shared' | 'saved' | 'cancelled';

/** A picked file: its size is known before its text is read. */
export interface PickedFile {
  size: number;
  text(): Promise<string>;
}

export interface GameDataFiles {
  /** Hands the file to the player (shared as an attachment, or saved); rejects when that fails. */
  deliver(file: GameDataFile): Promise<DeliveryOutcome>;
  /** One picked text file; null when the player picks nothing. */
  pickFile(): Promise<PickedFile | null>;
}

export interface UrlLauncher {
  open(url: string): void;
}

export interface AppExit {
  /** Leaves the app; on the web this closes the window where allowed, else shows a closing screen. */
  exit(): void;
}

export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  request(): Promise<void>;
}

export interface Clock {
  now(): number;
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

export interface AppVersion {
  version(): Promise<string>;
}

/**
 * Sound: decoded effects played on a few voices, and one looping music track. Nothing here throws while
 * playing; a sound that cannot play stays silent. Browsers allow audio only after a user gesture, so an
 * adapter starts its output on the first one by itself.
 */
export interface AudioPort {
  /** Sets the app's audio session once (mixes with other apps' audio) and starts watching for a gesture. */
  configure(): void;
  /** The bytes of an asset under assets/audio/. Rejects when it cannot be read. */
  readAsset(name: string): Promise<ArrayBuffer>;
  /** Decodes an effect; resolves once it can be played, rejects when the bytes cannot be decoded. */
  loadEffect(name: string, bytes: ArrayBuffer): Promise<void>;
  /** Plays a loaded effect once at full volume; an unknown name does nothing. */
  playEffect(name: string): void;
  /** Decodes the music; `loop` is where the repeating part lies in the file, in seconds. */
  loadMusic(bytes: ArrayBuffer, loop: { start: number; length: number }): Promise<void>;
  /** Plays the music (from where it stopped), as soon as it is decoded and output is allowed. */
  startMusic(): void;
  stopMusic(): void;
  /** 0 to 1; the music keeps running at 0. */
  setMusicVolume(volume: number): void;
  /** Frees the music. */
  releaseMusic(): void;
}

/** An audio port that hears nothing: for Node and for builds without sound. */
export function silentAudio(): AudioPort {
  return {
    configure() {},
    readAsset: async () => new ArrayBuffer(0),
    loadEffect: async () => {},
    playEffect() {},
    loadMusic: async () => {},
    startMusic() {},
    stopMusic() {},
    setMusicVolume() {},
    releaseMusic() {},
  };
}
