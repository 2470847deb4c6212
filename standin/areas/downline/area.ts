import { memberByPhone } from '../../domain/accounts';
import { defineArea } from '../../domain/area';
import { Type, text } from '../../infra/schema';
import { registerNetwork } from './network';
import { widenRegistration } from './registration';
import { addDownlines, seedDownlines } from './seed';
import { registerShortLinkHooks, registerShortLinks } from './short_links';

/**
 * The member network: the downlines of a member (members whose `upline_id` is that member), the
 * mark-up a member puts on the prices of each direct downline, adding a downline with the
 * registration form, and the short-link service that builds invite links.
 */
const DOWNLINE_SCHEMA = `
CREATE TABLE downline_markups (
  member_id TEXT PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  markup INTEGER NOT NULL
);
CREATE INDEX members_upline ON members(upline_id);
CREATE TABLE short_links (
  code TEXT PRIMARY KEY,
  long_link TEXT NOT NULL,
  parameters TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE short_link_faults (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  remaining INTEGER NOT NULL
);
`;

const DownlinesBody = Type.Object({
  phone: text({ min: 1, max: 32 }),
  count: Type.Integer({ minimum: 1, maximum: 10_000 }),
});

export const area = defineArea({
  name: 'downline',
  order: 35,
  schema: DOWNLINE_SCHEMA,
  seed: seedDownlines,

  member(app, ctx) {
    app.addHook('preValidation', async (req, reply) => widenRegistration(ctx, req, reply));
    registerNetwork(app, ctx);
  },

  root: registerShortLinks,

  hooks(app, ctx) {
    /** Adds downlines to a member: `{ phone, count }` -> `{ total }`. */
    app.post('/downlines', { schema: { body: DownlinesBody } }, async (req, reply) => {
      const { phone, count } = req.body;
      const m = memberByPhone(ctx.db, phone);
      if (!m) return reply.code(404).send({ error: 'unknown member' });
      return { total: addDownlines(ctx.db, ctx, m.id, count) };
    });

    registerShortLinkHooks(app, ctx);
  },
});
