/*
 * Holds the state of the withdrawal form and runs its steps, from the picked bank to the paid
 * inquiry. `inquiry` and `inquiredAmount` are set together and cleared together, and the purchase
 * sends that pair instead of the current fields, so the amount paid is the amount priced. The
 * inquiry and favorite methods look at `mounted` after a wait before they change state, since the
 * page may be gone by then.
 */
import * as v from 'valibot';
import { Bloc } from '../../bloc/bloc';
import type { PostpaidInquiryModel } from '../../models/postpaid_inquiry';
import type { WithdrawBankModel } from '../../models/wd_bank';
import * as modules from '../../modules';
import { notifyAfterTransaction } from '../../notifications';
import { Analitycs } from '../../provider/analitycs';
import { bankInquiry } from '../../provider/bank_api';
import { checkFavorite, saveFavorite } from '../../provider/favorite_api';
import { PayFlow } from '../../component/pay_flow';
import { Controller, showSnackBar } from '../../toolkit';
import { groupedAmountValue, regroupAmount } from '../../component/money_form/amount';
import { refusalText } from '../../component/money_form/outcome_text';
import { firstFormError, formPasses, needed } from '../../component/form/form_errors';
import { FAVORITE_FORM } from '../../component/purchase/favorite_form';
import { showMessageDialog } from '../../component/money_form/accent_page';
import { bankPurchaseRoad, inquiryFailureText } from './shared_steps';

export const LOW_BALANCE_TEXT = 'Saldo tidak mencukupi untuk melakukan withdraw';
const FAVORITE_TROUBLE_TEXT = 'Terjadi kesalahan pada server';

/** "Lanjut" waits for the account and an amount above 0 (the bank is picked, not typed). */
const INQUIRY_FORM = v.object({
  account: needed(),
  amount: v.pipe(
    v.string(),
    v.check((text) => groupedAmountValue(text) > 0),
  ),
});

/** The withdrawal: bank, account and amount; an inquiry; the identity gate, PIN and purchase. */
export class WithdrawController extends Controller {
  account = '';
  amount = '';
  favName = '';
  bank: WithdrawBankModel | null = null;
  inquiry: PostpaidInquiryModel | null = null;
  /** The amount the inquiry priced: what "Kirim Uang" sends. */
  inquiredAmount = 0;
  loading = false;
  /** The inquiry is on its way. */
  private inquiring = false;
  /** "Kirim Uang": from the tap, gate and PIN screen included, to the outcome. */
  readonly payFlow = new PayFlow(this);
  favBox = false;

  override initState(): void {
    void Analitycs.pageView('/withdraw/', { userId: Bloc.bloc.userId.value ?? undefined, title: 'Withdraw' });
  }

  /** The bottom button rests: an inquiry or a purchase is under way. */
  get busy(): boolean {
    return this.inquiring || this.payFlow.busy;
  }

  get inquired(): boolean {
    return this.inquiry !== null;
  }

  /** A change of bank, account or amount forgets the inquiry: "Lanjut" again. */
  private forget(): void {
    // Changes fields without a `setState` of its own, so callers run it inside theirs.
    this.inquiry = null;
    this.inquiredAmount = 0;
  }

  setAccount(text: string): void {
    this.setState(() => {
      const digits = text.replace(/[^0-9]/g, '');
      // Compared after the other characters are stripped: adding a space to "1111" gives "1111"
      // again and keeps the inquiry.
      if (digits !== this.account) this.forget();
      this.account = digits;
    });
  }

  setAmount(text: string): void {
    this.setState(() => {
      const next = regroupAmount(text);
      if (next !== this.amount) this.forget();
      this.amount = next;
    });
  }

  setFavName(text: string): void {
    this.setState(() => (this.favName = text));
  }

