import { defineArea } from '../domain/area';
import {
  endSessionsOf,
  insertMember,
  memberById,
  memberByPhone,
  merchantByCode,
  saveDeviceToken,
  type MemberRow,
} from '../domain/accounts';
import { applyFieldChanges, type FieldSpec } from '../infra/field_changes';
import { Type, body, bodyOf, name, noQuery, phone, pushToken, text } from '../infra/schema';
import { SEED } from '../domain/seed';

/** `/user/info` data: every key with the type the app's `UserModel` insists on. */
export function userJson(m: MemberRow): Record<string, unknown> {
  return {
    _id: m.id,
    nama: m.nama,
    phone: m.phone,
    email: m.email,
    poin: m.poin,
    saldo: m.saldo,
    komisi: m.komisi,
    kyc_verification: m.kyc_verification !== 0,
    kyc: m.kyc === null ? null : (JSON.parse(m.kyc) as unknown),
    aktif: m.aktif !== 0,
    id_propinsi: m.id_propinsi,
    id_kabupaten: m.id_kabupaten,
    id_kecamatan: m.id_kecamatan,
    alamat: m.alamat,
    toko:
      m.toko_nama === null && m.toko_alamat === null
        ? null
        : { nama: m.toko_nama ?? '', alamat: m.toko_alamat ?? '' },
    enable_bank_transfer: m.enable_bank_transfer !== 0,
    kode_merchant: m.merchant_code,
    invite_code: m.invite_code ?? '',
    created_at: m.created_at,
  };
}

// Only the texts can be cleared (null).
const MEMBER_FIELDS: Record<string, FieldSpec> = {
  aktif: { column: 'aktif', kind: 'bool' },
  nama: { column: 'nama', kind: 'text', nullable: true },
  email: { column: 'email', kind: 'text', nullable: true },
  saldo: { column: 'saldo', kind: 'int' },
  poin: { column: 'poin', kind: 'int' },
  komisi: { column: 'komisi', kind: 'int' },
  kyc_verification: { column: 'kyc_verification', kind: 'bool' },
  alamat: { column: 'alamat', kind: 'text', nullable: true },
  enable_bank_transfer: { column: 'enable_bank_transfer', kind: 'bool' },
};

const DeviceTokenBody = body(
  { token: pushToken({ message: 'Token perangkat tidak valid' }) },
  { message: 'Token perangkat wajib diisi' },
);

/** Balances a test may set: whole rupiah, well inside what SQLite and JavaScript keep exactly. */
const MONEY_LIMIT = 1e15;

/** A hook naming a member by phone (any text: hooks look members up, they do not sign in). */
const PhoneBody = Type.Object({ phone: text({ min: 1, max: 32 }) });

// The keys the hook reads itself; the member's columns (MEMBER_FIELDS) are checked by kind on write.
const MemberBody = Type.Object({
  phone: text({ min: 1, max: 32 }),
  pin: Type.Optional(text({ min: 1, max: 12 })),
  merchant: Type.Optional(text({ min: 1, max: 64 })),
  _id: Type.Optional(text({ min: 1, max: 64 })),
  toko: Type.Optional(
    Type.Union([
      Type.Null(),
      Type.Object({
        nama: Type.Optional(name({ blankAllowed: true })),
        alamat: Type.Optional(name({ blankAllowed: true })),
      }),
    ]),
  ),
  kyc: Type.Optional(Type.Union([Type.Null(), Type.Record(Type.String(), Type.Unknown())])),
  aktif: Type.Optional(Type.Boolean()),
  nama: Type.Optional(Type.Union([Type.Null(), text({ max: 255 })])),
  email: Type.Optional(Type.Union([Type.Null(), text({ max: 254 })])),
  alamat: Type.Optional(Type.Union([Type.Null(), text({ max: 255 })])),
  saldo: Type.Optional(Type.Integer({ minimum: -MONEY_LIMIT, maximum: MONEY_LIMIT })),
  poin: Type.Optional(Type.Integer({ minimum: -MONEY_LIMIT, maximum: MONEY_LIMIT })),
  komisi: Type.Optional(Type.Integer({ minimum: -MONEY_LIMIT, maximum: MONEY_LIMIT })),
  kyc_verification: Type.Optional(Type.Boolean()),
  enable_bank_transfer: Type.Optional(Type.Boolean()),
});

