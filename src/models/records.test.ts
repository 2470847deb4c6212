/*
 * Pins how the member and app records are read from decoded JSON: which defaults fill absent keys,
 * and which wrongly typed values make the whole record fail. Each case passes a small literal to
 * `fromJson` and checks the resulting fields or the `FormatError`.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from './user';
import { AppInfo, defaultKataInvite } from './app_info';
import { FormatError } from '../utils/json';

describe('UserModel.fromJson', () => {
  it('fills the documented defaults for absent keys', () => {
    const u = UserModel.fromJson({ _id: 'a1', nama: 'Sari' });
    expect(u).toMatchObject({
      id: 'a1',
      nama: 'Sari',
      saldo: 0,
      poin: 0,
      komisi: 0,
      aktif: true,
      alamat: '-',
      namaToko: '',
      alamatToko: '',
      enableBankTransfer: false,
      kyc: '',
      kycVerification: null,
      inviteCode: '',
    });
  });

  it('reads the store from its own object', () => {
    const u = UserModel.fromJson({ toko: { nama: 'Toko Sari', alamat: 'Jl. Melati 3' }, saldo: 1500 });
    expect([u.namaToko, u.alamatToko, u.saldo]).toEqual(['Toko Sari', 'Jl. Melati 3', 1500]);
  });

  // One badly typed key is enough to refuse the record, nested store keys included; no default
  // stands in for a present value of the wrong type.
  it.each([
    ['saldo as digits text', { saldo: '1000' }],
    ['poin as a real number', { poin: 1.5 }],
    ['aktif as text', { aktif: 'true' }],
    ['toko as text', { toko: 'Toko' }],
    ['kode_merchant as number', { kode_merchant: 7 }],
    ['invite_code as number', { invite_code: 12 }],
    ['the store name as number', { toko: { nama: 5 } }],
    ['a list instead of a record', [{ nama: 'Sari' }]],
    ['no record at all', null],
  ])('fails the whole record on %s', (_name, json) => {
    // Naming the class matters: a stray TypeError from reading into null would not satisfy this
    // check.
    expect(() => UserModel.fromJson(json)).toThrow(FormatError);
  });

  it('treats null like an absent key', () => {
    expect(UserModel.fromJson({ saldo: null, aktif: null, toko: null }).aktif).toBe(true);
  });
});

describe('AppInfo.fromJson', () => {
  // The smallest merchant the cases build on; the rows below spread it and spoil one key, or
  // replace it altogether.
  const base = { kode_merchant: { _id: 'm1', nama: 'Quorvi', tipe: 1, aktif: true } };

  it('gives the built-in texts for absent keys', () => {
    const info = AppInfo.fromJson(base);
    expect(info.merchantAktif).toBe(true);
    expect(info.footerStruk).toBe('');
    expect(info.kataInvite).toBe(defaultKataInvite);
    expect(info.register).toBeNull();
  });

  // The merchant object itself is required, although the keys inside it may be absent, as the last
  // test shows.
  it.each([
    ['defaultLaba as text', { ...base, defaultLaba: '10' }],
    ['kode_merchant missing', {}],
    ['kode_merchant.tipe as text', { kode_merchant: { tipe: '1' } }],
    ['marquee_text.active as text', { ...base, marquee_text: { active: 'yes' } }],
    ['footer_struk as number', { ...base, footer_struk: 3 }],
  ])('fails the whole record on %s', (_name, json) => {
    expect(() => AppInfo.fromJson(json)).toThrow(FormatError);
  });

  // Null keeps "not stated" apart from false. The member's `aktif` differs: absent, it reads as
  // true.
  it('leaves merchantAktif empty when the merchant has no aktif key', () => {
    expect(AppInfo.fromJson({ kode_merchant: {} }).merchantAktif).toBeNull();
  });
});
