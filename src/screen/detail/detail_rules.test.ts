/*
 * Pins down the decision rules behind the detail, order and report screens as tables of inputs and
 * expected results. The functions under test are called directly, with no screen, host or server,
 * and the records are built through the models' own JSON readers, so field names and defaults are
 * exercised too. The clock is passed in as an argument where a rule depends on the date, which
 * keeps the results the same on any day.
 */
import { describe, expect, it } from 'vitest';
import { readDeposit } from '../../models/deposit';
import { MPTransaksi } from '../../models/mp_transaction';
import { TrxModel } from '../../models/trx';
import { orderButtons } from '../history/order/detail_pesanan_controller';
import { presetRange } from '../history/laporan/report_controller';
import { reportDate } from '../history/paging';
import {
  complaintMessage,
  isWhatsAppLink,
  paymentPane,
  pickWhatsAppLink,
  printTarget,
  whatsAppUrl,
} from './detail_transaksi_controller';
import { depositAction } from './detail_deposit';

/**
 * The fixed id comes before the spread, so a test can replace it by giving its own _id.
 */
const trx = (json: Record<string, unknown>) => TrxModel.fromJson({ _id: 't1', ...json });

describe('payment pane', () => {
  // Status 4 is needed for a pane at all, and "balance" gets none even then. Every other method
  // except the exact text "transfer" falls back to the QR pane, so an empty value and the
  // capitalised "Transfer" both give "qris".
  it.each([
    ['balance', 4, 'none'],
    ['balance', 2, 'none'],
    ['transfer', 4, 'transfer'],
    ['transfer', 5, 'none'],
    ['qris', 4, 'qris'],
    ['', 4, 'qris'],
    ['Transfer', 4, 'qris'],
    ['qris', 6, 'none'],
  ])('paid by "%s" with status %i shows %s', (by, status, pane) => {
    expect(paymentPane(trx({ payment_by: by, status }))).toBe(pane);
  });
});

describe('print route', () => {
  // Builds a record with a product and no type; extra is spread last, so it can add a type or
  // replace the product code.
  const p = (extra: Record<string, unknown>) => ({ produk_id: { nama: 'X', kode_produk: 'K', ...extra } });
  // The columns are the handed-over record, the shown record, the custom receipt flag and the
  // expected target. A product without a numeric type counts as missing even with the flag set.
  // The text "1" is accepted as a type but is not postpaid, since just the number 1 is. The water
  // target reports isPostpaid false even for type 1.
  it.each([
    ['no product', {}, {}, false, { kind: 'missing-product' }],
    ['a product without type', p({}), p({}), true, { kind: 'missing-product' }],
    ['a postpaid product', p({ type: 1 }), p({ type: 1 }), false, { kind: 'standard', isPostpaid: true }],
    ['a prepaid product', p({ type: 0 }), p({ type: 0 }), false, { kind: 'standard', isPostpaid: false }],
    [
      'type sent as the text "1"',
      p({ type: '1' }),
      p({ type: '1' }),
      false,
      { kind: 'standard', isPostpaid: false },
    ],
    [
      'the water utility code',
      p({ type: 1, kode_produk: 'WASBY' }),
      p({ type: 1, kode_produk: 'WASBY' }),
      false,
      { kind: 'water', isPostpaid: false },
    ],
    [
      'the server marks a custom receipt',
      p({ type: 0 }),
      p({ type: 0 }),
      true,
      { kind: 'water', isPostpaid: false },
    ],
    [
      'the type of the handed-over record decides',
      p({ type: 1 }),
      p({ type: 0 }),
      false,
      { kind: 'standard', isPostpaid: true },
    ],
  ])('%s', (_n, handed, shown, custom, expected) => {
    expect(printTarget(trx(handed), trx(shown), custom)).toEqual(expected);
  });
});

