// What the sale screens share: their page view, their dialogs, a change signal for the dialogs
// that redraw with their screen, and the sample each draws while it is drawn ahead.
import * as v from 'valibot';
import { Bloc } from '../../../bloc/bloc';
import { showResultDialog } from '../../../component/network_dialogs';
import { KasirPrintSchema } from '../../../models/kasir/kasir_print';
import { ListProductSchema } from '../../../models/kasir/list_product';
import { SaleCart } from '../../../modules/sale_cart';
import { Analitycs } from '../../../provider/analitycs';
import { Controller, Observable, type Host } from '../../../toolkit';

export function pageView(path: string, title: string): void {
  void Analitycs.pageView(path, { userId: Bloc.bloc.userId.value, title });
}

/** A titled dialog with one "OK" that closes it; resolves once it is gone. */
export function notice(host: Host, title: string, message: string): Promise<void> {
  return showResultDialog(host, { title, message, button: 'OK' });
}

/** A controller whose dialogs redraw with it: every `setState` is told on `changed`. */
export abstract class SaleController extends Controller {
  readonly changed = new Observable<number>(0);

  override setState(change?: () => void): void {
    super.setState(change);
    this.changed.add((this.changed.value ?? 0) + 1);
  }
}

/** The line a sale screen draws while it is drawn ahead, out of sight: its look, with no data. */
export const WARM_UP_LINE = v.parse(ListProductSchema, {
  _id: 'warm-up',
  nama_barang: '-',
  stock: 1,
  harga_jual: 0,
});

/** The cart a sale screen reads while it is drawn ahead, with no cart of its own: one unit of the sample line. */
export function warmUpCart(): SaleCart {
  const cart = new SaleCart();
  cart.load([WARM_UP_LINE]);
  cart.add(WARM_UP_LINE);
  return cart;
}

/** The sale the receipt draws while it is drawn ahead: every part a receipt shows, its date too. */
export const WARM_UP_SALE = v.parse(KasirPrintSchema, {
  _id: 'warm-up',
  termin: 'CASH',
  total_jual: 0,
  terbayar: 0,
  user_id: { nama: '-' },
  created_at: '2024-01-01T00:00:00.000Z',
  detail_trx: [{ nama_barang: '-', qty: 1, harga_jual: 0, total_harga: 0 }],
});
