/*
 * Keeps an ordered list of customer-service channels for each merchant and serves it through two
 * routes, which differ only in how they find the merchant: from the signed-in member or from a
 * request header. A control route swaps a merchant's whole list, and the next read shows the new
 * one, since nothing is cached here. The area also serves a fixed live-chat page whose security
 * policy is computed from the script embedded in it.
 */
import { createHash } from 'node:crypto';
import { defineArea } from '../domain/area';
import { merchantByCode } from '../domain/accounts';
import type { DB } from '../infra/db';
import { SEED } from '../domain/seed';
import { Type, noQuery, text } from '../infra/schema';

/**
 * A position is the channel's index in the list it was stored from, starting at 0, and is unique
 * within a merchant.
 */
interface CsRow {
  merchant_code: string;
  position: number;
  title: string;
  icon: string;
  contact: string;
  link: string;
}

/** One channel: four texts; `icon` "" means the channel has no picture of its own. */
export function csJson(r: CsRow): Record<string, string> {
  // Leaves out merchant_code and position, so clients learn the order only from the order of the
  // array.
  return { title: r.title, icon: r.icon, contact: r.contact, link: r.link };
}

/**
 * The order here is the order shown: the seed turns each index into a position, so "Telepon" is
 * stored at 1.
 */
export const DEMO_CHANNELS: readonly Omit<CsRow, 'merchant_code' | 'position'>[] = [
  {
    title: 'WhatsApp Customer Service',
    icon: '/media/whatsapp.svg?c=25D366',
    contact: '081100001111',
    link: 'https://api.whatsapp.com/send?phone=6281100001111',
  },
  { title: 'Telepon', icon: '', contact: '021-5550123', link: 'tel:0215550123' },
  {
    title: 'Email',
    icon: '/media/mail.svg?c=E53935',
    contact: 'cs@quorvi.example',
    link: 'mailto:cs@quorvi.example',
  },
  {
    title: 'Website',
    icon: '/media/web.svg?c=1E88E5',
    contact: 'quorvi.example',
    link: 'https://quorvi.example/bantuan',
  },
  {
    title: 'WhatsApp Komplain',
    icon: '/media/whatsapp.svg?c=128C7E',
    contact: '081100002222',
    link: 'https://api.whatsapp.com/send?phone=6281100002222',
  },
];

/**
 * A merchant without channels gives an empty array, the same as an unknown code, so a caller that
 * must tell them apart has to check the merchant first.
 */
export function channelsOf(db: DB, merchantCode: string): CsRow[] {
  return db
    .prepare('SELECT * FROM cs_channels WHERE merchant_code = ? ORDER BY position')
    .all(merchantCode) as CsRow[];
}

/**
 * Kept as one constant because the same text is both hashed for the policy and placed in the page.
 * Even a space added between the script tags and this text would change the hash and stop the
 * browser from running it. The script only appends the typed message to the page, as textContent
 * so that markup in it stays plain text; nothing is sent to the server.
 */
const LIVE_CHAT_SCRIPT = `document.getElementById('f').addEventListener('submit',function(e){e.preventDefault();
var t=document.getElementById('t');if(!t.value)return;var d=document.createElement('div');
d.className='msg me';d.textContent=t.value;document.getElementById('log').appendChild(d);t.value='';});`;

/**
 * The live-chat page's own policy: the app of this origin may frame it (the stand-in's policy
 * forbids framing elsewhere), and only its one inline script runs.
 */
