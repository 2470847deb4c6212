// `CheckoutState`: the cart's rows and total, "BAYAR", and the emptying after a posted sale.
import { cartTotal, type ListProductModel } from '../../../models/kasir/list_product';
import { notice, pageView, SaleController } from './kasir_sale_shared';

export const EMPTY_ORDER_TEXT = 'Maaf Daftar Pesanan Anda Kosong';

export class CheckoutController extends SaleController {
  totalPrice = 0;
  /** The rows shown: the cart's own line objects. This list goes to the payment as it is. */
  readonly orderLines: ListProductModel[] = [];

  constructor(
    private readonly cartLines: ListProductModel[],
    private readonly reloadProducts: () => Promise<void>,
  ) {
    super();
  }

  override initState(): void {
    this.setData();
    pageView('/checkout/kasir', 'Checkout Kasir');
    // "BAYAR" leads on to the payment: it loads while the member checks the cart.
    this.host.navigator.preloadNamed('Payment');
  }

  setData(): void {
    this.orderLines.push(...this.cartLines);
    this.setState(() => (this.totalPrice = cartTotal(this.cartLines)));
  }

  async submitPayment(): Promise<void> {
    if (this.orderLines.length === 0) {
      await notice(this.host, 'Pemberitahuan', EMPTY_ORDER_TEXT);
      return;
    }
    await this.host.navigator.pushNamed('Payment', {
      checkoutLines: this.orderLines,
      onSuccess: this.clearOrders,
    });
  }

  /** After a posted sale: the product list reloads first, then this screen empties. */
  readonly clearOrders = async (): Promise<void> => {
    await this.reloadProducts();
    this.orderLines.length = 0;
    this.cartLines.length = 0;
    this.setData();
  };
}
