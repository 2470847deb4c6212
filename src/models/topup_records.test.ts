/*
 * Pins how strictly the records of top-up, transfer and withdrawal are read, and how two fee texts
 * are written. Valid sample records come first; the refusal table spoils them one key at a time,
 * and later groups check defaults, the lenient readers and formatting. The cases share only these
 * constants, which they spread into new objects and never change, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { FormatError } from '../utils/json';
import { DaftarTransferSchema, parseDaftarTransfer } from './daftar_transfer';
import { adminFeeText, PaymentSchema } from './payment';
import { PostpaidInquirySchema } from './postpaid_inquiry';
import {
  DepositLinkSchema,
  EwalletAccountSchema,
  ewalletFeeText,
  QrisTopupSchema,
  VaTopupSchema,
  VirtualAccountResponseSchema,
  VirtualAccountSchema,
} from './topup_records';
import { TransferInquirySchema, TransferSchema } from './transfer';
import { WithdrawBankSchema } from './wd_bank';

/**
 * A complete, readable answer; `expired` holds a plain word because the schema takes any text
 * there and parses no date.
 */
const VA_RESPONSE = {
  va: '8878',
  fee: 4000,
  nominal: 50000,
  totalBayar: 54000,
  keterangan: 'x',
  expired: 'besok',
};
const QRIS = {
  va: '000201',
  displayName: 'Q',
  expired: '2024-05-01 13:45:00',
  nominal: 1,
  admin: 0,
  totalBayar: 1,
};
const LINK = {
  url_payment: 'https://p',
  nominal: 50000,
  admin: 0,
  fee: 2500,
  total_bayar: 52500,
  saldo_masuk: 50000,
};
const TRANSFER = {
  _id: 'ab',
  user_id: 'u',
  keterangan: 'k',
  type: 'KS',
  jumlah: -1,
  saldo_awal: 2,
  saldo_akhir: 1,
  created_at: '2024-05-01T13:45:00',
};
const WD_BANK = { _id: 'b', kode_produk: 'WDBCA', nama: 'BCA', description: 'd' };
/**
 * Must stay readable apart from the key a row overrides, or that row would pass for another
 * reason.
 */
const INQUIRY = { tracking_id: 't', tagihan: 10000, admin: 2500, fee: 500, total_tagihan: 12000 };
/**
 * `isFavorite` is left out on purpose: it is optional, so the rows that spoil another key fail on
 * that key alone.
 */
const SAVED = { id: '1', kodeProduk: 'WDBCA', namaBank: 'BCA', namaRekening: 'Ani', noTujuan: '12' };

describe('records refuse a present key of another kind', () => {
  // Setting a key to undefined in a row stands for a missing key, since a required text or number
  // does not accept undefined.
  it.each<[string, v.GenericSchema, unknown]>([
    ['a method type given as text', PaymentSchema, { type: '1' }],
    ['a method title given as a number', PaymentSchema, { title: 5 }],
    ['a method fee given as a list', PaymentSchema, { admin: [] }],
    ['a method cover given as a number', PaymentSchema, { cover: 1 }],
    ['a method given as a list', PaymentSchema, []],
    ['a virtual-account bank without vacode', VirtualAccountSchema, { vaname: 'BRI', desc: 'd' }],
    ['a virtual-account fee with a fraction', VirtualAccountResponseSchema, { ...VA_RESPONSE, fee: 1.5 }],
    ['a virtual-account payment without va', VirtualAccountResponseSchema, { ...VA_RESPONSE, va: undefined }],
    ['a QRIS nominal given as text', QrisTopupSchema, { ...QRIS, nominal: '1' }],
    ['a QRIS payment without admin', QrisTopupSchema, { ...QRIS, admin: undefined }],
    ['an e-wallet name given as a number', EwalletAccountSchema, { ewallet_name: 5 }],
    ['an outlet payment that is no object', VaTopupSchema, 'x'],
    ['a payment link without url_payment', DepositLinkSchema, { ...LINK, url_payment: undefined }],
    ['a payment link fee given as text', DepositLinkSchema, { ...LINK, fee: '2500' }],
    ['a transfer without saldo_akhir', TransferSchema, { ...TRANSFER, saldo_akhir: undefined }],
    ['an inquiry without its recipient', TransferInquirySchema, { trxId: 't', nominal: 1 }],
    ['a bank admin given as text', WithdrawBankSchema, { ...WD_BANK, admin: '2500' }],
    ['a bank without description', WithdrawBankSchema, { ...WD_BANK, description: undefined }],
    ['a saved account without its number', DaftarTransferSchema, { ...SAVED, noTujuan: undefined }],
    ['a saved account favourite given as text', DaftarTransferSchema, { ...SAVED, isFavorite: 'true' }],
    ['an inquiry total with a fraction', PostpaidInquirySchema, { ...INQUIRY, total_tagihan: 1.5 }],
  ])('%s', (_name, schema, json) => {
    // Only the failure is checked, not which key caused it, so each row should hold exactly one
    // fault.
    expect(v.safeParse(schema, json).success).toBe(false);
  });

  it('a stored account that cannot be read fails with the key it names', () => {
    // The same input is read twice because each `toThrow` checks one thing: first the error class,
    // then that the message names the key.
    expect(() => parseDaftarTransfer({ ...SAVED, noTujuan: 5 })).toThrow(FormatError);
    expect(() => parseDaftarTransfer({ ...SAVED, noTujuan: 5 })).toThrow(/noTujuan/);
  });
});

