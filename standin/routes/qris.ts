/*
 * Keeps one QRIS submission per member as a JSON text and serves it merged with the member's
 * current data. The member route reads through submissionOf, while the hook builds on that same
 * merged view, changes the state and stores the whole result with save. The image address written
 * by the hook points at the fixed SVG that the root route serves.
 */
import { defineArea } from '../area';
import type { DB } from '../db';
import type { MemberRow } from '../db';

/** The QRIS request service: one static QRIS submission per member, kept as its record. */
const QRIS_SCHEMA = `
CREATE TABLE qris_submissions (
  member_id TEXT PRIMARY KEY,
  record TEXT NOT NULL
);
`;

/**
 * Shared by the root route and the hook, so the stored address and the served path can't drift
 * apart.
 */
export const QRIS_IMAGE_PATH = '/qris-media/static.svg';

function submissionOf(db: DB, m: MemberRow): Record<string, unknown> {
  const row = db.prepare('SELECT record FROM qris_submissions WHERE member_id = ?').get(m.id) as
    { record: string } | undefined;
  // A member without a row gets an empty object, so the defaults below stand and the state reads
  // not-process.
  const saved = row ? (JSON.parse(row.record) as Record<string, unknown>) : {};
  // Key order matters. Saved values override the defaults above the spread, while phone and email
  // come after it and follow the member row even when an older record holds other values.
  return {
    qris_image: null,
    status_qris: 'not-process',
    keterangan: null,
    nama_lengkap: m.nama,
    ...saved,
    no_ktp: saved.no_ktp ?? '',
    no_hp: m.phone,
    alamat_email: m.email,
  };
}

/**
 * The primary key on member_id turns a second save into a replacement of the whole record, not a
 * merge.
 */
function save(db: DB, memberId: string, record: Record<string, unknown>): void {
  db.prepare(
    `INSERT INTO qris_submissions (member_id, record) VALUES (?, ?)
     ON CONFLICT(member_id) DO UPDATE SET record = excluded.record`,
  ).run(memberId, JSON.stringify(record));
}

const QR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 21 21" shape-rendering="crispEdges">
<rect width="21" height="21" fill="#fff"/><path d="M1 1h7v7H1zM13 1h7v7h-7zM1 13h7v7H1zM10 10h2v2h-2zM14 14h3v3h-3z" fill="#000"/>
</svg>`;

export const area = defineArea({
  name: 'qris',
  order: 41,
  schema: QRIS_SCHEMA,

  qris(app, ctx) {
    app.get('/api/v1/qris/submission', async (req, reply) => {
      const m = ctx.memberOf(req);
      if (!m) return ctx.send(reply, 401, 'Token tidak valid', null);
      return ctx.send(reply, 200, 'OK', submissionOf(ctx.db, m));
    });
  },

  root(app) {
    app.get(QRIS_IMAGE_PATH, async (_req, reply) => reply.type('image/svg+xml').send(QR_SVG));
  },

  hooks(app, ctx) {
    // Moves a member's submission: `{ phone, state: pending | approved | rejected | none, image?, keterangan? }`.
    app.post('/qris/submission', async (req, reply) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const m = ctx.db.prepare('SELECT * FROM members WHERE phone = ?').get(b.phone) as MemberRow | undefined;
      if (!m) return reply.code(404).send({ error: 'unknown member' });
      const current = submissionOf(ctx.db, m);
      // Maps the hook's words to the stored ones, which differ: approved is kept as approve and
      // rejected as reject.
      const states: Record<string, string> = {
        none: 'not-process',
        submitted: 'submitted',
        pending: 'pending',
        approved: 'approve',
        rejected: 'reject',
      };
      const state = typeof b.state === 'string' ? states[b.state] : undefined;
      if (!state)
        return reply
          .code(400)
          .send({ error: 'state must be none, submitted, pending, approved or rejected' });
      // Image and note are set anew on each call, so leaving them out resets them to null. Only a
      // literal true for image sets the address.
      save(ctx.db, m.id, {
        ...current,
        status_qris: state,
        qris_image: b.image === true ? ctx.absoluteUrl(req, QRIS_IMAGE_PATH) : null,
        keterangan: typeof b.keterangan === 'string' ? b.keterangan : null,
      });
      return { ok: true };
    });
  },
});
