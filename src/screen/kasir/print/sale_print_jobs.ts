// The two printouts of a sale receipt: the classic printer's ordered text calls, and the layout of
// the ESC/POS ticket for 58 mm paper sent over Bluetooth LE (the encoder makes its bytes). Both are
// composed whole before anything is sent, and every text in them loses its control characters first.
import { printable, TicketBuilder } from '../../../utils/escpos';
import type { BluetoothPrinters } from '../../../platform/printers';
import { THANKS_TEXT, type SaleReceipt } from '../penjualan/sale_receipt';

/** One call of the classic printer service, in the order the receipt is printed. */
export type ClassicCall =
  | { op: 'text'; text: string; size: number; align: number }
  | { op: 'pair'; left: string; right: string; size: number }
  | { op: 'newline' }
  | { op: 'cut' };

const text = (t: string, size: number, align: number): ClassicCall => ({
  op: 'text',
  text: printable(t),
  size,
  align,
});
const pair = (left: string, right: string): ClassicCall => ({
  op: 'pair',
  left: printable(left),
  right: printable(right),
  size: 1,
});
const newlines = (n: number): ClassicCall[] => Array.from({ length: n }, () => ({ op: 'newline' }));

/** The classic printout: the receipt screen's rows ("PEMBAYARAN" on paper). */
export function classicCalls(r: SaleReceipt): ClassicCall[] {
  return [
    ...newlines(1),
    text(r.shop.name, 3, 1),
    text(r.shop.address, 1, 1),
    ...newlines(1),
    text(`TGL : ${r.date}`, 1, 0),
    text(`NO  : ${r.number}`, 1, 0),
    text(`KASIR  : ${r.cashier}`, 1, 0),
    ...newlines(1),
    ...r.lines.flatMap((l) => [text(l.name, 1, 0), pair(l.left, l.right)]),
    ...newlines(1),
    pair('PEMBAYARAN', r.term),
    pair('TOTAL HARGA', r.total),
    pair('UANG BAYAR', r.paid),
    pair(r.balanceLabel, r.balance),
    ...newlines(2),
    text(THANKS_TEXT, 1, 1),
    ...newlines(3),
    { op: 'cut' },
  ];
}

/** Sends the calls one after another, each awaited: the first failure ends the job. */
export async function runClassicCalls(
  printers: BluetoothPrinters,
  calls: readonly ClassicCall[],
): Promise<void> {
  for (const c of calls) {
    if (c.op === 'text') await printers.printText(c.text, c.size, c.align);
    else if (c.op === 'pair') await printers.printLeftRight(c.left, c.right, c.size);
    else if (c.op === 'newline') await printers.printNewLine();
    else await printers.paperCut();
  }
}

/** The ticket of a sale receipt ("NO : " and "KASIR : " with one blank, "PEMBAYARAN"). */
export function saleTicket(r: SaleReceipt): Uint8Array {
  const t = new TicketBuilder()
    .emptyLines(2)
    .text(r.shop.name, { bold: true, align: 'center', height: 2, width: 2, fontA: true })
    .text(r.shop.address, { bold: true, align: 'center' })
    .emptyLines(1)
    .text(`TGL : ${r.date}`)
    .text(`NO : ${r.number}`)
    .text(`KASIR : ${r.cashier}`)
    .emptyLines(1);
  for (const l of r.lines)
    t.text(l.name).row([
      { width: 5, text: l.left },
      { width: 1, text: ':', align: 'center' },
      { width: 6, text: l.right, align: 'right' },
    ]);
  const summary = (label: string, value: string) =>
    t.row([
      { width: 4, text: label },
      { width: 1, text: ':', align: 'center' },
      { width: 7, text: value, align: 'right' },
    ]);
  summary('PEMBAYARAN', r.term);
  summary('TOTAL HARGA', r.total);
  summary('UANG BAYAR', r.paid);
  summary(r.balanceLabel, r.balance);
  return t.emptyLines(2).text(THANKS_TEXT, { align: 'center' }).emptyLines(1).cut().bytes();
}
