/*
 * Decides which actions an order offers and runs the confirmation of receipt. confirmOrder goes
 * from the busy flag to the dialog, then to the request, and on success swaps in an order with
 * status 4, from which the screen redraws. A failed request leaves the order as it was.
 */
import { showAlert } from '../../../component/alert';
import { showDialog } from '../../../toolkit';
import { withOrderStatus, type MPTransaksi } from '../../../models/mp_transaction';
import { confirmOrder } from '../../../provider/market_api';
import { Controller } from '../../../toolkit';
import { ConfirmDialog } from './confirm_dialog';

const CONFIRM_FAILED_TEXT = 'Terjadi kesalahan saat mengambil data dari server';

/** Which buttons an order shows: tracking while shipped or delivered (not cash on delivery), confirm once delivered. */
export function orderButtons(o: MPTransaksi): { track: boolean; confirm: boolean } {
  const code = o.status.status;
  // Code 2 with a normal courier gives tracking only, code 3 gives both, and code 3 with 'cod'
  // gives confirm only.
  return { track: (code === 2 || code === 3) && o.kurir.kodeKurir !== 'cod', confirm: code === 3 };
}

export class DetailPesananController extends Controller {
  transaksi: MPTransaksi;
  confirming = false;

  constructor(order: MPTransaksi) {
    super();
    this.transaksi = order;
  }

  /** "TERIMA PESANAN": asks first; one request per confirmation, busy while it runs. */
  async confirmOrder(): Promise<void> {
    if (this.confirming) return;
    // Set before the dialog opens, so a second tap can't open another one.
    this.setState(() => (this.confirming = true));
    try {
      const yes = await showDialog<boolean>(this.host, () => <ConfirmDialog />, {
        barrierDismissible: false,
        name: 'confirm-order',
      });
      // Closing without a result counts as a no.
      if (yes !== true) return;
      const id = this.transaksi.id;
      if (id === undefined) {
        showAlert(this.host, CONFIRM_FAILED_TEXT, true);
        return;
      }
      const o = await confirmOrder(id);
      if (!this.mounted) return;
      if (o.kind === 'ok') this.setState(() => (this.transaksi = withOrderStatus(this.transaksi, 4)));
      else showAlert(this.host, CONFIRM_FAILED_TEXT, true);
    } finally {
      // Runs on the early returns too, so declining or a missing id frees the button again.
      this.setState(() => (this.confirming = false));
    }
  }
}