export const LIVE_CHAT_POLICY = [
  "default-src 'none'",
  `script-src 'sha256-${createHash('sha256').update(LIVE_CHAT_SCRIPT).digest('base64')}'`,
  "style-src 'unsafe-inline'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

/** A small live-chat page: the demo build's live-chat address points here. */
const LIVE_CHAT_PAGE = `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Live Chat</title>
<style>body{font-family:sans-serif;margin:0;background:#f5f5f5}main{padding:16px}
.msg{background:#fff;border-radius:12px;padding:10px 14px;margin:8px 0;max-width:80%}
.me{margin-left:auto;background:#dcf8c6}form{display:flex;gap:8px;padding:8px}input{flex:1;padding:8px}</style>
</head><body><main data-live-chat><h1 style="font-size:18px">Live Chat Customer Service</h1>
<div class="msg">Halo! Ada yang bisa kami bantu?</div><div id="log"></div></main>
<form id="f"><input id="t" aria-label="Pesan" placeholder="Tulis pesan..."><button>Kirim</button></form>
<script>${LIVE_CHAT_SCRIPT}</script></body></html>`;

/**
 * An empty channels array passes and clears the merchant's list.
 */
const CsBody = Type.Object({
  merchant: Type.Optional(text({ min: 1, max: 64 })),
  channels: Type.Array(
    Type.Object({
      title: text({ max: 255 }),
      icon: text({ max: 1024 }),
      contact: text({ max: 255 }),
      link: text({ max: 2048 }),
    }),
    { maxItems: 50 },
  ),
});

export const area = defineArea({
  name: 'cs',
  order: 30,
  schema: `
CREATE TABLE cs_channels (
  merchant_code TEXT NOT NULL,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  icon TEXT NOT NULL,
  contact TEXT NOT NULL,
  link TEXT NOT NULL,
  PRIMARY KEY (merchant_code, position)
);
`,

  seed(db) {
    const insert = db.prepare(
      'INSERT INTO cs_channels (merchant_code, position, title, icon, contact, link) VALUES (?, ?, ?, ?, ?, ?)',
    );
    DEMO_CHANNELS.forEach((c, i) => insert.run(SEED.merchant.code, i, c.title, c.icon, c.contact, c.link));
  },

  member(app, ctx) {
    app.get('/cs/list', { schema: { querystring: noQuery() } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      return ctx.send(reply, 200, 'OK', channelsOf(ctx.db, m.merchant_code).map(csJson));
    });

    // No token: the merchant comes from the `merchantcode` header.
    app.get('/cs/list/public', { schema: { querystring: noQuery() } }, async (req, reply) => {
      // Node lower-cases header names, so this key matches however the client wrote it. The typeof
      // test below also covers a missing header, which gets the same 404 as an unknown code.
      const code = req.headers.merchantcode;
      if (typeof code !== 'string' || !merchantByCode(ctx.db, code))
        return ctx.send(reply, 404, 'Merchant tidak ditemukan', null);
      return ctx.send(reply, 200, 'OK', channelsOf(ctx.db, code).map(csJson));
    });
  },

  root(app) {
    // The content type is set because Fastify would send a bare string as plain text.
    app.get('/livechat/', { schema: { querystring: noQuery() } }, async (_req, reply) =>
      reply
        .header('content-security-policy', LIVE_CHAT_POLICY)
        .type('text/html; charset=utf-8')
        .send(LIVE_CHAT_PAGE),
    );
  },

  hooks(app, ctx) {
    /** Replace a merchant's channels: `{ merchant?, channels: [{ title, icon, contact, link }] }`. */
    app.post('/cs', { schema: { body: CsBody } }, async (req) => {
      const code = req.body.merchant ?? SEED.merchant.code;
      const rows = req.body.channels;
      // The old rows must go first, because the new ones start again at position 0 and would
      // collide on the primary key. Posting two channels over the five seeded ones leaves
      // positions 0 and 1 only.
      ctx.db.prepare('DELETE FROM cs_channels WHERE merchant_code = ?').run(code);
      const insert = ctx.db.prepare(
        'INSERT INTO cs_channels (merchant_code, position, title, icon, contact, link) VALUES (?, ?, ?, ?, ?, ?)',
      );
      rows.forEach((r, i) => insert.run(code, i, r.title, r.icon, r.contact, r.link));
      // Read back from the table, so the answer has the same form and order as the list routes.
      return { channels: channelsOf(ctx.db, code).map(csJson) };
    });
  },
});
