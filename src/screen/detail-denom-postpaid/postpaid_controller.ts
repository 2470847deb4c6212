/*
 * Takes a customer number through lookup to payment and keeps the state the bill screen draws.
 * `setNumber` cleans the input, `cekTagihan` stores the bill found for it, and `bayar` hands that
 * very object to the pay flow, which ends on the `DetailPostpaid` route. `inquiry` and `hasBill`
 * change together, and editing the number clears both. A lookup's answer is stored only if the
 * number is still the one that was asked for.
 */
import type { MenuModel } from '../../models/menu';
import type { PostpaidInquiryModel } from '../../models/purchase';
import * as modules from '../../modules';
import { notifyAfterTransaction } from '../../notifications';
import { checkFavorite, saveFavorite } from '../../provider/favorite_api';
import { getCategoryProducts } from '../../provider/product_api';
import { postpaidInquiry, purchasePostpaid } from '../../provider/purchase_api';
import { PayFlow, TRANSACTION_HISTORY } from '../../component/pay_flow';
import { Controller } from '../../toolkit';
import { askNominal } from '../../component/denom/nominal_dialog';
import { config } from '../../bloc/config';
import { getSuggestNumbers, showsSuggestions } from '../../component/denom/suggest_numbers';
import { firstFormError } from '../../component/form/form_errors';
import { FAVORITE_FORM } from '../../component/purchase/favorite_form';
import { showCloseDialog } from '../../component/purchase/dialogs';

const SERVER_FAULT_TEXT = 'Terjadi kesalahan pada server';

/**
 * Everything but ASCII letters, digits, '-', '_' and '.' is removed, so '53 12/34' is kept as
 * '531234'.
 */
const CUSTOMER_CHARS = /[^0-9a-zA-Z\-_.]/g;

/**
 * The body may have any shape. A missing, blank or non-text message falls back to the general
 * server text, so a dialog never opens empty.
 */
const messageOf = (body: unknown): string => {
  const m = (body as { message?: unknown } | undefined)?.message;
  return typeof m === 'string' && m.trim() !== '' ? m : SERVER_FAULT_TEXT;
};

/** A postpaid bill: looked up for a customer number, shown, kept as a favourite, paid. */
export class DetailDenomPostpaidController extends Controller {
  number = '';
  nominal = '';
  favoriteName = '';
  isLoading = false;
  hasBill = false;
  /**
   * Starts as true and is hidden once the check finds the number among the favourites.
   */
  showFavoriteForm = true;
  inquiry: PostpaidInquiryModel | null = null;
  menuLogo = '';
  /** "Bayar": from the tap, PIN screen included, to the payment's outcome. */
  readonly payFlow = new PayFlow(this);
  suggestNumbers: string[] = [];
  loadingSuggest = false;
  noTransactions = false;
  /**
   * Keeps the suggestions from being fetched again if `initState` runs more than once.
   */
  private suggestStarted = false;
  /**
   * The number of the latest lookup; an answer carrying an older number is ignored.
   */
  private seq = 0;

  constructor(
    readonly menu: MenuModel,
    readonly packageName: string = config.packageName,
  ) {
    super();
  }

  override initState(): void {
    if (this.menuLogo === '' && this.menu.categoryId !== '') void this.getMenuLogo();
    if (!this.suggestStarted) {
      this.suggestStarted = true;
      void this.getSuggestNumbers();
    }
  }

  async getSuggestNumbers(): Promise<void> {
    // Decides whether a loading state shows. The call below is made either way.
    this.setState(() => (this.loadingSuggest = showsSuggestions('bill', this.packageName)));
    const got = await getSuggestNumbers('bill', this.packageName, this.menu.categoryId);
    if (!this.mounted) return;
    this.setState(() => {
      this.loadingSuggest = false;
      this.suggestNumbers = got?.numbers ?? [];
      this.noTransactions = got?.noTransactions ?? false;
    });
  }

  selectSuggestNumber(number: string): void {
    this.setNumber(number);
  }

  private async getMenuLogo(): Promise<void> {
    const out = await getCategoryProducts(this.menu.categoryId);
    if (out.kind === 'ok' && this.mounted)
      this.setState(() => (this.menuLogo = out.data.find((d) => d.urlImage !== '')?.urlImage ?? ''));
  }

  /** Editing the number drops a bill on screen, so "Bayar" never pays another number's bill. */
  setNumber(text: string): void {
    const clean = text.replace(CUSTOMER_CHARS, '');
    this.setState(() => {
      // Compares the cleaned text, so typing a character that gets stripped, such as a space after
      // '5312', leaves the bill on screen.
      if (clean !== this.number && this.hasBill) this.dropBill();
      this.number = clean;
    });
  }

  /**
   * Changes the fields without announcing it, so it has to be called inside a `setState`, as its
   * callers do.
   */
  private dropBill() {
    this.hasBill = false;
    this.inquiry = null;
  }

  closeBill(): void {
    this.setState(() => {
      this.number = '';
      this.dropBill();
    });
  }

