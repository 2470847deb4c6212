// The sale's receipt page: one sale loaded by its id, shown as its receipt, printed on the phone's
// kind of printer, and the storefront's way back to the point-of-sale home.
import type { KasirPrintModel } from '../../../models/kasir/kasir_print';
import type { Outcome } from '../../../provider/client';
import { getSalePrint } from '../../../provider/kasir_sale_api';
import { isFirstRoute } from '../../../toolkit';
import { loadErrorText, showGagal } from '../kasir_dialogs';
import { printScreen } from '../print/which_print';
import { pageView, SaleController } from './kasir_sale_shared';

export class DetailPaymentController extends SaleController {
  model: KasirPrintModel | null = null;
  isLoading = true;
  /** The last load ended without the sale: the body offers "Coba lagi". */
  failed = false;

  constructor(
    private readonly idTrx: string,
    private readonly load: (idTrx: string) => Promise<Outcome<KasirPrintModel>> = getSalePrint,
  ) {
    super();
  }

  override initState(): void {
    void this.getData();
    pageView('/detailPayment/kasir', 'Detail Payment Kasir');
  }

  async getData(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.failed = false;
    });
    const outcome = await this.load(this.idTrx);
    if (!this.mounted) return;
    this.setState(() => {
      if (outcome.kind === 'ok') this.model = outcome.data;
      this.failed = outcome.kind !== 'ok';
      this.isLoading = false;
    });
    if (outcome.kind === 'refused') void showGagal(this.host, outcome.message);
    else if (outcome.kind === 'unknown') void showGagal(this.host, loadErrorText(outcome.message));
  }

  /** The print screen of this phone, with the sale as it stands (none while it loads). */
  print(): void {
    void this.host.navigator.pushNamed(printScreen(), { record: this.model });
  }

  /**
   * The storefront: back to the point-of-sale home, the route `Kasir` where it is one, else the
   * home at the bottom (whose "Kasir" tab opened the sale). Never a count of routes.
   */
  toStorefront(): void {
    const nav = this.host.navigator;
    const first = isFirstRoute(nav);
    nav.popUntil((entry) => entry.name === 'Kasir' || first(entry));
  }
}
