import type { DB } from '../infra/db';
import { hashPin, newToken, tokenDigest, verifyPin } from '../infra/crypto';

// Core records shared by every area: merchant, member, session, device token.

export interface MerchantRow {
  code: string;
  id: string;
  nama: string;
  tipe: number;
  aktif: number;
  invite_link: number | null;
  register: number | null;
  domain_invite: string | null;
  image_invite: string | null;
  kata_invite: string | null;
  description_invite: string | null;
  footer_struk: string | null;
  update_harga: number | null;
  enable_select_ca: number | null;
  domain: string | null;
  url_privacy_policy: string | null;
  url_service_policy: string | null;
  icon_web: string | null;
  default_laba: number | null;
  default_markup: number | null;
  marquee_active: number | null;
  marquee_message: string | null;
}

export interface MemberRow {
  id: string;
  merchant_code: string;
  phone: string;
  pin_hash: string;
  nama: string | null;
  email: string | null;
  saldo: number;
  poin: number;
  komisi: number;
  aktif: number;
  kyc_verification: number;
  /** JSON text of the KYC record, or null. */
  kyc: string | null;
  id_propinsi: string | null;
  id_kabupaten: string | null;
  id_kecamatan: string | null;
  alamat: string | null;
  /** Both null: the member has no shop record (`toko` null). */
  toko_nama: string | null;
  toko_alamat: string | null;
  enable_bank_transfer: number;
  invite_code: string | null;
  upline_id: string | null;
  created_at: string;
}

/** The highest balance a member may hold, in whole rupiah (far below 2^53, so sums stay exact). */
export const BALANCE_MAX = 1_000_000_000_000;

/**
 * The money records every area shares: the mutation of each balance move (`ledger.ts`), the
 * first answer of each money request under its reference (`money_answers.ts`) and the single-use
 * PIN grants (`pins.ts`).
 */
const MONEY_SCHEMA = `
CREATE TABLE mutations (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  jumlah INTEGER NOT NULL,
  saldo_awal INTEGER NOT NULL,
  saldo_akhir INTEGER NOT NULL,
  keterangan TEXT,
  ref TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX mutations_member ON mutations(member_id, seq);
CREATE TABLE money_answers (
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  ref_id TEXT NOT NULL,
  route TEXT NOT NULL,
  http_status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  PRIMARY KEY (member_id, ref_id)
);
CREATE TABLE pin_grants (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  session_digest TEXT NOT NULL,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  granted_ms INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
`;

export const CORE_SCHEMA = `
CREATE TABLE merchants (
  code TEXT PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  nama TEXT NOT NULL,
  tipe INTEGER NOT NULL DEFAULT 1,
  aktif INTEGER NOT NULL DEFAULT 1,
  invite_link INTEGER,
  register INTEGER,
  domain_invite TEXT,
  image_invite TEXT,
  kata_invite TEXT,
  description_invite TEXT,
  footer_struk TEXT,
  update_harga INTEGER,
  enable_select_ca INTEGER,
  domain TEXT,
  url_privacy_policy TEXT,
  url_service_policy TEXT,
  icon_web TEXT,
  default_laba INTEGER,
  default_markup INTEGER,
  marquee_active INTEGER,
  marquee_message TEXT
);
CREATE TABLE members (
  id TEXT PRIMARY KEY,
  merchant_code TEXT NOT NULL REFERENCES merchants(code),
  phone TEXT NOT NULL UNIQUE,
  pin_hash TEXT NOT NULL,
  nama TEXT,
  email TEXT,
  saldo INTEGER NOT NULL DEFAULT 0 CHECK (typeof(saldo) = 'integer' AND saldo BETWEEN 0 AND ${BALANCE_MAX}),
  poin INTEGER NOT NULL DEFAULT 0,
  komisi INTEGER NOT NULL DEFAULT 0,
  aktif INTEGER NOT NULL DEFAULT 1,
  kyc_verification INTEGER NOT NULL DEFAULT 0,
  kyc TEXT,
  id_propinsi TEXT,
  id_kabupaten TEXT,
  id_kecamatan TEXT,
  alamat TEXT,
  toko_nama TEXT,
  toko_alamat TEXT,
  enable_bank_transfer INTEGER NOT NULL DEFAULT 0,
  invite_code TEXT,
  upline_id TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE sessions (
  token_digest TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  used_ms INTEGER NOT NULL
);
CREATE INDEX sessions_member ON sessions(member_id);
CREATE TABLE device_tokens (
  token_digest TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  version_code TEXT,
  updated_at TEXT NOT NULL
);
CREATE INDEX device_tokens_member ON device_tokens(member_id);
CREATE TABLE budget_events (
  scope TEXT NOT NULL,
  subject TEXT NOT NULL,
  at_ms INTEGER NOT NULL
);
CREATE INDEX budget_events_key ON budget_events(scope, subject, at_ms);
CREATE TABLE pin_locks (
  member_id TEXT PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  failures INTEGER NOT NULL DEFAULT 0,
  locked_until_ms INTEGER
);
${MONEY_SCHEMA}`;

export function merchantByCode(db: DB, code: string): MerchantRow | undefined {
  return db.prepare('SELECT * FROM merchants WHERE code = ?').get(code) as MerchantRow | undefined;
}

export function memberByPhone(db: DB, phone: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE phone = ?').get(phone) as MemberRow | undefined;
}

