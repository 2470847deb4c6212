/** Wraps `start` so that a call while its promise is pending gets that same promise. */
export function joinRunning<T>(start: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () =>
    (running ??= start().finally(() => {
      running = null;
    }));
}
