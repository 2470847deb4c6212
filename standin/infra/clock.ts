/**
 * The stand-in's movable clock. Everything in the stand-in that depends on time (timestamps of new
 * records, statuses that move on over time, expiries) reads `now()`, never `Date.now()` directly, so
 * that tests can move time forward with `POST /__standin/clock`.
 */
export class Clock {
  private offsetMs = 0;
  private readonly listeners = new Set<(nowMs: number) => void>();

  nowMs(): number {
    return Date.now() + this.offsetMs;
  }

  now(): Date {
    return new Date(this.nowMs());
  }

  /** Moves the clock forward (or back, with a negative value) and tells the listeners. */
  advance(ms: number): number {
    this.offsetMs += ms;
    const now = this.nowMs();
    for (const fn of this.listeners) fn(now);
    return now;
  }

  /** Back to the real time. */
  reset(): void {
    this.offsetMs = 0;
  }

  get offset(): number {
    return this.offsetMs;
  }

  /** Called after every `advance`; returns the unsubscribe function. */
  onAdvance(fn: (nowMs: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}

const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

/**
 * A server date-time text as the app reads it: Jakarta wall-clock time (UTC+7, no daylight
 * saving) without a zone suffix, "YYYY-MM-DD HH:mm:ss", which the app shows unchanged.
 * Texts of this form sort in time order.
 */
export function wibTimestamp(ms: number): string {
  return new Date(ms + WIB_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}
