import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { defineArea } from '../domain/area';
import { retryAfterSeconds } from '../infra/budget';
import { ACCESS_MESSAGES, accessRefusal, type StandinContext } from '../domain/context';
import { memberByPhone, merchantByCode, type MemberRow } from '../domain/accounts';
import {
  OTP_SCHEMA,
  VERIFY_MESSAGES,
  issueBudgetedCode,
  issueResetToken,
  lastCode,
  normalizePhone,
  verifyBudgetedCode,
  type Asker,
  type BudgetRefusal,
  type OtpChannel,
} from '../domain/otp_store';
import { requirePin } from '../domain/pin_guard';
import {
  Type,
  body,
  codeLength,
  opaqueId,
  otpCode,
  phone,
  pinEntry,
  text as textPiece,
} from '../infra/schema';

/**
 * Sign-in: phone and PIN (`/user/login`) open a short-lived login challenge; the member picks a
 * channel and gets a code for it (`/user/login/send-otp`); the right code turns into a session
 * token (`/user/login/validate`, which also checks the PIN-recovery codes). Wrong PINs lock (see
 * `pin_guard.ts`), codes and wrong codes are budgeted (see `otp_store.ts`).
 */

export const LOGIN_CHALLENGE_TTL_MS = 10 * 60 * 1000;

export const AUTH_MESSAGES = {
  missingCredentials: 'Nomor telepon dan PIN wajib diisi',
  unknownMerchant: 'Kode merchant tidak dikenal',
  notFound: 'Nomor telepon tidak ditemukan',
  wrongPin: 'PIN yang anda masukkan salah',
  loginOk: 'Silakan pilih metode pengiriman kode OTP',
  challengeGone: 'Sesi login sudah berakhir, silakan login kembali',
  unknownChannel: 'Metode pengiriman OTP tidak dikenal',
  codeLength: 'Panjang kode OTP harus 4 sampai 8 digit',
  noEmail: 'Email belum terdaftar pada akun ini',
  incompleteVerification: 'Data verifikasi tidak lengkap',
  verified: 'Verifikasi berhasil',
} as const;

const CHANNEL_NAMES: Readonly<Record<OtpChannel, string>> = {
  whatsapp: 'WhatsApp',
  email: 'Email',
  sms: 'SMS',
};

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * The client address of a request and its budget scale. Tests sign in hundreds of times from the
 * loopback address, so there (in test mode only) the per-address budgets are 100 times larger;
 * the per-phone budgets are the same everywhere.
 */
export function askerOf(ctx: StandinContext, req: FastifyRequest): Asker {
  const address = req.ip;
  return { address, scale: ctx.mode === 'test' && LOOPBACK.has(address) ? 100 : 1 };
}

/** Answers a budget refusal: 429, `Retry-After`, the message saying when to try again. */
export function sendBudgetRefusal(
  ctx: StandinContext,
  reply: FastifyReply,
  refusal: BudgetRefusal,
): FastifyReply {
  reply.header('retry-after', String(retryAfterSeconds(refusal.retryAtMs, ctx.nowMs())));
  return ctx.send(reply, 429, refusal.message, null);
}

const CHANNELS: readonly OtpChannel[] = ['whatsapp', 'email', 'sms'];

const LoginBody = body(
  {
    phone: phone({ message: AUTH_MESSAGES.missingCredentials }),
    pin: pinEntry({ message: AUTH_MESSAGES.missingCredentials }),
  },
  { message: AUTH_MESSAGES.missingCredentials },
);

const SendOtpBody = body(
  {
    codeLength: Type.Optional(codeLength({ message: AUTH_MESSAGES.codeLength })),
    validate_id: opaqueId({ message: AUTH_MESSAGES.challengeGone }),
    type: Type.Enum(CHANNELS, { 'x-message': AUTH_MESSAGES.unknownChannel }),
    wl_id: Type.Optional(textPiece({ max: 64 })),
  },
  { message: AUTH_MESSAGES.challengeGone },
);

const ValidateBody = body(
  {
    phone: phone({ message: AUTH_MESSAGES.incompleteVerification }),
    otp: otpCode({ message: AUTH_MESSAGES.incompleteVerification }),
    validate_id: opaqueId({ message: AUTH_MESSAGES.incompleteVerification }),
  },
  { message: AUTH_MESSAGES.incompleteVerification },
);

const OtpQuery = Type.Object({
  phone: Type.Optional(textPiece({ max: 32 })),
  email: Type.Optional(textPiece({ max: 254 })),
});

