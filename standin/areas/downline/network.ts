import { randomInt } from 'node:crypto';
import { memberById, type MemberRow } from '../../domain/accounts';
import type { StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import type { DB } from '../../infra/db';
import { Type, body, page, text } from '../../infra/schema';
import { REGISTER_MESSAGES } from '../register';

// The member network: the downlines of a member (members whose `upline_id` is that member) and the
// mark-up a member puts on the prices of each direct downline.

export const DOWNLINE_MESSAGES = {
  limit: 'Parameter limit tidak valid',
  notInNetwork: 'Member tersebut bukan bagian dari jaringan anda',
  notDirect: 'Hanya markup downline langsung yang dapat diubah',
  markup: 'Markup tidak valid',
  markupOk: 'Markup downline berhasil diubah',
  upline: 'Downline hanya dapat didaftarkan di bawah akun anda sendiri',
  email: REGISTER_MESSAGES.email,
  registered: 'Registrasi downline berhasil',
} as const;

/** The biggest list one request may ask for. */
export const DOWNLINE_LIMIT_MAX = 5000;
export const MARKUP_MAX = 999_999_999;

const DownlineListQuery = Type.Object({
  page: Type.Optional(page()),
  limit: Type.Optional(
    Type.Integer({ minimum: 1, maximum: DOWNLINE_LIMIT_MAX, 'x-message': DOWNLINE_MESSAGES.limit }),
  ),
  user_id: Type.Optional(text({ max: 64 })),
});

const EditUpBody = body({
  user_id: Type.Optional(text({ max: 64 })),
  markup: Type.Integer({ minimum: 0, maximum: MARKUP_MAX, 'x-message': DOWNLINE_MESSAGES.markup }),
});

/** A new invite code of four letters of the name and four digits, unique among members. */
export function newInviteCode(db: DB, name: string): string {
  const letters = (name.toUpperCase().replace(/[^A-Z]/g, '') + 'QRVX').slice(0, 4);
  for (;;) {
    const code = letters + String(randomInt(10000)).padStart(4, '0');
    if (!db.prepare('SELECT 1 FROM members WHERE invite_code = ?').get(code)) return code;
  }
}

/** Whether `memberId` is somewhere below `rootId` in the network (or is it). */
function inNetwork(db: DB, rootId: string, memberId: string): boolean {
  if (rootId === memberId) return true;
  const row = db
    .prepare(
      `WITH RECURSIVE below(id) AS (
         SELECT id FROM members WHERE upline_id = ?
         UNION SELECT m.id FROM members m JOIN below b ON m.upline_id = b.id
       )
       SELECT 1 FROM below WHERE id = ?`,
    )
    .get(rootId, memberId);
  return row !== undefined;
}

interface DownlineRow extends MemberRow {
  markup: number | null;
  total_downline: number;
}

/** One element of the list: every key of the app's downline record. */
function downlineJson(r: DownlineRow): Record<string, unknown> {
  return {
    _id: r.id,
    nama: r.nama ?? '',
    phone: r.phone,
    ...(r.toko_nama === null ? {} : { toko: { nama: r.toko_nama } }),
    saldo: r.saldo,
    poin: r.poin,
    ...(r.markup === null ? {} : { markup: r.markup }),
    total_downline: r.total_downline,
    kycVerification: r.kyc_verification !== 0,
    aktif: r.aktif !== 0,
    created_at: r.created_at,
  };
}

function listDownlines(db: DB, uplineId: string, limit: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT m.*, dm.markup AS markup,
         (SELECT COUNT(*) FROM members c WHERE c.upline_id = m.id) AS total_downline
       FROM members m LEFT JOIN downline_markups dm ON dm.member_id = m.id
       WHERE m.upline_id = ?
       ORDER BY m.created_at DESC, m.id DESC
       LIMIT ?`,
    )
    .all(uplineId, limit) as DownlineRow[];
  return rows.map(downlineJson);
}

/** The list of a member's direct downlines, and a direct downline's mark-up. */
export function registerNetwork(app: StandinApp, ctx: StandinContext): void {
  // `?page=0&limit=<n>[&user_id=<id>]`: the first `limit` direct downlines, newest first.
  app.get('/user/downline/list', { schema: { querystring: DownlineListQuery } }, async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const q = req.query;
    const limit = q.limit ?? 20;
    const of = q.user_id ?? '';
    if (of !== '' && !inNetwork(ctx.db, m.id, of))
      return ctx.send(reply, 403, DOWNLINE_MESSAGES.notInNetwork, null);
    return ctx.send(reply, 200, 'OK', listDownlines(ctx.db, of === '' ? m.id : of, limit));
  });

  // `{ user_id, markup }`: a direct downline's mark-up, whole rupiah.
  app.post('/user/downline/edit-up', { schema: { body: EditUpBody } }, async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const { markup } = req.body;
    const target = memberById(ctx.db, req.body.user_id ?? '');
    if (!target || target.upline_id !== m.id) return ctx.send(reply, 403, DOWNLINE_MESSAGES.notDirect, null);
    ctx.db
      .prepare(
        'INSERT INTO downline_markups (member_id, markup) VALUES (?, ?) ON CONFLICT(member_id) DO UPDATE SET markup = excluded.markup',
      )
      .run(target.id, markup);
    return ctx.send(reply, 200, DOWNLINE_MESSAGES.markupOk, null);
  });
}