  async cekTagihan(): Promise<void> {
    // A lookup drops the current bill, so it must not start during a payment, which depends on
    // that bill staying in place.
    if (this.number === '' || this.isLoading || this.payFlow.busy) return;
    let nominal: number | undefined;
    if (this.menu.bebasNominal) {
      nominal = await askNominal(this.host, this.nominal, (t) => (this.nominal = t));
      // No amount means the lookup is given up. `isLoading` is tested again because another lookup
      // may have started while the dialog was open.
      if (nominal === undefined || !this.mounted || this.isLoading) return;
    }
    // The number can be edited during the request, so the value that was sent is kept for the
    // comparison and the favourite check below.
    const tujuan = this.number;
    const seq = ++this.seq;
    this.setState(() => {
      this.dropBill();
      this.isLoading = true;
    });
    const out = await postpaidInquiry({ kode_produk: this.menu.kodeProduk, tujuan, nominal });
    if (!this.mounted || seq !== this.seq) return;
    this.setState(() => {
      this.isLoading = false;
      // If '5312' was asked for and the field now reads '53124', loading ends but the bill is
      // discarded; otherwise it would stand under the wrong number.
      if (out.kind === 'ok' && this.number === tujuan) {
        this.inquiry = out.data;
        this.hasBill = true;
      }
    });
    if (out.kind !== 'ok')
      void showCloseDialog(
        this.host,
        'Inquiry Gagal',
        out.kind === 'refused' ? messageOf(out.body) : out.message,
      );
    // Runs after a failed lookup too, since the favourite form depends on the number and not on
    // the bill.
    void this.checkNumberFavorite(tujuan);
  }

  async checkNumberFavorite(tujuan: string): Promise<void> {
    const out = await checkFavorite(tujuan, 'postpaid');
    if (!this.mounted) return;
    // `data` says whether the number is already a favourite, in which case the form is hidden. A
    // refusal shows the form again after its dialog, while other failures leave it as it was.
    if (out.kind === 'ok') this.setState(() => (this.showFavoriteForm = !out.data));
    else if (out.kind === 'refused') {
      await showCloseDialog(this.host, undefined, messageOf(out.body));
      this.setState(() => (this.showFavoriteForm = true));
    }
  }

  setFavoriteName(t: string): void {
    this.setState(() => (this.favoriteName = t));
  }

  async simpanFavorite(): Promise<void> {
    const empty = firstFormError(FAVORITE_FORM, { number: this.number, name: this.favoriteName });
    if (empty !== null) {
      await showCloseDialog(this.host, undefined, empty);
      return;
    }
    if (this.isLoading) return;
    // The flag is shared with `cekTagihan`, so no lookup can start until the save has finished and
    // its dialog is closed.
    this.setState(() => (this.isLoading = true));
    const out = await saveFavorite(this.number, this.favoriteName, 'postpaid');
    const text =
      out.kind === 'ok'
        ? out.message || SERVER_FAULT_TEXT
        : out.kind === 'refused'
          ? messageOf(out.body)
          : out.message;
    await showCloseDialog(this.host, undefined, text);
    this.setState(() => (this.isLoading = false));
  }

  async pickFavorite(): Promise<void> {
    const f = await this.host.navigator.pushNamed('FavoriteNumber', { type: 'postpaid' });
    // Goes through `setNumber`, so a picked number is cleaned and drops an old bill just like a
    // typed one.
    if (f && this.mounted) this.setNumber(f.tujuan);
  }

  async pickContact(): Promise<void> {
    const n = await this.host.navigator.pushNamed('ContactPage');
    if (n !== undefined && this.mounted) this.setNumber(n);
  }

  /** Pays the bill on screen, once per press; no answer keeps the reference for the next press. */
  async bayar(): Promise<void> {
    // Held for the whole flow. `still` compares identity, so even a fresh lookup of the same
    // number counts as another bill.
    const bill = this.inquiry;
    if (!this.hasBill || !bill) return;
    await this.payFlow.pay({
      subject: 'pembayaran',
      check: TRANSACTION_HISTORY,
      pin: {},
      // A number edited under the PIN screen dropped this bill: nothing is paid.
      still: () => this.inquiry === bill,
      send: async (pin) => {
        // Neither awaited nor allowed to fail the payment: a rejection is swallowed and the
        // purchase goes ahead.
        void modules.sendDeviceToken().catch(() => undefined);
        const out = await purchasePostpaid(this.menu.kodeProduk, bill, pin ?? '');
        if (out.kind === 'ok') notifyAfterTransaction();
        return out;
      },
      refused: { dialog: 'Pembayaran Gagal', button: 'TUTUP' },
      refusedText: SERVER_FAULT_TEXT,
      done: (data) => {
        const nav = this.host.navigator;
        // Replaces the bill screen, so going back from the result does not lead to the bill just
        // paid.
        void nav.pushReplacement(nav.named('DetailPostpaid', { data }));
      },
    });
  }
}
