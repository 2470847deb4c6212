import type { FastifyReply, FastifyRequest } from 'fastify';
import { insertMember, memberById, memberByPhone, type MemberRow } from '../../domain/accounts';
import type { StandinContext } from '../../domain/context';
import { normalizePhone } from '../../domain/otp_store';
import type { DB } from '../../infra/db';
import {
  EMAIL_MAX,
  Type,
  address,
  body,
  bodyOf,
  checker,
  isEmailAddress,
  name,
  opaqueId,
  text,
} from '../../infra/schema';
import { areasNest } from '../lokasi';
import { REGISTER_MESSAGES } from '../register';
import { DOWNLINE_MESSAGES, MARKUP_MAX, newInviteCode } from './network';

// Adding a downline: the registration form sent by a signed-in member, whose new member is that
// member's downline.

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The add-downline form (a PIN and a mark-up as JSON numbers, an e-mail that may be empty). Texts
 * are checked as everywhere else; what needs the database (areas that nest, a phone already taken)
 * or another field is the handler's.
 */
const DownlineRegisterBody = body(
  {
    name: name({ message: REGISTER_MESSAGES.name }),
    phone: text({ min: 1, max: 20, message: REGISTER_MESSAGES.phone }),
    email: Type.Optional(text({ max: EMAIL_MAX, message: DOWNLINE_MESSAGES.email })),
    pin: Type.Union(
      [Type.Integer({ minimum: 0, maximum: 999_999 }), Type.String({ maxLength: 6, pattern: '^[0-9]*$' })],
      { 'x-message': REGISTER_MESSAGES.pin },
    ),
    id_propinsi: opaqueId({ message: REGISTER_MESSAGES.areas }),
    id_kabupaten: opaqueId({ message: REGISTER_MESSAGES.areas }),
    id_kecamatan: opaqueId({ message: REGISTER_MESSAGES.areas }),
    alamat: address({ message: REGISTER_MESSAGES.address }),
    kode_upline: Type.Optional(text({ max: 64, message: DOWNLINE_MESSAGES.upline })),
    markup: Type.Integer({ minimum: 0, maximum: MARKUP_MAX, 'x-message': DOWNLINE_MESSAGES.markup }),
    nama_toko: Type.Optional(name({ blankAllowed: true, message: REGISTER_MESSAGES.shopName })),
    alamat_toko: Type.Optional(address({ blankAllowed: true, message: REGISTER_MESSAGES.shopAddress })),
  },
  { message: REGISTER_MESSAGES.name },
);
const checkDownlineRegistration = checker(DownlineRegisterBody);

const PHONE = /^08\d{8,11}$/;

/** The PIN as text: the form sends it as a JSON number, other clients as text. */
function pinText(v: unknown): string {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v);
  return str(v);
}

/**
 * Registration by a signed-in member: the new member is that member's downline, active at once,
 * with the mark-up the member chose. The upline comes from the token, never from the body.
 */