describe('complaint', () => {
  // The destination holds "&", "=" and "#" on purpose: placed in a link unescaped, they would
  // start a new parameter or cut the rest off as a fragment.
  const t = trx({
    tujuan: '0812&x=1#frag',
    created_at: '2026-12-26 10:05:09',
    produk_id: { nama: 'Pulsa 10.000', kode_produk: 'S10' },
    sn: 'SN1',
  });

  it.each([
    [0, 'Keluhan: *Transaksi masih pending, Mohon dibantu kak.*'],
    [1, 'Keluhan: *Transaksi masih pending, Mohon dibantu kak.*'],
    [2, 'Keluhan: *Transaksi sukses tapi belum masuk, Mohon dibantu kak.*'],
    [3, 'Keluhan: *Bantu cek alasan gagalnya apa ya?*'],
    [5, 'Keluhan: '],
  ])('status %i ends with its complaint', (status, last) => {
    // Spreading the model hands its own properties back as record fields. Just the line count and
    // the last line are checked, so the case depends on the status getting through and not on each
    // field surviving the round trip.
    const lines = complaintMessage(trx({ ...t, status })).split('\r\n');
    expect(lines).toHaveLength(9);
    expect(lines[8]).toBe(last);
  });

  it('writes the nine lines from the record', () => {
    // The slice stops before the ninth line, the complaint itself, which depends on the status and
    // has its own table above. The eighth line is the empty one that separates it.
    expect(complaintMessage(t).split('\r\n').slice(0, 8)).toEqual([
      'Halo min, saya mengalami kendala transaksi, mohon dibantu.',
      'ID: *t1*',
      'Tujuan: *0812&x=1#frag*',
      'Tanggal: *26 Desember 2026 10:05:09*',
      'Kode: *S10*',
      'Nama Produk: *Pulsa 10.000*',
      'SN: *SN1*',
      '',
    ]);
  });

  it('sends the message as one query value: "&" and "#" cannot cut it, "*" stays', () => {
    // The link already has a query, so the text must be added as a second parameter. Parsing the
    // result back shows what a receiver would read.
    const url = whatsAppUrl('https://api.whatsapp.com/send?phone=62812', complaintMessage(t));
    const u = new URL(url);
    expect(u.hash).toBe('');
    expect(u.searchParams.get('phone')).toBe('62812');
    expect(u.searchParams.get('text')).toBe(complaintMessage(t));
    // This looks at the raw link, because searchParams would decode an escaped asterisk and hide
    // the difference.
    expect(url).toContain('*t1*');
    // An unescaped "&x=1" from the destination would show up here as a third key named x.
    expect([...u.searchParams.keys()]).toEqual(['phone', 'text']);
  });

  // Both the scheme and the whole host must match: http fails, and so does a host that merely
  // begins with the expected name or a link that carries it in its query. Text that is no URL
  // gives false instead of throwing.
  it.each([
    ['https://api.whatsapp.com/send?phone=1', true],
    ['http://api.whatsapp.com/send?phone=1', false],
    ['https://api.whatsapp.com.evil.example/send?phone=1', false],
    ['https://evil.example/?api.whatsapp.com', false],
    ['not a link', false],
  ])('%s is a WhatsApp link: %s', (link, yes) => {
    expect(isWhatsAppLink(link)).toBe(yes);
  });

  it('uses the last WhatsApp link of the list', () => {
    // Two links match; the second wins although a non-matching one follows it, so the last match
    // counts and not the last entry.
    expect(
      pickWhatsAppLink([
        'https://api.whatsapp.com/send?phone=1',
        'https://t.me/x',
        'https://api.whatsapp.com/send?phone=2',
        'mailto:a@b',
      ]),
    ).toBe('https://api.whatsapp.com/send?phone=2');
    expect(pickWhatsAppLink(['https://t.me/x'])).toBeNull();
  });
});

describe('deposit button', () => {
  const d = (json: Record<string, unknown>) => readDeposit(json);
  // Status 0 is the one that allows a button. The outlet names work under types 4 and 6 and are
  // case-sensitive, as the two indomaret rows show.
  it.each([
    [0, 1, '', 'pay'],
    [0, 2, '', 'pay'],
    [0, 5, 'BNI Virtual Account', 'copy-code'],
    [0, 4, 'alfamart', 'copy-code'],
    [0, 6, 'indomaret', 'copy-code'],
    [0, 6, 'Indomaret', 'none'],
    [0, 8, 'QRIS', 'none'],
    [1, 1, '', 'none'],
    [2, 5, '', 'none'],
  ])('status %i, type %i, vaname "%s": %s', (status, type, vaname, action) => {
    expect(depositAction(d({ status, type, vaname }))).toBe(action);
  });
});

describe('order buttons', () => {
  // The shipping parts are empty objects, present just so the model can be built; the rule is
  // tested on status and courier.
  const order = (status: number, kurir: Record<string, unknown>) =>
    MPTransaksi.fromJson({
      products: [],
      status,
      kurir,
      shipping: { state: {}, city: {}, subdistrict: {} },
    });
  const jne = { id: { _id: 'k', judul: 'JNE' }, kode_kurir: 'jne', service: 'REG' };
  const cod = { id: { _id: 'k', judul: 'COD' }, kode_kurir: 'cod' };
  // Tracking needs status 2 or 3 and a courier other than "cod"; the last row has no courier id or
  // code and cannot be tracked either. Confirming needs status 3 and ignores the courier.
  it.each([
    [2, cod, false, false],
    [2, jne, true, false],
    [3, jne, true, true],
    [3, cod, false, true],
    [0, jne, false, false],
    [1, jne, false, false],
    [4, jne, false, false],
    [5, jne, false, false],
    [3, { service: 'REG' }, false, true],
  ])('status %i: track %s, confirm %s', (status, kurir, track, confirm) => {
    expect(orderButtons(order(status, kurir))).toEqual({ track, confirm });
  });
});

describe('report presets on a fixed clock', () => {
  // Turns both ends into day text, with null for an open end, so times of day do not affect the
  // comparison.
  const range = (i: number, now: Date) => {
    const r = presetRange(i, now);
    return [r.start ? reportDate(r.start) : null, r.end ? reportDate(r.end) : null];
  };
  // Months in the Date constructor count from 0, so 11 is December and 0 is January. The week
  // starts on Monday and Sunday still belongs to it: Sunday the 27th gives the 21st to the 28th,
  // where the end is the following Monday. In January the previous month falls in the year before.
  it.each([
    ['Semua', 0, new Date(2026, 11, 26, 15), [null, null]],
    ['Bulan lalu in January', 1, new Date(2026, 0, 15), ['01-12-2025', '31-12-2025']],
    ['Bulan ini in a leap February', 2, new Date(2024, 1, 10), ['01-02-2024', '29-02-2024']],
    ['Hari ini', 3, new Date(2026, 11, 26, 15), ['26-12-2026', '26-12-2026']],
    ['Minggu ini on a Sunday', 4, new Date(2026, 11, 27, 9), ['21-12-2026', '28-12-2026']],
    ['Minggu ini on a Monday', 4, new Date(2026, 11, 21, 9), ['21-12-2026', '28-12-2026']],
  ])('%s', (_n, i, now, expected) => {
    expect(range(i, now)).toEqual(expected);
  });
});
