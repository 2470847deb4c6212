import type { FastifyInstance } from 'fastify';
import type { StandinContext } from './context';
import type { FaultRule } from './faults';
import { DEMO_LOGIN } from './seed';

/** The stand-in's own hooks under `/__standin` (dev and test mode only). */
export function registerCoreHooks(app: FastifyInstance, ctx: StandinContext): void {
  app.get('/info', async () => ({
    mode: ctx.mode,
    now: ctx.now().toISOString(),
    bases: ctx.bases,
    demo: { phone: DEMO_LOGIN.phone },
  }));

  /** Re-seed the database; also resets the clock, the queued faults and the recorded requests. */
  app.post('/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.get('/clock', async () => ({ now: ctx.now().toISOString(), offsetMs: ctx.clock.offset }));

  /** Move the clock: `{ advanceMs }`. */
  app.post('/clock', async (req, reply) => {
    const { advanceMs } = (req.body ?? {}) as { advanceMs?: unknown };
    if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs))
      return reply.code(400).send({ error: 'advanceMs (number) is required' });
    ctx.clock.advance(advanceMs);
    return { now: ctx.now().toISOString(), offsetMs: ctx.clock.offset };
  });

  /**
   * Fail (or delay) the next matching request(s) to a service base:
   * `{ path?, count? (default 1, -1 until cleared), status?, message?, html?, drop?, dropAnswer?, delayMs?, body? }`:
   * `dropAnswer` lets the request be handled and then cuts the connection instead of answering.
   */
  app.post('/fail-next', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const rule: FaultRule = { count: 1 };
    if (b.path !== undefined) {
      if (typeof b.path !== 'string') return reply.code(400).send({ error: 'path must be a text' });
      rule.path = b.path;
    }
    if (b.count !== undefined) {
      if (!Number.isInteger(b.count) || (b.count as number) < -1)
        return reply.code(400).send({ error: 'count must be a positive integer or -1' });
      rule.count = b.count as number;
    }
    if (b.status !== undefined) {
      if (!Number.isInteger(b.status) || (b.status as number) < 100 || (b.status as number) > 599)
        return reply.code(400).send({ error: 'status must be an HTTP status' });
      rule.status = b.status as number;
    }
    if (b.message !== undefined) {
      if (typeof b.message !== 'string') return reply.code(400).send({ error: 'message must be a text' });
      rule.message = b.message;
    }
    if (b.body !== undefined) rule.body = b.body;
    if (b.html !== undefined) rule.html = b.html === true;
    if (b.drop !== undefined) rule.drop = b.drop === true;
    if (b.dropAnswer !== undefined) rule.dropAnswer = b.dropAnswer === true;
    if (b.delayMs !== undefined) {
      if (typeof b.delayMs !== 'number' || b.delayMs < 0 || !Number.isFinite(b.delayMs))
        return reply.code(400).send({ error: 'delayMs must be a number of milliseconds' });
      rule.delayMs = b.delayMs;
    }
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

  app.get('/fail-next', async () => ({ rules: ctx.faults.list() }));

  /** Clear every queued fault. */
  app.delete('/fail-next', async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  // The recorder keeps session tokens as the app sent them: test mode only.
  if (ctx.mode !== 'test') return;

  /** Recorded requests whose URL contains `?path=` (and of `?method=`), oldest first. */
  app.get('/requests', async (req) => {
    const q = req.query as { path?: string; method?: string };
    return { requests: ctx.recorder.find(q.path, q.method) };
  });

  app.delete('/requests', async () => {
    ctx.recorder.clear();
    return { ok: true };
  });
}
