// The checkout: the cart's rows and total, and "BAYAR". The rows are the cart's own, so a sold
// cart shows empty here too.
import type { SaleCart } from '../../../modules/sale_cart';
import { notice, pageView, SaleController } from './kasir_sale_shared';

export const EMPTY_ORDER_TEXT = 'Maaf Daftar Pesanan Anda Kosong';

export class CheckoutController extends SaleController {
  /** "BAYAR" opened the payment: a second tap opens none. */
  private opening = false;
  private unlisten: (() => void) | null = null;

  constructor(readonly cart: SaleCart) {
    super();
  }

  override initState(): void {
    this.unlisten ??= this.cart.value.listen(() => this.setState());
    pageView('/checkout/kasir', 'Checkout Kasir');
    // "BAYAR" leads on to the payment: it loads while the member checks the cart.
    this.host.navigator.preloadNamed('Payment');
  }

  override dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  get orderLines() {
    return this.cart.current.lines;
  }

  get totalPrice(): number {
    return this.cart.current.total;
  }

  async submitPayment(): Promise<void> {
    if (this.opening) return;
    if (this.orderLines.length === 0) {
      await notice(this.host, 'Pemberitahuan', EMPTY_ORDER_TEXT);
      return;
    }
    this.opening = true;
    try {
      await this.host.navigator.pushNamed('Payment', { cart: this.cart });
    } finally {
      this.opening = false;
    }
  }
}
