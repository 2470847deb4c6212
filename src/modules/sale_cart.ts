// The point of sale's one cart: the lines of one sale with their units and this sale's prices,
// the term, the customer, the note, the due date and the amount paid, with its total. The product
// list, the checkout and the payment all read this one value, so a change (and a sale that
// empties it) shows on every screen of the sale at once.
import type { CustomerModel } from '../models/kasir/customer';
import { priceOf, stockOf, type ListProductModel } from '../models/kasir/list_product';
import { saleRequestOf, type CartLine, type KasirSaleRequest, type Term } from '../models/kasir/sale';
import { Observable } from '../toolkit';
import { newRefId } from '../utils/ref_id';

export interface CartValue {
  /**
   * This cart: a fresh list or a sold cart starts a new one, so a later sale of the same goods
   * is another sale, while the same cart tried again is the same attempt.
   */
  readonly id: string;
  /** The lines with units, in the product list's order. */
  readonly lines: readonly CartLine[];
  /** Σ qty × price. */
  readonly total: number;
  /** Σ qty ("Total Item"). */
  readonly items: number;
  readonly term: Term;
  readonly customer: CustomerModel | null;
  readonly note: string;
  /** "yyyy-MM-dd", or "" when none was picked (or the term went back to cash). */
  readonly dueDate: string;
  /** The digits typed on the payment's keypad, leading zeros kept. */
  readonly amountText: string;
  readonly amountPaid: number;
}

interface Units {
  readonly qty: number;
  /** This sale's price, when set on the product list; else the listed one. */
  readonly price?: number;
}

const cartId = () => newRefId().slice(0, 16);

/** The amount the typed digits make: "007" is 7, nothing is 0. */
export function amountOf(text: string): number {
  return text === '' ? 0 : Number.parseInt(text, 10);
}

export class SaleCart {
  private catalogue: readonly ListProductModel[] = [];
  private units = new Map<ListProductModel, Units>();
  private id = cartId();
  private form: Pick<CartValue, 'term' | 'customer' | 'note' | 'dueDate' | 'amountText'> = {
    term: 0,
    customer: null,
    note: '',
    dueDate: '',
    amountText: '',
  };

  readonly value = new Observable<CartValue>(this.build());
  /** Counts the sales made from this cart: the product list loads its lines afresh on each. */
  readonly sold = new Observable<number>(0);

  get current(): CartValue {
    return this.value.value ?? this.build();
  }

  /** Fresh lines from the server: a new cart with no units, the sale's other entries kept. */
  load(lines: readonly ListProductModel[]): void {
    this.catalogue = lines;
    this.units = new Map();
    this.id = cartId();
    this.publish();
  }

  qtyOf(line: ListProductModel): number {
    return this.units.get(line)?.qty ?? 0;
  }

  priceOf(line: ListProductModel): number {
    return this.units.get(line)?.price ?? priceOf(line);
  }

  /** Whether this sale has a price of its own for the line. */
  hasOwnPrice(line: ListProductModel): boolean {
    return this.units.get(line)?.price !== undefined;
  }

  /** One unit more, up to the line's stock; false when the stock is reached. */
  add(line: ListProductModel): boolean {
    const qty = this.qtyOf(line);
    if (qty >= stockOf(line)) return false;
    this.setUnits(line, { ...this.units.get(line), qty: qty + 1 });
    return true;
  }

  /** One unit less, down to none. */
  remove(line: ListProductModel): void {
    const qty = this.qtyOf(line);
    if (qty > 0) this.setUnits(line, { ...this.units.get(line), qty: qty - 1 });
  }

  /** This sale's unit price of a line. */
  setPrice(line: ListProductModel, price: number): void {
    this.setUnits(line, { qty: this.qtyOf(line), price });
  }

  /** Cash drops the due date; credit keeps what was picked. */
  setTerm(term: Term): void {
    this.setForm({ term, dueDate: term === 0 ? '' : this.form.dueDate });
  }

  setCustomer(customer: CustomerModel): void {
    this.setForm({ customer });
  }

  setNote(note: string): void {
    this.setForm({ note });
  }

  setDueDate(dueDate: string): void {
    this.setForm({ dueDate });
  }

  setAmountText(amountText: string): void {
    this.setForm({ amountText });
  }

  /** The sale's body, keys in order, as the cart stands. */
  request(): KasirSaleRequest {
    const c = this.current;
    return saleRequestOf(
      {
        customerId: c.customer?._id ?? null,
        note: c.note,
        term: c.term,
        dueDate: c.term === 1 ? c.dueDate : '',
        totalPrice: c.total,
        amountPaid: c.amountPaid,
      },
      c.lines,
    );
  }

  /**
   * A recorded sale: the lines, the amount and the term are gone on every screen at once, and the
   * next sale is a new cart. The customer, the note and the due date stay for the next sale.
   */
  markSold(): void {
    this.units = new Map();
    this.id = cartId();
    this.form = { ...this.form, term: 0, amountText: '' };
    this.publish();
    this.sold.add((this.sold.value ?? 0) + 1);
  }

  private setUnits(line: ListProductModel, units: Units): void {
    this.units.set(line, units);
    this.publish();
  }

  private setForm(change: Partial<SaleCart['form']>): void {
    this.form = { ...this.form, ...change };
    this.publish();
  }

  private publish(): void {
    this.value.add(this.build());
  }

  private build(): CartValue {
    const lines = this.catalogue
      .map((line) => ({ line, qty: this.qtyOf(line), price: this.priceOf(line) }))
      .filter((l) => l.qty > 0);
    return {
      id: this.id,
      lines,
      total: lines.reduce((sum, l) => sum + l.qty * l.price, 0),
      items: lines.reduce((n, l) => n + l.qty, 0),
      ...this.form,
      amountPaid: amountOf(this.form.amountText),
    };
  }
}
