// The receipt sent to a network printer: 58 mm, plain "label: value" lines, the token block and
// the total as bare digits. Simpler than the Bluetooth receipt on purpose (no price or admin
// lines, no font-size setting, no footer setting).
import { paramText, type TrxModel } from '../models/trx';
import type { UserModel } from '../models/user';
import { EscPosBuilder } from '../utils/escpos';
import { formatDate } from './format';
import { DEFAULT_FOOTER, RECEIPT_DATE, STATEMENT, shopAddress, shopName } from './receipt';

const SPECIAL = new Set(['token', 'jumlah', 'nominal', 'tagihan', 'admin']);
const RULE = '-'.repeat(32);

/** `total` is the amount the receipt screen shows (the selling price when opened elsewhere). */
export function networkReceiptBytes(trx: TrxModel, user: UserModel, total: number): Uint8Array {
  const b = new EscPosBuilder();
  const label = (l: string, value: string) => b.row(`${l}: ${value}`);
  const nama = trx.produkId?.nama;
  b.row(shopName(user), { align: 'center', bold: true, size: 2 });
  b.row(shopAddress(user), { align: 'center' }, 1);
  b.row(formatDate(trx.created_at, RECEIPT_DATE));
  b.row('TrxID: ' + (trx.id ?? '').toUpperCase());
  b.row(RULE);
  b.row('Transaksi:', { underline: true });
  label('Nama Produk', typeof nama === 'string' ? nama : '');
  label('Tujuan', trx.tujuan);
  for (const r of trx.print) {
    const l = paramText(r, 'label');
    if (!SPECIAL.has(l.toLowerCase())) label(l, paramText(r, 'value'));
  }
  if (trx.print.length > 0) {
    b.row(RULE);
    for (const r of trx.print) {
      if (paramText(r, 'label').toLowerCase() === 'token') {
        b.row(paramText(r, 'value'), { align: 'center', bold: true, size: 2 });
      }
    }
  }
  b.row(RULE);
  b.row(`Total: Rp ${Math.trunc(total)}`, { bold: true });
  b.row(RULE);
  b.row(STATEMENT, { align: 'center' }, 1);
  b.row(DEFAULT_FOOTER, { align: 'center' }, 3);
  return b.bytes();
}
