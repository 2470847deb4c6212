import type { Unsubscribe } from './types';

/** A set of callbacks; one failing listener does not keep the others from running. */
export class Listeners<T> {
  private readonly fns = new Set<(value: T) => void>();

  get size(): number {
    return this.fns.size;
  }

  add(fn: (value: T) => void): Unsubscribe {
    // Wrap so the same function can be subscribed twice and unsubscribed independently.
    const entry = (value: T) => fn(value);
    this.fns.add(entry);
    return () => {
      this.fns.delete(entry);
    };
  }

  emit(value: T): void {
    for (const fn of [...this.fns]) {
      try {
        fn(value);
      } catch (error) {
        console.error('listener failed', error);
      }
    }
  }
}
