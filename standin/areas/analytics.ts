/*
 * Records analytics hits in a database table and lets tests read, filter and clear them. A GET or
 * POST to /collect is checked against the size limits, flattened to plain string pairs, stored as
 * one row and answered with a tiny picture. The hook routes work on the same table, turning each
 * row back into JSON before filters are applied.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defineArea } from '../domain/area';
import type { StandinContext } from '../domain/context';
import { Type, noQuery } from '../infra/schema';

/** A 1×1 transparent GIF, as the Measurement Protocol answers. */
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/**
 * A row as the table holds it; params is JSON text until hitJson parses it.
 */
interface HitRow {
  seq: number;
  received_at: string;
  method: string;
  url: string;
  params: string;
}

/**
 * Gives one string per name. For a repeated parameter the last value wins: dp=/a&dp=/b gives "/b".
 * Anything that is not an object, null included, gives an empty record.
 */
function flatten(q: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!q || typeof q !== 'object') return out;
  for (const [k, v] of Object.entries(q as Record<string, unknown>)) {
    out[k] = Array.isArray(v) ? String(v[v.length - 1]) : String(v);
  }
  return out;
}

function recordHit(ctx: StandinContext, req: FastifyRequest, params: Record<string, string>): void {
  ctx.db
    .prepare('INSERT INTO analytics_hits (received_at, method, url, params) VALUES (?, ?, ?, ?)')
    .run(ctx.timestamp(), req.method, req.url, JSON.stringify(params));
}

function answer(reply: FastifyReply): FastifyReply {
  // With caching off, a repeat of the same address reaches the server again and is counted as
  // another hit.
  return reply.code(200).header('cache-control', 'no-cache, no-store').type('image/gif').send(PIXEL);
}

export function hitJson(r: HitRow): Record<string, unknown> {
  return {
    id: r.seq,
    received_at: r.received_at,
    method: r.method,
    url: r.url,
    params: JSON.parse(r.params) as unknown,
  };
}

// A hit is a few dozen short parameters; nothing bigger is stored.
const Hit = Type.Record(Type.String({ maxLength: 64 }), Type.String({ maxLength: 2048 }), {
  maxProperties: 100,
});

export const area = defineArea({
  name: 'analytics',
  order: 90,
  schema: `
CREATE TABLE analytics_hits (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at TEXT NOT NULL,
  method TEXT NOT NULL,
  url TEXT NOT NULL,
  params TEXT NOT NULL
);
`,

  // Measurement Protocol v1 collect address: every hit is recorded with its query
  // parameters (v, tid, cid, dp, aip, cs, uid, ua, dr, sr, dt, cm, ...); the answer is a pixel.
  root(app, ctx) {
    app.get('/collect', { schema: { querystring: Hit } }, async (req, reply) => {
      recordHit(ctx, req, flatten(req.query));
      return answer(reply);
    });
    app.post(
      '/collect',
      { schema: { querystring: Hit, body: Type.Union([Hit, Type.Null()]) } },
      async (req, reply) => {
        // Body values replace query values of the same name. A null body also passes the typeof
        // test, and flatten turns it into no parameters.
        const params = { ...flatten(req.query), ...(typeof req.body === 'object' ? flatten(req.body) : {}) };
        recordHit(ctx, req, params);
        return answer(reply);
      },
    );
  },

  hooks(app, ctx) {
    /** Recorded hits, oldest first; filters `?dp=&tid=&cid=&dt=` compare whole values. */
    app.get('/analytics', { schema: { querystring: Hit } }, async (req) => {
      const q = flatten(req.query);
      const rows = ctx.db.prepare('SELECT * FROM analytics_hits ORDER BY seq').all() as HitRow[];
      // Each query parameter acts as a filter, and a hit lacking that name drops out. With no
      // query, every() holds on the empty list and all hits are returned.
      const hits = rows
        .map(hitJson)
        .filter((h) => Object.entries(q).every(([k, v]) => (h.params as Record<string, string>)[k] === v));
      return { hits };
    });

    app.delete('/analytics', { schema: { querystring: noQuery() } }, async () => {
      // AUTOINCREMENT keeps counting after the delete, so ids of removed hits are not used again.
      const n = ctx.db.prepare('DELETE FROM analytics_hits').run().changes;
      return { removed: n };
    });
  },
});
