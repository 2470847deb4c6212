// One sale as its receipt reads, the same on the screen, on the classic printout and on the
// ESC/POS ticket: the shop, the date, the number, the cashier, the lines and the summary.
import { Bloc } from '../../../bloc/bloc';
import { isCash, type KasirPrintModel } from '../../../models/kasir/kasir_print';
import { formatDate, formatNominal } from '../../../modules/format';

const RECEIPT_DATE_PATTERN = 'd MMMM yyyy HH:mm:ss';
export const THANKS_TEXT = 'TERIMA KASIH ATAS KUNJUNGAN ANDA';
/** Printing a receipt whose sale never loaded. */
export const NO_SALE_TEXT = 'Data transaksi belum dimuat';

export interface ShopHeader {
  readonly name: string;
  readonly address: string;
}

/** The shop's name (the member's name when it has none) and address (the member's own when empty). */
export function shopHeader(): ShopHeader {
  const user = Bloc.bloc.user.value;
  const name = user?.namaToko ?? '';
  const address = user?.alamatToko ?? '';
  return {
    name: name !== '' ? name : (Bloc.bloc.name.value ?? user?.nama ?? ''),
    address: address !== '' ? address : (user?.alamat ?? ''),
  };
}

interface ReceiptLine {
  /** The goods name, upper-cased. */
  readonly name: string;
  /** `qty` + " x " + the unit price. */
  readonly left: string;
  /** The line total. */
  readonly right: string;
}

export interface SaleReceipt {
  readonly shop: ShopHeader;
  /** The formatted date, without its label. */
  readonly date: string;
  /** The id, upper-cased. */
  readonly number: string;
  readonly cashier: string;
  readonly lines: readonly ReceiptLine[];
  /** `termin` upper-cased. */
  readonly term: string;
  readonly total: string;
  readonly paid: string;
  readonly balanceLabel: 'KEMBALIAN' | 'JUMLAH HUTANG';
  readonly balance: string;
}

/** The receipt of one sale; a member the server left out reads as an empty text or 0. */
export function saleReceipt(sale: KasirPrintModel, shop: ShopHeader = shopHeader()): SaleReceipt {
  const total = sale.totalJual ?? 0;
  const paid = sale.terbayar ?? 0;
  const cash = isCash(sale);
  return {
    shop,
    date: sale.created_at ? formatDate(sale.created_at, RECEIPT_DATE_PATTERN) : '',
    number: (sale.id ?? '').toUpperCase(),
    cashier: sale.userId?.nama ?? '',
    lines: (sale.detailTrx ?? []).map((l) => ({
      name: (l.nama_barang ?? '').toUpperCase(),
      left: `${l.qty ?? 0} x ${formatNominal(l.harga_jual ?? 0)}`,
      right: formatNominal(l.total_harga ?? 0),
    })),
    term: (sale.termin ?? '').toUpperCase(),
    total: formatNominal(total),
    paid: formatNominal(paid),
    balanceLabel: cash ? 'KEMBALIAN' : 'JUMLAH HUTANG',
    balance: formatNominal(cash ? paid - total : total - paid),
  };
}