export function memberById(db: DB, id: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** A session unused this long ends. */
export const SESSION_IDLE_MS = 30 * DAY_MS;
/** A session ends this long after it started, however much it is used. */
export const SESSION_MAX_AGE_MS = 90 * DAY_MS;

/**
 * The member of a live session token (as sent verbatim in `Authorization`), or undefined. A
 * session past its idle or absolute limit at `nowMs` is removed; a live one counts as used now.
 */
export function memberBySessionToken(db: DB, token: string, nowMs: number): MemberRow | undefined {
  const digest = tokenDigest(token);
  const row = db
    .prepare(
      `SELECT m.*, s.created_ms AS session_created_ms, s.used_ms AS session_used_ms
       FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token_digest = ?`,
    )
    .get(digest) as (MemberRow & { session_created_ms: number; session_used_ms: number }) | undefined;
  if (!row) return undefined;
  const { session_created_ms: created, session_used_ms: used, ...member } = row;
  if (nowMs - created > SESSION_MAX_AGE_MS || nowMs - used > SESSION_IDLE_MS) {
    db.prepare('DELETE FROM sessions WHERE token_digest = ?').run(digest);
    return undefined;
  }
  if (nowMs > used) db.prepare('UPDATE sessions SET used_ms = ? WHERE token_digest = ?').run(nowMs, digest);
  return member;
}

/** Starts a session for the member and gives its new opaque token. Only the digest is stored. */
export function createSession(db: DB, memberId: string, createdAt: string, nowMs: number): string {
  const token = newToken();
  db.prepare(
    'INSERT INTO sessions (token_digest, member_id, created_at, created_ms, used_ms) VALUES (?, ?, ?, ?, ?)',
  ).run(tokenDigest(token), memberId, createdAt, nowMs, nowMs);
  return token;
}

/** Ends every session of a member; gives how many there were. */
export function endSessionsOf(db: DB, memberId: string): number {
  return db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId).changes;
}

/** Ends one session (logout). Gives true when the token was known. */
export function endSession(db: DB, token: string): boolean {
  return db.prepare('DELETE FROM sessions WHERE token_digest = ?').run(tokenDigest(token)).changes > 0;
}

/** Digests of the push tokens that the member has posted via `/user/device_token`. */
export function deviceTokensOf(db: DB, memberId: string): string[] {
  return (
    db
      .prepare('SELECT token_digest FROM device_tokens WHERE member_id = ? ORDER BY updated_at')
      .all(memberId) as {
      token_digest: string;
    }[]
  ).map((r) => r.token_digest);
}

/** Registers a push token for a member; a token posted by another member moves to this one. */
export function saveDeviceToken(
  db: DB,
  memberId: string,
  token: string,
  versionCode: string | null,
  updatedAt: string,
): void {
  db.prepare(
    `INSERT INTO device_tokens (token_digest, member_id, version_code, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(token_digest) DO UPDATE SET member_id = excluded.member_id,
       version_code = COALESCE(excluded.version_code, device_tokens.version_code),
       updated_at = excluded.updated_at`,
  ).run(tokenDigest(token), memberId, versionCode, updatedAt);
}

export interface NewMember {
  id: string;
  merchant_code: string;
  phone: string;
  /** The PIN in the clear; only its scrypt hash is stored. */
  pin: string;
  created_at: string;
  nama?: string | null;
  email?: string | null;
  saldo?: number;
  poin?: number;
  komisi?: number;
  aktif?: boolean;
  kyc_verification?: boolean;
  kyc?: unknown;
  id_propinsi?: string | null;
  id_kabupaten?: string | null;
  id_kecamatan?: string | null;
  alamat?: string | null;
  /** null or absent: no shop record. */
  toko?: { nama: string; alamat: string } | null;
  enable_bank_transfer?: boolean;
  invite_code?: string | null;
  upline_id?: string | null;
}

/** Inserts a member (PIN hashed with scrypt) and gives the stored row. */
export function insertMember(db: DB, m: NewMember): MemberRow {
  db.prepare(
    `INSERT INTO members (id, merchant_code, phone, pin_hash, nama, email, saldo, poin, komisi, aktif,
       kyc_verification, kyc, id_propinsi, id_kabupaten, id_kecamatan, alamat, toko_nama, toko_alamat,
       enable_bank_transfer, invite_code, upline_id, created_at)
     VALUES (@id, @merchant_code, @phone, @pin_hash, @nama, @email, @saldo, @poin, @komisi, @aktif,
       @kyc_verification, @kyc, @id_propinsi, @id_kabupaten, @id_kecamatan, @alamat, @toko_nama, @toko_alamat,
       @enable_bank_transfer, @invite_code, @upline_id, @created_at)`,
  ).run({
    id: m.id,
    merchant_code: m.merchant_code,
    phone: m.phone,
    pin_hash: hashPin(m.pin),
    nama: m.nama ?? null,
    email: m.email ?? null,
    saldo: m.saldo ?? 0,
    poin: m.poin ?? 0,
    komisi: m.komisi ?? 0,
    aktif: m.aktif === false ? 0 : 1,
    kyc_verification: m.kyc_verification ? 1 : 0,
    kyc: m.kyc === undefined || m.kyc === null ? null : JSON.stringify(m.kyc),
    id_propinsi: m.id_propinsi ?? null,
    id_kabupaten: m.id_kabupaten ?? null,
    id_kecamatan: m.id_kecamatan ?? null,
    alamat: m.alamat ?? null,
    toko_nama: m.toko ? m.toko.nama : null,
    toko_alamat: m.toko ? m.toko.alamat : null,
    enable_bank_transfer: m.enable_bank_transfer ? 1 : 0,
    invite_code: m.invite_code ?? null,
    upline_id: m.upline_id ?? null,
    created_at: m.created_at,
  });
  return memberById(db, m.id) as MemberRow;
}

/** Checks a member's PIN against the stored hash. */
export function checkMemberPin(member: MemberRow, pin: string): boolean {
  return verifyPin(pin, member.pin_hash);
}
