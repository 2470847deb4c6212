import { hashPin } from '../infra/crypto';
import { defineArea } from '../domain/area';
import { endSession, memberById, type MemberRow } from '../domain/accounts';
import { checkPin, clearPinLock, PIN_MESSAGES } from '../domain/pin_guard';
import { retryAfterSeconds } from '../infra/budget';
import { EMAIL_MAX, Type, address, body, isEmailAddress, name, noQuery, text } from '../infra/schema';
import { userJson } from './user';

/** The brand's PIN length, as the app counts it. */
export const PIN_COUNT = 6;

export const PROFILE_MESSAGES = {
  updated: 'Profil berhasil diubah',
  emptyText: (label: string) => `${label} tidak boleh kosong`,
  badEmail: 'Format email tidak valid',
  pinChanged: 'PIN berhasil diubah',
  pinMissing: 'PIN lama, PIN baru dan konfirmasi PIN wajib diisi',
  pinOldWrong: 'PIN lama salah',
  pinMismatch: 'PIN baru dan konfirmasi PIN tidak sama',
  pinLength: `PIN baru harus ${PIN_COUNT} digit`,
  pinLeadingZero: 'PIN baru tidak boleh diawali angka 0',
  loggedOut: 'Berhasil keluar',
} as const;

const UPDATE_FIELDS = [
  ['nama', 'Nama'],
  ['email', 'Email'],
  ['alamat', 'Alamat'],
  ['nama_toko', 'Nama toko'],
  ['alamat_toko', 'Alamat toko'],
] as const;

/**
 * A PIN as a numeric store keeps it: a JSON number (or a text of digits) read as its digits,
 * padded with zeros to the PIN length. Anything else is null.
 */
export function pinDigits(value: unknown): string | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value) || value < 0) return null;
    text = String(value);
  } else if (typeof value === 'string' && /^\d+$/.test(value)) text = value;
  else return null;
  return text.length >= PIN_COUNT ? text : text.padStart(PIN_COUNT, '0');
}

// The five texts are each optional here: an empty or missing one is the handler's 422 naming it.
// What no member could type (control or bidirectional characters, over-long texts) is refused
// first, with the same status.
const UpdateBody = body({
  nama: Type.Optional(name({ blankAllowed: true, message: 'Nama tidak valid' })),
  email: Type.Optional(text({ max: EMAIL_MAX, message: PROFILE_MESSAGES.badEmail })),
  alamat: Type.Optional(address({ blankAllowed: true, message: 'Alamat tidak valid' })),
  nama_toko: Type.Optional(name({ blankAllowed: true, message: 'Nama toko tidak valid' })),
  alamat_toko: Type.Optional(address({ blankAllowed: true, message: 'Alamat toko tidak valid' })),
});

// A PIN as a number or a text of digits; `pinDigits` reads it.
const pinValue = () =>
  Type.Optional(
    Type.Union(
      [
        Type.Integer({ minimum: 0, maximum: 999_999_999_999 }),
        Type.String({ minLength: 1, maxLength: 12, pattern: '^[0-9]+$' }),
      ],
      { 'x-message': PROFILE_MESSAGES.pinMissing },
    ),
  );

const PinBody = body(
  { pinLama: pinValue(), pinBaru: pinValue(), pinConfirm: pinValue() },
  { message: PROFILE_MESSAGES.pinMissing },
);

export const area = defineArea({
  name: 'profile',
  order: 30,

  member(app, ctx) {
    // Ends the caller's session only; its token is refused from now on.
    app.get('/user/logout', { schema: { querystring: noQuery() } }, async (req, reply) => {
      const token = req.headers.authorization;
      const m = ctx.requireMember(req, reply, { allowInactive: true });
      if (!m || typeof token !== 'string') return reply;
      endSession(ctx.db, token);
      return ctx.send(reply, 200, PROFILE_MESSAGES.loggedOut, null);
    });

    // The five texts, trimmed, into the member and its shop.
    app.post(
      '/user/update',
      { schema: { body: UpdateBody }, config: { refusalStatus: 422 } },
      async (req, reply) => {
        const m = ctx.requireMember(req, reply);
        if (!m) return reply;
        const b: Record<string, string | undefined> = req.body;
        const values: Record<string, string> = {};
        for (const [key, label] of UPDATE_FIELDS) {
          const text = (b[key] ?? '').trim();
          if (text === '') return ctx.send(reply, 422, PROFILE_MESSAGES.emptyText(label), null);
          values[key] = text;
        }
        if (!isEmailAddress(values.email ?? '')) return ctx.send(reply, 422, PROFILE_MESSAGES.badEmail, null);
        ctx.db
          .prepare(
            'UPDATE members SET nama = ?, email = ?, alamat = ?, toko_nama = ?, toko_alamat = ? WHERE id = ?',
          )
          .run(values.nama, values.email, values.alamat, values.nama_toko, values.alamat_toko, m.id);
        return ctx.send(
          reply,
          200,
          PROFILE_MESSAGES.updated,
          userJson(memberById(ctx.db, m.id) as MemberRow),
        );
      },
    );

    // Checks the current PIN through the PIN lock; the new one then serves every PIN check.
    app.post('/user/pin/update', { schema: { body: PinBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const b = req.body;
      const lama = pinDigits(b.pinLama);
      const baru = pinDigits(b.pinBaru);
      const confirm = pinDigits(b.pinConfirm);
      if (lama === null || baru === null || confirm === null)
        return ctx.send(reply, 400, PROFILE_MESSAGES.pinMissing, null);
      const nowMs = ctx.nowMs();
      const check = checkPin(ctx.db, m, lama, nowMs);
      if (!check.ok) {
        if (check.reason === 'wrong') return ctx.send(reply, 400, PROFILE_MESSAGES.pinOldWrong, null);
        reply.header('retry-after', String(retryAfterSeconds(check.lockedUntilMs, nowMs)));
        return ctx.send(reply, 429, PIN_MESSAGES.locked(check.lockedUntilMs, nowMs), null);
      }
      if (baru !== confirm) return ctx.send(reply, 400, PROFILE_MESSAGES.pinMismatch, null);
      if (baru.length !== PIN_COUNT) return ctx.send(reply, 400, PROFILE_MESSAGES.pinLength, null);
      if (baru.startsWith('0')) return ctx.send(reply, 400, PROFILE_MESSAGES.pinLeadingZero, null);
      ctx.db.prepare('UPDATE members SET pin_hash = ? WHERE id = ?').run(hashPin(baru), m.id);
      clearPinLock(ctx.db, m.id);
      return ctx.send(reply, 200, PROFILE_MESSAGES.pinChanged, null);
    });
  },
});
