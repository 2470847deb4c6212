// The standard transaction receipt: the values it shows (and where each comes from) and the two
// ways it is printed — one ESC/POS stream for 58/80 mm paper, or text operations for printers that
// take neither.
import type { TrxModel } from '../models/trx';
import { paramText } from '../models/trx';
import type { UserModel } from '../models/user';
import type { MemberPrice } from '../provider/member_price_api';
import { EscPosBuilder } from '../utils/escpos';
import { formatDate, formatRupiah, printLine } from './format';

export const DEFAULT_FOOTER =
  'TERSEDIA PULSA, KUOTA ALL OPERATOR, TOKEN PLN, BAYAR TAGIHAN LISTRIK, PDAM, TELKOM, ITEM GAME, DAN MULTI PEMBAYARAN LAINNYA';
export const STATEMENT = 'STRUK INI MERUPAKAN BUKTI PEMBAYARAN YANG SAH';
export const USER_INVALID = 'Data user tidak valid';

export interface ReceiptValues {
  trx: TrxModel;
  priceLabel: string;
  harga: number;
  admin: number;
  printFee: number;
  total: number;
  showSn: boolean;
}

/** A member's own selling price and admin fee for a product. */
export type { MemberPrice };

const PRICE_ROWS = new Set(['tagihan', 'jumlah', 'nominal']);
const SPECIAL_ROWS = new Set(['token', 'admin', ...PRICE_ROWS]);

function withTotal(v: Omit<ReceiptValues, 'total'>): ReceiptValues {
  return { ...v, total: v.harga + v.admin + v.printFee };
}

