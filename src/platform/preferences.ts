import type { PreferenceStore } from './ports';

/** Minimal Storage shape, so tests can pass a fake. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

type Tagged = { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 's'; v: string };

/**
 * Preferences tagged with their type. A value of the wrong type or unreadable JSON reads as absent. A
 * store that throws on write (quota, private mode) switches to memory and reports it once.
 */
export class TaggedPreferenceStore implements PreferenceStore {
  private memory = new Map<string, Tagged>();
  private failed = false;

  constructor(
    private readonly storage: StorageLike | null,
    private readonly prefix = 'zantric.',
    private readonly onFallback: (error: unknown) => void = () => {},
  ) {
    if (!storage) this.failed = true;
  }

  get persistent(): boolean {
    return !this.failed;
  }

  private read(key: string): Tagged | undefined {
    // Values written this run win; stored ones stay readable even after writes started failing.
    const mem = this.memory.get(key);
    if (mem || !this.storage) return mem;
    try {
      const raw = this.storage.getItem(this.prefix + key);
      if (raw === null) return undefined;
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed !== 'object' || parsed === null) return undefined;
      const { t, v } = parsed as { t?: unknown; v?: unknown };
      if (t === 'b' && typeof v === 'boolean') return { t, v };
      if (t === 'i' && typeof v === 'number' && Number.isSafeInteger(v)) return { t, v };
      if (t === 's' && typeof v === 'string') return { t, v };
      return undefined;
    } catch (e) {
      if (!(e instanceof SyntaxError)) this.fallBack(e);
      return undefined;
    }
  }

  private write(key: string, value: Tagged): void {
    this.memory.set(key, value);
    if (this.failed || !this.storage) return;
    try {
      this.storage.setItem(this.prefix + key, JSON.stringify(value));
    } catch (e) {
      this.fallBack(e);
    }
  }

  private fallBack(error: unknown): void {
    if (this.failed) return;
    this.failed = true;
    this.onFallback(error);
  }

  getBool(key: string) {
    const v = this.read(key);
    return v?.t === 'b' ? v.v : undefined;
  }
  getInt(key: string) {
    const v = this.read(key);
    return v?.t === 'i' ? v.v : undefined;
  }
  getString(key: string) {
    const v = this.read(key);
    return v?.t === 's' ? v.v : undefined;
  }
  setBool(key: string, value: boolean) {
    this.write(key, { t: 'b', v: value });
  }
  setInt(key: string, value: number) {
    this.write(key, { t: 'i', v: Math.trunc(value) });
  }
  setString(key: string, value: string) {
    this.write(key, { t: 's', v: value });
  }
}

/** A plain in-memory Storage for tests and for browsers without localStorage. */
export class MemoryStorage implements StorageLike {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}
