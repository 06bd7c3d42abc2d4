// Timers grouped by owner, so a screen or state can cancel everything it scheduled.
export type TimerHandle = number;

export interface Timers {
  setTimeout(fn: () => void, ms: number, owner?: string): TimerHandle;
  setInterval(fn: () => void, ms: number, owner?: string): TimerHandle;
  clear(handle: TimerHandle): void;
  clearOwner(owner: string): void;
}

export function createTimers(): Timers {
  // An owner's entry stays, possibly empty, after its timers have fired; clearOwner removes it.
  const owners = new Map<string, Set<TimerHandle>>();
  const kinds = new Map<TimerHandle, 'timeout' | 'interval'>();
  const track = (h: TimerHandle, kind: 'timeout' | 'interval', owner?: string) => {
    kinds.set(h, kind);
    // An empty owner string counts as no owner, so clearOwner cannot reach that timer.
    if (owner) {
      const set = owners.get(owner) ?? new Set<TimerHandle>();
      owners.set(owner, set);
      set.add(h);
    }
    return h;
  };
  const forget = (h: TimerHandle) => {
    kinds.delete(h);
    for (const set of owners.values()) set.delete(h);
  };
  return {
    setTimeout(fn, ms, owner) {
      const h = globalThis.setTimeout(() => {
        // Forgotten before the callback runs, so the records are right even if it throws or clears
        // its own owner.
        forget(h);
        fn();
      }, ms) as unknown as TimerHandle;
      return track(h, 'timeout', owner);
    },
    setInterval(fn, ms, owner) {
      const h = globalThis.setInterval(fn, ms) as unknown as TimerHandle;
      return track(h, 'interval', owner);
    },
    clear(h) {
      const kind = kinds.get(h);
      // A handle that has fired or was never tracked has no kind and goes to clearTimeout, which
      // ignores unknown handles.
      if (kind === 'interval') globalThis.clearInterval(h);
      else globalThis.clearTimeout(h);
      forget(h);
    },
    clearOwner(owner) {
      // Iterates over a copy because clear removes each handle from this same set. The use of
      // `this` means clearOwner must be called on the timers object, not detached from it.
      for (const h of [...(owners.get(owner) ?? [])]) this.clear(h);
      owners.delete(owner);
    },
  };
}
