// The two printouts of a sale receipt: the classic printer's ordered text calls, and the ESC/POS
// ticket for 58 mm paper sent over Bluetooth LE. Both are composed whole before anything is sent,
// and every text in them loses its control characters first.
import { latin1, wrapText } from '../../../modules/escpos';
import type { BluetoothPrinters } from '../../../platform/printers';
import { printable, THANKS_TEXT, type SaleReceipt } from '../penjualan/sale_receipt';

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

/** Characters on a line of 58 mm paper in font A. */
export const TICKET_CHARS = 32;

type Align = 'left' | 'center' | 'right';

interface TextStyle {
  bold?: boolean;
  align?: Align;
  /** 1 normal, 2 double. */
  height?: 1 | 2;
  width?: 1 | 2;
  /** Font A, said out loud (ESC M 0). */
  fontA?: boolean;
}

interface Col {
  width: number;
  text: string;
  align?: Align;
}

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const ALIGN: Record<Align, number> = { left: 0, center: 1, right: 2 };

/** The characters of each column of a 12-grid row: each rounds its share, the last takes the rest. */
export function columnChars(widths: readonly number[], line = TICKET_CHARS): number[] {
  let used = 0;
  return widths.map((w, i) => {
    const n = i === widths.length - 1 ? line - used : Math.round((line * w) / 12);
    used += n;
    return n;
  });
}

function pad(piece: string, width: number, align: Align): string {
  const room = Math.max(0, width - piece.length);
  if (align === 'right') return ' '.repeat(room) + piece;
  if (align === 'center') {
    const left = Math.floor(room / 2);
    return ' '.repeat(left) + piece + ' '.repeat(room - left);
  }
  return piece + ' '.repeat(room);
}

/** An ESC/POS ticket for 58 mm paper: every row sets its own styles, so no state leaks between rows. */
export class Ticket58 {
  private readonly out: number[] = [ESC, 0x40];

  emptyLines(n: number): this {
    for (let i = 0; i < n; i++) this.out.push(LF);
    return this;
  }

  private styles(s: TextStyle): void {
    const w = s.width ?? 1;
    const h = s.height ?? 1;
    this.out.push(
      ESC,
      0x61,
      ALIGN[s.align ?? 'left'],
      ESC,
      0x45,
      s.bold ? 1 : 0,
      GS,
      0x21,
      ((w - 1) << 4) | (h - 1),
    );
    if (s.fontA) this.out.push(ESC, 0x4d, 0);
  }

  /** A text row; a text wider than the line wraps at its blanks. */
  text(t: string, s: TextStyle = {}): this {
    this.styles(s);
    for (const piece of wrapText(printable(t), Math.floor(TICKET_CHARS / (s.width ?? 1))))
      this.out.push(...latin1(piece), LF);
    return this;
  }

  /** A row of columns on the 12-grid; a text wider than its column wraps inside it. */
  row(cols: readonly Col[]): this {
    this.styles({});
    const widths = columnChars(cols.map((c) => c.width));
    const pieces = cols.map((c, i) => wrapText(printable(c.text), widths[i] ?? 1));
    const lines = Math.max(...pieces.map((p) => p.length));
    for (let k = 0; k < lines; k++) {
      const line = cols
        .map((c, i) => pad(pieces[i]?.[k] ?? '', widths[i] ?? 0, c.align ?? 'left'))
        .join('')
        .trimEnd();
      this.out.push(...latin1(line), LF);
    }
    return this;
  }

  /** Feeds three lines, then cuts. */
  cut(): this {
    this.out.push(ESC, 0x64, 3, GS, 0x56, 0);
    return this;
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this.out);
  }
}

/** The ticket of a sale receipt ("NO : " and "KASIR : " with one blank, "PEMBAYARAN"). */
export function saleTicket(r: SaleReceipt): Uint8Array {
  const t = new Ticket58()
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
