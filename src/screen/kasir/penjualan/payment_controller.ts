// `PaymentState`: the amount typed, the term, the note, the due date and the customer, and the
// posting of the sale. A sale is money: one reference per attempt, kept with the unchanged cart
// until a definite answer, and the busy state is set at the first tap.
import { format } from 'date-fns';
import type { CustomerModel } from '../../../models/kasir/customer';
import { cartTotal, type ListProductModel } from '../../../models/kasir/list_product';
import { saleRequestOf, type KasirSaleRequest, type SaleAnswer, type Term } from '../../../models/kasir/sale';
import type { Outcome } from '../../../provider/client';
import { postSale, saleAttemptKey } from '../../../provider/kasir_sale_api';
import { SEND_ERROR_PREFIX, showBerhasil } from '../kasir_dialogs';
import { EMPTY_ORDER_TEXT } from './checkout_controller';
import { amountOf, canPayOf, typed, type PadKey } from './keypad';
import { notice, pageView, SaleController } from './kasir_sale_shared';

export const DUE_DATE_PATTERN = 'yyyy-MM-dd';
export const DUE_DATE_LAST = new Date(2500, 0, 1);
export const WARNING_TITLE = 'Warning';
/** After the send-error text of a sale whose answer never came. */
export const SALE_UNKNOWN_NOTE =
  '\n\nStatus penjualan belum diketahui: penjualan ini mungkin sudah tercatat. Periksa Laporan Penjualan. ' +
  'Tombol bayar mengirim ulang penjualan yang sama, sehingga tidak tercatat dua kali.';

export interface PaymentDeps {
  post: (body: KasirSaleRequest, key: string) => Promise<Outcome<SaleAnswer>>;
  now: () => Date;
}

export class PaymentController extends SaleController {
  customerName = '';
  note = '';
  /** "yyyy-MM-dd", or "" when none was picked (or the term went back to cash). */
  dueDateText = '';
  /** Where the date picker opens. */
  dueDate: Date;
  isLoading = true;
  canPay = false;
  term: Term = 0;
  totalPrice = 0;
  amountPaid = 0;
  amountText = '';
  orderLines: ListProductModel[] = [];
  customer: CustomerModel | null = null;
  /** The request is on its way: back is ignored. */
  posting = false;
  /** The customer picker is open: a second tap opens no second one. */
  private choosing = false;

  constructor(
    private readonly checkoutLines: readonly ListProductModel[],
    private readonly onSuccess: () => Promise<void>,
    private readonly deps: PaymentDeps = { post: postSale, now: () => new Date() },
  ) {
    super();
    this.dueDate = deps.now();
  }

  override initState(): void {
    this.setData();
    pageView('/payment/kasir', 'Payment Kasir');
    // A posted sale leads on to its receipt: it loads while the member types the amount.
    this.host.navigator.preloadNamed('DetailPayment');
  }

  setData(): void {
    this.orderLines = [...this.checkoutLines];
    this.setState(() => {
      this.isLoading = false;
      this.totalPrice = cartTotal(this.orderLines);
    });
  }

  /** A digit key or backspace. */
  press(key: PadKey): void {
    if (this.isLoading) return;
    const text = typed(this.amountText, key);
    this.setState(() => {
      this.amountText = text;
      this.amountPaid = amountOf(text);
      this.canPay = canPayOf(this.term, this.amountPaid, this.totalPrice);
    });
  }

  /** The check key: posts when paying is allowed; a credit sale first needs its customer. */
  async check(): Promise<void> {
    if (!this.canPay || this.isLoading) return;
    if (this.term === 1 && !this.customer) {
      await this.chooseCustomer();
      return;
    }
    await this.paymentOrder();
  }

  /** "CASH" or "HUTANG" of the "FORM TAMBAHAN" dialog. */
  setTerm(term: Term): void {
    this.setState(() => {
      this.term = term;
      if (term === 0) this.backToCash();
      this.canPay = canPayOf(term, this.amountPaid, this.totalPrice);
    });
  }

  private backToCash(): void {
    this.term = 0;
    this.dueDateText = '';
    this.dueDate = this.deps.now();
  }

  setNote(text: string): void {
    this.setState(() => (this.note = text));
  }

  /** A picked due date (the picker offers today to 2500). */
  setDueDate(date: Date): void {
    this.setState(() => {
      this.dueDate = date;
      this.dueDateText = format(date, DUE_DATE_PATTERN);
    });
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
    if (picked) {
      this.setState(() => {
        this.customer = picked;
        this.customerName = picked.nama ?? '-';
      });
      return;
    }
    if (this.customer) return;
    this.setState(() => {
      this.backToCash();
      this.canPay = canPayOf(0, this.amountPaid, this.totalPrice);
    });
  }

  /** Posts the sale once per tap: busy from the tap until the receipt has closed again. */
  async paymentOrder(): Promise<void> {
    if (this.isLoading) return;
    if (this.orderLines.length === 0) {
      await notice(this.host, 'Pemberitahuan', EMPTY_ORDER_TEXT);
      return;
    }
    this.setState(() => {
      this.isLoading = true;
      this.posting = true;
    });
    try {
      const lines = this.orderLines;
      const body = saleRequestOf(
        {
          customerId: this.customer?._id ?? null,
          note: this.note,
          term: this.term,
          dueDate: this.term === 1 ? this.dueDateText : '',
          totalPrice: this.totalPrice,
          amountPaid: this.amountPaid,
        },
        lines,
      );
      const outcome = await this.deps.post(body, saleAttemptKey(lines));
      this.setState(() => (this.posting = false));
      if (outcome.kind === 'ok') {
        void this.onSuccess().catch(() => undefined);
        await showBerhasil(this.host, outcome.message);
        await this.host.navigator.pushNamed('DetailPayment', { idTrx: outcome.data.idTrx });
        this.setState(() => {
          this.canPay = false;
          this.backToCash();
          this.totalPrice = 0;
          this.amountPaid = 0;
          this.amountText = '';
          this.orderLines = [];
        });
      } else if (outcome.kind === 'refused') {
        await notice(this.host, WARNING_TITLE, outcome.message);
      } else {
        await notice(this.host, WARNING_TITLE, SEND_ERROR_PREFIX + outcome.message + SALE_UNKNOWN_NOTE);
      }
    } finally {
      this.setState(() => {
        this.isLoading = false;
        this.posting = false;
      });
    }
  }
}
