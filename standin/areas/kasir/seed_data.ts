// The demo shop's records, as the seed writes them (`seed.ts`): masters, goods and the sales of
// this month and of today.
import type { PartyInput } from './masters';

/** A shop's units, categories, suppliers and customers, oldest first. */
export interface ShopMasters {
  /**
   * Goods refer to a unit by this exact text, not by an id. A misspelt `satuan` still passes the
   * type check, because both sides are plain strings, so rename a unit here and in the goods rows
   * together.
   */
  units: string[];
  /**
   * Matched by exact text too, but optional for a goods item: `SeedGoods.kategori` may be null,
   * while `satuan` may not.
   */
  categories: string[];
  /**
   * Goods refer to a supplier by its `nama`, so two suppliers of one shop must not share a name.
   * Phone, email and address take no part in that link and can be changed freely.
   */
  suppliers: PartyInput[];
  /**
   * Nothing in the goods or the carts refers to a customer: a `Cart` holds only goods names and
   * pieces. Customers can therefore be added or renamed without touching the other lists here.
   */
  customers: PartyInput[];
}

/** Goods names and pieces of one sale. */
export type Cart = [nama: string, qty: number][];

/** A goods item of the demo shop, with the stock bought this month (none when `qty` is 0). */
export interface SeedGoods {
  /**
   * Text rather than a number: the demo codes are 13 digits long, but the second shop uses codes
   * such as "KUE-001". Each code occurs once within its shop's list.
   */
  sku: string;
  /**
   * The only link between a cart line and its goods item, so it has to be unique in the list and
   * match the carts letter for letter. "Air Mineral 600 ml", for example, stands in two month
   * carts and one of today's, and all three must follow a rename.
   */
  nama: string;
  /**
   * Selling price of one piece. Carts carry no price, so the value of a sale follows from this
   * field: the first month cart, 5 × 3500 for noodles plus 1 × 28000 for eggs, comes to 45500.
   */
  jual: number;
  /**
   * Null leaves the item without a category, a case the list holds on purpose next to the
   * categorised ones. Otherwise it is one of the names in `DEMO_CATEGORIES`.
   */
  kategori: string | null;
  /**
   * Required for every item, and one of the names in `DEMO_UNITS`. It names what one piece is, so
   * `qty`, `jual` and `beli` all count in it: for "Telur Ayam 1 kg" they are per Kg.
   */
  satuan: string;
  /**
   * Null means stock that belongs to no supplier, which `addStock` keeps in a record of its own.
   * Otherwise it is the `nama` of an entry in `DEMO_SUPPLIERS`.
   */
  supplier: string | null;
  /**
   * Has to cover what the month's and today's carts take together, since stock can't fall below 0.
   * "Mi Instan Goreng" starts at 120 and the carts take 5 + 10 + 3 = 18, which leaves 102. An item
   * at 0 must stay out of the carts, and `addStock` refuses 0 pieces, so it can't be stocked that
   * way.
   */
  qty: number;
  /**
   * Buying price of one piece, present even when `qty` is 0. The purchase total is `qty` times
   * this: 120 × 2800 = 336000 for the first item. It is below `jual` for each item in the list, so
   * the demo sales earn a margin, here 700 a piece.
   */
  beli: number;
}

/**
 * "Kotak" and "Dus" are used by no goods item below, so the list also holds units without goods.
 * The other six are in use and must keep their spelling.
 */
export const DEMO_UNITS = ['Pcs', 'Botol', 'Bungkus', 'Kotak', 'Kg', 'Liter', 'Sachet', 'Dus'];
/**
 * "Rokok" has no goods, which gives the shop one empty category. The remaining six are each named
 * by at least one item in `DEMO_GOODS`.
 */
export const DEMO_CATEGORIES = [
  'Makanan',
  'Minuman',
  'Sembako',
  'Rokok',
  'Perlengkapan Mandi',
  'Alat Tulis',
  'Bumbu Dapur',
];