const PhoneQuery = Type.Object({ phone: Type.Optional(phone()) });

export const area = defineArea({
  name: 'user',
  order: 10,

  member(app, ctx) {
    // An inactive member still reads their own record (HTTP 200, `aktif` false): the app reads
    // `aktif` and shows its disabled page. Every other member route refuses them (403).
    app.get('/user/info', { schema: { querystring: noQuery() } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply, { allowInactive: true });
      if (!m) return reply;
      return ctx.send(reply, 200, 'OK', userJson(m));
    });

    // Body `{ "token": <push device token> }`; header `version_code` optional.
    app.post('/user/device_token', { schema: { body: DeviceTokenBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const { token } = req.body;
      const vc = req.headers['version_code'];
      const versionCode = typeof vc === 'string' && vc !== '' ? vc : null;
      // A push token belongs to one installation: posted by another member, it moves to them.
      saveDeviceToken(ctx.db, m.id, token, versionCode, ctx.timestamp());
      return ctx.send(reply, 200, 'Token perangkat berhasil disimpan', null);
    });
  },

  hooks(app, ctx) {
    /** A session for a member without the sign-in flow: `{ phone }` -> `{ token }`. */
    app.post('/session', { schema: { body: PhoneBody } }, async (req, reply) => {
      const { phone } = req.body;
      const m = memberByPhone(ctx.db, phone);
      if (!m) return reply.code(404).send({ error: `unknown member ${phone}` });
      return { token: ctx.createSession(m.id), member: userJson(m) };
    });

    /** Ends every session of a member, as a revocation elsewhere would: `{ phone }` -> `{ revoked }`. */
    app.post('/revoke', { schema: { body: PhoneBody } }, async (req, reply) => {
      const { phone } = req.body;
      const m = memberByPhone(ctx.db, phone);
      if (!m) return reply.code(404).send({ error: `unknown member ${phone}` });
      return { revoked: endSessionsOf(ctx.db, m.id) };
    });

    /**
     * Change a member (`{ phone, aktif?, saldo?, nama?, ... }`), or create one when the phone is
     * unknown and `pin` is given.
     */
    app.post('/member', { schema: { body: MemberBody } }, async (req, reply) => {
      const b = req.body;
      const body = bodyOf(req.body);
      const phone = b.phone;
      let m = memberByPhone(ctx.db, phone);
      if (!m) {
        if (b.pin === undefined) return reply.code(404).send({ error: `unknown member ${phone}` });
        const code = b.merchant ?? SEED.merchant.code;
        if (!merchantByCode(ctx.db, code)) return reply.code(400).send({ error: `unknown merchant ${code}` });
        m = insertMember(ctx.db, {
          id: b._id ?? ctx.newId(),
          merchant_code: code,
          phone,
          pin: b.pin,
          created_at: ctx.timestamp(),
          toko: b.toko ? { nama: b.toko.nama ?? '', alamat: b.toko.alamat ?? '' } : null,
        });
      }
      const id = m.id;
      const error = applyFieldChanges(MEMBER_FIELDS, body, (column, value) =>
        ctx.db.prepare(`UPDATE members SET ${column} = ? WHERE id = ?`).run(value, id),
      );
      if (error !== null) return reply.code(400).send({ error });
      // `kyc`: null (nothing submitted) or `{ status }` (0 waiting, 1 verified, 2 rejected, or any value).
      if (b.kyc !== undefined) {
        const kyc = b.kyc;
        ctx.db
          .prepare('UPDATE members SET kyc = ? WHERE id = ?')
          .run(kyc === null ? null : JSON.stringify(kyc), id);
      }
      return { member: userJson(memberById(ctx.db, m.id) as MemberRow) };
    });

    /**
     * The push tokens a member posted, as digests (SHA-256 hex of the token):
     * `?phone=` -> `{ tokens: [{ token_digest, version_code, updated_at }] }`.
     */
    app.get('/device-tokens', { schema: { querystring: PhoneQuery } }, async (req, reply) => {
      const { phone } = req.query;
      const m = phone ? memberByPhone(ctx.db, phone) : undefined;
      if (!m) return reply.code(404).send({ error: 'unknown member' });
      const tokens = ctx.db
        .prepare(
          'SELECT token_digest, version_code, updated_at FROM device_tokens WHERE member_id = ? ORDER BY updated_at',
        )
        .all(m.id);
      return { tokens };
    });
  },
});
