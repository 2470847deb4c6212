/*
 * Pins down how notification texts are read: the title of an outbox message, the outcome in a push
 * status, the body composed for a data-only push, and the replaced brand word. The functions are
 * pure, so each case is a row of input and expected result. The first three groups rest on the
 * same word lists, so a changed word can move rows in all of them.
 */
import { describe, expect, it } from 'vitest';
import { brandAgnostic } from './brand_word';
import { classifyStatus, composeTransactionBody, titleFromMessage } from './classify';

describe('outbox titles', () => {
  // Several rows contain a success word inside a failure, such as "tidak berhasil" and
  // "unsuccessful". They hold only because failure words are tried before success words.
  it.each([
    ['Transaksi Pulsa 10.000 ke 0812 berhasil.', 'Transaksi Berhasil'],
    ['Transaction SUCCESS', 'Transaksi Berhasil'],
    ['Transaksi GAGAL, saldo dikembalikan', 'Transaksi Gagal'],
    ['Payment failed', 'Transaksi Gagal'],
    ['Transaksi berhasil dibatalkan karena gagal diproses', 'Transaksi Gagal'],
    ['Refund berhasil untuk transaksi yang gagal', 'Transaksi Gagal'],
    ['Transaksi tidak berhasil', 'Transaksi Gagal'],
    ['Transaction unsuccessful', 'Transaksi Gagal'],
    ['Transaksi menunggu konfirmasi operator', 'Transaksi Pending'],
    ['Status: PENDING', 'Transaksi Pending'],
    ['Promo akhir pekan: cashback 5%', 'Notification'],
    ['', 'Notification'],
  ])('%j gets %j', (message, title) => {
    expect(titleFromMessage(message)).toBe(title);
  });
});

describe('push status', () => {
  // The codes are compared whole: "1" is a success, while "10" is no code and names no outcome, so
  // it gives null.
  it.each([
    ['1', 'success'],
    ['0', 'failure'],
    ['SUCCESS', 'success'],
    ['Berhasil', 'success'],
    ['Gagal', 'failure'],
    ['failed', 'failure'],
    ['success_but_failed_refund', 'failure'],
    ['pending', 'pending'],
    ['10', null],
    ['', null],
    ['unknown', null],
  ])('%j reads as %j', (status, outcome) => {
    expect(classifyStatus(status)).toBe(outcome);
  });
});

describe('composed body of a data-only push', () => {
  // A failure ends with a reason, other outcomes with the amount. With both `reason` and
  // `keterangan` present, `reason` wins. T3 has only an amount, so its text stops after "gagal. "
  // with the blank kept.
  it.each<[Record<string, string>, string]>([
    [{ status: 'SUCCESS', kode: 'T123', nominal: '10000' }, 'Transaksi T123 berhasil. Nominal: 10000'],
    [{ trx_status: '1', trx_id: 'T9', amount: '5.000' }, 'Transaksi T9 berhasil. Nominal: 5.000'],
    [{ status: 'Gagal', kode: 'T1', keterangan: 'Saldo kurang' }, 'Transaksi T1 gagal. Saldo kurang'],
    [
      { status: '0', invoice: 'INV7', reason: 'Nomor salah', keterangan: 'x' },
      'Transaksi INV7 gagal. Nomor salah',
    ],
    [{ status: 'failed', kode: 'T2', message: 'Operator gangguan' }, 'Transaksi T2 gagal. Operator gangguan'],
    [{ status: 'berhasil tapi gagal', kode: 'T3', nominal: '1' }, 'Transaksi T3 gagal. '],
    [{ status: 'Pending', kode: 'T4', nominal: '20000' }, 'Transaksi T4 sedang diproses. Nominal: 20000'],
    [{ status: 'unknown', message: 'Info saldo' }, 'Info saldo'],
    [{ status: 'unknown' }, ''],
    [{}, ''],
    // The first key present wins, even when empty.
    [{ status: '', trx_status: 'success', message: 'm' }, 'm'],
  ])('%j gives %j', (data, body) => {
    expect(composeTransactionBody(data)).toBe(body);
  });
});

describe('brand word', () => {
  // Covers no blank, two blanks and a tab before the second word, and two matches in one text. The
  // first word alone stays as it is.
  it.each([
    ['Info dari Belvane Pay', 'Info dari Notifikasi'],
    ['BELVANE PAY', 'Notifikasi'],
    ['belvane  pay', 'Notifikasi'],
    ['BelvanePay: saldo masuk', 'Notifikasi: saldo masuk'],
    ['belvane\tPAY dan belvane pay', 'Notifikasi dan Notifikasi'],
    ['Belvane saja', 'Belvane saja'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(brandAgnostic(text)).toBe(expected);
  });

  // Both null and undefined come back as null, so a caller can still tell a missing text from an
  // empty one.
  it('keeps a missing text missing', () => {
    expect(brandAgnostic(null)).toBeNull();
    expect(brandAgnostic(undefined)).toBeNull();
  });
});
