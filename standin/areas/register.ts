/*
 * Takes a new member from the submitted form to an active account, and lets an existing one
 * replace a lost PIN. Two tables carry state between requests: register_codes holds codes mailed
 * before the form arrives, registrations the link token created with the member row.
 * sendRegisterCode fills the first and register spends from it; the mail link and the follow-link
 * hook both end in verifyRegistration, which settles the second. PIN recovery is a separate pair
 * of routes that rely on otp_store for codes and reset tokens. The hooks give out the mailed link
 * and code without a mailbox.
 */
import { randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defineArea } from '../domain/area';
import type { StandinContext } from '../domain/context';
import { hashPin, newToken } from '../infra/crypto';
import { insertMember, memberById, memberByPhone, merchantByCode, type MemberRow } from '../domain/accounts';
import type { DB } from '../infra/db';
import {
  consumeResetToken,
  issueBudgetedCode,
  normalizePhone,
  randomCode,
  revokeCredentials,
} from '../domain/otp_store';
import { clearPinLock } from '../domain/pin_guard';
import {
  Type,
  address,
  body,
  codeLength,
  email as emailPiece,
  name as namePiece,
  newPin,
  opaqueId,
  otpCode,
  phone as phonePiece,
  text,
  type Static,
} from '../infra/schema';
import { askerOf, sendBudgetRefusal } from './auth';
import { areasNest } from './lokasi';
import { userJson } from './user';

/**
 * Registration and PIN recovery. A registered member stays inactive until the link mailed to
 * the address is followed (`GET /user/register/verify?token=`, or the hook `follow-link`); a
 * registration that carries a valid mailed code (`/otp-api`) has proven its address already and
 * is active at once.
 */
const REGISTER_SCHEMA = `
CREATE TABLE registrations (
  member_id TEXT PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  link_token TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  verified_at INTEGER
);
CREATE TABLE register_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX register_codes_email ON register_codes(email, created_at);
`;

/**
 * Shared by the body schemas for registration and reset and by the refusal text, so all three
 * change together.
 */
export const PIN_LENGTH = 6;
export const REGISTER_CODE_LENGTH = 6;
/**
 * Added to the send time to give expires_at. The check refuses only when the clock is past that
 * value, so a code is still accepted exactly 300,000 ms after it was sent.
 */
export const REGISTER_CODE_TTL_MS = 5 * 60 * 1000;
/** A new code for the same address only after this wait (the app counts it down). */
export const REGISTER_CODE_RESEND_MS = 60 * 1000;
/**
 * Wrong tries allowed per code row. The fifth wrong try still gets the "wrong code" answer; from
 * the sixth on the row is locked, even for the right code.
 */
export const REGISTER_CODE_MAX_ATTEMPTS = 5;

/**
 * Used both as schema messages for malformed bodies and as refusals from the handlers, so a field
 * reads the same whichever layer turns it down.
 */
export const REGISTER_MESSAGES = {
  unknownMerchant: 'Kode merchant tidak dikenal',
  name: 'Nama wajib diisi',
  phone: 'Nomor HP tidak valid',
  email: 'Alamat email tidak valid',
  pin: `PIN harus ${PIN_LENGTH} digit angka`,
  pinZero: 'PIN tidak boleh diawali angka 0',
  areas: 'Data wilayah tidak valid',
  address: 'Alamat rumah wajib diisi',
  shopName: 'Nama toko tidak valid',
  shopAddress: 'Alamat toko tidak valid',
  codeLength: 'Panjang kode OTP harus 4 sampai 8 digit',
  phoneTaken: 'Nomor HP sudah terdaftar',
  emailTaken: 'Email sudah terdaftar',
  upline: 'Kode referal tidak ditemukan',
  codeMissing: 'Kode OTP email tidak valid, silakan minta kode baru',
  codeWrong: 'Kode OTP email salah',
  codeExpired: 'Kode OTP email sudah kedaluwarsa, silakan minta kode baru',
  codeLocked: 'Terlalu banyak percobaan, silakan minta kode baru',
  registered: 'Registrasi berhasil, silakan cek email anda untuk verifikasi akun',
  registeredVerified: 'Registrasi berhasil, silakan masuk menggunakan nomor HP dan PIN anda',
  linkInvalid: 'Link verifikasi tidak valid',
  linkOk: 'Verifikasi berhasil, akun anda sudah aktif',
  forgotPhone: 'Nomor HP wajib diisi',
  forgotUnknown: 'Nomor HP tidak terdaftar',
  forgotSent: 'Kode OTP telah dikirim melalui WhatsApp',
  resetToken: 'Sesi reset PIN tidak valid atau sudah berakhir, silakan ulangi dari awal',
  resetOk: 'PIN berhasil diubah',
  otpEmail: 'Alamat email tidak valid',
  otpWait: 'Tunggu sebentar sebelum meminta kode baru',
  otpSent: 'Kode OTP telah dikirim ke email anda',
} as const;

