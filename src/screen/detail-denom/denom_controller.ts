import { Bloc } from '../../bloc/bloc';
import { showAlert } from '../../component/alert';
import type { MenuModel } from '../../models/menu';
import { DISTURBED_TEXT } from '../../component/denom/denom_rows_and_fields';
import { isDisturbed, type PrepaidDenomModel } from '../../models/purchase';
import { Analitycs } from '../../provider/analitycs';
import { getCategoryProducts } from '../../provider/product_api';
import { Controller } from '../../toolkit';
import { askNominal } from '../../component/denom/nominal_dialog';
import { config } from '../../bloc/config';
import { getSuggestNumbers, showsSuggestions } from '../../component/denom/suggest_numbers';
export { cleanNominal } from '../../component/denom/nominal_dialog';

const ACCOUNT_CHARS = /[^0-9a-zA-Z\-_.#@!&*+,/?]/g;

/** The destination as the field keeps it: digits only, or the account characters for text menus. */
export function cleanDestination(text: string, isString: boolean): string {
  return isString ? text.replace(ACCOUNT_CHARS, '') : text.replace(/\D/g, '');
}

/** A category's denominations for a destination, shared by the list and the grid. */
export class DetailDenomController extends Controller {
  denoms: PrepaidDenomModel[] = [];
  menuLogo = '';
  isLoading = true;
  loadFailed = false;
  selectedDenom: PrepaidDenomModel | null = null;
  number = '';
  nominal = '';
  suggestNumbers: string[] = [];
  loadingSuggest = false;
  noTransactions = false;
  private suggestStarted = false;

  constructor(
    readonly menu: MenuModel,
    readonly pageView: boolean,
    readonly packageName: string = config.packageName,
  ) {
    super();
  }

  override initState(): void {
    if (this.pageView)
      void Analitycs.pageView('/menu/transaksi/' + this.menu.categoryId, {
        title: 'Buka Menu ' + (this.menu.name ?? ''),
        userId: Bloc.bloc.userId.value,
      });
    if (this.denoms.length === 0) void this.getData();
    if (this.pageView && !this.suggestStarted) {
      this.suggestStarted = true;
      void this.getSuggestNumbers();
    }
  }

  async getSuggestNumbers(): Promise<void> {
    this.setState(() => (this.loadingSuggest = showsSuggestions('denom', this.packageName)));
    const got = await getSuggestNumbers('denom', this.packageName, this.menu.categoryId);
    if (!this.mounted) return;
    this.setState(() => {
      this.loadingSuggest = false;
      this.suggestNumbers = got?.numbers ?? [];
      this.noTransactions = got?.noTransactions ?? false;
    });
  }

  async getData(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    const out = await getCategoryProducts(this.menu.categoryId);
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      if (out.kind === 'ok') {
        this.denoms = out.data;
        this.menuLogo = out.data.find((d) => d.urlImage !== '')?.urlImage ?? this.menuLogo;
      } else if (out.kind === 'refused') this.denoms = [];
      else this.loadFailed = true;
    });
  }

  setNumber(text: string): void {
    this.setState(() => (this.number = cleanDestination(text, this.menu.isString)));
  }

  onTapDenom(d: PrepaidDenomModel): void {
    if (isDisturbed(d.notes)) {
      showAlert(this.host, DISTURBED_TEXT, true);
      return;
    }
    this.setState(() => (this.selectedDenom = d));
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
    if (f && this.mounted) this.setNumber(f.tujuan);
  }

  async pickContact(): Promise<void> {
    const n = await this.host.navigator.pushNamed('ContactPage');
    if (n !== undefined && this.mounted) this.setState(() => (this.number = n));
  }

  /** "Beli": the confirmation; a free-amount product asks for its amount first. */
  async prosesBeli(): Promise<void> {
    const d = this.selectedDenom;
    if (!d || this.number.length < 4) return;
    const tujuan = this.number;
    if (d.bebasNominal) {
      const amount = await askNominal(this.host, this.nominal, (t) => (this.nominal = t));
      if (amount === undefined || !this.mounted) return;
      void this.host.navigator.pushNamed('InquiryPrepaid', {
        tujuan,
        kode_produk: d.kodeProduk,
        nominal: amount,
      });
      return;
    }
    void this.host.navigator.pushNamed('InquiryPrepaid', { tujuan, kode_produk: d.kodeProduk });
  }
}