// Oldest first; "Toko Sumber Jaya" is the newest, so it is on the first page.
export const DEMO_SUPPLIERS: PartyInput[] = [
  {
    nama: 'CV Maju Bersama',
    telp: '0215550101',
    email: 'order@majubersama.example',
    alamat: 'Jl. Raya Bogor No. 21, Jakarta Timur',
  },
  {
    nama: 'PT Sinar Abadi Distribusi',
    telp: '0215550102',
    email: 'sales@sinarabadi.example',
    alamat: 'Kawasan Industri Pulogadung Blok C3, Jakarta',
  },
  {
    nama: 'UD Berkah Tani',
    telp: '081377001122',
    email: 'berkahtani@example.com',
    alamat: 'Pasar Induk Kramat Jati Los B-14, Jakarta Timur',
  },
  {
    nama: 'Grosir Murah Meriah',
    email: 'grosirmurah@example.com',
    alamat: 'Jl. Pasar Baru No. 8, Tangerang',
  },
  {
    nama: 'Agen Minuman Segar',
    telp: '081290903344',
    email: 'minumansegar@example.com',
    alamat: 'Jl. Cipinang Besar No. 45, Jakarta Timur',
  },
  {
    nama: 'PT Indo Snack Nusantara',
    telp: '0215550177',
    email: 'cs@indosnack.example',
    alamat: 'Jl. Industri Raya No. 2, Bekasi',
  },
  {
    nama: 'Toko Plastik Jaya Makmur',
    telp: '081511223344',
    email: 'plastikjaya@example.com',
    alamat: 'Jl. Pasar Pagi No. 17, Jakarta Barat',
  },
  {
    nama: 'CV Rezeki Lancar',
    telp: '081244556677',
    email: 'rezekilancar@example.com',
    alamat: 'Jl. Dewi Sartika No. 60, Jakarta Timur',
  },
  {
    nama: 'Distributor Rokok Sentosa',
    telp: '0215550190',
    email: 'sentosa@example.com',
    alamat: 'Jl. Pramuka No. 33, Jakarta Pusat',
  },
  {
    nama: 'UD Sembako Makmur',
    telp: '081388990011',
    email: 'sembakomakmur@example.com',
    alamat: 'Jl. Kalimalang No. 12, Bekasi',
  },
  {
    nama: 'PT Kertas Cemerlang',
    telp: '0215550133',
    email: 'order@kertascemerlang.example',
    alamat: 'Jl. Gunung Sahari No. 90, Jakarta Utara',
  },
  {
    nama: 'Toko Sumber Jaya',
    telp: '081212345678',
    email: 'sumberjaya@example.com',
    alamat: 'Jl. Melati No. 40, Kebayoran Baru, Jakarta Selatan',
  },
];

/**
 * Contact details are optional: the first customer has no email, just as one of the suppliers has
 * no phone number. Keep such an entry when editing, so that the demo data still shows a party with
 * a gap in it.
 */
export const DEMO_CUSTOMERS: PartyInput[] = [
  { nama: 'Ibu Sari', telp: '081311110001', alamat: 'Jl. Melati Gg. 3 No. 7, Jakarta Selatan' },
  {
    nama: 'Pak Joko Susilo',
    telp: '081311110002',
    email: 'joko.susilo@example.com',
    alamat: 'Jl. Kenanga No. 14, Jakarta Selatan',
  },
  {
    nama: 'Warung Bu Tini',
    telp: '081311110003',
    email: 'warungtini@example.com',
    alamat: 'Jl. Flamboyan No. 2, Jakarta Selatan',
  },
  {
    nama: 'Mas Agus Prasetyo',
    telp: '081311110004',
    email: 'agus.prasetyo@example.com',
    alamat: 'Jl. Anggrek No. 9, Jakarta Selatan',
  },
  {
    nama: 'Mbak Rina Wulandari',
    telp: '081311110005',
    email: 'rina.w@example.com',
    alamat: 'Jl. Dahlia No. 21, Jakarta Selatan',
  },
  {
    nama: 'Pak Hendra Gunawan',
    telp: '081311110006',
    email: 'hendra.g@example.com',
    alamat: 'Jl. Teratai No. 5, Jakarta Selatan',
  },
  {
    nama: 'Bu Lastri',
    telp: '081311110007',
    email: 'lastri@example.com',
    alamat: 'Jl. Cempaka No. 11, Jakarta Selatan',
  },
  {
    nama: 'Koperasi RT 05',
    telp: '081311110008',
    email: 'koperasi.rt05@example.com',
    alamat: 'Balai Warga RT 05/RW 02, Jakarta Selatan',
  },
];