function registerDownline(ctx: StandinContext, upline: MemberRow, raw: unknown, reply: FastifyReply) {
  const { db } = ctx;
  const refuse = (message: string, status = 400) => ctx.send(reply, status, message, null);
  const checked = checkDownlineRegistration(raw);
  if (!checked.ok) return refuse(checked.message);
  const b = checked.value;
  const claimed = str(b.kode_upline).trim();
  if (
    claimed !== '' &&
    claimed !== upline.id &&
    claimed.toUpperCase() !== (upline.invite_code ?? '').toUpperCase()
  )
    return refuse(DOWNLINE_MESSAGES.upline, 403);
  const name = str(b.name).trim();
  const phone = normalizePhone(str(b.phone).trim());
  const email = str(b.email).trim().toLowerCase();
  const pin = pinText(b.pin);
  const alamat = str(b.alamat).trim();
  const markup = b.markup;
  if (name === '') return refuse(REGISTER_MESSAGES.name);
  if (!PHONE.test(phone)) return refuse(REGISTER_MESSAGES.phone);
  if (email !== '' && !isEmailAddress(email)) return refuse(DOWNLINE_MESSAGES.email);
  if (!/^\d{6}$/.test(pin)) return refuse(REGISTER_MESSAGES.pin);
  if (pin.startsWith('0')) return refuse(REGISTER_MESSAGES.pinZero);
  const ids = {
    propinsi: str(b.id_propinsi),
    kabupaten: str(b.id_kabupaten),
    kecamatan: str(b.id_kecamatan),
  };
  if (!areasNest(db, ids)) return refuse(REGISTER_MESSAGES.areas);
  if (alamat === '') return refuse(REGISTER_MESSAGES.address);
  if (typeof markup !== 'number' || !Number.isInteger(markup) || markup < 0 || markup > MARKUP_MAX)
    return refuse(DOWNLINE_MESSAGES.markup);

  const outcome = db.transaction((): { message: string; member?: MemberRow } => {
    if (memberByPhone(db, phone)) return { message: REGISTER_MESSAGES.phoneTaken };
    if (email !== '' && db.prepare('SELECT 1 FROM members WHERE lower(email) = ?').get(email))
      return { message: REGISTER_MESSAGES.emailTaken };
    const shopName = str(b.nama_toko).trim();
    const member = insertMember(db, {
      id: ctx.newId(),
      merchant_code: upline.merchant_code,
      phone,
      pin,
      nama: name,
      email: email === '' ? null : email,
      aktif: true,
      id_propinsi: ids.propinsi,
      id_kabupaten: ids.kabupaten,
      id_kecamatan: ids.kecamatan,
      alamat,
      toko: shopName === '' ? null : { nama: shopName, alamat: str(b.alamat_toko).trim() || alamat },
      invite_code: newInviteCode(db, name),
      upline_id: upline.id,
      created_at: ctx.timestamp(),
    });
    db.prepare('INSERT INTO downline_markups (member_id, markup) VALUES (?, ?)').run(member.id, markup);
    return { message: DOWNLINE_MESSAGES.registered, member };
  })();
  const m = outcome.member;
  if (!m) return refuse(outcome.message);
  return ctx.send(reply, 200, outcome.message, { _id: m.id, phone: m.phone });
}

/**
 * An invite link carries the inviter's member id where a referral code would stand; the plain
 * registration knows referral codes, so the id is turned into the inviter's code first.
 */
function referralOfMemberId(db: DB, merchantCode: string, upline: string): string | null {
  const m = memberById(db, upline);
  if (!m || m.merchant_code !== merchantCode) return null;
  if (m.invite_code) return m.invite_code;
  const code = newInviteCode(db, m.nama ?? '');
  db.prepare('UPDATE members SET invite_code = ? WHERE id = ?').run(code, m.id);
  return code;
}

/** A request answered before the handlers' stage keeps its body in the recorder all the same. */
function recordBody(ctx: StandinContext, req: FastifyRequest): void {
  const rec = ctx.recorder
    .find(req.url, req.method)
    .filter((r) => r.url === req.url && r.body === undefined && r.status === undefined)
    .at(-1);
  if (rec) rec.body = req.body;
}

/**
 * Runs before the registration's own body rules: the downline form differs from the plain one
 * (a PIN and a mark-up as numbers, an e-mail that may be empty).
 */
export async function widenRegistration(ctx: StandinContext, req: FastifyRequest, reply: FastifyReply) {
  if (req.method !== 'POST' || !/\/user\/register$/.test(req.routeOptions.url ?? '')) return;
  const token = req.headers.authorization;
  if (typeof token === 'string' && token !== '') {
    recordBody(ctx, req);
    const upline = ctx.requireMember(req, reply);
    if (!upline) return reply;
    return registerDownline(ctx, upline, req.body, reply);
  }
  const b = bodyOf(req.body);
  const claimed = str(b.kode_upline).trim();
  const merchant = req.headers.merchantcode;
  if (/^[0-9a-f]{24}$/i.test(claimed) && typeof merchant === 'string') {
    const code = referralOfMemberId(ctx.db, merchant, claimed.toLowerCase());
    if (code !== null) req.body = { ...b, kode_upline: code };
  }
}
