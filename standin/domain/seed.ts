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
