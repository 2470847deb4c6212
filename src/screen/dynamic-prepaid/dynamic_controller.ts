/*
 * Keeps the state of a product search that depends on a destination number, and passes the chosen
 * product to the inquiry page. The number comes from typing, a favourite or a contact, and each
 * goes through the same cleaning. A search fills the groups, a choice is made from them, and
 * buying sends number and choice together.
 */
import type { MenuModel } from '../../models/menu';
import type { DynamicPrepaidDenomModel, DynamicPrepaidLayoutModel } from '../../models/purchase';
import { getDynamicProducts } from '../../provider/product_api';
import { Controller } from '../../toolkit';

/**
 * Matches what is removed, so letters, digits, hyphen, underscore and dot stay.
 */
const DESTINATION_CHARS = /[^0-9a-zA-Z\-_.]/g;

/** Dynamic products: searched for a destination, shown in tabbed groups, one taken to its confirmation. */
export class DynamicDenomController extends Controller {
  layouts: DynamicPrepaidLayoutModel[] = [];
  isLoading = false;
  loadFailed = false;
  selectedDenom: DynamicPrepaidDenomModel | null = null;
  number = '';
  tab = 0;
  /**
   * Number of the latest search; an answer that carries a lower one is dropped.
   */
  private seq = 0;

  constructor(readonly menu: MenuModel) {
    super();
  }

  /** A new destination drops the choice: "Beli" never buys another destination's product. */
  setNumber(text: string): void {
    // With digits only, "0812-5555" becomes "08125555"; a text destination keeps the hyphen.
    const clean = this.menu.isString ? text.replace(DESTINATION_CHARS, '') : text.replace(/\D/g, '');
    this.setState(() => {
      // Compares cleaned text, so typing a character that is filtered out keeps the choice.
      if (clean !== this.number) this.selectedDenom = null;
      this.number = clean;
    });
  }

  /** "Cari": only the latest search applies; it clears the choice. */
  async getData(): Promise<void> {
    const seq = ++this.seq;
    const tujuan = this.number;
    this.setState(() => {
      this.layouts = [];
      this.selectedDenom = null;
      this.isLoading = true;
      this.loadFailed = false;
    });
    const out = await getDynamicProducts(this.menu.kodeProduk, tujuan);
    if (!this.mounted || seq !== this.seq) return;
    this.setState(() => {
      this.isLoading = false;
      this.layouts = out.kind === 'ok' ? out.data : [];
      // A refusal leaves an empty list without the retry notice.
      this.loadFailed = out.kind === 'unknown';
      this.tab = 0;
    });
  }

  setTab(i: number): void {
    this.setState(() => (this.tab = i));
  }

  selectDenom(p: DynamicPrepaidDenomModel | undefined): void {
    if (!p) return;
    this.setState(() => (this.selectedDenom = p));
    this.host.navigator.preloadNamed('InquiryDynamicPrepaid');
    this.host.navigator.preloadNamed('VerifikasiPin');
  }

  async pickFavorite(): Promise<void> {
    const f = await this.host.navigator.pushNamed('FavoriteNumber', { type: 'prepaid' });
    if (f && this.mounted) this.setNumber(f.tujuan);
  }

  async pickContact(): Promise<void> {
    const n = await this.host.navigator.pushNamed('ContactPage');
    // Tests for undefined only, so an empty string would still replace the number.
    if (n !== undefined && this.mounted) this.setNumber(n);
  }

  beli(): void {
    const p = this.selectedDenom;
    if (!p || this.number.length < 4) return;
    void this.host.navigator.pushNamed('InquiryDynamicPrepaid', {
      tujuan: this.number,
      kode_produk: this.menu.kodeProduk,
      kategori: p.category,
      sub_kode_produk: p.code,
    });
  }
}