export const area = defineArea({
  name: 'auth',
  order: 20,
  schema: OTP_SCHEMA,

  member(app, ctx) {
    const challengeMember = (validateId: string): MemberRow | null => {
      const row = ctx.db
        .prepare(
          'SELECT m.*, c.expires_at AS challenge_expires FROM login_challenges c JOIN members m ON m.id = c.member_id WHERE c.validate_id = ? AND c.consumed = 0',
        )
        .get(validateId) as (MemberRow & { challenge_expires: number }) | undefined;
      if (!row || ctx.nowMs() > row.challenge_expires) return null;
      const { challenge_expires: _expires, ...member } = row;
      return member;
    };

    // Body `{ phone, pin }`, header `merchantCode`. After the PIN: a switched-off merchant's member
    // and an unconfirmed registration go no further (403); an inactive member gets a challenge
    // (and a code) but no session.
    app.post('/user/login', { schema: { body: LoginBody } }, async (req, reply) => {
      const { phone, pin } = req.body;
      const header = req.headers.merchantcode;
      const merchant = typeof header === 'string' && header !== '' ? header : null;
      if (merchant !== null && !merchantByCode(ctx.db, merchant)) {
        return ctx.send(reply, 400, AUTH_MESSAGES.unknownMerchant, null);
      }
      const m = memberByPhone(ctx.db, normalizePhone(phone));
      if (!m || (merchant !== null && m.merchant_code !== merchant)) {
        return ctx.send(reply, 404, AUTH_MESSAGES.notFound, null);
      }
      if (!requirePin(ctx, reply, m, pin, { wrongStatus: 401 })) return reply;
      const refusal = accessRefusal(ctx.db, m);
      if (refusal === 'merchantOff' || refusal === 'unconfirmed') {
        return ctx.send(reply, 403, ACCESS_MESSAGES[refusal], null);
      }
      const validateId = randomBytes(16).toString('hex');
      ctx.db
        .prepare('INSERT INTO login_challenges (validate_id, member_id, expires_at) VALUES (?, ?, ?)')
        .run(validateId, m.id, ctx.nowMs() + LOGIN_CHALLENGE_TTL_MS);
      return ctx.send(reply, 200, AUTH_MESSAGES.loginOk, { phone: m.phone, validate_id: validateId });
    });

    // Body `{ codeLength, validate_id (of the login answer), type, wl_id? }`; the answer carries the
    // code's own `validate_id` at its top level.
    app.post('/user/login/send-otp', { schema: { body: SendOtpBody } }, async (req, reply) => {
      const b = req.body;
      const m = challengeMember(b.validate_id);
      if (!m) return ctx.send(reply, 400, AUTH_MESSAGES.challengeGone, null);
      if (b.type === 'email' && !m.email) return ctx.send(reply, 400, AUTH_MESSAGES.noEmail, null);
      const issued = issueBudgetedCode(ctx.db, {
        phone: m.phone,
        purpose: 'login',
        length: b.codeLength,
        channel: b.type,
        email: b.type === 'email' ? m.email : null,
        challengeId: b.validate_id,
        nowMs: ctx.nowMs(),
        asker: askerOf(ctx, req),
      });
      if (!issued.ok) return sendBudgetRefusal(ctx, reply, issued);
      ctx.dispatch({
        channel: b.type,
        to: b.type === 'email' ? (m.email ?? '') : m.phone,
        what: 'sign-in code',
        code: issued.code,
      });
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send({
          status: 200,
          message: `Kode OTP telah dikirim melalui ${CHANNEL_NAMES[b.type]}`,
          validate_id: issued.validateId,
          data: null,
        });
    });

    // Body `{ phone, otp, validate_id }`. A sign-in code answers a new session token, a
    // PIN-recovery code a single-use reset token for `/user/forgot/reset`.
    app.post('/user/login/validate', { schema: { body: ValidateBody } }, async (req, reply) => {
      const { phone, otp, validate_id: validateId } = req.body;
      const result = verifyBudgetedCode(ctx.db, {
        validateId,
        phone,
        code: otp,
        nowMs: ctx.nowMs(),
        asker: askerOf(ctx, req),
      });
      if (!result.ok) {
        if ('retryAtMs' in result) return sendBudgetRefusal(ctx, reply, result);
        return ctx.send(reply, 400, VERIFY_MESSAGES[result.reason], null);
      }
      if (result.purpose === 'forgot') {
        return ctx.send(
          reply,
          200,
          AUTH_MESSAGES.verified,
          issueResetToken(ctx.db, { phone: result.phone, nowMs: ctx.nowMs() }),
        );
      }
      const m = memberByPhone(ctx.db, result.phone);
      if (!m) return ctx.send(reply, 404, AUTH_MESSAGES.notFound, null);
      const refusal = accessRefusal(ctx.db, m);
      // An inactive member gets no session; `aktif` false tells the app to show its disabled page.
      if (refusal !== null) {
        return ctx.send(
          reply,
          403,
          ACCESS_MESSAGES[refusal],
          refusal === 'inactive' ? { aktif: false } : null,
        );
      }
      return ctx.send(reply, 200, AUTH_MESSAGES.verified, ctx.createSession(m.id));
    });
  },

  hooks(app, ctx) {
    /** The last code sent: `?phone=` or `?email=` -> `{ phone, email, code, purpose, channel, ... }`. */
    app.get('/otp', { schema: { querystring: OtpQuery } }, async (req, reply) => {
      const q = req.query;
      const phone = q.phone === '' ? undefined : q.phone;
      const email = q.email === '' ? undefined : q.email;
      if (!phone && !email) return reply.code(400).send({ error: 'phone or email is required' });
      const row = lastCode(ctx.db, phone ? { phone } : { email });
      if (!row) return reply.code(404).send({ error: 'no code was sent there' });
      return {
        phone: row.phone,
        email: row.email,
        code: row.code,
        purpose: row.purpose,
        channel: row.channel,
        validate_id: row.validate_id,
        expires_at: new Date(row.expires_at).toISOString(),
        used: row.used !== 0,
      };
    });
  },
});
