/**
 * Counts events per key (a telephone number) over a sliding window: once `limit` of them lie
 * within the last `windowMs`, the key is held back until the oldest of them leaves the window.
 */
export class SlidingWindowLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may go on, or 0 when it may go on now. */
  waitMs(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit) return 0;
    return recent[recent.length - this.limit] + this.windowMs - this.now();
  }

  record(key: string): void {
    this.events.set(key, [...this.recent(key), this.now()]);
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const recent = (this.events.get(key) ?? []).filter((moment) => moment > since);
    if (recent.length === 0) this.events.delete(key);
    else this.events.set(key, recent);
    return recent;
  }
}

const MINUTE_MS = 60 * 1000;
/** Failed sign-ins of one number after which its sign-in is refused for a while. */
export const SIGN_IN_FAILURE_LIMIT = 5;
export const SIGN_IN_FAILURE_WINDOW_MS = 15 * MINUTE_MS;
/** One-time codes sent to one number within the window. */
export const CODE_LIMIT = 3;
export const CODE_WINDOW_MS = 10 * MINUTE_MS;

/** The two limits of the account endpoints. */
export class AccountThrottle {
  readonly signInFailures: SlidingWindowLimit;
  readonly codes: SlidingWindowLimit;

  constructor(now: () => number = Date.now) {
    this.signInFailures = new SlidingWindowLimit(
      SIGN_IN_FAILURE_LIMIT,
      SIGN_IN_FAILURE_WINDOW_MS,
      now,
    );
    this.codes = new SlidingWindowLimit(CODE_LIMIT, CODE_WINDOW_MS, now);
  }

  clear(): void {
    this.signInFailures.clear();
    this.codes.clear();
  }
}

/** The value of a "Retry-After" header: whole seconds, rounded up. */
export function retryAfterSeconds(waitMs: number): string {
  return String(Math.max(1, Math.ceil(waitMs / 1000)));
}