/**
 * Units, categories and suppliers named here have to exist in the three lists above, and the carts
 * below take their goods from here. Three items stand for special cases (no stock, no category, no
 * supplier), so changing their `qty`, `kategori` or `supplier` removes that case from the demo
 * shop. The largest single purchase is the rice, 20 × 62000 = 1240000.
 */
export const DEMO_GOODS: SeedGoods[] = [
  {
    sku: '8990001000011',
    nama: 'Mi Instan Goreng',
    jual: 3500,
    kategori: 'Makanan',
    satuan: 'Bungkus',
    supplier: 'PT Indo Snack Nusantara',
    qty: 120,
    beli: 2800,
  },
  {
    sku: '8990001000028',
    nama: 'Mi Instan Kuah Soto',
    jual: 3300,
    kategori: 'Makanan',
    satuan: 'Bungkus',
    supplier: 'PT Indo Snack Nusantara',
    qty: 100,
    beli: 2600,
  },
  {
    sku: '8990001000035',
    nama: 'Air Mineral 600 ml',
    jual: 4000,
    kategori: 'Minuman',
    satuan: 'Botol',
    supplier: 'Agen Minuman Segar',
    qty: 96,
    beli: 2500,
  },
  {
    sku: '8990001000042',
    nama: 'Teh Manis Botol 350 ml',
    jual: 5000,
    kategori: 'Minuman',
    satuan: 'Botol',
    supplier: 'Agen Minuman Segar',
    qty: 48,
    beli: 3500,
  },
  {
    sku: '8990001000059',
    nama: 'Kopi Susu Sachet',
    jual: 2000,
    kategori: 'Minuman',
    satuan: 'Sachet',
    supplier: 'Toko Sumber Jaya',
    qty: 200,
    beli: 1400,
  },
  {
    sku: '8990001000066',
    nama: 'Beras Pandan Wangi 5 kg',
    jual: 72000,
    kategori: 'Sembako',
    satuan: 'Bungkus',
    supplier: 'UD Berkah Tani',
    qty: 20,
    beli: 62000,
  },
  {
    sku: '8990001000073',
    nama: 'Gula Pasir 1 kg',
    jual: 16500,
    kategori: 'Sembako',
    satuan: 'Bungkus',
    supplier: 'UD Sembako Makmur',
    qty: 40,
    beli: 14000,
  },
  {
    sku: '8990001000080',
    nama: 'Minyak Goreng 1 Liter',
    jual: 18000,
    kategori: 'Sembako',
    satuan: 'Liter',
    supplier: 'UD Sembako Makmur',
    qty: 36,
    beli: 15500,
  },
  {
    sku: '8990001000097',
    nama: 'Telur Ayam 1 kg',
    jual: 28000,
    kategori: 'Sembako',
    satuan: 'Kg',
    supplier: 'UD Berkah Tani',
    qty: 25,
    beli: 24500,
  },
  {
    sku: '8990001000103',
    nama: 'Sabun Mandi Batang',
    jual: 4500,
    kategori: 'Perlengkapan Mandi',
    satuan: 'Pcs',
    supplier: 'CV Maju Bersama',
    qty: 60,
    beli: 3200,
  },
  {
    sku: '8990001000110',
    nama: 'Sampo Sachet',
    jual: 1000,
    kategori: 'Perlengkapan Mandi',
    satuan: 'Sachet',
    supplier: 'CV Maju Bersama',
    qty: 150,
    beli: 650,
  },
  {
    sku: '8990001000127',
    nama: 'Pasta Gigi 75 g',
    jual: 9500,
    kategori: 'Perlengkapan Mandi',
    satuan: 'Pcs',
    supplier: 'CV Maju Bersama',
    qty: 30,
    beli: 7500,
  },
  {
    sku: '8990001000134',
    nama: 'Buku Tulis 38 Lembar',
    jual: 4000,
    kategori: 'Alat Tulis',
    satuan: 'Pcs',
    supplier: 'PT Kertas Cemerlang',
    qty: 50,
    beli: 2700,
  },
  // Sold out: its record stays at 0.
  {
    sku: '8990001000141',
    nama: 'Pulpen Hitam',
    jual: 3000,
    kategori: 'Alat Tulis',
    satuan: 'Pcs',
    supplier: 'PT Kertas Cemerlang',
    qty: 0,
    beli: 1800,
  },
  {
    sku: '8990001000158',
    nama: 'Kecap Manis 135 ml',
    jual: 6500,
    kategori: 'Bumbu Dapur',
    satuan: 'Botol',
    supplier: 'Toko Sumber Jaya',
    qty: 24,
    beli: 5000,
  },
  // Without a category.
  {
    sku: '8990001000165',
    nama: 'Kerupuk Udang',
    jual: 7500,
    kategori: null,
    satuan: 'Bungkus',
    supplier: 'Grosir Murah Meriah',
    qty: 30,
    beli: 5500,
  },
  // Stock without a supplier.
  {
    sku: '8990001000172',
    nama: 'Garam Dapur 250 g',
    jual: 3000,
    kategori: 'Bumbu Dapur',
    satuan: 'Bungkus',
    supplier: null,
    qty: 40,
    beli: 2000,
  },
];

