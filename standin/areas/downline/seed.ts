import { randomBytes } from 'node:crypto';
import type { StandinContext } from '../../domain/context';
import { memberByPhone } from '../../domain/accounts';
import { SEED } from '../../domain/seed';
import { hashPin } from '../../infra/crypto';
import type { DB } from '../../infra/db';
import { newInviteCode } from './network';

/** The bare host the merchant's invite links are built on (the app adds "https://"). */
export const INVITE_DOMAIN = 'quorvi.page.link';

const DAY = 24 * 60 * 60 * 1000;

/** The demo member's seeded downlines, newest first as listed; the search "jaya" finds three. */
export const DOWNLINE_SEED: readonly {
  nama: string;
  saldo: number;
  poin: number;
  markup: number | null;
  aktif?: boolean;
  toko?: string;
}[] = [
  { nama: 'Jaya Cell', saldo: 250000, poin: 120, markup: 100, toko: 'Jaya Cell' },
  { nama: 'Dewi Lestari', saldo: 75000, poin: 40, markup: 50 },
  { nama: 'Sinar Jaya', saldo: 1500000, poin: 900, markup: 200, toko: 'Sinar Jaya Pulsa' },
  { nama: 'Rudi Hartono', saldo: 0, poin: 0, markup: null },
  { nama: 'MAJAYA', saldo: 32000, poin: 15, markup: 75 },
  { nama: 'Agus Salim', saldo: 120000, poin: 60, markup: 100, aktif: false },
  { nama: 'Putri Ayu', saldo: 45000, poin: 22, markup: 25 },
  { nama: 'Bambang Irawan', saldo: 980000, poin: 410, markup: 150 },
  { nama: 'Citra Kirana', saldo: 15000, poin: 5, markup: 50 },
  { nama: 'Dodi Pratama', saldo: 300000, poin: 130, markup: 100 },
  { nama: 'Eka Saputra', saldo: 64000, poin: 31, markup: 0 },
  { nama: 'Fajar Nugroho', saldo: 210000, poin: 88, markup: 100 },
  { nama: 'Gita Permata', saldo: 5000, poin: 2, markup: 50 },
  { nama: 'Hendra Gunawan', saldo: 770000, poin: 305, markup: 125 },
  { nama: 'Indah Sari', saldo: 39000, poin: 17, markup: 50 },
  { nama: 'Joko Susilo', saldo: 142000, poin: 70, markup: 100 },
  { nama: 'Kurnia Dewi', saldo: 56000, poin: 26, markup: 75 },
  { nama: 'Lukman Hakim', saldo: 401000, poin: 190, markup: 100 },
  { nama: 'Maya Anggraini', saldo: 88000, poin: 41, markup: 50 },
  { nama: 'Nanda Putra', saldo: 23000, poin: 9, markup: 25 },
  { nama: 'Oki Setiawan', saldo: 199000, poin: 95, markup: 100 },
  { nama: 'Prasetyo Adi', saldo: 610000, poin: 260, markup: 150 },
  { nama: 'Qori Amalia', saldo: 12000, poin: 4, markup: 50 },
  { nama: 'Rina Marlina', saldo: 330000, poin: 140, markup: 100 },
];

/** The downlines of "Sinar Jaya", a level below the demo member. */
export const SUB_DOWNLINE_SEED: readonly string[] = ['Toko Berkah Jaya', 'Warung Sejahtera'];

/** Phones of the seeded downlines: 0856 and the list position. */
export const downlinePhone = (i: number): string => '0856' + String(10_000_000 + i).padStart(8, '0');

let seedPinHash: string | null = null;
/** One hash serves every seeded downline (PIN 246810): hashing is what makes seeding slow. */
function seededPinHash(): string {
  return (seedPinHash ??= hashPin('246810'));
}

/** Adds a seeded downline without hashing a PIN of its own. */
function insertSeededDownline(
  db: DB,
  row: {
    id: string;
    upline: string;
    phone: string;
    nama: string;
    saldo: number;
    poin: number;
    aktif: boolean;
    toko: string | null;
    createdAt: string;
    markup: number | null;
  },
): void {
  db.prepare(
    `INSERT INTO members (id, merchant_code, phone, pin_hash, nama, email, saldo, poin, komisi, aktif,
       kyc_verification, id_propinsi, id_kabupaten, id_kecamatan, alamat, toko_nama, toko_alamat,
       enable_bank_transfer, invite_code, upline_id, created_at)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?, 0, ?, 0, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
  ).run(
    row.id,
    SEED.merchant.code,
    row.phone,
    seededPinHash(),
    row.nama,
    row.saldo,
    row.poin,
    row.aktif ? 1 : 0,
    SEED.areas.propinsi,
    SEED.areas.kabupaten,
    SEED.areas.kecamatan,
    'Jl. Anggrek No. 7, Jakarta Selatan',
    row.toko,
    row.toko === null ? null : 'Jl. Anggrek No. 7, Jakarta Selatan',
    newInviteCode(db, row.nama),
    row.upline,
    row.createdAt,
  );
  if (row.markup !== null) {
    db.prepare('INSERT INTO downline_markups (member_id, markup) VALUES (?, ?)').run(row.id, row.markup);
  }
}

/** Adds `count` downlines under a member; gives how many it has now. */
export function addDownlines(db: DB, ctx: StandinContext, uplineId: string, count: number): number {
  const start = ctx.nowMs();
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const suffix = randomBytes(4).readUInt32BE() % 100_000_000;
      const phone = '0857' + String(suffix).padStart(8, '0');
      if (memberByPhone(db, phone)) continue;
      insertSeededDownline(db, {
        id: ctx.newId(),
        upline: uplineId,
        phone,
        nama: `Mitra ${i + 1}`,
        saldo: (i * 7919) % 500_000,
        poin: i % 300,
        aktif: i % 11 !== 0,
        toko: null,
        createdAt: ctx.timestamp(start + i * 1000),
        markup: i % 5 === 0 ? null : (i % 4) * 50,
      });
    }
  })();
  return (db.prepare('SELECT COUNT(*) AS n FROM members WHERE upline_id = ?').get(uplineId) as { n: number })
    .n;
}

/** The demo member's downlines, a level below one of them, and the invite links' host. */
export function seedDownlines(db: DB, ctx: StandinContext): void {
  const now = ctx.nowMs();
  const demo = SEED.members.demo.id;
  let sinarJaya = '';
  DOWNLINE_SEED.forEach((d, i) => {
    const id = ctx.newId();
    if (d.nama === 'Sinar Jaya') sinarJaya = id;
    insertSeededDownline(db, {
      id,
      upline: demo,
      phone: downlinePhone(i),
      nama: d.nama,
      saldo: d.saldo,
      poin: d.poin,
      aktif: d.aktif ?? true,
      toko: d.toko ?? null,
      createdAt: ctx.timestamp(now - (10 + i) * DAY),
      markup: d.markup,
    });
  });
  SUB_DOWNLINE_SEED.forEach((nama, i) => {
    insertSeededDownline(db, {
      id: ctx.newId(),
      upline: sinarJaya,
      phone: downlinePhone(100 + i),
      nama,
      saldo: 20000 * (i + 1),
      poin: 10 * (i + 1),
      aktif: true,
      toko: nama,
      createdAt: ctx.timestamp(now - (30 + i) * DAY),
      markup: 50,
    });
  });
  // Invite links are built on the brand's dynamic-link host; the app puts "https://" in front.
  db.prepare('UPDATE merchants SET domain_invite = ? WHERE code = ?').run(INVITE_DOMAIN, SEED.merchant.code);
}
