// `ListProductState`: the sellable lines, the search, the cart's units and this sale's prices.
import { scanQr } from '../../../component/scanner';
import { stockOf, type ListProductModel } from '../../../models/kasir/list_product';
import type { Outcome } from '../../../provider/client';
import { getListProduct } from '../../../provider/kasir_sale_api';
import { showGagal, loadErrorText } from '../kasir_dialogs';
import { filterByName } from '../kasir_list';
import { notice, pageView, SaleController } from './kasir_sale_shared';
import type { Host } from '../../../toolkit';

export const PRICE_EMPTY_TEXT = 'harga jual tidak boleh kosong';
export const PRICE_DIGITS_TEXT = 'harga jual harus berupa angka';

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
  /** Σ qty over every line, shown under "Total Item". */
  totalItem = 0;
  allProducts: ListProductModel[] = [];
  shownProducts: ListProductModel[] = [];
  searchText = '';
  /** The price field of the quantity-and-price dialog, and its check's text. */
  priceText = '';
  priceError: string | undefined = undefined;

  private generation = 0;
  private modalId: number | null = null;

  constructor(private readonly deps: ListProductDeps = { list: getListProduct, scan: scanQr }) {
    super();
  }

  override initState(): void {
    void this.getData();
    pageView('/listProduct/kasir', 'List Product Kasir');
  }

  /** The checkout's reload after a posted sale: resolves once this load has ended. */
  readonly reload = (): Promise<void> => this.getData();

  /** Every line afresh, with an empty cart; only the newest of overlapping loads is applied. */
  async getData(): Promise<void> {
    const generation = ++this.generation;
    this.setState(() => {
      this.allProducts = [];
      this.shownProducts = [];
      this.isLoading = true;
      this.totalItem = 0;
    });
    const outcome = await this.deps.list();
    if (!this.mounted || generation !== this.generation) return;
    this.setState(() => {
      if (outcome.kind === 'ok') {
        this.allProducts = [...outcome.data];
        this.shownProducts = [...outcome.data];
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
    if (line.qty < stockOf(line)) {
      this.setState(() => (line.qty += 1));
      this.countItem();
      return;
    }
    void notice(this.host, 'Tambah Item Gagal', 'Stock Barang Tidak Mencukupi');
  }

  countItem(): void {
    this.setState(() => (this.totalItem = this.allProducts.reduce((n, l) => n + l.qty, 0)));
    // With a line in the cart "Lanjutkan" leads on: the checkout loads while the member chooses.
    if (this.totalItem > 0) this.host.navigator.preloadNamed('Checkout');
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
      this.priceText = line.harga_jual === null ? '' : String(line.harga_jual);
      this.priceError = undefined;
    });
    const shown = open(line);
    this.modalId = this.host.navigator.top?.id ?? null;
    void shown.then(() => (this.modalId = null));
  }

  plus(line: ListProductModel): void {
    if (line.qty >= stockOf(line)) return;
    this.setState(() => (line.qty += 1));
    this.countItem();
  }

  minus(line: ListProductModel): void {
    if (line.qty <= 0) return;
    this.setState(() => (line.qty -= 1));
    this.countItem();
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
    const error = text === '' ? PRICE_EMPTY_TEXT : /^\d+$/.test(text) ? undefined : PRICE_DIGITS_TEXT;
    if (error) {
      this.setState(() => (this.priceError = error));
      return;
    }
    this.updateCart(line, Number(text));
    if (this.modalId !== null) this.host.navigator.remove(this.modalId);
  }

  updateCart(line: ListProductModel, price: number): void {
    this.setState(() => (line.harga_jual = price));
  }

  /** "Lanjutkan": the lines with units, in the list's order, to the checkout. */
  async submitNext(): Promise<void> {
    if (this.totalItem < 1) {
      void notice(this.host, 'Pemberitahuan', 'Maaf Keranjang Anda Masih Kosong');
      return;
    }
    const cartLines = this.allProducts.filter((l) => l.qty > 0);
    await this.host.navigator.pushNamed('Checkout', { cartLines, reloadProducts: this.reload });
  }
}
