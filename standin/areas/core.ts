/*
 * Registers the area that creates the core tables and fills them with one merchant and three
 * members. The ids and codes come from the shared SEED constants, which the seeds of other areas
 * use too, so those seeds can refer to these rows without looking them up. The merchant goes in
 * first, and its code is then written into each member row.
 */
import { CORE_SCHEMA, insertMember } from '../domain/accounts';
import type { DB } from '../infra/db';
import { defineArea } from '../domain/area';
import type { StandinContext } from '../domain/context';
import { SEED } from '../domain/seed';

const DAY = 24 * 60 * 60 * 1000;

function seedCore(db: DB, ctx: StandinContext): void {
  const m = SEED.merchant;
  // A new column has to be added to the column list, the VALUES list and, unless its value is a
  // literal there, the object given to run. The downline area's seed later overwrites
  // domain_invite for this merchant.
  db.prepare(
    `INSERT INTO merchants (code, id, nama, tipe, aktif, invite_link, register, domain_invite, image_invite,
       kata_invite, description_invite, footer_struk, update_harga, enable_select_ca, domain,
       url_privacy_policy, url_service_policy, icon_web, default_laba, default_markup, marquee_active,
       marquee_message)
     VALUES (@code, @id, @nama, 1, 1, 1, 1, @domain_invite, @image_invite, @kata_invite, @description_invite,
       @footer_struk, 0, 0, @domain, @url_privacy_policy, @url_service_policy, @icon_web, 500, 100, 1,
       @marquee_message)`,
  ).run({
    code: m.code,
    id: m.id,
    nama: m.nama,
    domain_invite: 'https://quorvi.example/daftar/',
    image_invite: '/media/invite.svg?w=600&h=400&text=Ajak%20Teman',
    kata_invite: 'Aplikasi buat jualan pulsa, paket, data dan pembayaran online',
    description_invite:
      'Beli Pulsa, Paket Data, Token Listrik, PLN, Dll. Banyak Diskon membuat member jadi semakin betah',
    footer_struk: 'Terima kasih telah berbelanja. Simpan struk ini sebagai bukti pembayaran yang sah.',
    domain: 'quorvi.example',
    url_privacy_policy: 'https://quorvi.example/kebijakan-privasi',
    url_service_policy: 'https://quorvi.example/syarat-layanan',
    icon_web: '/media/icon.svg?w=192&h=192&text=Q',
    marquee_message:
      'Selamat datang di Quorvi! Nikmati cashback 5% untuk pembelian token listrik minggu ini.',
  });

  // Read once so the three join dates keep exact distances: 400, 120 and 60 days back.
  const now = ctx.nowMs();
  const { demo, second, inactive } = SEED.members;
  // The spread comes first, so a field written below it wins over one of the same name in SEED.
  insertMember(db, {
    ...demo,
    merchant_code: m.code,
    email: 'budi.santoso@example.com',
    aktif: true,
    kyc_verification: false,
    kyc: null,
    id_propinsi: SEED.areas.propinsi,
    id_kabupaten: SEED.areas.kabupaten,
    id_kecamatan: SEED.areas.kecamatan,
    alamat: 'Jl. Melati No. 12, Kebayoran Baru, Jakarta Selatan',
    toko: { nama: 'Budi Cell', alamat: 'Jl. Melati No. 12, Jakarta Selatan' },
    enable_bank_transfer: true,
    invite_code: 'BUDI1250',
    created_at: ctx.timestamp(now - 400 * DAY),
  });
  // The upline_id makes this member a direct downline of the demo member. At 120 days old it is
  // older than the downlines seeded elsewhere, which are 10 to 33 days old.
  insertMember(db, {
    ...second,
    merchant_code: m.code,
    email: 'siti.rahayu@example.com',
    aktif: true,
    kyc_verification: false,
    alamat: 'Jl. Kenanga No. 5, Bandung',
    toko: null,
    enable_bank_transfer: false,
    invite_code: 'SITI0500',
    upline_id: demo.id,
    created_at: ctx.timestamp(now - 120 * DAY),
  });
  insertMember(db, {
    ...inactive,
    merchant_code: m.code,
    email: null,
    aktif: false,
    kyc_verification: false,
    alamat: 'Jl. Mawar No. 3, Surabaya',
    toko: { nama: 'Andi Pulsa', alamat: 'Jl. Mawar No. 3, Surabaya' },
    invite_code: 'ANDI0075',
    created_at: ctx.timestamp(now - 60 * DAY),
  });
}

/** The core records (merchant, members, sessions, device tokens): schema and seed run first. */
export const area = defineArea({
  name: 'core',
  order: -1000,
  schema: CORE_SCHEMA,
  seed: seedCore,
});
