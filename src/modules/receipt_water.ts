// The water-utility receipt: like the standard receipt, with the utility's header line, its fixed
// footer, a price line always called "Tagihan" and row values shown as rupiah where they are
// amounts. Printed as one ESC/POS stream or as text operations.
import type { TrxModel } from '../models/trx';
import type { UserModel } from '../models/user';
import { EscPosBuilder } from '../utils/escpos';
import { formatRupiah, printLine } from './format';
import {
  USER_INVALID,
  headTextOps,
  pairOp,
  paperColumns,
  receiptHeadBytes,
  receiptRows,
  shopAddress,
  shopName,
  snBytes,
  snTextOps,
  textOp,
  totalBytes,
  totalTextOps,
  type Paper,
  type ReceiptValues,
  type TextOp,
  type TextPrinter,
  runTextOps,
} from './receipt';

export const WATER_HEADER_DEFAULT = 'STRUK PEMBAYARAN PDAM SURYA SEMBADA KOTA SURABAYA';
const BUILD_FAILED_PREFIX = 'Error membuat data struk: ';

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

const rowsOf = (trx: TrxModel) =>
  receiptRows(trx, SPECIAL_ROWS, (row, label) => formatValue(row.value, label));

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
  receiptHeadBytes(b, trx, rule, normal);
  printLine(b, [{ label: 'Tujuan', value: trx.tujuan }]);
  if (trx.print.length > 0) printLine(b, ordinary);
  else printLine(b, [{ label: 'Nama Produk', value: productName(trx) ?? 'Tidak ada nama produk' }]);
  snBytes(b, v, tokens, rule, large);
  b.row(rule);
  printLine(b, [
    { label: 'Tagihan', value: formatRupiah(v.harga) },
    { label: 'Admin', value: formatRupiah(v.admin) },
    ...(p.showPrintFee ? [{ label: 'Biaya Cetak', value: formatRupiah(v.printFee) }] : []),
  ]);
  totalBytes(b, v.total, rule, normal);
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
  const ops: TextOp[] = [
    ...headTextOps(p.user, trx, p.headerText),
    pairOp('Tujuan', trx.tujuan),
    ...ordinary.map((r) => pairOp(r.label, r.value)),
    ...snTextOps(v, tokens),
    textOp(SHORT_RULE, 0, 1),
    pairOp('Tagihan', formatRupiah(v.harga)),
    pairOp('Admin', formatRupiah(v.admin)),
  ];
  if (p.showPrintFee) ops.push(pairOp('Biaya Cetak', formatRupiah(v.printFee)));
  ops.push(...totalTextOps(v.total, p.footer));
  if (p.utilityFooter !== '') ops.push(textOp(p.utilityFooter, 0, 1));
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
