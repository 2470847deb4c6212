import { showAlert } from '../../component/alert';
import { config } from '../../config';
import * as modules from '../../modules';
import { notifyAfterTransaction } from '../../notifications';
import { getLatestTransactions, sendVoucherBulk } from '../../provider/purchase_api';
import { bulkResultShowsDetailBrands, holds } from '../../switches/purchase';
import { bulkTiming, showNotice } from './notice';
import { VoucherBulkController } from './voucher_bulk_controller';

export const RANGE_ONLY_TEXT =
  'Pembelian rentang membeli setiap kode yang tercantum. Centang semua kode, atau ubah kode awal dan akhir, lalu proses lagi.';
export const BULK_UNKNOWN_TEXT =
  'Status transaksi belum diketahui: jawaban server tidak diterima. Cek Riwayat Transaksi sebelum memproses lagi; memproses lagi mengirim ulang permintaan yang sama.';

/** Bulk vouchers by range: the whole run of codes in one request. */
export class BulkController extends VoucherBulkController {
  override async processVoucher(): Promise<void> {
    const d = this.selectedDenom;
    if (!d || this.menu.jenis !== 6) return super.processVoucher();
    const rows = this.vouchers;
    if (rows.length === 0) return;
    if (rows.some((r) => !r.selected)) {
      showAlert(this.host, RANGE_ONLY_TEXT, true);
      return;
    }
    if (this.isLoading || !this.checkBalance(rows.length)) return;
    const pin = await this.confirmAndAskPin();
    if (!pin) return;
    void modules.sendDeviceToken().catch(() => undefined);
    // Runs are walked upward by the server: the lowest code starts them.
    const codes = rows.map((r) => r.code);
    const lowest = codes.reduce((a, b) => (BigInt(b) < BigInt(a) ? b : a));
    const req = { kode_produk: d.kodeProduk, startFrom: lowest, length: rows.length, pin };
    const out = await sendVoucherBulk(req, bulkTiming.sendTimeoutMs);
    if (!this.mounted) return;
    const status = out.kind === 'ok' ? 2 : out.kind === 'refused' ? 3 : 4;
    this.setState(() => {
      for (const r of rows) r.status = status;
      this.isLoading = false;
    });
    if (out.kind === 'ok') {
      notifyAfterTransaction();
      await showNotice(this.host, 'Success', 'Transaksi berhasil diproses');
      const list = await getLatestTransactions(1);
      const trx = list.kind === 'ok' ? list.data[0] : undefined;
      if (!trx || !this.mounted) return;
      const nav = this.host.navigator;
      void nav.pushReplacement(
        holds(bulkResultShowsDetailBrands, config.packageName)
          ? nav.named('DetailTransaksi', { trx })
          : nav.named('HistoryPageBrasko', { initialTab: 1 }),
      );
      return;
    }
    if (out.kind === 'refused') void showNotice(this.host, 'Error', 'Transaksi gagal diproses', null);
    else void showNotice(this.host, 'Belum Pasti', BULK_UNKNOWN_TEXT, null);
  }
}