/** A whole number typed or sent as digits, after dropping "Rp", dots and blanks; null otherwise. */
export function readAmount(text: string): number | null {
  const digits = text.replace(/rp/gi, '').replace(/[.\s]/g, '');
  if (!/^\d+$/.test(digits)) return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

/** The first view: the handed-over selling price, no admin fee yet. */
export function seedReceipt(trx: TrxModel): ReceiptValues {
  return withTotal({ trx, priceLabel: 'Harga', harga: trx.hargaJual, admin: 0, printFee: 0, showSn: false });
}

function productCode(trx: TrxModel): string {
  const code = trx.produkId?.kode_produk;
  return typeof code === 'string' ? code : '';
}

/** The product's `_id`, or '' when the record has none. */
export function productIdOf(trx: TrxModel): string {
  const id = trx.produkId?._id;
  return typeof id === 'string' ? id : '';
}

/** The values once the receipt version of the transaction arrived: its fees, then its special rows. */
export function applyFetchedReceipt(prev: ReceiptValues, trx: TrxModel): ReceiptValues {
  let priceLabel = productCode(trx).startsWith('PLN') ? 'Nominal' : 'Harga';
  let harga = trx.hargaJual;
  let admin = trx.admin;
  let hasToken = false;
  for (const row of trx.print) {
    const label = paramText(row, 'label');
    const key = label.toLowerCase();
    if (key === 'token') hasToken = true;
    if (key !== 'admin' && !PRICE_ROWS.has(key)) continue;
    const n = readAmount(paramText(row, 'value'));
    if (n === null) continue;
    if (key === 'admin') admin = n;
    else {
      priceLabel = label;
      harga = n;
    }
  }
  return withTotal({
    trx,
    priceLabel,
    harga,
    admin,
    printFee: prev.printFee,
    showSn: prev.showSn || !hasToken,
  });
}

/** The member's own price over the receipt's; a postpaid price below 1 keeps the bill amount. */
export function applyMemberPrice(
  prev: ReceiptValues,
  price: MemberPrice,
  isPostpaid: boolean,
): ReceiptValues {
  const harga = isPostpaid && price.harga < 1 ? prev.trx.hargaJual : price.harga;
  return withTotal({ ...prev, harga, admin: price.admin });
}

/** One edited amount (a text that is not a whole number leaves the value as it was). */
export function applyEdit(
  prev: ReceiptValues,
  field: 'harga' | 'admin' | 'printFee',
  text: string,
): ReceiptValues {
  const n = /^\d+$/.test(text) ? Number(text) : null;
  if (n === null || !Number.isSafeInteger(n)) return prev;
  return withTotal({ ...prev, [field]: n });
}

/** The footer: the operator's own text when the brand uses it and it is not empty. */
export function footerFor(dynamicFooter: boolean, footerStruk: string | undefined | null): string {
  return dynamicFooter && footerStruk ? footerStruk : DEFAULT_FOOTER;
}

export function shopName(user: UserModel): string {
  return user.namaToko || user.nama || 'Toko';
}

export function shopAddress(user: UserModel): string {
  return user.alamatToko || user.alamat || '';
}

export type Paper = 58 | 80;

export function paperColumns(paper: Paper): number {
  return paper === 80 ? 48 : 32;
}

export interface ReceiptPrint {
  values: ReceiptValues;
  footer: string;
  user: UserModel | null | undefined;
}

/**
 * The server's receipt rows: the token lines apart, and the ordinary rows except those named in
 * `special` (lower case), each value as `value` writes it.
 */
export function receiptRows(
  trx: TrxModel,
  special: ReadonlySet<string>,
  value: (row: TrxModel['print'][number], label: string) => string,
): { ordinary: { label: string; value: string }[]; tokens: string[] } {
  const ordinary: { label: string; value: string }[] = [];
  const tokens: string[] = [];
  for (const row of trx.print) {
    const label = paramText(row, 'label');
    const key = label.toLowerCase();
    if (key === 'token') tokens.push(paramText(row, 'value'));
    else if (!special.has(key)) ordinary.push({ label, value: value(row, label) });
  }
  return { ordinary, tokens };
}

const rowsOf = (trx: TrxModel) => receiptRows(trx, SPECIAL_ROWS, (row) => paramText(row, 'value'));

function productName(trx: TrxModel): string {
  const n = trx.produkId?.nama;
  return typeof n === 'string' ? n : '';
}

export const RECEIPT_DATE = 'dd MMMM yyyy HH:mm:ss';

/** The receipt as one ESC/POS stream. `fontSize` is the setting (1..7; 1..3 offered). */
export function receiptBytes(
  { values, footer, user }: ReceiptPrint,
  paper: Paper,
  fontSize: number,
): Uint8Array {
  if (!user) throw new Error(USER_INVALID);
  if (!Number.isInteger(fontSize) || fontSize < 1 || fontSize > 7)
    throw new Error('Ukuran huruf tidak valid');
  const normal = fontSize;
  const large = fontSize + 1;
  const rule = '-'.repeat(paperColumns(paper));
  const { trx } = values;
  const { ordinary, tokens } = rowsOf(trx);
  const b = new EscPosBuilder();
  b.feed();
  b.row(shopName(user), { align: 'center', bold: true, size: large });
  b.row(shopAddress(user), { align: 'center', size: normal }, 1);
  receiptHeadBytes(b, trx, rule, normal);
  printLine(b, [
    { label: 'Nama Produk', value: productName(trx) },
    { label: 'Tujuan', value: trx.tujuan },
    { label: values.priceLabel, value: formatRupiah(values.harga) },
    { label: 'Admin', value: formatRupiah(values.admin) },
    ...ordinary,
  ]);
  snBytes(b, values, tokens, rule, large);
  b.row(rule);
  totalBytes(b, values.total, rule, normal);
  b.row(footer, { align: 'center', size: normal }, 3);
  return b.bytes();
}

/** The date, the id and "Transaksi:" under a rule. */
export function receiptHeadBytes(b: EscPosBuilder, trx: TrxModel, rule: string, normal: number): void {
  b.row(formatDate(trx.created_at, RECEIPT_DATE), { size: normal });
  b.row('TrxID: ' + (trx.id ?? '').toUpperCase(), { size: normal });
  b.row(rule);
  b.row('Transaksi:', { underline: true, size: normal });
}

/** The serial (only where the server sent no rows) or, under a rule, the token lines. */
export function snBytes(
  b: EscPosBuilder,
  values: ReceiptValues,
  tokens: readonly string[],
  rule: string,
  large: number,
): void {
  if (values.showSn) {
    if (values.trx.print.length === 0) printLine(b, [{ label: 'SN', value: values.trx.sn }]);
  } else {
    b.row(rule);
    for (const t of tokens) b.row(t, { align: 'center', bold: true, size: large });
  }
}

/** The bold total, a rule and the statement. */
export function totalBytes(b: EscPosBuilder, total: number, rule: string, normal: number): void {
  printLine(b, [{ label: 'Total', value: formatRupiah(total) }], { bold: true });
  b.row(rule, {}, 1);
  b.row(STATEMENT, { align: 'center', size: normal }, 1);
}

/** Text-mode operations of a Bluetooth printer (size code 0..2, alignment 0 left / 1 centre). */
export type TextOp =
  | { op: 'text'; text: string; size: number; align: number }
  | { op: 'pair'; left: string; right: string; size: number }
  | { op: 'newline' };

export interface TextPrinter {
  printText(text: string, size: number, align: number): Promise<void>;
  printLeftRight(left: string, right: string, size: number): Promise<void>;
  printNewLine(): Promise<void>;
}

const SHORT_RULE = '------------------';

export const textOp = (text: string, size: number, align: number): TextOp => ({
  op: 'text',
  text,
  size,
  align,
});
export const pairOp = (left: string, right: string, size = 0): TextOp => ({ op: 'pair', left, right, size });

/** The shop, its address, the header line where there is one, the date, the id and "Transaksi:". */
export function headTextOps(user: UserModel, trx: TrxModel, headerText: string | null): TextOp[] {
  return [
    textOp(shopName(user), 2, 1),
    textOp(shopAddress(user), 0, 1),
    ...(headerText === null ? [] : [textOp(headerText, 0, 0)]),
    { op: 'newline' },
    textOp(formatDate(trx.created_at, RECEIPT_DATE), 0, 0),
    textOp('TrxID: ' + (trx.id ?? '').toUpperCase(), 0, 0),
    textOp(SHORT_RULE, 0, 1),
    textOp('Transaksi:', 0, 0),
  ];
}

/** The serial (only where the server sent no rows) or, under a rule, the token lines. */
export function snTextOps(values: ReceiptValues, tokens: readonly string[]): TextOp[] {
  if (values.showSn) return values.trx.print.length === 0 ? [pairOp('SN', values.trx.sn)] : [];
  return [textOp(SHORT_RULE, 0, 1), ...tokens.map((t) => textOp(t, 1, 1))];
}

/** A rule, the total, a rule, the statement and the footer. */
export function totalTextOps(total: number, footer: string): TextOp[] {
  return [
    textOp(SHORT_RULE, 0, 1),
    pairOp('Total', formatRupiah(total), 1),
    textOp(SHORT_RULE, 0, 1),
    { op: 'newline' },
    textOp(STATEMENT, 0, 1),
    { op: 'newline' },
    textOp(footer, 0, 1),
  ];
}

/** The receipt as text operations, for printers that take neither paper width. */
export function receiptTextOps({ values, footer, user }: ReceiptPrint, showPrintFee: boolean): TextOp[] {
  if (!user) throw new Error(USER_INVALID);
  const ops: TextOp[] = [{ op: 'newline' }];
  const { trx } = values;
  const { ordinary, tokens } = rowsOf(trx);
  ops.push(
    ...headTextOps(user, trx, null),
    pairOp('Nama Produk', productName(trx)),
    pairOp('Tujuan', trx.tujuan),
    pairOp(values.priceLabel, formatRupiah(values.harga)),
    pairOp('Admin', formatRupiah(values.admin)),
  );
  if (showPrintFee) ops.push(pairOp('Cetak', formatRupiah(values.printFee)));
  for (const r of ordinary) ops.push(pairOp(r.label, r.value));
  ops.push(
    ...snTextOps(values, tokens),
    ...totalTextOps(values.total, footer),
    { op: 'newline' },
    { op: 'newline' },
    { op: 'newline' },
  );
  return ops;
}

/** Runs text operations one after the other; the first failure ends the receipt there. */
export async function runTextOps(printer: TextPrinter, ops: readonly TextOp[]): Promise<void> {
  for (const o of ops) {
    if (o.op === 'text') await printer.printText(o.text, o.size, o.align);
    else if (o.op === 'pair') await printer.printLeftRight(o.left, o.right, o.size);
    else await printer.printNewLine();
  }
}

/** The text-mode receipt on a printer; without a member record it fails after the first empty line. */
export async function printReceiptText(
  printer: TextPrinter,
  print: ReceiptPrint,
  showPrintFee: boolean,
): Promise<void> {
  if (!print.user) {
    await printer.printNewLine();
    throw new Error(USER_INVALID);
  }
  await runTextOps(printer, receiptTextOps(print, showPrintFee));
}
