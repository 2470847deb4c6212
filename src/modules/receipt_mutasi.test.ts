/*
 * Checks the receipt of a balance transfer as plain values, as an ESC/POS stream and as text
 * operations. `mutasi` builds a record whose signed amount decides the direction, and that record
 * with a member and an app name is the input of all three forms. The byte cases pin each paper to
 * an exact listing, because column positions and wrapping follow from the line width. A decoded
 * case then checks the same styles by meaning, so a failure there is easier to read than a byte
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { MutasiModel } from '../models/mutasi';
import { UserModel } from '../models/user';
import { decodeEscPos } from '../testing/escpos_decode.test-util';
import { goldenBytes } from '../testing/escpos_golden.test-util';
import { mutasiBytes, mutasiReceipt, mutasiTextOps } from './receipt_mutasi';

/**
 * A name is enough: `mutasiReceipt` reads no other field of the member.
 */
const budi = UserModel.fromJson({ nama: 'Budi' });

/**
 * The sign of `jumlah` carries the direction, and the closing balance follows from it: -25000
 * gives 475000. The receipt prints neither balance. The lower-case id makes the upper-casing
 * visible, and the seconds of created_at are dropped by the receipt's HH:mm pattern.
 */
function mutasi(jumlah: number, keterangan: string, id = 'abc123'): MutasiModel {
  return MutasiModel.fromJson({
    _id: id,
    type: 'KS',
    jumlah,
    keterangan,
    saldo_awal: 500000,
    saldo_akhir: 500000 + jumlah,
    created_at: '2026-12-20 10:15:30',
  });
}

describe('transfer receipt bytes', () => {
  // The detail columns take 3, 1 and 8 twelfths of 372 dots and 42 characters. "Sumber Dana"
  // therefore breaks at its blank, "Keterangan" is cut after nine letters, and the 29-character
  // note exceeds its share of 28 and moves "(Siti)" to a second line. Positions are sent low byte
  // first: 4b 01 is 0x014b = 331. Values end at about the same dot, so the longer "Rp 25.000"
  // starts further left, at 286. The headline switches to font A for its own row, and the status
  // row has to switch back.
  it('58 mm, a transfer out: font B, reverse status, twelfth columns, wrapped label and value', () => {
    const bytes = mutasiBytes(mutasi(-25000, 'Transfer saldo ke 0812 (Siti)'), budi, 'Quorvi', 58);
    expect(Array.from(bytes)).toEqual(
      goldenBytes(`
        init            1b 40 1b 4d 01
        empty           0a
        amount          1b 24 00 00 1b 61 31 1b 45 01 1d 21 11 1b 4d 00 1c 2e "Rp 25.000" 0a
        status          1b 24 00 00 1b 45 00 1d 21 00 1d 42 01 1b 4d 01 1c 2e " Transfer berhasil " 0a
        mutation id     1b 24 00 00 1d 42 00 1c 2e "ABC123" 0a
        two empty       0a 0a
        rule            1b 24 00 00 1b 61 30 1c 2e "-"*42 0a
        heading         1b 24 00 00 1b 61 31 1b 45 01 1c 2e "RINCIAN TRANSFER" 0a
        rule            1b 24 00 00 1b 61 30 1b 45 00 1c 2e "-"*42 0a
        sender label    1b 24 00 00 1b 45 01 1c 2e "Pengirim"
        colon at 101    1b 24 65 00 1b 61 31 1c 2e ":"
        sender at 331   1b 24 4b 01 1b 61 32 1c 2e "Budi" 0a
        amount label    1b 24 00 00 1b 61 30 1c 2e "Nominal"
        colon           1b 24 65 00 1b 61 31 1c 2e ":"
        amount at 286   1b 24 1e 01 1b 61 32 1c 2e "Rp 25.000" 0a
        source label    1b 24 00 00 1b 61 30 1c 2e "Sumber"
        colon           1b 24 65 00 1b 61 31 1c 2e ":"
        source at 322   1b 24 42 01 1b 61 32 1c 2e "Saldo" 0a
        label wraps     1b 24 00 00 1b 61 30 1c 2e "Dana" 0a
        note label      1b 24 00 00 1c 2e "Keteranga"
        colon           1b 24 65 00 1b 61 31 1c 2e ":"
        note at 171     1b 24 ab 00 1b 61 32 1c 2e "Transfer saldo ke 0812" 0a
        label rest      1b 24 00 00 1b 61 30 1c 2e "n"
        note rest @313  1b 24 39 01 1b 61 32 1c 2e "(Siti)" 0a
        rule + empty    1b 24 00 00 1b 61 30 1b 45 00 1c 2e "-"*42 0a 0a
        footer          1b 24 00 00 1b 61 31 1c 2e "Transfer via Quorvi" 0a
        time            1b 24 00 00 1c 2e "20 Des 2026 10:15" 0a
        three empty     0a 0a 0a
      `),
    );
  });

  // With 558 dots and 64 characters a label gets 16 characters and a value about 42, so "Sumber
  // Dana" and the 31-character note both stay on one line. The positive amount is what turns the
  // member label into "Penerima".
  it('80 mm, a transfer in: the member reads "Penerima", 64-dash rules, colon at 155', () => {
    const bytes = mutasiBytes(mutasi(50000, 'Transfer saldo dari 0812 (Siti)', 'k9'), budi, 'Quorvi', 80);
    expect(Array.from(bytes)).toEqual(
      goldenBytes(`
        init            1b 40 1b 4d 01
        empty           0a
        amount          1b 24 00 00 1b 61 31 1b 45 01 1d 21 11 1b 4d 00 1c 2e "Rp 50.000" 0a
        status          1b 24 00 00 1b 45 00 1d 21 00 1d 42 01 1b 4d 01 1c 2e " Transfer berhasil " 0a
        mutation id     1b 24 00 00 1d 42 00 1c 2e "K9" 0a
        two empty       0a 0a
        rule            1b 24 00 00 1b 61 30 1c 2e "-"*64 0a
        heading         1b 24 00 00 1b 61 31 1b 45 01 1c 2e "RINCIAN TRANSFER" 0a
        rule            1b 24 00 00 1b 61 30 1b 45 00 1c 2e "-"*64 0a
        member label    1b 24 00 00 1b 45 01 1c 2e "Penerima"
        colon at 155    1b 24 9b 00 1b 61 31 1c 2e ":"
        member at 517   1b 24 05 02 1b 61 32 1c 2e "Budi" 0a
        amount label    1b 24 00 00 1b 61 30 1c 2e "Nominal"
        colon           1b 24 9b 00 1b 61 31 1c 2e ":"
        amount at 474   1b 24 da 01 1b 61 32 1c 2e "Rp 50.000" 0a
        source label    1b 24 00 00 1b 61 30 1c 2e "Sumber Dana"
        colon           1b 24 9b 00 1b 61 31 1c 2e ":"
        source at 508   1b 24 fc 01 1b 61 32 1c 2e "Saldo" 0a
        note label      1b 24 00 00 1b 61 30 1c 2e "Keterangan"
        colon           1b 24 9b 00 1b 61 31 1c 2e ":"
        note at 282     1b 24 1a 01 1b 61 32 1c 2e "Transfer saldo dari 0812 (Siti)" 0a
        rule + empty    1b 24 00 00 1b 61 30 1b 45 00 1c 2e "-"*64 0a 0a
        footer          1b 24 00 00 1b 61 31 1c 2e "Transfer via Quorvi" 0a
        time            1b 24 00 00 1c 2e "20 Des 2026 10:15" 0a
        three empty     0a 0a 0a
      `),
    );
  });

  it('the decoder sees the styles the receipt asks for', () => {
    const rows = decodeEscPos(mutasiBytes(mutasi(-25000, 'x'), budi, 'Quorvi', 58)).rows;
    // The amount occurs again in the Nominal detail, but `find` stops at the first match, which is
    // the headline in font A.
    const amount = rows.find((r) => r.text === 'Rp 25.000');
    const status = rows.find((r) => r.text === ' Transfer berhasil ');
    expect(amount).toMatchObject({ font: 'A', bold: true, width: 2, height: 2, align: 'center' });
    expect(status).toMatchObject({ font: 'B', reverse: true, bold: false, width: 1 });
    // Three blank rows end the receipt, so the fourth from the end is the time line. It shows that
    // font B still holds after the headline's switch to font A.
    expect(rows.at(-4)?.font).toBe('B');
  });

  it('no member record fails the build', () => {
    expect(() => mutasiBytes(mutasi(-1, 'x'), null, 'Quorvi', 58)).toThrow('Data user tidak valid');
  });
});

