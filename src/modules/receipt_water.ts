// The water-utility receipt: like the standard receipt, with the utility's header line, its fixed
// footer, a price line always called "Tagihan" and row values shown as rupiah where they are
// amounts. Printed as one ESC/POS stream or as text operations.
import type { TrxModel } from '../models/trx';
import { paramText } from '../models/trx';
import type { UserModel } from '../models/user';
import { EscPosBuilder } from './escpos';
import { formatDate, formatRupiah, printLine } from './format';
import {
  RECEIPT_DATE,
  STATEMENT,
  USER_INVALID,
  paperColumns,
  shopAddress,
  shopName,
  type Paper,
  type ReceiptValues,
  type TextOp,
  type TextPrinter,
  runTextOps,
} from './receipt';

export const WATER_HEADER_DEFAULT = 'STRUK PEMBAYARAN PDAM SURYA SEMBADA KOTA SURABAYA';
export const BUILD_FAILED_PREFIX = 'Error membuat data struk: ';

/** The utility's own footer, with its website and call-centre number. */
export function utilityFooter(website: string, callCentre: string): string {
  return (
    'PDAM SURABAYA MENYATAKAN STRUK INI SEBAGAI BUKTI PEMBAYARAN YANG SAH, MOHON DISIMPAN. ' +
    `INFO TAGIHAN DIAKSES DI ${website} CALL CENTER ${callCentre}.`
  );
}

const KEY_LABELS = ['reff', 'ref', 'id', 'no', 'nomor', 'kode'];

/**
 * A row value as printed and shown: references, numbers and codes as they came; amounts (a number,
 * or one to ten digits) as rupiah; anything else as it came.
 */
export function formatValue(value: unknown, label: string): string {
  if (value === undefined || value === null) return '';
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : (JSON.stringify(value) ?? '');
  const key = label.toLowerCase();
  if (KEY_LABELS.some((k) => key.includes(k))) return text;
  if (typeof value === 'number' && Number.isFinite(value)) return formatRupiah(value);
  if (typeof value === 'string' && /^[0-9]{1,10}$/.test(value)) return formatRupiah(Number(value));
  return text;
}

/** Line breaks become blanks; anything outside printable ASCII goes. */
export function cleanFooter(text: string): string {
  return text.replace(/\n/g, ' ').replace(/[^\x20-\x7e]/g, '');
}

export interface WaterPrint {
  values: ReceiptValues | null;
  footer: string;
  /** The line under the shop address ('' prints none). */
  headerText: string;
  /** The utility footer ('' prints none). */
  utilityFooter: string;
  user: UserModel | null | undefined;
  showPrintFee: boolean;
}

const SPECIAL_ROWS = new Set(['token', 'jumlah', 'nominal', 'tagihan', 'admin']);

function rowsOf(trx: TrxModel) {
  const ordinary: { label: string; value: string }[] = [];
  const tokens: string[] = [];
  for (const row of trx.print) {
    const label = paramText(row, 'label');
    const key = label.toLowerCase();
    if (key === 'token') tokens.push(paramText(row, 'value'));
    else if (!SPECIAL_ROWS.has(key)) ordinary.push({ label, value: formatValue(row.value, label) });
  }
  return { ordinary, tokens };
}

function productName(trx: TrxModel): string | undefined {
  const n = trx.produkId?.nama;
  return typeof n === 'string' ? n : undefined;
}

