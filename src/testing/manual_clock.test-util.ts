import type { PrinterClock } from '../component/bluetooth_helper/clock';

/** Lets every pending promise callback run. */
export const settle = () => new Promise<void>((r) => setImmediate(r));

/** A clock that moves only when told; `advance` fires what falls due, in order. */
export class ManualClock implements PrinterClock {
  private t = 0;
  private seq = 0;
  private pending: { at: number; seq: number; fire: () => void }[] = [];
  /** Every sleep asked for, in order. */
  readonly sleeps: number[] = [];

  now(): number {
    return this.t;
  }

  sleep(ms: number): Promise<void> {
    this.sleeps.push(ms);
    return new Promise((resolve) => this.add(ms, resolve));
  }

  timer(ms: number, fn: () => void): () => void {
    const entry = this.add(ms, fn);
    return () => {
      this.pending = this.pending.filter((p) => p !== entry);
    };
  }

  private add(ms: number, fire: () => void) {
    const entry = { at: this.t + ms, seq: ++this.seq, fire };
    this.pending.push(entry);
    return entry;
  }

  async advance(ms: number): Promise<void> {
    const end = this.t + ms;
    for (;;) {
      await settle();
      const due = this.pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      this.pending = this.pending.filter((p) => p !== due);
      this.t = due.at;
      due.fire();
    }
    this.t = end;
    await settle();
  }

  /** Moves on until `done` says so (a minute of clock at most per call of `step`). */
  async runUntil(done: () => boolean, step = 100, limitMs = 600_000): Promise<void> {
    const start = this.t;
    await settle();
    while (!done()) {
      if (this.t - start > limitMs) throw new Error('clock ran out waiting');
      await this.advance(step);
    }
  }
}

/** A clock whose sleeps end at once (each recorded) and whose timers never fire. */
export class InstantClock implements PrinterClock {
  readonly sleeps: number[] = [];
  readonly timers: number[] = [];
  now(): number {
    return 0;
  }
  sleep(ms: number): Promise<void> {
    this.sleeps.push(ms);
    return Promise.resolve();
  }
  timer(ms: number): () => void {
    this.timers.push(ms);
    return () => undefined;
  }
}
