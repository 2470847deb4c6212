import { randomBytes, randomInt } from 'node:crypto';
import {
  CODE_FAILURES_PER_ADDRESS,
  CODE_FAILURES_PER_PHONE,
  CODES_PER_ADDRESS,
  checkBudget,
  codesPerPhone,
  retryText,
  spendBudget,
  type BudgetRule,
} from '../infra/budget';
import { newToken, tokenDigest } from '../infra/crypto';
import type { DB } from '../infra/db';
import { MAX_CODE_LENGTH, MIN_CODE_LENGTH } from '../infra/schema';

/**
 * One-time codes of the member API: the sign-in code (`purpose` 'login') and the PIN-recovery
 * code ('forgot') share one table and one check (`POST /user/login/validate`). A code is single
 * use, expires, and dies after too many wrong tries. Codes are kept readable because the stand-in
 * hands the last one to tests and demos (`GET /__standin/otp`); reset tokens are kept as digests.
 *
 * A sign-in code belongs to a login challenge (phone and PIN passed): a challenge issues at most
 * `CODES_PER_CHALLENGE` codes and ends with the first right one. Codes per phone and purpose,
 * wrong entries per phone, and both per client address are budgeted (see `infra/budget.ts`).
 */
export const OTP_SCHEMA = `
CREATE TABLE login_challenges (
  validate_id TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  codes_issued INTEGER NOT NULL DEFAULT 0,
  consumed INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE otp_codes (
  validate_id TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  email TEXT,
  code TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'forgot')),
  channel TEXT NOT NULL DEFAULT 'whatsapp',
  challenge_id TEXT,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX otp_codes_phone ON otp_codes(phone, created_at);
CREATE TABLE reset_tokens (
  token_digest TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
`;

type OtpPurpose = 'login' | 'forgot';
export type OtpChannel = 'whatsapp' | 'email' | 'sms';

export const OTP_TTL_MS = 5 * 60 * 1000;
const RESET_TOKEN_TTL_MS = 15 * 60 * 1000;
/** Wrong tries after which a code is void and a new one must be asked for. */
export const OTP_MAX_ATTEMPTS = 5;
/** Codes one login challenge may issue. */
export const CODES_PER_CHALLENGE = 3;

export interface OtpRow {
  validate_id: string;
  phone: string;
  email: string | null;
  code: string;
  purpose: OtpPurpose;
  channel: OtpChannel;
  challenge_id: string | null;
  expires_at: number;
  used: number;
  attempts: number;
  created_at: number;
}

/** Phone numbers as members type them ("+62 812-...", "62812...") compared in the 08... form. */
export function normalizePhone(phone: string): string {
  const digits = phone.replace(/[\s.-]/g, '');
  if (digits.startsWith('+62')) return '0' + digits.slice(3);
  if (digits.startsWith('62')) return '0' + digits.slice(2);
  return digits;
}

function clampLength(length: number | undefined): number {
  if (length === undefined || !Number.isInteger(length)) return MIN_CODE_LENGTH;
  return Math.min(MAX_CODE_LENGTH, Math.max(MIN_CODE_LENGTH, length));
}

/** A code of `length` random digits; leading zeros are part of it. */
export function randomCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i++) code += String(randomInt(10));
  return code;
}

export interface IssueCodeOptions {
  phone: string;
  purpose: OtpPurpose;
  /** Digits of the code; clamped to 4..8 (4 when absent or not whole). */
  length?: number;
  channel?: OtpChannel;
  /** The address the code went to when sent by e-mail. */
  email?: string | null;
  /** The login challenge a sign-in code belongs to. */
  challengeId?: string | null;
  /** The stand-in clock's now (`ctx.nowMs()`); defaults to the real time. */
  nowMs?: number;
  ttlMs?: number;
}

export interface IssuedCode {
  validateId: string;
  code: string;
  expiresAt: number;
}

/**
 * Issues a new code. Earlier unused codes of the same phone and purpose die with it, so only the
 * latest message a member received works.
 */
