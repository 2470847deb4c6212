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
  // One time limit for all the waits: a page busy with short idle moments still gets `run` then.
  const end = performance.now() + timeoutMs;
  let id = 0;
  const wait = () => {
    id = requestIdleCallback(
      (deadline) => {
        if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS) run();
        else wait();
      },
      { timeout: Math.max(0, end - performance.now()) },
    );
  };
  wait();
  return () => cancelIdleCallback(id);
}

/**
 * Runs `steps` one after another, each at a quiet moment (`whenQuiet`) once the one before has
 * settled, so that their loads never pile up on the page at once; gives the function that calls
 * off the steps not yet run. A step that fails does not hold up the ones after it.
 */
export function inQuietSteps(steps: readonly (() => Promise<unknown> | void)[]): () => void {
  let gone = false;
  let cancel: () => void = () => undefined;
  const next = (i: number) => {
    const step = steps[i];
    if (gone || !step) return;
    cancel = whenQuiet(() => {
      if (gone) return;
      void Promise.resolve()
        .then(step)
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    gone = true;
    cancel();
  };
}
