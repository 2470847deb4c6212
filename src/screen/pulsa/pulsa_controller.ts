import { Bloc } from '../../bloc/bloc';
import { showAlert } from '../../component/alert';
import type { MenuModel } from '../../models/menu';
import { DISTURBED_TEXT } from '../../component/denom/denom_rows_and_fields';
import { isDisturbed, type PulsaModel } from '../../models/purchase';
import { Analitycs } from '../../provider/analitycs';
import { getPulsaProducts } from '../../provider/product_api';
import { holds, showOperatorLogoBrands } from '../../switches/purchase';
import { Controller } from '../../toolkit';
import { operatorOf } from './operator_prefix';
import { getSuggestNumbers, showsSuggestions } from '../../component/denom/suggest_numbers';

/** The phone-number products: a number's operator, its products and the choice of one. */
export class PulsaController extends Controller {
  denoms: PulsaModel[] = [];
  isLoading = false;
  /** The last load got no readable answer; the list offers "Coba lagi". */
  loadFailed = false;
  prefixKey = '';
  selectedDenom: PulsaModel | null = null;
  number = '';
  operatorHeaderShown = false;
  suggestNumbers: string[] = [];
  loadingSuggest = false;
  noTransactions = false;
  /** The number of the last load, whose operator the header shows. */
  private loadedNumber = '';
  private seq = 0;
  private suggestStarted = false;

  constructor(
    readonly menu: MenuModel,
    readonly packageName: string,
  ) {
    super();
  }

  override initState(): void {
    if (!this.suggestStarted) {
      this.suggestStarted = true;
      void this.getSuggestNumbers();
    }
    void Analitycs.pageView('/pulsa', { title: 'Pulsa', userId: Bloc.bloc.userId.value });
  }

  async getSuggestNumbers(): Promise<void> {
    this.setState(() => (this.loadingSuggest = showsSuggestions('pulsa', this.packageName)));
    const got = await getSuggestNumbers('pulsa', this.packageName, this.menu.categoryId);
    if (!this.mounted) return;
    this.setState(() => {
      this.loadingSuggest = false;
      this.suggestNumbers = got?.numbers ?? [];
      this.noTransactions = got?.noTransactions ?? false;
    });
  }

  /** A chip: fills the field and loads that number's products, even for the same first digits. */
  selectSuggestNumber(number: string): void {
    this.setState(() => (this.number = number));
    if (number.length < 4 || !number.startsWith('08')) return;
    this.setState(() => (this.prefixKey = number.slice(0, 4)));
    void this.getDenom(number);
  }

  get operatorLogoUrl(): string {
    return operatorOf(this.loadedNumber)?.picture ?? '';
  }

  /** The operator whose picture the header shows. */
  get operatorName(): string {
    return operatorOf(this.loadedNumber)?.label ?? '';
  }

  /** Typing: a new first four digits (of a number starting "08") loads that number's products. */
  onNumberChanged(text: string): void {
    const digits = text.replace(/\D/g, '');
    this.setState(() => (this.number = digits));
    this.loadIfNewPrefix(digits);
  }

  private loadIfNewPrefix(text: string, force = false): void {
    if (text.length < 4 || !text.startsWith('08')) return;
    const key = text.slice(0, 4);
    if (!force && key === this.prefixKey) return;
    this.setState(() => {
      this.prefixKey = key;
      if (!force && holds(showOperatorLogoBrands, this.packageName)) this.operatorHeaderShown = true;
    });
    void this.getDenom(text);
  }

  /** Loads a number's products; only the latest request's answer applies and ends loading. */
  async getDenom(number: string): Promise<void> {
    const seq = ++this.seq;
    this.setState(() => {
      this.denoms = [];
      this.selectedDenom = null;
      this.isLoading = true;
      this.loadFailed = false;
      this.loadedNumber = number;
    });
    const out = await getPulsaProducts(number);
    if (seq !== this.seq || !this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      if (out.kind === 'ok') this.denoms = out.data;
      else if (out.kind === 'unknown') this.loadFailed = true;
    });
  }

  retry(): void {
    if (this.loadedNumber !== '') void this.getDenom(this.loadedNumber);
  }

  selectDenom(p: PulsaModel): void {
    if (isDisturbed(p.notes)) {
      showAlert(this.host, DISTURBED_TEXT, true);
      return;
    }
    this.setState(() => (this.selectedDenom = p));
    // "Beli" opens the confirmation and its "Bayar" the PIN screen: their code loads while the
    // member looks at the choice, not while the confirmation draws.
    this.host.navigator.preloadNamed('InquiryPrepaid');
    this.host.navigator.preloadNamed('VerifikasiPin');
    // The confirmation reads the payment methods from the response cache: asked now, they are
    // there when it draws. Its own module, already on its way with the confirmation's code.
    void import('../../provider/purchase_api').then((m) => m.getPaymentMethods()).catch(() => undefined);
  }

  async pickFavorite(): Promise<void> {
    const f = await this.host.navigator.pushNamed('FavoriteNumber', { type: 'prepaid' });
    if (!f || !this.mounted) return;
    const digits = f.tujuan.replace(/\D/g, '');
    this.setState(() => (this.number = digits));
    this.loadIfNewPrefix(digits);
  }

  async pickContact(): Promise<void> {
    const n = await this.host.navigator.pushNamed('ContactPage');
    if (n === undefined || !this.mounted) return;
    this.setState(() => (this.number = n));
    void this.getDenom(n);
  }

  /** "Beli": the confirmation for the field's number and the chosen product. */
  beli(): void {
    const p = this.selectedDenom;
    if (!p || this.number.length < 4) return;
    void this.host.navigator.pushNamed('InquiryPrepaid', { tujuan: this.number, kode_produk: p.kodeProduk });
  }
}
