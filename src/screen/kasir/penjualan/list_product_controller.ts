// The sale's product list: the sellable lines, the search, and the sale's cart: its units and prices.
import * as v from 'valibot';
import { filled, firstFormError } from '../../../component/form/form_errors';
import { scanQr } from '../../../component/scanner';
import type { ListProductModel } from '../../../models/kasir/list_product';
import { SaleCart } from '../../../modules/sale_cart';
import type { Outcome } from '../../../provider/client';
import { getListProduct } from '../../../provider/kasir_sale_api';
import { showGagal, loadErrorText } from '../kasir_dialogs';
import { filterByName } from '../../../component/list/paged_controller';
import { notice, pageView, SaleController } from './kasir_sale_shared';
import type { Host } from '../../../toolkit';

export const PRICE_EMPTY_TEXT = 'harga jual tidak boleh kosong';
export const PRICE_DIGITS_TEXT = 'harga jual harus berupa angka';
/** A sale's own price: needed, in digits. */
const PRICE_FORM = v.object({ price: v.pipe(filled(PRICE_EMPTY_TEXT), v.regex(/^\d+$/, PRICE_DIGITS_TEXT)) });

/** The line a scanned code adds: the one whose code equals it (any case), else the first holding it. */
export function lineForCode(lines: readonly ListProductModel[], code: string): ListProductModel | null {
  const q = code.toLowerCase();
  const sku = (l: ListProductModel) => (l.sku ?? '').toLowerCase();
  return lines.find((l) => sku(l) === q) ?? lines.find((l) => sku(l).includes(q)) ?? null;
}

export interface ListProductDeps {
  list: () => Promise<Outcome<readonly ListProductModel[]>>;
  scan: (host: Host) => Promise<string | null>;
}

export class ListProductController extends SaleController {
  isLoading = true;
  allProducts: ListProductModel[] = [];
  shownProducts: ListProductModel[] = [];
  searchText = '';
  /** The price field of the quantity-and-price dialog, and its check's text. */
  priceText = '';
  priceError: string | undefined = undefined;

  private generation = 0;
  private modalId: number | null = null;
  /** "Lanjutkan" opened the checkout: a second tap opens none. */
  private opening = false;
  private readonly unlisten: (() => void)[] = [];

  constructor(
    private readonly deps: ListProductDeps = { list: getListProduct, scan: scanQr },
    /** The sale's one cart, which every screen of the sale reads. */
    readonly cart: SaleCart = new SaleCart(),
  ) {
    super();
  }

  override initState(): void {
    if (this.unlisten.length === 0) {
      this.unlisten.push(
        this.cart.value.listen((cart) => {
          this.setState();
          // With a line in the cart "Lanjutkan" leads on: the checkout loads while the member chooses.
          if ((cart?.items ?? 0) > 0) this.host.navigator.preloadNamed('Checkout');
        }),
        // A sold cart: the next sale starts from the server's stock and prices.
        this.cart.sold.listen(() => void this.getData()),
      );
    }
    void this.getData();
    pageView('/listProduct/kasir', 'List Product Kasir');
  }

  override dispose(): void {
    for (const off of this.unlisten.splice(0)) off();
  }

  /** Σ qty over every line, shown under "Total Item". */
  get totalItem(): number {
    return this.cart.current.items;
  }

  /** Every line afresh, with an empty cart; only the newest of overlapping loads is applied. */
  async getData(): Promise<void> {
    const generation = ++this.generation;
    this.setState(() => {
      this.allProducts = [];
      this.shownProducts = [];
      this.isLoading = true;
      this.cart.load([]);
    });
    const outcome = await this.deps.list();
    if (!this.mounted || generation !== this.generation) return;
    this.setState(() => {
      if (outcome.kind === 'ok') {
        this.allProducts = [...outcome.data];
        this.shownProducts = [...outcome.data];
        this.cart.load(outcome.data);
      }
      this.isLoading = false;
    });
    if (outcome.kind === 'refused') void showGagal(this.host, outcome.message);
    else if (outcome.kind === 'unknown') void showGagal(this.host, loadErrorText(outcome.message));
  }

  search(text: string): void {
    this.searchText = text;
    this.setState(() => (this.shownProducts = filterByName(this.allProducts, text, (l) => l.nama_barang)));
  }

  /** One unit more, up to the line's stock. */
  add(line: ListProductModel): void {
    if (!this.cart.add(line)) void notice(this.host, 'Tambah Item Gagal', 'Stock Barang Tidak Mencukupi');
  }

  /** The scan picture: a code read adds one unit of its line, whether or not the list shows it. */
  async scanCode(): Promise<void> {
    const text = (await this.deps.scan(this.host))?.trim() ?? '';
    if (text === '' || !this.mounted) return;
    const line = lineForCode(this.allProducts, text);
    if (!line) {
      void notice(this.host, 'Scan Barang Gagal', 'Barang Tidak Di Temukan');
      return;
    }
    this.add(line);
  }

  /** Opens the quantity-and-price dialog drawn by `build` for a line. */
  showModal(line: ListProductModel, open: (line: ListProductModel) => Promise<unknown>): void {
    this.setState(() => {
      this.priceText =
        line.harga_jual === null && !this.cart.hasOwnPrice(line) ? '' : String(this.cart.priceOf(line));
      this.priceError = undefined;
    });
    const shown = open(line);
    this.modalId = this.host.navigator.top?.id ?? null;
    void shown.then(() => (this.modalId = null));
  }

  plus(line: ListProductModel): void {
    this.cart.add(line);
  }

  minus(line: ListProductModel): void {
    this.cart.remove(line);
  }

  setPrice(text: string): void {
    this.setState(() => {
      this.priceText = text;
      this.priceError = undefined;
    });
  }

  /** "UBAH": a price of digits becomes this sale's price and the dialog closes; else it stays. */
  ubah(line: ListProductModel): void {
    const text = this.priceText.trim();
    const error = firstFormError(PRICE_FORM, { price: text });
    if (error !== null) {
      this.setState(() => (this.priceError = error));
      return;
    }
    this.updateCart(line, Number(text));
    if (this.modalId !== null) this.host.navigator.remove(this.modalId);
  }

  updateCart(line: ListProductModel, price: number): void {
    this.cart.setPrice(line, price);
  }

  /** "Lanjutkan": the cart to the checkout, once; the list's order is the cart's. */
  async submitNext(): Promise<void> {
    if (this.opening) return;
    if (this.totalItem < 1) {
      void notice(this.host, 'Pemberitahuan', 'Maaf Keranjang Anda Masih Kosong');
      return;
    }
    this.opening = true;
    try {
      await this.host.navigator.pushNamed('Checkout', { cart: this.cart });
    } finally {
      this.opening = false;
    }
  }
}
