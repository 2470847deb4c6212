/*
 * Pins how a transaction record is read, how its status code maps to label, colour and icon, and
 * how a page of records survives unreadable entries. A single record is strict and throws on a
 * wrongly typed key; `decodeEach` wraps that reader, drops the records that throw and counts them.
 */
import { describe, expect, it } from 'vitest';
import { argbCss, decodeEach, produkText, TRX_STATUS_ICONS, TrxModel, trxStatus } from './trx';

describe('TrxModel.fromJson', () => {
  it('gives every default to a record holding only its id', () => {
    const t = TrxModel.fromJson({ _id: 'a1' });
    expect(t).toMatchObject({
      id: 'a1',
      status: 0,
      admin: 0,
      counter: 1,
      tujuan: '-',
      hargaJual: 0,
      sn: 'N/A',
      paymentBy: '',
      created_at: '',
      keterangan: '-',
      poin: 0,
      print: [],
      produkId: undefined,
      paymentDetail: undefined,
    });
    // The absent status became 0, and the status info follows from that code.
    expect(t.statusInfo.label).toBe('Dalam Proses');
    expect(t.statusInfo.color).toBe(0xff253536);
    expect(t.produkNama).toBe('-');
  });

  it('treats null like a missing key', () => {
    const t = TrxModel.fromJson({ _id: 'a', print: null, payment_detail: null, sn: null, counter: null });
    expect(t.print).toEqual([]);
    // An absent or null payment detail stays undefined, while the list of receipt rows falls back
    // to an empty list.
    expect(t.paymentDetail).toBeUndefined();
    expect(t.sn).toBe('N/A');
    expect(t.counter).toBe(1);
  });

  // Keys the model does not keep are type-checked too, so a numeric `updated_at` fails the record
  // even though no field would show it.
  it.each([
    ['a price sent as text', { harga_jual: '10000' }],
    ['a fractional price', { harga_jual: 10.5 }],
    ['a print that is not a list', { print: {} }],
    ['a product that is a list', { produk_id: [] }],
    ['a product that is a text', { produk_id: 'x' }],
    ['a numeric destination', { tujuan: 812 }],
    ['an unkept key of the wrong type', { updated_at: 5 }],
    ['an unkept payment key of the wrong type', { payment_id: false }],
    ['a payment detail that is not an object', { payment_detail: 'qris' }],
    ['a payment detail key of the wrong type', { payment_detail: { payment_admin: '0' } }],
    ['a status as text', { status: '2' }],
  ])('fails on %s', (_name, extra) => {
    expect(() => TrxModel.fromJson({ _id: 'a', ...extra })).toThrow();
  });

  it('reads a full record, keeping the product object and receipt rows as sent', () => {
    const t = TrxModel.fromJson({
      _id: 'x',
      status: 2,
      harga_jual: 51500,
      produk_id: {
        _id: 'p',
        nama: 'Token PLN',
        kode_produk: 'PLN50',
        type: 0,
        kategori_id: { url_image: 'http://h/i.svg' },
      },
      print: [{ label: 'Token', value: '1234' }],
      payment_detail: { payment_expired: '2026-12-27 10:00:00' },
    });
    expect(t.hargaJual).toBe(51500);
    expect(t.produkNama).toBe('Token PLN');
    expect(produkText(t, 'kode_produk')).toBe('PLN50');
    // Type 0 is a real value and must stay distinct from undefined, which the next test expects
    // for a product without a type.
    expect(t.produkType).toBe(0);
    expect(t.categoryImage).toBe('http://h/i.svg');
    expect(t.print).toEqual([{ label: 'Token', value: '1234' }]);
    // Once the detail object is present, its own missing keys get defaults: the image is the empty
    // text, not undefined.
    expect(t.paymentDetail?.paymentImage).toBe('');
    expect(t.paymentDetail?.paymentExpired).toBe('2026-12-27 10:00:00');
  });

  it('gives no product type when the product has none', () => {
    expect(TrxModel.fromJson({ produk_id: { nama: 'V' } }).produkType).toBeUndefined();
  });
});

describe('TrxStatus.parsing', () => {
  // Codes outside 0 to 5 share one fallback, shown by 6 and -1. The status info keeps the code as
  // received, so -1 stays -1.
  it.each([
    [0, 'Dalam Proses', 0xff253536, TRX_STATUS_ICONS.process],
    [1, 'Dalam Proses', 0xff253536, TRX_STATUS_ICONS.process],
    [2, 'Sukses', 0xff007c21, TRX_STATUS_ICONS.success],
    [3, 'Gagal', 0xffa70c00, TRX_STATUS_ICONS.failed],
    [4, 'Belum Dibayar', 0xffa70c00, TRX_STATUS_ICONS.failed],
    [5, 'Terbayar', 0xffa70c00, TRX_STATUS_ICONS.failed],
    [6, 'Expired', 0xffa70c00, TRX_STATUS_ICONS.failed],
    [-1, 'Expired', 0xffa70c00, TRX_STATUS_ICONS.failed],
  ])('code %i reads %s', (code, label, color, icon) => {
    const s = trxStatus(code);
    expect([s.status, s.label, s.color, s.iconUrl]).toEqual([code, label, color, icon]);
  });

  it('draws the colour as css with the opacity applied', () => {
    // The colour is 0xAARRGGBB: in 0xff007c21 red is 00, green 7c is 124 and blue 21 is 33. The
    // last part is the opacity passed in.
    expect(argbCss(trxStatus(2).color, 0.1)).toBe('rgba(0, 124, 33, 0.1)');
  });
});

describe('decodeEach', () => {
  it('keeps the readable records of a page and counts the others', () => {
    // The middle record fails because its price is text. The ones around it keep their order, one
    // is counted as skipped, and its error is kept for the caller.
    const r = decodeEach([{ _id: 'a' }, { _id: 'b', harga_jual: 'x' }, { _id: 'c' }], (j) =>
      TrxModel.fromJson(j),
    );
    expect(r.items.map((t) => t.id)).toEqual(['a', 'c']);
    expect(r.skipped).toBe(1);
    expect(r.firstError).toBeInstanceOf(Error);
  });
});
