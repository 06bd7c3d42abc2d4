// Animation controllers: a value running 0…1 over a duration, driven by frames (rAF in the browser, an
// explicit tick in tests). Logic never waits on an animation; it only reads values and statuses.

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';
export type StatusListener = (status: AnimationStatus) => void;

/** Owns the running animations and advances them once per frame. */
export class AnimationDriver {
  private readonly running = new Set<Animation>();
  private readonly painters = new Set<() => void>();

  /** `wake` asks for a frame (the screen's refresh); `now` is the clock in ms. */
  constructor(
    readonly now: () => number,
    private readonly wake: () => void,
  ) {}

  /** True while any animation runs, so the screen keeps drawing every frame. */
  get active(): boolean {
    return this.running.size > 0;
  }

  /**
   * True while an animation runs that the screen's tree draws. The others (`paintsItself`) are drawn by
   * their painters alone, so their frames skip the tree: a 6-second banner redrew the whole screen on
   * every frame only to move one element.
   */
  get drawsTree(): boolean {
    for (const a of this.running) if (!a.paintsItself) return true;
    return false;
  }

  /** A view's painter runs after every frame's drawing; the returned function removes it. */
  addPainter(painter: () => void): () => void {
    this.painters.add(painter);
    return () => this.painters.delete(painter);
  }

  /** Runs every painter: after the tree is drawn, or in its place on frames that skip it. */
  paint(): void {
    // A painter removed meanwhile is skipped: a set's iteration allows it, with no copy on every frame.
    for (const p of this.painters) p();
  }

  track(animation: Animation): void {
    this.running.add(animation);
    this.wake();
  }

  untrack(animation: Animation): void {
    this.running.delete(animation);
  }

  /** Advances every running animation to `now`; returns whether any still runs. */
  tick(now: number = this.now()): boolean {
    for (const a of [...this.running]) if (!a.advance(now)) this.running.delete(a);
    return this.running.size > 0;
  }
}

export class Animation {
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  private from = 0;
  private startedAt = 0;
  private everStarted = false;
  private readonly listeners = new Set<StatusListener>();

  /** `paintsItself`: its view has a painter (see AnimationDriver.drawsTree). */
  constructor(
    public durationMs: number,
    private readonly driver: AnimationDriver,
    readonly paintsItself = false,
  ) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.state === 'forward' || this.state === 'reverse';
  }

  /** False until the first forward, reverse or restart: a never-started line stays invisible. */
  get hasStarted(): boolean {
    return this.everStarted;
  }

  forward(from?: number): void {
    this.run(from ?? this.current, 'forward');
  }

  reverse(from?: number): void {
    this.run(from ?? this.current, 'reverse');
  }

  /** Jumps to 0 and plays forward. */
  restart(): void {
    this.run(0, 'forward');
  }

  /** Jumps to a value and stops there (1 counts as completed, anything below as dismissed). */
  jumpTo(value: number): void {
    this.driver.untrack(this);
    this.current = clamp01(value);
    this.setStatus(this.current >= 1 ? 'completed' : 'dismissed');
  }

  stop(): void {
    this.driver.untrack(this);
  }

  addStatusListener(listener: StatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the driver; returns whether the animation still runs. */
  advance(now: number): boolean {
    if (!this.isAnimating) return false;
    const step = this.durationMs > 0 ? (now - this.startedAt) / this.durationMs : 1;
    if (this.state === 'forward') {
      this.current = clamp01(this.from + step);
      if (this.current >= 1) {
        this.setStatus('completed');
        return false;
      }
    } else {
      this.current = clamp01(this.from - step);
      if (this.current <= 0) {
        this.setStatus('dismissed');
        return false;
      }
    }
    return true;
  }

  private run(from: number, direction: 'forward' | 'reverse'): void {
    this.everStarted = true;
    this.current = clamp01(from);
    this.from = this.current;
    this.startedAt = this.driver.now();
    this.setStatus(direction);
    this.driver.track(this);
    // A zero duration ends at once rather than on the next frame.
    if (this.durationMs <= 0) {
      this.driver.untrack(this);
      this.advance(this.startedAt);
    }
  }

  private setStatus(status: AnimationStatus): void {
    const changed = status !== this.state;
    this.state = status;
    if (changed || status === 'forward' || status === 'reverse')
      for (const l of [...this.listeners]) l(status);
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