export function issueCode(db: DB, opts: IssueCodeOptions): IssuedCode {
  const now = opts.nowMs ?? Date.now();
  const phone = normalizePhone(opts.phone);
  const code = randomCode(clampLength(opts.length));
  const validateId = randomBytes(16).toString('hex');
  const expiresAt = now + (opts.ttlMs ?? OTP_TTL_MS);
  db.transaction(() => {
    db.prepare('UPDATE otp_codes SET used = 1 WHERE phone = ? AND purpose = ? AND used = 0').run(
      phone,
      opts.purpose,
    );
    db.prepare(
      `INSERT INTO otp_codes (validate_id, phone, email, code, purpose, channel, challenge_id, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      validateId,
      phone,
      opts.email ?? null,
      code,
      opts.purpose,
      opts.channel ?? 'whatsapp',
      opts.challengeId ?? null,
      expiresAt,
      now,
    );
  })();
  return { validateId, code, expiresAt };
}

export type VerifyFailure = 'unknown' | 'expired' | 'used' | 'wrong' | 'locked';

export type VerifyResult =
  { ok: true; phone: string; purpose: OtpPurpose } | { ok: false; reason: VerifyFailure };

/** Member-facing texts of the refusals. */
export const VERIFY_MESSAGES: Readonly<Record<VerifyFailure, string>> = {
  unknown: 'Kode OTP tidak valid, silakan minta kode baru',
  expired: 'Kode OTP sudah kedaluwarsa, silakan minta kode baru',
  used: 'Kode OTP sudah digunakan, silakan minta kode baru',
  wrong: 'Kode OTP yang anda masukkan salah',
  locked: 'Terlalu banyak percobaan, silakan minta kode baru',
};

/** Checks a code against its validation id and phone; a right code is used up at once. */
function verifyCode(
  db: DB,
  input: { validateId: string; phone: string; code: string; nowMs?: number },
): VerifyResult {
  const now = input.nowMs ?? Date.now();
  return db.transaction((): VerifyResult => {
    const row = db.prepare('SELECT * FROM otp_codes WHERE validate_id = ?').get(input.validateId) as
      OtpRow | undefined;
    if (!row || row.phone !== normalizePhone(input.phone)) return { ok: false, reason: 'unknown' };
    if (row.used) return { ok: false, reason: 'used' };
    if (row.attempts >= OTP_MAX_ATTEMPTS) return { ok: false, reason: 'locked' };
    if (now > row.expires_at) return { ok: false, reason: 'expired' };
    if (row.code !== input.code) {
      db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE validate_id = ?').run(row.validate_id);
      return { ok: false, reason: row.attempts + 1 >= OTP_MAX_ATTEMPTS ? 'locked' : 'wrong' };
    }
    if (row.challenge_id !== null) {
      // The first right code ends its challenge: the challenge's other codes die with it.
      const ended = db
        .prepare('UPDATE login_challenges SET consumed = 1 WHERE validate_id = ? AND consumed = 0')
        .run(row.challenge_id).changes;
      db.prepare('UPDATE otp_codes SET used = 1 WHERE challenge_id = ?').run(row.challenge_id);
      if (ended === 0) return { ok: false, reason: 'used' };
    } else {
      db.prepare('UPDATE otp_codes SET used = 1 WHERE validate_id = ?').run(row.validate_id);
    }
    return { ok: true, phone: row.phone, purpose: row.purpose };
  })();
}

/** A refusal of a budget: HTTP 429, a message saying when to try again. */
export interface BudgetRefusal {
  ok: false;
  message: string;
  retryAtMs: number;
}

export const BUDGET_MESSAGES = {
  codes: 'Terlalu banyak permintaan kode OTP. Silakan coba lagi',
  failures: 'Terlalu banyak percobaan kode OTP yang salah. Silakan coba lagi',
  challenge: 'Batas pengiriman kode untuk login ini sudah tercapai, silakan login kembali',
} as const;

/** Who asks: the client address, and how much its budgets are multiplied (1 but for test loopback). */
export interface Asker {
  address: string;
  scale: number;
}

const scaled = (rule: BudgetRule, scale: number): BudgetRule => ({ ...rule, limit: rule.limit * scale });

function firstRefusal(
  db: DB,
  checks: readonly [BudgetRule, string][],
  nowMs: number,
  message: string,
): BudgetRefusal | null {
  let retryAtMs = 0;
  for (const [rule, subject] of checks) {
    const c = checkBudget(db, rule, subject, nowMs);
    if (!c.ok) retryAtMs = Math.max(retryAtMs, c.retryAtMs);
  }
  if (retryAtMs === 0) return null;
  return { ok: false, message: `${message} ${retryText(retryAtMs, nowMs)}`, retryAtMs };
}

/**
 * Issues a code within the budgets: `CODES_PER_PHONE` per phone and purpose, `CODES_PER_ADDRESS`
 * per client address, and, for a sign-in code, `CODES_PER_CHALLENGE` per login challenge.
 */
export function issueBudgetedCode(
  db: DB,
  opts: IssueCodeOptions & { nowMs: number; asker: Asker },
): ({ ok: true } & IssuedCode) | BudgetRefusal {
  const phone = normalizePhone(opts.phone);
  const perPhone = codesPerPhone(opts.purpose);
  const perAddress = scaled(CODES_PER_ADDRESS, opts.asker.scale);
  return db.transaction((): ({ ok: true } & IssuedCode) | BudgetRefusal => {
    if (opts.challengeId) {
      const c = db
        .prepare('SELECT codes_issued FROM login_challenges WHERE validate_id = ?')
        .get(opts.challengeId) as { codes_issued: number } | undefined;
      if (c && c.codes_issued >= CODES_PER_CHALLENGE) {
        return { ok: false, message: BUDGET_MESSAGES.challenge, retryAtMs: opts.nowMs };
      }
    }
    const refusal = firstRefusal(
      db,
      [
        [perPhone, phone],
        [perAddress, opts.asker.address],
      ],
      opts.nowMs,
      BUDGET_MESSAGES.codes,
    );
    if (refusal) return refusal;
    spendBudget(db, perPhone, phone, opts.nowMs);
    spendBudget(db, perAddress, opts.asker.address, opts.nowMs);
    if (opts.challengeId) {
      db.prepare('UPDATE login_challenges SET codes_issued = codes_issued + 1 WHERE validate_id = ?').run(
        opts.challengeId,
      );
    }
    return { ok: true, ...issueCode(db, opts) };
  })();
}

/**
 * Checks a code within the budgets of wrong entries (`CODE_FAILURES_PER_PHONE` per phone across
 * codes, `CODE_FAILURES_PER_ADDRESS` per client address): once spent, even the right code is
 * refused until the window moves on.
 */
export function verifyBudgetedCode(
  db: DB,
  input: { validateId: string; phone: string; code: string; nowMs: number; asker: Asker },
): VerifyResult | BudgetRefusal {
  const phone = normalizePhone(input.phone);
  const perAddress = scaled(CODE_FAILURES_PER_ADDRESS, input.asker.scale);
  return db.transaction((): VerifyResult | BudgetRefusal => {
    const refusal = firstRefusal(
      db,
      [
        [CODE_FAILURES_PER_PHONE, phone],
        [perAddress, input.asker.address],
      ],
      input.nowMs,
      BUDGET_MESSAGES.failures,
    );
    if (refusal) return refusal;
    const result = verifyCode(db, input);
    if (!result.ok) {
      spendBudget(db, CODE_FAILURES_PER_PHONE, phone, input.nowMs);
      spendBudget(db, perAddress, input.asker.address, input.nowMs);
    }
    return result;
  })();
}

/**
 * Ends everything issued to a member before now: codes, login challenges, reset tokens and
 * sessions (a PIN set anew through recovery).
 */
export function revokeCredentials(db: DB, member: { id: string; phone: string }): void {
  db.transaction(() => {
    db.prepare('UPDATE otp_codes SET used = 1 WHERE phone = ?').run(member.phone);
    db.prepare('DELETE FROM login_challenges WHERE member_id = ?').run(member.id);
    db.prepare('UPDATE reset_tokens SET used = 1 WHERE phone = ?').run(member.phone);
    db.prepare('DELETE FROM sessions WHERE member_id = ?').run(member.id);
  })();
}

/** The last code sent to a phone (or, with `email`, to that address), for tests and demos. */
export function lastCode(db: DB, by: { phone?: string; email?: string }): OtpRow | undefined {
  if (by.phone !== undefined) {
    return db
      .prepare('SELECT * FROM otp_codes WHERE phone = ? ORDER BY created_at DESC, rowid DESC LIMIT 1')
      .get(normalizePhone(by.phone)) as OtpRow | undefined;
  }
  if (by.email !== undefined) {
    return db
      .prepare(
        'SELECT * FROM otp_codes WHERE lower(email) = lower(?) ORDER BY created_at DESC, rowid DESC LIMIT 1',
      )
      .get(by.email) as OtpRow | undefined;
  }
  return undefined;
}

/** A single-use token that lets its holder set a new PIN for `phone` (the recovery's last step). */
export function issueResetToken(db: DB, opts: { phone: string; nowMs?: number; ttlMs?: number }): string {
  const token = newToken();
  const now = opts.nowMs ?? Date.now();
  db.prepare('INSERT INTO reset_tokens (token_digest, phone, expires_at) VALUES (?, ?, ?)').run(
    tokenDigest(token),
    normalizePhone(opts.phone),
    now + (opts.ttlMs ?? RESET_TOKEN_TTL_MS),
  );
  return token;
}

/** Uses up a reset token: gives its phone, or null when it is unknown, used or expired. */
export function consumeResetToken(db: DB, token: string, nowMs: number = Date.now()): string | null {
  if (token === '') return null;
  return db.transaction((): string | null => {
    const digest = tokenDigest(token);
    const row = db
      .prepare('SELECT phone, expires_at, used FROM reset_tokens WHERE token_digest = ?')
      .get(digest) as { phone: string; expires_at: number; used: number } | undefined;
    if (!row || row.used || nowMs > row.expires_at) return null;
    db.prepare('UPDATE reset_tokens SET used = 1 WHERE token_digest = ?').run(digest);
    return row.phone;
  })();
}
