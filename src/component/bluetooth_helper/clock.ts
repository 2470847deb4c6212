// The waits of the printer code go through one clock, so tests can run minutes of retries at once.

export interface PrinterClock {
  now(): number;
  sleep(ms: number): Promise<void>;
  /** Runs `fn` after `ms`; the returned action cancels it. */
  timer(ms: number, fn: () => void): () => void;
}

export const realClock: PrinterClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  timer: (ms, fn) => {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
};
