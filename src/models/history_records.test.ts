/*
 * Feeds small JSON objects to the readers of five history records and checks both sides of each:
 * what valid or sparse input turns into, and which wrong types make the read throw. Deposits go
 * through the function `readDeposit`, the others through a `fromJson` under the record's own name.
 * The order cases spread one shared base and override a few keys, so a changed result can be
 * traced to those keys.
 */
import { describe, expect, it } from 'vitest';
import { CountTrx } from './count_trx';
import { DepositStatus, readDeposit } from './deposit';
import { MPTracking } from './mp_tracking';
import { MPTransaksi, orderStatus, withOrderStatus } from './mp_transaction';
import { MutasiModel } from './mutasi';

describe('DepositModel', () => {
  it('reads an empty object with its defaults, keeping the fee unset', () => {
    const d = readDeposit({});
    expect(d).toMatchObject({
      nominal: 0,
      createdAt: '',
      expiredAt: '',
      id: undefined,
      status: 3,
      type: 0,
      admin: undefined,
      kodePembayaran: '',
      vaname: '',
    });
    // An absent status defaults to 3, which matches neither 0 nor 1 in `parsing`, so an empty
    // deposit reads as failed and not as pending.
    expect(d.statusInfo.label).toBe('Gagal');
  });

  // Codes 2 and 5 both reach the final return of `parsing`, which accepts any other number and
  // keeps it as `status`.
  it.each([
    [0, 'Pending', 0xff253536],
    [1, 'Sukses', 0xff007c21],
    [2, 'Gagal', 0xffa70c00],
    [5, 'Gagal', 0xffa70c00],
  ])('status %i reads %s', (code, label, color) => {
    const s = DepositStatus.parsing(code);
    expect([s.label, s.color]).toEqual([label, color]);
  });

  // Nothing is coerced: '10000' fails the number check, and 1.5 passes it but fails the integer
  // check.
  it.each([
    ['a text amount', { nominal: '10000' }],
    ['a fractional fee', { admin: 1.5 }],
    ['a numeric payment code', { kode_pembayaran: 123 }],
  ])('fails on %s', (_n, json) => {
    expect(() => readDeposit(json)).toThrow();
  });

  // Keys outside the schema are dropped unchecked, so even an object under `url_payment` cannot
  // fail the read.
  it('reads past the keys it does not keep', () => {
    expect(() => readDeposit({ mutasi_id: 5, payment_id: null, url_payment: {} })).not.toThrow();
  });
});

describe('MutasiModel', () => {
  // The sign of `jumlah` decides the direction: -15000 is a debit, while 0 and an absent amount
  // are not.
  it.each([
    [{}, { type: 'UN', jumlah: 0, isDebit: false, id: undefined }],
    [
      { jumlah: -15000, type: 'KS' },
      { jumlah: -15000, isDebit: true, type: 'KS' },
    ],
    [{ jumlah: 0 }, { isDebit: false }],
  ])('%j reads %j', (json, expected) => {
    const m = MutasiModel.fromJson(json);
    // Spread copies only own enumerable properties, so `isDebit` is read explicitly; the check
    // then holds even if it is an inherited getter.
    expect({ ...m, isDebit: m.isDebit }).toMatchObject(expected);
  });

  it.each([{ jumlah: 1.5 }, { jumlah: '100' }, { type: 1 }, { saldo_awal: '0' }])('fails on %j', (json) => {
    expect(() => MutasiModel.fromJson(json)).toThrow();
  });
});

