import type { StandinArea } from './area';
import type { StandinContext } from './context';
import { CORE_SCHEMA, insertMember, type DB } from './accounts';

/**
 * Seed data of the core records. Ids are fixed so that tests and other areas' seeds can refer to
 * them. The PINs here are the demo logins (printed at start); the database keeps only their hashes.
 */
export const SEED = {
  merchant: {
    code: 'QRV01',
    id: '64b7f0c2a1d3e4f5a6b7c001',
    nama: 'Quorvi',
  },
  members: {
    /** The demo member printed at start. */
    demo: {
      id: '64b7f0c2a1d3e4f5a6b7c101',
      phone: '081234567890',
      pin: '123456',
      nama: 'Budi Santoso',
      saldo: 1250000,
      poin: 350,
      komisi: 27500,
    },
    /** A second active member (no shop record, bank transfer off). */
    second: {
      id: '64b7f0c2a1d3e4f5a6b7c102',
      phone: '081298765432',
      pin: '654321',
      nama: 'Siti Rahayu',
      saldo: 500000,
      poin: 120,
      komisi: 0,
    },
    /** An inactive member (`aktif` false). */
    inactive: {
      id: '64b7f0c2a1d3e4f5a6b7c103',
      phone: '081311112222',
      pin: '111222',
      nama: 'Andi Wijaya',
      saldo: 75000,
      poin: 0,
      komisi: 0,
    },
  },
  /** Area ids (province, regency, district) of the demo member's address. */
  areas: {
    propinsi: '64b7f0c2a1d3e4f5a6b7d031',
    kabupaten: '64b7f0c2a1d3e4f5a6b7d371',
    kecamatan: '64b7f0c2a1d3e4f5a6b7d711',
  },
} as const;

export const DEMO_LOGIN = { phone: SEED.members.demo.phone, pin: SEED.members.demo.pin } as const;

const DAY = 24 * 60 * 60 * 1000;

function seedCore(db: DB, ctx: StandinContext): void {
  const m = SEED.merchant;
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

  const now = ctx.nowMs();
  const { demo, second, inactive } = SEED.members;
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
export const coreArea: StandinArea = {
  name: 'core',
  order: -1000,
  schema: CORE_SCHEMA,
  seed: seedCore,
};
