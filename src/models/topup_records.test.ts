import { describe, expect, it } from 'vitest';
import { FormatError } from '../utils/json';
import { DaftarTransferModel } from './daftar_transfer';
import { adminFeeText, PaymentModel } from './payment';
import { PostpaidInquiryModel } from './postpaid_inquiry';
import {
  DepositLink,
  EwalletAccount,
  ewalletFeeText,
  QrisTopupModel,
  VaTopup,
  VirtualAccount,
  VirtualAccountResponse,
} from './topup_records';
import { TransferInquiry, TransferModel } from './transfer';
import { WithdrawBankModel } from './wd_bank';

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
const INQUIRY = { tracking_id: 't', tagihan: 10000, admin: 2500, fee: 500, total_tagihan: 12000 };
const SAVED = { id: '1', kodeProduk: 'WDBCA', namaBank: 'BCA', namaRekening: 'Ani', noTujuan: '12' };

describe('record readers refuse a present key of another kind', () => {
  it.each<[string, (j: unknown) => unknown, Record<string, unknown>]>([
    ['a method type given as text', PaymentModel.fromJson, { type: '1' }],
    ['a method title given as a number', PaymentModel.fromJson, { title: 5 }],
    ['a method fee given as a list', PaymentModel.fromJson, { admin: [] }],
    ['a method cover given as a number', PaymentModel.fromJson, { cover: 1 }],
    ['a virtual-account bank without vacode', VirtualAccount.fromJson, { vaname: 'BRI', desc: 'd' }],
    ['a virtual-account fee with a fraction', VirtualAccountResponse.fromJson, { ...VA_RESPONSE, fee: 1.5 }],
    [
      'a virtual-account payment without va',
      VirtualAccountResponse.fromJson,
      { ...VA_RESPONSE, va: undefined },
    ],
    ['a QRIS nominal given as text', QrisTopupModel.fromJson, { ...QRIS, nominal: '1' }],
    ['a QRIS payment without admin', QrisTopupModel.fromJson, { ...QRIS, admin: undefined }],
    ['an e-wallet name given as a number', EwalletAccount.fromJson, { ewallet_name: 5 }],
    ['a payment link without url_payment', DepositLink.fromJson, { ...LINK, url_payment: undefined }],
    ['a payment link fee given as text', DepositLink.fromJson, { ...LINK, fee: '2500' }],
    ['a transfer without saldo_akhir', TransferModel.fromJson, { ...TRANSFER, saldo_akhir: undefined }],
    ['an inquiry without its recipient', TransferInquiry.fromJson, { trxId: 't', nominal: 1 }],
    ['a bank admin given as text', WithdrawBankModel.fromJson, { ...WD_BANK, admin: '2500' }],
    ['a bank without description', WithdrawBankModel.fromJson, { ...WD_BANK, description: undefined }],
    ['a saved account without its number', DaftarTransferModel.parse, { ...SAVED, noTujuan: undefined }],
    ['a saved account favourite given as text', DaftarTransferModel.parse, { ...SAVED, isFavorite: 'true' }],
    ['an inquiry total with a fraction', PostpaidInquiryModel.fromJson, { ...INQUIRY, total_tagihan: 1.5 }],
  ])('%s', (_name, read, json) => {
    expect(() => read(json)).toThrow(FormatError);
  });
});

describe('record readers: defaults and leniency', () => {
  it('fills the defaults of a method', () => {
    const m = PaymentModel.fromJson({});
    expect([m.type, m.icon, m.description, m.channel, m.admin]).toEqual([0, '', ' ', '', null]);
  });

  it('reads an outlet payment leniently: digits as text are 0, fractions truncated, odd texts kept as text', () => {
    const t = VaTopup.fromJson({ kode_pembayaran: 123, nominal: '50000', fee: 2500.9, totalBayar: 52500.0 });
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
    const r = VirtualAccountResponse.fromJson({ va: '1', keterangan: '', expired: 'x' });
    expect([r.fee, r.nominal, r.totalBayar, r.displayName]).toEqual([0, 0, 0, '']);
  });

  it.each([
    [{ nominal: 2 }, 2],
    [{ nominal: '1.5' }, 1.5],
    [{ nominal: 'abc' }, 0],
    [{ nominal: null }, 0],
    ['2', 0],
    [undefined, 0],
  ])('reads the e-wallet fee of admin %j as %d', (admin, fee) => {
    expect(EwalletAccount.fromJson({ admin }).fee).toBe(fee);
  });

  it('reads a saved account without isFavorite as not favourite, and writes the six keys in order', () => {
    const r = DaftarTransferModel.create(DaftarTransferModel.parse(SAVED));
    expect(Object.keys(r.toMap())).toEqual([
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
    expect(WithdrawBankModel.fromJson(WD_BANK).admin).toBe(0);
  });
});

describe('fee texts', () => {
  it.each([
    [{ nominal: 2500, satuan: 'rupiah' }, '+Rp 2500 (admin)'],
    [{ nominal: 0.7, satuan: 'persen' }, '+0.7% (admin)'],
    [{ nominal: 1, satuan: 'persen' }, '+1% (admin)'],
    [{ nominal: 1, satuan: 'PERSEN' }, '+Rp 1 (admin)'],
    [{ nominal: 0, satuan: 'rupiah' }, '+Rp 0 (admin)'],
  ])('%j reads %s', (fee, text) => {
    expect(adminFeeText(fee)).toBe(text);
  });

  it.each([
    [2, 'Admin: 2.0%'],
    [2.5, 'Admin: 2.5%'],
    [1.5, 'Admin: 1.5%'],
  ])('an e-wallet fee of %d reads %s', (fee, text) => {
    expect(ewalletFeeText(fee)).toBe(text);
  });
});