describe('MPTransaksi', () => {
  // Holds the nested parts an order needs to be read; the failing cases below remove or spoil one
  // part at a time.
  const base = {
    products: [
      {
        product_id: { _id: 'p', judul: 'Sepatu', thumbnail: 'https://x/y.png' },
        qty: 1,
        total_harga_jual: 100,
      },
    ],
    kurir: { id: { _id: 'k', judul: 'JNE' }, kode_kurir: 'jne', service: 'REG' },
    shipping: {
      name: 'A',
      state: { province: 'P' },
      city: { city_name: 'C' },
      subdistrict: { subdistrict_name: 'S' },
    },
  };

  // Codes outside 1 to 5 are stored as 0, not as received: 7, -1 and undefined all become the
  // waiting-for-payment status.
  it.each([
    [7, 0, 'Menunggu pembayaran', 'wallet'],
    [undefined, 0, 'Menunggu pembayaran', 'wallet'],
    [1, 1, 'Sedang diproses', 'clock'],
    [2, 2, 'Dikirim', 'truck'],
    [3, 3, 'Diterima', 'archive'],
    [4, 4, 'Selesai', 'check'],
    [5, 5, 'Dibatalkan', 'cross'],
    [-1, 0, 'Menunggu pembayaran', 'wallet'],
  ])('status %s reads code %i %s', (code, stored, label, icon) => {
    const s = orderStatus(code);
    expect([s.status, s.label, s.icon]).toEqual([stored, label, icon]);
  });

  it('reads a courier without id as cash on delivery with empty id and name', () => {
    // The spread is shallow, so this `kurir` replaces the whole one in `base`, and neither its id
    // nor its `kode_kurir` remains.
    const o = MPTransaksi.fromJson({ ...base, kurir: { service: 'X' } });
    expect(o.kurir).toMatchObject({ id: '', judul: '', kodeKurir: 'cod', service: 'X' });
  });

  it('reads a deleted product without name or picture, titled "Produk Dihapus"', () => {
    const o = MPTransaksi.fromJson({ ...base, products: [{ product_id: null, qty: 1 }] });
    // The line itself keeps no name; the replacement text appears only in the order's title.
    expect(o.products[0]?.judul).toBeUndefined();
    expect(o.title).toBe('Produk Dihapus');
  });

  it('titles an order without lines "-" and keeps no voucher for null', () => {
    const o = MPTransaksi.fromJson({ ...base, products: [], voucher_id: null });
    expect(o.title).toBe('-');
    expect(o.voucherId).toBeUndefined();
  });

  it('keeps everything but the status after a confirmation', () => {
    const o = MPTransaksi.fromJson({ ...base, status: 3, voucher_id: { id: 'v', nominal: 5000 } });
    const done = withOrderStatus(o, 4);
    expect(done.status.label).toBe('Selesai');
    expect(done.voucherId?.nominal).toBe(5000);
    // `toBe` compares identity, so the product list must be the very same array, not an equal
    // copy.
    expect(done.products).toBe(o.products);
  });

  // `extra` is spread last, so an undefined value hides the key from `base` and counts as missing.
  // The zipcode case spreads `base.shipping` again to leave the number as its only bad value.
  it.each([
    ['no products', { products: undefined }],
    ['no courier', { kurir: undefined }],
    ['no recipient', { shipping: undefined }],
    ['a recipient without its city', { shipping: { state: {}, subdistrict: {} } }],
    ['a text price', { harga_jual: '1000' }],
    ['a text status', { status: '3' }],
    ['a courier that is a list', { kurir: [] }],
    ['a numeric zipcode', { shipping: { ...base.shipping, zipcode: 40135 } }],
  ])('fails on %s', (_n, extra) => {
    expect(() => MPTransaksi.fromJson({ ...base, ...extra })).toThrow();
  });
});

describe('MPTracking and CountTrx', () => {
  it('reads a manifest in the order received and needs one', () => {
    const t = MPTracking.fromJson({
      courier_name: 'JNE',
      manifest: [{ description: 'b' }, { description: 'a' }],
    });
    // 'b' comes before 'a' in the input, so sorting the entries by description would break this.
    expect(t.manifest.map((m) => m.description)).toEqual(['b', 'a']);
    expect(() => MPTracking.fromJson({ courier_name: 'JNE' })).toThrow();
    expect(() => MPTracking.fromJson({ manifest: [], status: 3 })).toThrow();
  });

  it('keeps absent totals empty and fails on a non-integer one', () => {
    // `toEqual` treats an undefined key like an absent one, but a total that defaulted to 0 would
    // fail here.
    expect(CountTrx.fromJson({ total_trx: 3 })).toEqual({
      totalTrx: 3,
      totalTrxSuccess: undefined,
      totalVolumeTrx: undefined,
    });
    expect(() => CountTrx.fromJson({ total_trx_pending: 'x' })).toThrow();
    expect(() => CountTrx.fromJson({ total_volume_trx: 1.5 })).toThrow();
  });
});