/** This month's cash sales, spread over the month so far. */
export const DEMO_MONTH_CARTS: Cart[] = [
  [
    ['Mi Instan Goreng', 5],
    ['Telur Ayam 1 kg', 1],
  ],
  [['Air Mineral 600 ml', 6]],
  [
    ['Kopi Susu Sachet', 10],
    ['Gula Pasir 1 kg', 1],
  ],
  [
    ['Sabun Mandi Batang', 2],
    ['Sampo Sachet', 6],
    ['Pasta Gigi 75 g', 1],
  ],
  [
    ['Beras Pandan Wangi 5 kg', 1],
    ['Minyak Goreng 1 Liter', 2],
  ],
  [
    ['Teh Manis Botol 350 ml', 4],
    ['Kerupuk Udang', 2],
  ],
  [['Buku Tulis 38 Lembar', 5]],
  [
    ['Mi Instan Kuah Soto', 4],
    ['Kecap Manis 135 ml', 1],
  ],
  [
    ['Garam Dapur 250 g', 2],
    ['Minyak Goreng 1 Liter', 1],
  ],
  [
    ['Mi Instan Goreng', 10],
    ['Air Mineral 600 ml', 12],
  ],
  [['Kopi Susu Sachet', 20]],
  [
    ['Telur Ayam 1 kg', 2],
    ['Gula Pasir 1 kg', 2],
  ],
];

/** Today's sales, for the home figures. */
export const DEMO_TODAY_CARTS: Cart[] = [
  [
    ['Air Mineral 600 ml', 2],
    ['Mi Instan Goreng', 3],
  ],
  [['Kopi Susu Sachet', 5]],
  [
    ['Sabun Mandi Batang', 1],
    ['Sampo Sachet', 4],
  ],
];

/** The second member's small cake shop: other names, so scoping shows. */
export const SECOND_MASTERS: ShopMasters = {
  units: ['Pcs', 'Lusin', 'Loyang'],
  categories: ['Kue Basah', 'Minuman Dingin'],
  suppliers: [
    {
      nama: 'Dapur Kue Bu Siti',
      telp: '081366667777',
      email: 'dapurkue@example.com',
      alamat: 'Jl. Kenanga No. 5, Bandung',
    },
  ],
  customers: [
    {
      nama: 'Ibu Ratna',
      telp: '081366668888',
      email: 'ratna@example.com',
      alamat: 'Jl. Dago No. 10, Bandung',
    },
  ],
};

/** The cake shop's goods, stocked from its one supplier. */
export const SECOND_GOODS: [
  sku: string,
  nama: string,
  jual: number,
  kat: string,
  sat: string,
  qty: number,
  beli: number,
][] = [
  ['KUE-001', 'Kue Lapis Legit', 8000, 'Kue Basah', 'Pcs', 30, 5000],
  ['KUE-002', 'Bolu Pandan', 45000, 'Kue Basah', 'Loyang', 6, 30000],
  ['MNM-001', 'Es Teh Manis', 3000, 'Minuman Dingin', 'Pcs', 50, 1200],
];