function build(p: WaterPrint, paper: Paper, fontSize: number): Uint8Array {
  if (!p.user) throw new Error(USER_INVALID);
  if (!p.values) throw new Error('Data transaksi tidak valid');
  const { trx } = p.values;
  if (!trx.id) throw new Error('ID transaksi tidak valid');
  if (!trx.produkId) throw new Error('Data produk tidak valid');
  if (!Number.isInteger(fontSize) || fontSize < 1 || fontSize > 7)
    throw new Error('Ukuran huruf tidak valid');
  const v = p.values;
  const normal = fontSize;
  const large = fontSize + 1;
  const rule = '-'.repeat(paperColumns(paper));
  const { ordinary, tokens } = rowsOf(trx);
  const b = new EscPosBuilder();
  b.feed();
  b.row(shopName(p.user), { align: 'center', bold: true, size: large });
  const address = shopAddress(p.user);
  if (address !== '') b.row(address, { align: 'center', size: normal });
  if (p.headerText !== '') b.row(p.headerText, { align: 'center', size: normal }, 1);
  b.row(formatDate(trx.created_at, RECEIPT_DATE), { size: normal });
  b.row('TrxID: ' + trx.id.toUpperCase(), { size: normal });
  b.row(rule);
  b.row('Transaksi:', { underline: true, size: normal });
  printLine(b, [{ label: 'Tujuan', value: trx.tujuan }]);
  if (trx.print.length > 0) printLine(b, ordinary);
  else printLine(b, [{ label: 'Nama Produk', value: productName(trx) ?? 'Tidak ada nama produk' }]);
  if (v.showSn) {
    if (trx.print.length === 0) printLine(b, [{ label: 'SN', value: trx.sn }]);
  } else {
    b.row(rule);
    for (const t of tokens) b.row(t, { align: 'center', bold: true, size: large });
  }
  b.row(rule);
  printLine(b, [
    { label: 'Tagihan', value: formatRupiah(v.harga) },
    { label: 'Admin', value: formatRupiah(v.admin) },
    ...(p.showPrintFee ? [{ label: 'Biaya Cetak', value: formatRupiah(v.printFee) }] : []),
  ]);
  printLine(b, [{ label: 'Total', value: formatRupiah(v.total) }], { bold: true });
  b.row(rule, {}, 1);
  b.row(STATEMENT, { align: 'center', size: normal }, 1);
  const cleaned = cleanFooter(p.utilityFooter);
  b.row(p.footer, { align: 'center', size: normal }, 1);
  if (cleaned !== '') b.row(cleaned, { align: 'center', size: normal }, 3);
  return b.bytes();
}

/** The water bill as one ESC/POS stream; any failure reads "Error membuat data struk: ...". */
export function waterReceiptBytes(p: WaterPrint, paper: Paper, fontSize: number): Uint8Array {
  try {
    return build(p, paper, fontSize);
  } catch (e) {
    throw new Error(BUILD_FAILED_PREFIX + (e instanceof Error ? e.message : String(e)), { cause: e });
  }
}

const SHORT_RULE = '------------------';

/** The water bill as text operations (after the first empty line, which is sent before the user check). */
export function waterTextOps(p: WaterPrint & { values: ReceiptValues; user: UserModel }): TextOp[] {
  const v = p.values;
  const { trx } = v;
  const { ordinary, tokens } = rowsOf(trx);
  const text = (t: string, size: number, align: number): TextOp => ({ op: 'text', text: t, size, align });
  const pair = (left: string, right: string, size = 0): TextOp => ({ op: 'pair', left, right, size });
  const ops: TextOp[] = [
    text(shopName(p.user), 2, 1),
    text(shopAddress(p.user), 0, 1),
    text(p.headerText, 0, 0),
    { op: 'newline' },
    text(formatDate(trx.created_at, RECEIPT_DATE), 0, 0),
    text('TrxID: ' + (trx.id ?? '').toUpperCase(), 0, 0),
    text(SHORT_RULE, 0, 1),
    text('Transaksi:', 0, 0),
    pair('Tujuan', trx.tujuan),
    ...ordinary.map((r) => pair(r.label, r.value)),
  ];
  if (v.showSn) {
    if (trx.print.length === 0) ops.push(pair('SN', trx.sn));
  } else {
    ops.push(text(SHORT_RULE, 0, 1));
    for (const t of tokens) ops.push(text(t, 1, 1));
  }
  ops.push(
    text(SHORT_RULE, 0, 1),
    pair('Tagihan', formatRupiah(v.harga)),
    pair('Admin', formatRupiah(v.admin)),
  );
  if (p.showPrintFee) ops.push(pair('Biaya Cetak', formatRupiah(v.printFee)));
  ops.push(
    text(SHORT_RULE, 0, 1),
    pair('Total', formatRupiah(v.total), 1),
    text(SHORT_RULE, 0, 1),
    { op: 'newline' },
    text(STATEMENT, 0, 1),
    { op: 'newline' },
    text(p.footer, 0, 1),
  );
  if (p.utilityFooter !== '') ops.push(text(p.utilityFooter, 0, 1));
  ops.push({ op: 'newline' }, { op: 'newline' }, { op: 'newline' });
  return ops;
}

/** The text-mode water bill; without a member record it fails after the first empty line. */
export async function printWaterText(printer: TextPrinter, p: WaterPrint): Promise<void> {
  await printer.printNewLine();
  const { user, values } = p;
  if (!user) throw new Error(USER_INVALID);
  if (!values) throw new Error('Data transaksi tidak valid');
  await runTextOps(printer, waterTextOps({ ...p, user, values }));
}