/**
 * Matches the form normalizePhone returns, not the raw input: 08 plus 8 to 11 digits, so 10 to 13
 * digits in total. 081234567890 passes with 12.
 */
const PHONE = /^08\d{8,11}$/;

/**
 * Covers the shape of single fields only. Rules that need the database or several fields together,
 * such as nested areas, taken phones and the referral code, are left to register.
 */
const RegisterBody = body({
  name: namePiece({ message: REGISTER_MESSAGES.name }),
  phone: phonePiece({ message: REGISTER_MESSAGES.phone }),
  email: emailPiece({ message: REGISTER_MESSAGES.email }),
  pin: newPin(PIN_LENGTH, { message: REGISTER_MESSAGES.pin }),
  id_propinsi: opaqueId({ message: REGISTER_MESSAGES.areas }),
  id_kabupaten: opaqueId({ message: REGISTER_MESSAGES.areas }),
  id_kecamatan: opaqueId({ message: REGISTER_MESSAGES.areas }),
  alamat: address({ message: REGISTER_MESSAGES.address }),
  kode_upline: Type.Optional(text({ max: 64, message: REGISTER_MESSAGES.upline })),
  nama_toko: Type.Optional(namePiece({ blankAllowed: true, message: REGISTER_MESSAGES.shopName })),
  alamat_toko: Type.Optional(address({ blankAllowed: true, message: REGISTER_MESSAGES.shopAddress })),
  email_otp: Type.Optional(otpCode({ message: REGISTER_MESSAGES.codeWrong })),
});
/**
 * Derived from the schema of the same name, so the type that register works with cannot drift from
 * what the route validates.
 */
type RegisterBody = Static<typeof RegisterBody>;

const SendRegisterCodeBody = body(
  {
    email: emailPiece({ message: REGISTER_MESSAGES.otpEmail }),
    storeName: Type.Optional(text()),
    memberName: Type.Optional(text()),
    pesan: Type.Optional(text({ max: 2000 })),
  },
  { message: REGISTER_MESSAGES.otpEmail },
);

const ForgotBody = body(
  {
    phone: phonePiece({ message: REGISTER_MESSAGES.forgotPhone }),
    codeLength: Type.Optional(codeLength({ message: REGISTER_MESSAGES.codeLength })),
    wl_id: Type.Optional(text({ max: 64 })),
  },
  { message: REGISTER_MESSAGES.forgotPhone },
);

const ResetBody = body(
  { pin: newPin(PIN_LENGTH, { message: REGISTER_MESSAGES.pin }) },
  { message: REGISTER_MESSAGES.pin },
);

const VerifyQuery = Type.Object({ token: opaqueId({ message: REGISTER_MESSAGES.linkInvalid }) });

/**
 * Turns an absent optional field into '', which lets the hooks test for presence by truthiness.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A referral code for a new member: up to four letters of the name and four digits, unique. */
function newInviteCode(db: DB, name: string): string {
  // The padding is added before the cut, so there are four letters whatever the name holds: "Budi"
  // gives BUDI, "Al" gives ALQR, and a name without any A-Z letter gives QRVX.
  const letters = (name.toUpperCase().replace(/[^A-Z]/g, '') + 'QRVX').slice(0, 4);
  for (;;) {
    // randomInt excludes its upper bound, so the number is 0 to 9999; padding keeps the width
    // fixed, with 42 becoming 0042.
    const code = letters + String(randomInt(10000)).padStart(4, '0');
    if (!db.prepare('SELECT 1 FROM members WHERE invite_code = ?').get(code)) return code;
  }
}