  async getBank(): Promise<void> {
    const bank = await this.host.navigator.pushNamed('WithdrawBankPage');
    // A picker closed without a choice leaves the earlier bank and its inquiry as they were.
    if (!bank || !this.mounted) return;
    this.setState(() => {
      // Picking the same product again keeps the inquiry, though the new record still replaces the
      // old one.
      if (bank.kodeProduk !== this.bank?.kodeProduk) this.forget();
      this.bank = bank;
    });
  }

  get amountValue(): number {
    const n = groupedAmountValue(this.amount);
    return Number.isFinite(n) ? n : 0;
  }

  async runInquiry(): Promise<void> {
    const bank = this.bank;
    // Read once, before the request, so that the amount stored with the answer is the one the
    // inquiry was asked for.
    const amount = this.amountValue;
    const texts = { account: this.account, amount: this.amount };
    if (this.busy || !bank || !formPasses(INQUIRY_FORM, texts)) return;
    // With no user published the balance counts as 0.
    const saldo = Bloc.bloc.user.value?.saldo ?? 0;
    // Checked before any request goes out; a balance of exactly amount plus admin passes.
    if (saldo < amount + bank.admin) return showSnackBar(this.host, LOW_BALANCE_TEXT);
    this.setState(() => {
      this.inquiring = true;
      this.loading = true;
    });
    const tujuan = this.account;
    const outcome = await bankInquiry({ kode_produk: bank.kodeProduk, tujuan, nominal: amount, counter: 1 });
    if (!this.mounted) return;
    this.setState(() => {
      this.inquiring = false;
      this.loading = false;
      if (outcome.kind === 'ok') {
        this.inquiry = outcome.data;
        this.inquiredAmount = amount;
      }
    });
    // Not waited for: the member can go on to pay while the favorite lookup runs. After a failure
    // `inquiry` is not set, so "Lanjut" can be tapped again.
    if (outcome.kind === 'ok') void this.checkNumberFavorite(tujuan);
    else showSnackBar(this.host, inquiryFailureText(outcome));
  }

  async checkNumberFavorite(tujuan: string): Promise<void> {
    const outcome = await checkFavorite(tujuan, 'WD');
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      // The card is offered when the lookup answers false, and hidden when it answers true.
      this.setState(() => (this.favBox = !outcome.data));
      return;
    }
    // A failed lookup does not block saving: once its message is closed, the card is shown anyway.
    await showMessageDialog(this.host, { message: refusalText(outcome, FAVORITE_TROUBLE_TEXT) });
    if (this.mounted) this.setState(() => (this.favBox = true));
  }

  async simpanFavorite(): Promise<void> {
    const empty = firstFormError(FAVORITE_FORM, { number: this.account, name: this.favName });
    if (empty !== null) {
      await showMessageDialog(this.host, { message: empty });
      return;
    }
    this.setState(() => (this.loading = true));
    const outcome = await saveFavorite(this.account, this.favName, 'WD');
    if (!this.mounted) return;
    const m =
      outcome.kind === 'ok' && outcome.message !== ''
        ? outcome.message
        : refusalText(outcome, FAVORITE_TROUBLE_TEXT);
    // `loading` goes off only after this dialog is closed, so the form stays hidden behind it.
    await showMessageDialog(this.host, { message: m });
    if (this.mounted) this.setState(() => (this.loading = false));
  }

  async purchase(): Promise<void> {
    const inquiry = this.inquiry;
    if (this.inquiring || !inquiry) return;
    await this.payFlow.pay(
      bankPurchaseRoad(this.host, inquiry, this.inquiredAmount, {
        loading: (on) => this.setState(() => (this.loading = on)),
        done: () => {
          notifyAfterTransaction();
          void modules.updateUserInfo();
          // Reached through the road's `done`, after a success: emptying the form keeps the paid
          // inquiry from being sent again. An unknown outcome does not come here and keeps the
          // inquiry for a resend.
          this.setState(() => {
            this.amount = '';
            this.account = '';
            this.bank = null;
            this.forget();
          });
        },
      }),
    );
  }
}
