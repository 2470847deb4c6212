/*
 * Imitates a short-link REST service: a POST checks a long https address, stores it in short_links
 * under a random code and answers a short address made from that code. Opening the short address
 * looks the code up and redirects to the root path with the long link in the query. A second
 * registrar adds control routes that list what was built and arm failures. The two registrars
 * share no variables, only the database tables, so a count written by the hook is what the next
 * build request reads first.
 */
import { randomBytes } from 'node:crypto';
import type { StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import { Type, noQuery, opaqueId, text, type TSchema } from '../../infra/schema';

/** Where the short-link service answers, after the stand-in's origin. */
const SHORT_LINK_BASE = '/short-link';

const linkText = () => Type.Optional(text({ max: 2048 }));
/**
 * Closes one object level only; nested objects are not reached, which is why each level of the
 * body is wrapped separately.
 */
const strict = <P extends Record<string, TSchema>>(properties: P) =>
  Type.Object(properties, { additionalProperties: false });

/** The short-link service's REST body, every key bounded; nothing else is kept. */
const ShortLinkBody = strict({
  dynamicLinkInfo: strict({
    domainUriPrefix: linkText(),
    link: text({ min: 1, max: 2048, message: 'link must be an https address' }),
    androidInfo: Type.Optional(
      strict({ androidPackageName: linkText(), androidMinPackageVersionCode: linkText() }),
    ),
    analyticsInfo: Type.Optional(
      strict({
        googlePlayAnalytics: Type.Optional(
          strict({ utmCampaign: linkText(), utmMedium: linkText(), utmSource: linkText() }),
        ),
      }),
    ),
    socialMetaTagInfo: Type.Optional(
      strict({ socialTitle: linkText(), socialDescription: linkText(), socialImageLink: linkText() }),
    ),
  }),
  suffix: Type.Optional(strict({ option: Type.Optional(text({ max: 32 })) })),
});

const CodeParams = Type.Object({ code: opaqueId() });

const ShortLinkFaultBody = Type.Object({
  count: Type.Optional(Type.Integer({ minimum: -1, maximum: 1_000_000 })),
});

/** The short-link service: builds a unique short address for a long link and leads it back. */
export function registerShortLinks(app: StandinApp, ctx: StandinContext): void {
  const { db } = ctx;
  // Gives the same error shape that the handler sends itself for 400 and 503.
  const shortLinkRefusal = (message: string) => ({ error: { code: 400, message } });
  app.post(
    `${SHORT_LINK_BASE}/v1/shortLinks`,
    { schema: { body: ShortLinkBody }, config: { refusalAnswer: shortLinkRefusal } },
    async (req, reply) => {
      // Read before the link is looked at, so an armed failure answers 503 even for a link that
      // would be refused. No row counts as no failure.
      const fault = db.prepare('SELECT remaining FROM short_link_faults WHERE id = 1').get() as
        { remaining: number } | undefined;
      if (fault && fault.remaining !== 0) {
        // With remaining at 2, two builds fail (2 to 1 to 0) and the third is served. At -1 the
        // condition matches no row, so the value stays and builds keep failing until the hook
        // writes another count.
        db.prepare(
          'UPDATE short_link_faults SET remaining = remaining - 1 WHERE id = 1 AND remaining > 0',
        ).run();
        return reply
          .code(503)
          .send({ error: { code: 503, message: 'Layanan tautan sedang tidak tersedia' } });
      }
      const b = req.body;
      const link = b.dynamicLinkInfo.link;
      // The URL constructor throws on text it cannot parse; turning that into null lets malformed
      // links and other schemes share one 400 answer.
      let parsed: URL | null = null;
      try {
        parsed = new URL(link);
      } catch {
        parsed = null;
      }
      if (!parsed || parsed.protocol !== 'https:')
        return reply.code(400).send({ error: { code: 400, message: 'link must be an https address' } });
      // Six random bytes make eight base64url characters, which need no escaping in a path. A code
      // already in the table is drawn again.
      let code = '';
      do code = randomBytes(6).toString('base64url');
      while (db.prepare('SELECT 1 FROM short_links WHERE code = ?').get(code));
      db.prepare('INSERT INTO short_links (code, long_link, parameters, created_at) VALUES (?, ?, ?, ?)').run(
        code,
        link,
        JSON.stringify(b),
        ctx.nowMs(),
      );
      const shortLink = ctx.absoluteUrl(req, `${SHORT_LINK_BASE}/${code}`);
      return { shortLink, previewLink: `${shortLink}?d=1` };
    },
  );

  // Opened: to the app, which reads the long link from `?link=`.
  app.get(
    `${SHORT_LINK_BASE}/:code`,
    { schema: { params: CodeParams, querystring: noQuery() } },
    async (req, reply) => {
      const { code } = req.params;
      const row = db.prepare('SELECT long_link FROM short_links WHERE code = ?').get(code) as
        { long_link: string } | undefined;
      if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Tautan tidak ditemukan');
      // Encoding keeps the long link in one parameter: without it, a link ending in ?x=1&y=2 would
      // lose y=2 to a separate parameter.
      return reply.redirect(`/?link=${encodeURIComponent(row.long_link)}`, 302);
    },
  );
}

/** The short links built so far, and the builds' failures. */
export function registerShortLinkHooks(app: StandinApp, ctx: StandinContext): void {
  /** The short links built so far, oldest first: `{ count, links: [{ code, link, parameters }] }`. */
  app.get('/short-links', { schema: { querystring: noQuery() } }, async () => {
    // The rowid settles the order of links built in the same millisecond.
    const rows = ctx.db
      .prepare('SELECT code, long_link, parameters FROM short_links ORDER BY created_at, rowid')
      .all() as { code: string; long_link: string; parameters: string }[];
    return {
      count: rows.length,
      links: rows.map((r) => ({
        code: r.code,
        link: r.long_link,
        parameters: JSON.parse(r.parameters) as unknown,
      })),
    };
  });

  /** The next `count` builds fail (-1: until cleared with count 0): `{ count? }`. */
  app.post('/short-links/fail-next', { schema: { body: ShortLinkFaultBody } }, async (req) => {
    const count = req.body.count ?? 1;
    // The fault state is one row with id 1. A new count replaces the old one and is not added to
    // it: 3 followed by 1 leaves 1.
    ctx.db
      .prepare(
        'INSERT INTO short_link_faults (id, remaining) VALUES (1, ?) ON CONFLICT(id) DO UPDATE SET remaining = excluded.remaining',
      )
      .run(count);
    return { remaining: count };
  });
}