/**
 * The id on success is there for the caller to mark the row used; the check itself leaves a
 * matching code unspent.
 */
type CodeCheck = { ok: true; id: number } | { ok: false; message: string };

/** The latest code mailed to `email`; a wrong try counts against it. */
function checkRegisterCode(db: DB, email: string, code: string, nowMs: number): CodeCheck {
  // Only the newest row counts, so asking for another code makes earlier ones useless and starts a
  // fresh attempts count. The id breaks ties between rows with the same created_at. The match on
  // email is exact, so callers must pass it in lower case, as it was stored.
  const row = db
    .prepare(
      'SELECT id, code, expires_at, used, attempts FROM register_codes WHERE email = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    )
    .get(email) as
    { id: number; code: string; expires_at: number; used: number; attempts: number } | undefined;
  // The state of the row is settled before the code is compared. A used, locked or expired row
  // therefore gives its own message whatever was typed, and adds nothing to attempts.
  if (!row || row.used) return { ok: false, message: REGISTER_MESSAGES.codeMissing };
  if (row.attempts >= REGISTER_CODE_MAX_ATTEMPTS) return { ok: false, message: REGISTER_MESSAGES.codeLocked };
  if (nowMs > row.expires_at) return { ok: false, message: REGISTER_MESSAGES.codeExpired };
  if (row.code !== code) {
    // This write has to survive the refusal that follows. The caller must return the failure from
    // its transaction and not throw, since a throw would roll the count back and give unlimited
    // tries.
    db.prepare('UPDATE register_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return { ok: false, message: REGISTER_MESSAGES.codeWrong };
  }
  return { ok: true, id: row.id };
}

/** Activates a member whose registration link was followed; false when there is nothing to verify. */
export function verifyRegistration(db: DB, memberId: string, nowMs: number): boolean {
  // Both updates commit together, so a registration is not left marked as verified while its
  // member is still inactive.
  return db.transaction(() => {
    const pending = db
      .prepare('SELECT member_id FROM registrations WHERE member_id = ? AND verified_at IS NULL')
      .get(memberId);
    // A second call stops here: the first verified_at is kept, and a member made inactive later is
    // not switched on again by an old link. Registrations made with a mailed code have verified_at
    // set from the start and also stop here.
    if (!pending) return false;
    db.prepare('UPDATE registrations SET verified_at = ? WHERE member_id = ?').run(nowMs, memberId);
    db.prepare('UPDATE members SET aktif = 1 WHERE id = ?').run(memberId);
    return true;
  })();
}

/**
 * Finds the newest registration for an address, with email preferred over phone. Callers pass one
 * non-empty key. The inner join means a member without a registrations row is not found.
 */
function registrationOf(db: DB, by: { email?: string; phone?: string }) {
  const sql = by.email
    ? 'SELECT r.*, m.phone FROM registrations r JOIN members m ON m.id = r.member_id WHERE lower(r.email) = lower(?)'
    : 'SELECT r.*, m.phone FROM registrations r JOIN members m ON m.id = r.member_id WHERE m.phone = ?';
  return db
    .prepare(sql + ' ORDER BY r.created_at DESC LIMIT 1')
    .get(by.email ?? normalizePhone(by.phone ?? '')) as
    | { member_id: string; email: string; link_token: string; verified_at: number | null; phone: string }
    | undefined;
}

/** The verification link mailed to a new member. */
function verifyLink(ctx: StandinContext, req: FastifyRequest, linkToken: string): string {
  // The path must stay in step with the verify route below, which is mounted under the member
  // base.
  return ctx.absoluteUrl(
    req,
    `${ctx.bases.member}/user/register/verify?token=${encodeURIComponent(linkToken)}`,
  );
}

/**
 * Runs the checks that need no lock on other rows first, then decides and writes in one
 * transaction, and mails the link last. Each refusal is a 400 with null data.
 */
function register(ctx: StandinContext, req: FastifyRequest, b: RegisterBody, reply: FastifyReply) {
  // Node lower-cases incoming header names, so merchantCode from the app is read as merchantcode.
  const merchantHeader = req.headers.merchantcode;
  const { db } = ctx;
  const refuse = (message: string) => ctx.send(reply, 400, message, null);
  const merchant = typeof merchantHeader === 'string' ? merchantByCode(db, merchantHeader) : undefined;
  if (!merchant) return refuse(REGISTER_MESSAGES.unknownMerchant);
  const name = b.name.trim();
  const phone = normalizePhone(b.phone.trim());
  // Lower case here and in sendRegisterCode is what lets the exact match in checkRegisterCode find
  // the mailed code.
  const email = b.email.toLowerCase();
  const pin = b.pin;
  const alamat = b.alamat.trim();
  if (!PHONE.test(phone)) return refuse(REGISTER_MESSAGES.phone);
  if (pin.startsWith('0')) return refuse(REGISTER_MESSAGES.pinZero);
  const ids = { propinsi: b.id_propinsi, kabupaten: b.id_kabupaten, kecamatan: b.id_kecamatan };
  if (!areasNest(db, ids)) return refuse(REGISTER_MESSAGES.areas);

  let uplineId: string | null = null;
  // A blank code means no upline. Otherwise a member's invite code is tried first, ignoring case;
  // the merchant's own id or code is also accepted but leaves uplineId null, and anything else is
  // refused.
  const upline = (b.kode_upline ?? '').trim();
  if (upline !== '') {
    const byCode = db.prepare('SELECT id FROM members WHERE upper(invite_code) = upper(?)').get(upline) as
      { id: string } | undefined;
    if (byCode) uplineId = byCode.id;
    else if (upline !== merchant.id && upline !== merchant.code) return refuse(REGISTER_MESSAGES.upline);
  }

  const now = ctx.nowMs();
  const emailCode = b.email_otp;
  // The checks that depend on other rows and the inserts run as one transaction; the answer goes
  // out after it has committed.
  const outcome = db.transaction((): { message: string; member?: MemberRow; linkToken?: string } => {
    // Refusals inside the transaction are returned as a message without a member. Returning
    // commits, which keeps the failed-attempt count written by checkRegisterCode.
    if (memberByPhone(db, phone)) return { message: REGISTER_MESSAGES.phoneTaken };
    if (db.prepare('SELECT 1 FROM members WHERE lower(email) = ?').get(email)) {
      return { message: REGISTER_MESSAGES.emailTaken };
    }
    let verified = false;
    // A code that is present but fails ends the registration; it does not fall back to the mailed
    // link. Only a form without the field takes the link route.
    if (emailCode !== undefined) {
      const check = checkRegisterCode(db, email, emailCode, now);
      if (!check.ok) return { message: check.message };
      // Spent in the same transaction as the inserts, so if one of them throws, the code becomes
      // usable again.
      db.prepare('UPDATE register_codes SET used = 1 WHERE id = ?').run(check.id);
      verified = true;
    }
    const shopName = (b.nama_toko ?? '').trim();
    // An empty shop address falls back to the home address. It matters only with a shop name:
    // without one, toko is null and a shop address that was sent is dropped.
    const shopAddress = (b.alamat_toko ?? '').trim() || alamat;
    const member = insertMember(db, {
      id: ctx.newId(),
      merchant_code: merchant.code,
      phone,
      pin,
      nama: name,
      email,
      aktif: verified,
      id_propinsi: ids.propinsi,
      id_kabupaten: ids.kabupaten,
      id_kecamatan: ids.kecamatan,
      alamat,
      toko: shopName === '' ? null : { nama: shopName, alamat: shopAddress },
      invite_code: newInviteCode(db, name),
      upline_id: uplineId,
      created_at: ctx.timestamp(now),
    });
    // Made even for a member who is already verified, because link_token is NOT NULL and UNIQUE.
    // In that case it is stored but not returned for mailing.
    const linkToken = newToken();
    db.prepare(
      'INSERT INTO registrations (member_id, email, link_token, created_at, verified_at) VALUES (?, ?, ?, ?, ?)',
    ).run(member.id, email, linkToken, now, verified ? now : null);
    return {
      message: verified ? REGISTER_MESSAGES.registeredVerified : REGISTER_MESSAGES.registered,
      member,
      linkToken: verified ? undefined : linkToken,
    };
  })();
  const m = outcome.member;
  if (!m) return refuse(outcome.message);
  // Sent after the commit, so no link goes out for a registration that was rolled back.
  if (outcome.linkToken) {
    ctx.dispatch({
      channel: 'email',
      to: email,
      what: 'verification link',
      link: verifyLink(ctx, req, outcome.linkToken),
    });
  }
  return ctx.send(reply, 200, outcome.message, { _id: m.id, phone: m.phone, email: m.email });
}

function sendRegisterCode(ctx: StandinContext, b: Static<typeof SendRegisterCodeBody>, reply: FastifyReply) {
  const email = b.email.toLowerCase();
  const now = ctx.nowMs();
  const last = ctx.db
    .prepare(
      'SELECT created_at FROM register_codes WHERE email = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    )
    .get(email) as { created_at: number } | undefined;
  // Measured from the newest code, whether or not it was used: one sent at 0 ms blocks a request
  // at 59,999 ms and allows one at 60,000 ms.
  if (last && now - last.created_at < REGISTER_CODE_RESEND_MS) {
    return ctx.send(reply, 429, REGISTER_MESSAGES.otpWait, null);
  }
  const code = randomCode(REGISTER_CODE_LENGTH);
  // Stored before it is dispatched, so a code that reaches the mailbox already has a row to be
  // checked against.
  ctx.db
    .prepare('INSERT INTO register_codes (email, code, expires_at, created_at) VALUES (?, ?, ?, ?)')
    .run(email, code, now + REGISTER_CODE_TTL_MS, now);
  ctx.dispatch({ channel: 'email', to: email, what: 'registration code', code });
  return ctx.send(reply, 200, REGISTER_MESSAGES.otpSent, null);
}

/** A hook naming a registration by its e-mail or phone. */
const AddressOf = Type.Object({
  email: Type.Optional(text({ max: 254 })),
  phone: Type.Optional(text({ max: 32 })),
});

export const area = defineArea({
  name: 'register',
  order: 30,
  schema: REGISTER_SCHEMA,

  member(app, ctx) {
    // Headers `merchantCode`; body of the registration form (see the app's registration request).
    app.post('/user/register', { schema: { body: RegisterBody } }, async (req, reply) =>
      register(ctx, req, req.body, reply),
    );

    /** The link of the verification mail. */
    app.get('/user/register/verify', { schema: { querystring: VerifyQuery } }, async (req, reply) => {
      const row = ctx.db
        .prepare('SELECT member_id FROM registrations WHERE link_token = ?')
        .get(req.query.token) as { member_id: string } | undefined;
      if (!row) return ctx.send(reply, 404, REGISTER_MESSAGES.linkInvalid, null);
      // The result is ignored on purpose of repeat visits: following the same link twice gets the
      // success answer both times, and only an unknown token gets the 404.
      verifyRegistration(ctx.db, row.member_id, ctx.nowMs());
      return ctx.send(reply, 200, REGISTER_MESSAGES.linkOk, null);
    });

    // Body `{ phone, codeLength, wl_id? }`, header `merchantCode`: a recovery code to the phone.
    app.post('/user/forgot/otp', { schema: { body: ForgotBody } }, async (req, reply) => {
      const b = req.body;
      const phone = b.phone.trim();
      const header = req.headers.merchantcode;
      const m = memberByPhone(ctx.db, normalizePhone(phone));
      // The merchant is compared only when the header is present and not empty. A phone registered
      // under another merchant gets the same answer as an unknown one.
      if (!m || (typeof header === 'string' && header !== '' && m.merchant_code !== header)) {
        return ctx.send(reply, 404, REGISTER_MESSAGES.forgotUnknown, null);
      }
      // Uses the phone as stored on the member, not as typed, so different spellings of one number
      // lead to the same key.
      const issued = issueBudgetedCode(ctx.db, {
        phone: m.phone,
        purpose: 'forgot',
        length: b.codeLength,
        nowMs: ctx.nowMs(),
        asker: askerOf(ctx, req),
      });
      if (!issued.ok) return sendBudgetRefusal(ctx, reply, issued);
      ctx.dispatch({ channel: 'whatsapp', to: m.phone, what: 'PIN recovery code', code: issued.code });
      return ctx.send(reply, 200, REGISTER_MESSAGES.forgotSent, { validate_id: issued.validateId });
    });

    // Header `Authorization`: the reset token of the recovery code's check; body `{ pin }`.
    app.post('/user/forgot/reset', { schema: { body: ResetBody } }, async (req, reply) => {
      const { pin } = req.body;
      const token = req.headers.authorization;
      // Fastify validates the body before the handler runs, so a malformed PIN is refused before
      // the token is looked at. A missing header takes the same 401 as a token that yields no
      // phone.
      const phone = typeof token === 'string' ? consumeResetToken(ctx.db, token, ctx.nowMs()) : null;
      const m = phone ? memberByPhone(ctx.db, phone) : undefined;
      if (!m) return ctx.send(reply, 401, REGISTER_MESSAGES.resetToken, null);
      // The new hash, the revocation and the lifted lock commit as one. If a step throws, the old
      // PIN stays in force with its sessions untouched.
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE members SET pin_hash = ? WHERE id = ?').run(hashPin(pin), m.id);
        // Whoever knew the old PIN loses what it opened: sessions, challenges, codes, reset tokens.
        revokeCredentials(ctx.db, m);
        clearPinLock(ctx.db, m.id);
      })();
      // The member whose PIN changed: the app takes only such an answer as done.
      return ctx.send(reply, 200, REGISTER_MESSAGES.resetOk, { phone: m.phone });
    });
  },

  // The registration OTP service: `POST /api/Auth/send-otp-register { email, storeName, memberName, pesan }`.
  otp(app, ctx) {
    app.post('/api/Auth/send-otp-register', { schema: { body: SendRegisterCodeBody } }, async (req, reply) =>
      sendRegisterCode(ctx, req.body, reply),
    );
  },

  hooks(app, ctx) {
    /** Follows a new member's verification link: `{ email }` or `{ phone }` -> `{ member }`. */
    app.post('/follow-link', { schema: { body: AddressOf } }, async (req, reply) => {
      const b = req.body;
      const email = str(b.email);
      const phone = str(b.phone);
      if (!email && !phone) return reply.code(400).send({ error: 'email or phone is required' });
      // When both fields are given, email wins and phone is ignored.
      const r = registrationOf(ctx.db, email ? { email } : { phone });
      if (!r) return reply.code(404).send({ error: 'no registration for that address' });
      verifyRegistration(ctx.db, r.member_id, ctx.nowMs());
      // Read again after verification, so the answer reflects the row as it now stands. A repeated
      // call answers the same way.
      return { member: userJson(memberById(ctx.db, r.member_id) as MemberRow) };
    });

    /** The verification link of a registration: `?email=` or `?phone=` -> `{ link, verified }`. */
    app.get('/register-link', { schema: { querystring: AddressOf } }, async (req, reply) => {
      const q = req.query;
      const email = str(q.email);
      const phone = str(q.phone);
      // With neither field given, this ends in the same 404 as an unknown address.
      const r = email || phone ? registrationOf(ctx.db, email ? { email } : { phone }) : undefined;
      if (!r) return reply.code(404).send({ error: 'no registration for that address' });
      return { link: verifyLink(ctx, req, r.link_token), verified: r.verified_at !== null };
    });

    /** The last code the registration OTP service mailed: `?email=` -> `{ email, code, expires_at, used }`. */
    app.get('/register-otp', { schema: { querystring: AddressOf } }, async (req, reply) => {
      const email = str(req.query.email).trim().toLowerCase();
      if (!email) return reply.code(400).send({ error: 'email is required' });
      const row = ctx.db
        .prepare('SELECT * FROM register_codes WHERE email = ? ORDER BY created_at DESC, id DESC LIMIT 1')
        .get(email) as { email: string; code: string; expires_at: number; used: number } | undefined;
      if (!row) return reply.code(404).send({ error: 'no code was sent there' });
      return {
        email: row.email,
        code: row.code,
        expires_at: new Date(row.expires_at).toISOString(),
        used: row.used !== 0,
      };
    });
  },
});
