/*
 * Loads the unpaid sales of one receivable and turns a sale into the texts of its card. The load
 * begins in initState and ends by clearing isLoading, whether it succeeded or not. The loader is a
 * constructor parameter, so another source can be passed in place of listTrxDebt.
 */
import type { KasirPrintModel } from '../../../models/kasir/kasir_print';
import { formatNominal } from '../../../modules/format';
import type { Outcome } from '../../../provider/client';
import { listTrxDebt } from '../../../provider/kasir_debt_api';
import { Controller } from '../../../toolkit';
import { PICKER_ERROR_PREFIX } from '../kasir_dialogs';

/** The unpaid-sale picker: a receivable's unpaid sales in one load; a tap gives the sale back. */
export class SelectTrxPiutangController extends Controller {
  isLoading = true;
  items: KasirPrintModel[] = [];

  constructor(
    readonly idPiutang: string,
    private readonly load: (id: string) => Promise<Outcome<KasirPrintModel[]>> = listTrxDebt,
  ) {
    super();
  }

  override initState(): void {
    void this.getList();
  }

  async getList(): Promise<void> {
    const outcome = await this.load(this.idPiutang);
    // The screen may have been closed during the request; its host and state must not be touched
    // then.
    if (!this.mounted) return;
    if (outcome.kind === 'ok') this.items = outcome.data;
    else
      this.host.messenger.showSnackBar(
        outcome.kind === 'refused' ? outcome.message : PICKER_ERROR_PREFIX + outcome.message,
      );
    // Runs after a failure too, otherwise the spinner would stay for good.
    this.setState(() => (this.isLoading = false));
  }

  pick(sale: KasirPrintModel): void {
    this.host.navigator.pop(sale);
  }
}

/** What a sale's card says; a missing amount reads as 0, a missing customer as "-". */
export function unpaidSaleLines(sale: KasirPrintModel): { title: string; lines: string[] } {
  const jual = sale.totalJual ?? 0;
  const paid = sale.terbayar ?? 0;
  return {
    title: 'Total Harga : ' + formatNominal(jual),
    lines: [
      'Pelanggan : ' + (sale.idCustomer?.nama ?? '-'),
      'Total Item : ' + String(sale.totalQty ?? 0),
      'Terbayar : ' + formatNominal(paid),
      'Sisa Bayar : ' + formatNominal(jual - paid),
    ],
  };
}
