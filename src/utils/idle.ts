/**
 * Calls `run` at the page's next idle moment (at the latest `timeoutMs` later; half a second where
 * the page cannot tell its idle moments); gives the function that calls it off.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 500);
  return () => clearTimeout(timer);
}

/**
 * Calls `run` once the next frame is painted: work that a tap starts but that its answer on
 * screen does not need comes after that answer.
 */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** A long idle moment: work done there holds up no frame. */
const QUIET_MS = 20;

/**
 * Calls `run` at an idle moment of at least QUIET_MS, or after `timeoutMs` whatever comes; gives
 * the function that calls it off.
 */
export function whenQuiet(run: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback !== 'function') return whenIdle(run, timeoutMs);
  let id = 0;
  const wait = () => {
    id = requestIdleCallback(
      (deadline) => {
        if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS) run();
        else wait();
      },
      { timeout: timeoutMs },
    );
  };
  wait();
  return () => cancelIdleCallback(id);
}
