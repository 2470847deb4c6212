/** What `Ahead.take` gives: the value when it is already in, else the load still running. */
export type Taken<T> = { readonly value: T } | Promise<T>;

interface Entry<T> {
  readonly key: string;
  readonly promise: Promise<T>;
  result?: { readonly value: T };
  taken: boolean;
}

/**
 * A load started before the screen that shows it (the home's menu, asked beside the member's
 * record), kept for one key (the session's token) until that screen takes it, once. A screen of
 * another session, or a second showing, finds nothing and asks for itself.
 */
export class Ahead<T> {
  private entry: Entry<T> | null = null;

  /** Starts `load` for `key`, unless a load for that key is already waiting to be taken. */
  start(key: string, load: () => Promise<T>): void {
    if (this.entry && this.entry.key === key && !this.entry.taken) return;
    const entry: Entry<T> = { key, promise: load(), taken: false };
    entry.promise.then(
      (value) => (entry.result = { value }),
      () => undefined,
    );
    this.entry = entry;
  }

  /** A value already in memory for `key`, to be taken as a finished load. */
  put(key: string, value: T): void {
    this.entry = { key, promise: Promise.resolve(value), result: { value }, taken: false };
  }

  /** The finished value waiting for `key`, without taking it (a first frame drawn from it). */
  peek(key: string): T | undefined {
    const e = this.entry;
    return e && e.key === key && !e.taken ? e.result?.value : undefined;
  }

  /** The load waiting for `key`, once; null when there is none. */
  take(key: string): Taken<T> | null {
    const e = this.entry;
    if (!e || e.key !== key || e.taken) return null;
    e.taken = true;
    return e.result ?? e.promise;
  }

  clear(): void {
    this.entry = null;
  }
}
