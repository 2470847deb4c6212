/*
 * Drives whenQuiet and inQuietSteps with idle moments that the test hands out by hand. Before each
 * test a fresh queue replaces the global idle callback functions, and a callback put there runs
 * only when the test calls moment with the idle time it claims is left. Step sequences go on
 * through promise chains, so those tests await settle after a moment before they look at what ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inQuietSteps, whenQuiet } from './idle';

/** Idle callbacks the test hands out itself, each with the idle time it says is left. */
class IdleMoments {
  private next = 1;
  /**
   * Keyed by the id handed to the caller, so a cancel removes just that request. An empty map
   * means nobody is waiting for a moment.
   */
  readonly waiting = new Map<number, { run: IdleRequestCallback; timeout?: number }>();

  install(): void {
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) => {
      const id = this.next++;
      this.waiting.set(id, { run, timeout: options?.timeout });
      return id;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => this.waiting.delete(id));
  }

  /** One idle moment of `leftMs`: every callback waiting then runs. */
  moment(leftMs: number, didTimeout = false): void {
    // Copy and clear come before the calls because whenQuiet asks again from inside its callback
    // when the moment is too short. That new request has to wait for the next moment; looping over
    // the live map would visit it at once and never end.
    const now = [...this.waiting.values()];
    this.waiting.clear();
    for (const { run } of now) run({ didTimeout, timeRemaining: () => leftMs });
  }
}

let idle: IdleMoments;

beforeEach(() => {
  idle = new IdleMoments();
  idle.install();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Lets the promise chains between steps settle. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('whenQuiet', () => {
  // The limit is 20 ms: 19 is still too short, 25 runs the callback, and the 40 after it finds
  // nothing waiting, hence one run. A timed-out wait runs even with 0 ms left.
  it.each([
    ['only short idle moments', [[5], [19]], 0],
    ['a short moment, then a long one', [[5], [25], [40]], 1],
    ['a wait that timed out, however short', [[5], [0, true]], 1],
  ] as const)('after %s, runs %i time(s)', (_name, moments, times) => {
    const run = vi.fn();
    whenQuiet(run);
    for (const [left, didTimeout] of moments) idle.moment(left, didTimeout);
    expect(run).toHaveBeenCalledTimes(times);
  });

  it('waits again after a short moment only for what is left of its time limit', () => {
    // With the clock held at 0 the limit falls at 1000. The short moment at 600 makes whenQuiet
    // ask again, with 1000 - 600 = 400 ms as its timeout.
    const now = vi.spyOn(performance, 'now').mockReturnValue(0);
    whenQuiet(() => undefined, 1000);
    now.mockReturnValue(600);
    idle.moment(5);
    expect([...idle.waiting.values()].map((w) => w.timeout)).toEqual([400]);
    now.mockRestore();
  });

  it('called off, never runs', () => {
    const run = vi.fn();
    whenQuiet(run)();
    idle.moment(50);
    expect(run).not.toHaveBeenCalled();
    expect(idle.waiting.size).toBe(0);
  });
});

describe('inQuietSteps', () => {
  it('runs one step a quiet moment, the next only once the one before has settled', async () => {
    const ran: string[] = [];
    let finishTable: () => void = () => undefined;
    // The first step stays pending until finishTable is called. Its push returns the new length,
    // 1, which is truthy, so the && goes on to store the resolver.
    inQuietSteps([
      () => new Promise<void>((resolve) => ran.push('table') && (finishTable = resolve)),
      () => void ran.push('frames'),
      () => void ran.push('later loads'),
    ]);
    idle.moment(5);
    expect(ran).toEqual([]);
    idle.moment(30);
    await settle();
    expect(ran).toEqual(['table']);
    // Still loading: no other step waits for a quiet moment meanwhile.
    expect(idle.waiting.size).toBe(0);
    finishTable();
    await settle();
    idle.moment(30);
    await settle();
    expect(ran).toEqual(['table', 'frames']);
    idle.moment(30);
    await settle();
    expect(ran).toEqual(['table', 'frames', 'later loads']);
  });

  it('goes on past a step that fails, thrown or rejected', async () => {
    const ran: string[] = [];
    inQuietSteps([
      () => {
        throw new Error('no chunk');
      },
      () => Promise.reject(new Error('offline')),
      () => void ran.push('last'),
    ]);
    // One moment for each step: the throw and the rejection each use up theirs, and the third
    // reaches the last step.
    for (let i = 0; i < 3; i++) {
      idle.moment(30);
      await settle();
    }
    expect(ran).toEqual(['last']);
  });

  it('called off, runs none of the steps left, even one whose moment was already asked for', async () => {
    const ran: string[] = [];
    const stop = inQuietSteps([() => void ran.push('first'), () => void ran.push('second')]);
    idle.moment(30);
    await settle();
    // By now the second step has already asked for its moment, so stopping has to cancel that
    // request as well as bar later steps.
    stop();
    idle.moment(30);
    await settle();
    expect(ran).toEqual(['first']);
    expect(idle.waiting.size).toBe(0);
  });
});
