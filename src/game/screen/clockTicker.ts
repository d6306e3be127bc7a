// Every clock bar on screen redraws from one timer: a screen with a card list under a game
// would otherwise run a timer per bar.
export const CLOCK_TICK_MS = 100;

/**
 * One periodic timer shared by its subscribers: it runs while anyone listens and stops when the
 * last one leaves, so no clock bar left on screen means no timer at all.
 */
export class ClockTicker {
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly periodMs = CLOCK_TICK_MS) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Calls the listener at every tick until the returned function is called. */
  subscribe(listener: () => void): () => void {
    // a function object of its own, so one listener subscribed twice is two subscriptions
    const entry = () => listener();
    this.listeners.add(entry);
    this.timer ??= setInterval(() => this.tick(), this.periodMs);
    return () => {
      this.listeners.delete(entry);
      if (this.listeners.size === 0 && this.timer !== undefined) {
        clearInterval(this.timer);
        this.timer = undefined;
      }
    };
  }

  private tick(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // one bar's fault must not stop the other clocks
      }
    }
  }
}

/** The ticker of the running app. */
export const clockTicker = new ClockTicker();
