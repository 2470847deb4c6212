/*
 * Buys a run of voucher codes with a single request, inside the payment flow inherited from the
 * base controller. The flow hands the PIN to send, which makes the request and marks the rows;
 * done then leads from a notice to a result page. A menu whose jenis is not 6, or a missing
 * denomination, falls back to the base's own run.
 */
import { showAlert } from '../../component/alert';
import { config } from '../../bloc/config';
import * as modules from '../../modules';
import { notifyAfterTransaction } from '../../notifications';
import { getLatestTransactions, sendVoucherBulk } from '../../provider/purchase_api';
import { bulkResultShowsDetailBrands, holds } from '../../switches/purchase';
import { bulkTiming, showNotice } from './notice';
import { VoucherBulkController } from './voucher_bulk_controller';

export const RANGE_ONLY_TEXT =
  'Pembelian rentang membeli setiap kode yang tercantum. Centang semua kode, atau ubah kode awal dan akhir, lalu proses lagi.';
const BULK_FAILED_TEXT = 'Transaksi gagal diproses';

/** Bulk vouchers by range: the whole run of codes in one request. */
export class BulkController extends VoucherBulkController {
  override async processVoucher(): Promise<void> {
    const d = this.selectedDenom;
    if (!d || this.menu.jenis !== 6) return super.processVoucher();
    const rows = this.vouchers;
    if (rows.length === 0) return;
    // The request carries only a start and a length, so it can't leave out a code in the middle.
    if (rows.some((r) => !r.selected)) {
      showAlert(this.host, RANGE_ONLY_TEXT, true);
      return;
    }
    // The page rests during a run: no balance notice over it.
    if (this.isLoading || !this.checkBalance(rows.length)) return;
    // Runs are walked upward by the server: the lowest code starts them.
    const codes = rows.map((r) => r.code);
    // BigInt compares by value and stays exact for 19-digit codes, where text order would put "12"
    // before "7". The original string is kept with its zeros: 0012, 0011, 0010 gives "0010". The
    // empty check above matters, as reduce without a start value throws on an empty list.
    const lowest = codes.reduce((a, b) => (BigInt(b) < BigInt(a) ? b : a));
    await this.payFlow.pay(
      this.bulkRoad({
        send: async (pin) => {
          // Not awaited, and its failure is swallowed, so the token can neither delay nor stop the
          // purchase.
          void modules.sendDeviceToken().catch(() => undefined);
          const req = { kode_produk: d.kodeProduk, startFrom: lowest, length: rows.length, pin: pin ?? '' };
          const out = await sendVoucherBulk(req, bulkTiming.sendTimeoutMs);
          // One answer covers the whole run, so all rows get the same status: 2 bought, 3 refused,
          // 4 outcome unknown.
          const status = out.kind === 'ok' ? 2 : out.kind === 'refused' ? 3 : 4;
          this.setState(() => {
            for (const r of rows) r.status = status;
          });
          if (out.kind === 'ok') notifyAfterTransaction();
          return out.kind === 'refused' ? { kind: 'refused', message: BULK_FAILED_TEXT } : out;
        },
        refused: { dialog: 'Error' },
        done: async () => {
          await showNotice(this.host, 'Success', 'Transaksi berhasil diproses');
          // The newest transaction is fetched for the result page; if there is none, or the page
          // has gone meanwhile, no navigation follows.
          const list = await getLatestTransactions(1);
          const trx = list.kind === 'ok' ? list.data[0] : undefined;
          if (!trx || !this.mounted) return;
          const nav = this.host.navigator;
          void nav.pushReplacement(
            holds(bulkResultShowsDetailBrands, config.packageName)
              ? nav.named('DetailTransaksi', { trx })
              : nav.named('HistoryPageBrasko', { initialTab: 1 }),
          );
        },
      }),
    );
  }
}
