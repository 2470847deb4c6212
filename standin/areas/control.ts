import { defineArea, type StandinApp } from '../domain/area';
import type { StandinContext } from '../domain/context';
import type { FaultRule } from '../infra/faults';
import { Type, noBody, noQuery, text } from '../infra/schema';
import { DEMO_LOGIN } from '../domain/seed';

const ClockBody = Type.Object({ advanceMs: Type.Number({ minimum: -1e13, maximum: 1e13 }) });

const FailNextBody = Type.Object({
  path: Type.Optional(text({ max: 512 })),
  count: Type.Optional(Type.Integer({ minimum: -1, maximum: 1_000_000 })),
  status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
  message: Type.Optional(text({ max: 1000 })),
  html: Type.Optional(Type.Boolean()),
  drop: Type.Optional(Type.Boolean()),
  dropAnswer: Type.Optional(Type.Boolean()),
  afterHandling: Type.Optional(Type.Boolean()),
  delayMs: Type.Optional(Type.Number({ minimum: 0, maximum: 600_000 })),
  body: Type.Optional(Type.Unknown()),
});

const RequestsQuery = Type.Object({
  path: Type.Optional(text({ max: 512 })),
  method: Type.Optional(text({ max: 10 })),
});

/** The stand-in's own hooks under `/__standin` (dev and test mode only). */
function registerCoreHooks(app: StandinApp, ctx: StandinContext): void {
  const none = { schema: { querystring: noQuery() } };
  const noneIn = { schema: { body: noBody() } };

  app.get('/info', none, async () => ({
    mode: ctx.mode,
    now: ctx.now().toISOString(),
    bases: ctx.bases,
    demo: { phone: DEMO_LOGIN.phone },
  }));

  /** Re-seed the database; also resets the clock, the queued faults and the recorded requests. */
  app.post('/reset', noneIn, async () => {
    ctx.reset();
    return { ok: true };
  });

  app.get('/clock', none, async () => ({ now: ctx.now().toISOString(), offsetMs: ctx.clock.offset }));

  /** Move the clock: `{ advanceMs }`. */
  app.post('/clock', { schema: { body: ClockBody } }, async (req) => {
    ctx.clock.advance(req.body.advanceMs);
    return { now: ctx.now().toISOString(), offsetMs: ctx.clock.offset };
  });

  /**
   * Fail (or delay) the next matching request(s) to a service base:
   * `{ path?, count? (default 1, -1 until cleared), status?, message?, html?, drop?, dropAnswer?, afterHandling?, delayMs?, body? }`:
   * `dropAnswer` lets the request be handled and then cuts the connection instead of answering;
   * `afterHandling` lets it be handled and then answers the fault (a status, a body or a page).
   */
  app.post('/fail-next', { schema: { body: FailNextBody } }, async (req) => {
    const b = req.body;
    const rule: FaultRule = { count: b.count ?? 1 };
    if (b.path !== undefined) rule.path = b.path;
    if (b.status !== undefined) rule.status = b.status;
    if (b.message !== undefined) rule.message = b.message;
    if (b.body !== undefined) rule.body = b.body;
    if (b.html !== undefined) rule.html = b.html;
    if (b.drop !== undefined) rule.drop = b.drop;
    if (b.dropAnswer !== undefined) rule.dropAnswer = b.dropAnswer;
    if (b.afterHandling !== undefined) rule.afterHandling = b.afterHandling;
    if (b.delayMs !== undefined) rule.delayMs = b.delayMs;
    if (
      !rule.html &&
      !rule.drop &&
      !rule.dropAnswer &&
      rule.status === undefined &&
      rule.delayMs === undefined &&
      rule.body === undefined
    )
      rule.status = 500;
    return { rule: ctx.faults.add(rule), queued: ctx.faults.list().length };
  });

  app.get('/fail-next', none, async () => ({ rules: ctx.faults.list() }));

  /** Clear every queued fault. */
  app.delete('/fail-next', none, async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  // The recorder keeps session tokens as the app sent them: test mode only.
  if (ctx.mode !== 'test') return;

  /** Recorded requests whose URL contains `?path=` (and of `?method=`), oldest first. */
  app.get('/requests', { schema: { querystring: RequestsQuery } }, async (req) => {
    return { requests: ctx.recorder.find(req.query.path, req.query.method) };
  });

  app.delete('/requests', none, async () => {
    ctx.recorder.clear();
    return { ok: true };
  });
}

export const area = defineArea({ name: 'control', order: -900, hooks: registerCoreHooks });