describe('transfer receipt values and text mode', () => {
  // Zero is the boundary: the label changes to "Penerima" for amounts above 0, so an amount of 0
  // reads as a transfer out. The sign is dropped from the printed amount, which leaves the label
  // as the one place that shows the direction.
  it.each([
    [-25000, 'Rp 25.000', 'Pengirim'],
    [25000, 'Rp 25.000', 'Penerima'],
    [0, 'Rp 0', 'Pengirim'],
  ])('an amount of %i reads %j with the member as %j', (jumlah, amount, label) => {
    expect(mutasiReceipt(mutasi(jumlah, 'x'), budi, 'Quorvi')).toMatchObject({ amount, memberLabel: label });
  });

  // The whole list is compared, so an added, missing or moved operation fails. Unlike the byte
  // receipt, this form does no column layout or wrapping of its own: label and value go to the
  // printer as one pair, and "Sumber Dana" stays whole. The status text also differs, with a
  // capital B and without the blanks that pad the reversed row on paper.
  it('text mode: "Transfer Berhasil", 18-dash rules and four left-right lines', () => {
    const ops = mutasiTextOps(mutasi(-25000, 'Ke Siti'), budi, 'Quorvi');
    expect(ops).toEqual([
      { op: 'newline' },
      { op: 'text', text: 'Rp 25.000', size: 3, align: 1 },
      { op: 'text', text: 'Transfer Berhasil', size: 0, align: 1 },
      { op: 'text', text: 'ABC123', size: 0, align: 1 },
      { op: 'newline' },
      { op: 'newline' },
      { op: 'text', text: '------------------', size: 0, align: 1 },
      { op: 'text', text: 'RINCIAN TRANSFER', size: 1, align: 1 },
      { op: 'text', text: '------------------', size: 0, align: 1 },
      { op: 'pair', left: 'Pengirim', right: 'Budi', size: 0 },
      { op: 'pair', left: 'Nominal', right: 'Rp 25.000', size: 0 },
      { op: 'pair', left: 'Sumber Dana', right: 'Saldo', size: 0 },
      { op: 'pair', left: 'Keterangan', right: 'Ke Siti', size: 0 },
      { op: 'text', text: '------------------', size: 0, align: 1 },
      { op: 'newline' },
      { op: 'text', text: 'Transfer via Quorvi', size: 0, align: 1 },
      { op: 'text', text: '20 Des 2026 10:15', size: 0, align: 1 },
      { op: 'newline' },
      { op: 'newline' },
      { op: 'newline' },
    ]);
  });
});
