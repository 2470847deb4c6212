// TEST_CLOCK=<ISO instant>: the tests run as if started at that instant (the clocks run on from it),
// so that a run can be made at the hours where the runner's zone and Jakarta disagree on the date.

/** The instant TEST_CLOCK names, in ms; undefined when it is not set. An unreadable value throws. */
export function testClock(env: Record<string, string | undefined> = process.env): number | undefined {
  const text = env.TEST_CLOCK?.trim();
  if (!text) return undefined;
  // A zone is required: an instant without one would be read in the runner's own zone.
  const ms = /(Z|[+-]\d\d:\d\d)$/.test(text) ? Date.parse(text) : Number.NaN;
  if (!Number.isFinite(ms)) {
    throw new Error(`TEST_CLOCK=${text} is not an instant with a zone, e.g. 2026-12-31T17:30:00Z`);
  }
  return ms;
}

/**
 * Moves this realm's wall clock by `offsetMs` (`new Date()`, `Date.now()`, `Date()`); it runs on
 * from there, and timers are left as they are. Self-contained, so that a page can run it as an
 * init script.
 */
export function shiftDate(offsetMs: number): void {
  const RealDate = Date;
  if ((RealDate as { shifted?: true }).shifted) return;
  const now = () => RealDate.now() + offsetMs;
  class ShiftedDate extends RealDate {
    static readonly shifted = true;

    constructor(...args: [] | ConstructorParameters<DateConstructor>) {
      if (args.length === 0) super(now());
      else super(...args);
    }

    static override now(): number {
      return now();
    }
  }
  globalThis.Date = new Proxy(ShiftedDate, {
    apply: () => new RealDate(now()).toString(),
  }) as unknown as DateConstructor;
}
