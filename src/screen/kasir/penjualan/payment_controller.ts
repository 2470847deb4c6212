// The payment page: the amount typed, the term, the note, the due date and the customer, all of
// them the cart's, and the posting of the sale through the pay flow. A sale is money: one
// reference per attempt of this cart as it stands, busy from the tap until the receipt has closed.
import { format } from 'date-fns';
import { PayFlow, type PayAnswer } from '../../../component/pay_flow';
import type { CustomerModel } from '../../../models/kasir/customer';
import type { KasirSaleRequest, SaleAnswer, Term } from '../../../models/kasir/sale';
import type { SaleCart } from '../../../modules/sale_cart';
import { postSale, saleAttemptKey } from '../../../provider/kasir_sale_api';
import { EMPTY_ORDER_TEXT } from './checkout_controller';
import { canPayOf, typed, type PadKey } from './keypad';
import { notice, pageView, SaleController } from './kasir_sale_shared';

const DUE_DATE_PATTERN = 'yyyy-MM-dd';
export const DUE_DATE_LAST = new Date(2500, 0, 1);
const WARNING_TITLE = 'Warning';

export interface PaymentDeps {
  post: (body: KasirSaleRequest, key: string) => Promise<PayAnswer<SaleAnswer>>;
  now: () => Date;
}

export class PaymentController extends SaleController {
  /** Where the date picker opens. */
  dueDate: Date;
  readonly payFlow = new PayFlow(this);
  /** The customer picker is open: a second tap opens no second one. */
  private choosing = false;
  private unlisten: (() => void) | null = null;

  constructor(
    readonly cart: SaleCart,
    private readonly deps: PaymentDeps = { post: postSale, now: () => new Date() },
  ) {
    super();
    this.dueDate = deps.now();
  }

  override initState(): void {
    this.unlisten ??= this.cart.value.listen(() => this.setState());
    pageView('/payment/kasir', 'Payment Kasir');
    // A posted sale leads on to its receipt: it loads while the member types the amount.
    this.host.navigator.preloadNamed('DetailPayment');
  }

  override dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  /** The sale is on its way (or its receipt is open): the keypad rests and back is ignored. */
  get isLoading(): boolean {
    return this.payFlow.busy;
  }

  get totalPrice(): number {
    return this.cart.current.total;
  }

  get amountPaid(): number {
    return this.cart.current.amountPaid;
  }

  get amountText(): string {
    return this.cart.current.amountText;
  }

  get term(): Term {
    return this.cart.current.term;
  }

  get customer(): CustomerModel | null {
    return this.cart.current.customer;
  }

  get customerName(): string {
    const c = this.customer;
    return c ? (c.nama ?? '-') : '';
  }

  get note(): string {
    return this.cart.current.note;
  }

  get dueDateText(): string {
    return this.cart.current.dueDate;
  }

  /** An empty (or sold) cart never pays. */
  get canPay(): boolean {
    return this.cart.current.lines.length > 0 && canPayOf(this.term, this.amountPaid, this.totalPrice);
  }

  /** A digit key or backspace. */
  press(key: PadKey): void {
    if (this.isLoading) return;
    this.cart.setAmountText(typed(this.amountText, key));
  }

  /** The check key: posts when paying is allowed; a credit sale first needs its customer. */
  async check(): Promise<void> {
    if (!this.canPay) return;
    if (this.term === 1 && !this.customer) {
      await this.chooseCustomer();
      return;
    }
    await this.paymentOrder();
  }

  /** "CASH" or "HUTANG" of the "FORM TAMBAHAN" dialog. */
  setTerm(term: Term): void {
    if (term === 0) this.dueDate = this.deps.now();
    this.cart.setTerm(term);
  }

  setNote(text: string): void {
    this.cart.setNote(text);
  }

  /** A picked due date (the picker offers today to 2500). */
  setDueDate(date: Date): void {
    this.dueDate = date;
    this.cart.setDueDate(format(date, DUE_DATE_PATTERN));
  }

  /** "SIMPAN": a credit sale without a customer goes on to the customer picker. */
  async saveForm(): Promise<void> {
    if (this.term === 1 && !this.customer) await this.chooseCustomer();
  }

  /** The customer picker; leaving it without one, with none chosen before, is a cash sale again. */
  async chooseCustomer(): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    let picked: CustomerModel | undefined;
    try {
      picked = await this.host.navigator.pushNamed('SelectCustomer');
    } finally {
      this.choosing = false;
    }
    if (!this.mounted) return;
    if (picked) this.cart.setCustomer(picked);
    else if (!this.customer) this.setTerm(0);
  }

  /** Posts the cart once per tap; a sold cart is emptied on every screen before "Berhasil". */
  async paymentOrder(): Promise<void> {
    if (this.cart.current.lines.length === 0) {
      await notice(this.host, 'Pemberitahuan', EMPTY_ORDER_TEXT);
      return;
    }
    await this.payFlow.pay({
      subject: 'penjualan',
      check: { where: 'Laporan Penjualan', open: (host) => void host.navigator.pushNamed('LapJual') },
      send: async () => {
        const body = this.cart.request();
        const out = await this.deps.post(body, saleAttemptKey(this.cart.current.id, body));
        if (out.kind === 'ok') this.cart.markSold();
        return out;
      },
      refused: { dialog: WARNING_TITLE, button: 'OK' },
      success: { title: 'Berhasil', text: (_sale, message) => message },
      done: async (sale) => {
        await this.host.navigator.pushNamed('DetailPayment', { idTrx: sale.idTrx });
      },
    });
  }
}
