import { useSyncExternalStore } from 'react';

export type Listener<T> = (value: T) => void;

/**
 * Keeps its latest value (null until the first) and tells every listener about each new value,
 * also when it equals the current one: readers such as the home shells rely on a repeated value
 * to rebuild. A listener that throws does not keep the others from hearing the value.
 */
export class Observable<T> {
  private current: T | null = null;
  private listeners = new Set<Listener<T | null>>();
  private revision = 0;

  constructor(initial?: T) {
    if (initial !== undefined) this.current = initial;
  }

  get value(): T | null {
    return this.current;
  }

  /** Incremented on every `add`, so views can notice a repeated value. */
  get version(): number {
    return this.revision;
  }

  add(value: T | null): void {
    this.current = value;
    this.revision += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        if (import.meta.env.DEV) console.error('Observable listener failed', error);
      }
    }
  }

  listen(listener: Listener<T | null>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** Reads an observable in a view and re-renders on every new value. */
export function useObservable<T>(observable: Observable<T>): T | null {
  useSyncExternalStore(
    (onChange) => observable.listen(onChange),
    () => observable.version,
    () => observable.version,
  );
  return observable.value;
}