describe('record readers: defaults and leniency', () => {
  it('fills the defaults of a method', () => {
    // The description defaults to a single space, not to the empty text like the icon and channel.
    const m = v.parse(PaymentSchema, {});
    expect([m.type, m.icon, m.description, m.channel, m.admin]).toEqual([0, '', ' ', '', null]);
  });

  it('reads an outlet payment leniently: digits as text are 0, fractions truncated, odd texts kept as text', () => {
    // Traced: the code 123 becomes the text "123", the nominal "50000" is text and so gives 0, and
    // the fee 2500.9 is cut to 2500. The absent keys give empty texts.
    const t = v.parse(VaTopupSchema, {
      kode_pembayaran: 123,
      nominal: '50000',
      fee: 2500.9,
      totalBayar: 52500.0,
    });
    expect([t.kodePembayaran, t.nominal, t.fee, t.totalBayar, t.keterangan, t.expiredAt]).toEqual([
      '123',
      0,
      2500,
      52500,
      '',
      '',
    ]);
  });

  it('fills the virtual-account payment amounts with 0 and the name with the empty text', () => {
    // `va`, `keterangan` and `expired` are the required keys, so this is the smallest payment that
    // can be read.
    const r = v.parse(VirtualAccountResponseSchema, { va: '1', keterangan: '', expired: 'x' });
    expect([r.fee, r.nominal, r.totalBayar, r.displayName]).toEqual([0, 0, 0, '']);
  });

  // Unlike the outlet amounts, a fee given as text is parsed here: "1.5" gives 1.5, while "abc"
  // parses to NaN and falls back to 0. A bare "2" gives 0 because the fee is looked up only inside
  // an object.
  it.each([
    [{ nominal: 2 }, 2],
    [{ nominal: '1.5' }, 1.5],
    [{ nominal: 'abc' }, 0],
    [{ nominal: null }, 0],
    ['2', 0],
    [undefined, 0],
  ])('reads the e-wallet fee of admin %j as %d', (admin, fee) => {
    expect(v.parse(EwalletAccountSchema, { admin }).fee).toBe(fee);
  });

  it('reads a saved account without isFavorite as not favourite, and writes the six keys in order', () => {
    // Keys come in any order; the stored form keeps its own.
    const r = parseDaftarTransfer({
      noTujuan: '12',
      namaRekening: 'Ani',
      namaBank: 'BCA',
      kodeProduk: 'WDBCA',
      id: '1',
    });
    // Comparing the key list as an array makes the order count, so reordering the keys of the
    // stored form breaks this test.
    expect(Object.keys(r)).toEqual([
      'id',
      'kodeProduk',
      'namaBank',
      'namaRekening',
      'noTujuan',
      'isFavorite',
    ]);
    expect(r.isFavorite).toBe(false);
  });

  it('reads banks without the optional amounts as 0', () => {
    expect(v.parse(WithdrawBankSchema, WD_BANK).admin).toBe(0);
  });
});

describe('fee texts', () => {
  // The unit is matched exactly: "PERSEN" in capitals is not taken as a percentage and reads as
  // rupiah. The number is written as it is, so 1 stays "1%", and a fee of 0 still gives a text.
  it.each([
    [{ nominal: 2500, satuan: 'rupiah' }, '+Rp 2500 (admin)'],
    [{ nominal: 0.7, satuan: 'persen' }, '+0.7% (admin)'],
    [{ nominal: 1, satuan: 'persen' }, '+1% (admin)'],
    [{ nominal: 1, satuan: 'PERSEN' }, '+Rp 1 (admin)'],
    [{ nominal: 0, satuan: 'rupiah' }, '+Rp 0 (admin)'],
  ])('%j reads %s', (fee, text) => {
    expect(adminFeeText(fee)).toBe(text);
  });

  // Here one decimal is forced, so 2 reads "2.0%", whereas the admin text above would write "2%".
  it.each([
    [2, 'Admin: 2.0%'],
    [2.5, 'Admin: 2.5%'],
    [1.5, 'Admin: 1.5%'],
  ])('an e-wallet fee of %d reads %s', (fee, text) => {
    expect(ewalletFeeText(fee)).toBe(text);
  });
});
