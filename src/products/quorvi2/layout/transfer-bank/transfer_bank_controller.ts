/*
 * Runs a bank transfer in two stages around one stored inquiry: without it the button asks for the
 * costs, with it the same button pays. runInquiry checks the form, sends the request, runs the
 * favorite check and only then stores the answer, which switches the page to confirmation.
 * purchase hands that inquiry to the pay flow and, once done, clears the form and closes the page.
 * The two busy flags keep the stages from overlapping, and bottomButton turns flags, inquiry and
 * balance into what the user can tap.
 */
import * as v from 'valibot';
import { Bloc } from '../../../../bloc/bloc';
import type { DaftarTransferModel } from '../../../../models/daftar_transfer';
import type { PostpaidInquiryModel } from '../../../../models/postpaid_inquiry';
import * as modules from '../../../../modules';
import { Analitycs } from '../../../../provider/analitycs';
import { bankInquiry } from '../../../../provider/bank_api';
import { checkFavorite } from '../../../../provider/favorite_api';
import { firstFormError, needed } from '../../../../component/form/form_errors';
import { plainDigits } from '../../../../component/money_form/amount';
import { refusalText } from '../../../../component/money_form/outcome_text';
import { showMessageDialog } from '../../../../component/money_form/accent_page';
import { addRecent } from '../../../../screen/wd/saved_accounts';
import { bankPurchaseRoad, inquiryFailureText } from '../../../../screen/wd/shared_steps';
import { PayFlow } from '../../../../component/pay_flow';
import { Controller, showSnackBar } from '../../../../toolkit';

const MIN_TRANSFER_TEXT = 'Nominal traansfer minimal Rp 10.000 untuk melakukan withdraw';
/**
 * Inclusive lower bound: 9999 is refused, 10000 passes.
 */
const MIN_TRANSFER = 10_000;

/** "LANJUTKAN" waits for the account and the amount (plain digits), and asks Rp 10.000 at least. */
export const TRANSFER_FORM = v.object({
  destination: needed(),
  amount: v.pipe(
    needed(),
    v.check((a) => Number.parseInt(a, 10) >= MIN_TRANSFER, MIN_TRANSFER_TEXT),
  ),
});

export type BottomButton = {
  label: 'LANJUTKAN' | 'TRANSFER';
  enabled: boolean;
  action: 'inquiry' | 'purchase';
};

/** The bottom button: disabled while a step runs and when the total exceeds the balance. */
export function bottomButton(s: {
  inquiryBusy: boolean;
  purchaseBusy: boolean;
  inquiry: { totalTagihan: number } | null;
  saldo: number;
}): BottomButton {
  // The order of the tests matters: a running step is reported before the balance is looked at, so
  // the label stays with that step.
  if (s.inquiryBusy) return { label: 'LANJUTKAN', enabled: false, action: 'inquiry' };
  if (s.purchaseBusy) return { label: 'TRANSFER', enabled: false, action: 'purchase' };
  if (s.inquiry && s.inquiry.totalTagihan > s.saldo)
    return { label: 'TRANSFER', enabled: false, action: 'purchase' };
  return s.inquiry
    ? { label: 'TRANSFER', enabled: true, action: 'purchase' }
    : { label: 'LANJUTKAN', enabled: true, action: 'inquiry' };
}

/** The bank transfer to a saved account: inquiry, confirmation, then identity gate, PIN and purchase. */
export class TransferBankController extends Controller {
  destination: string;
  amount = '';
  inquiry: PostpaidInquiryModel | null = null;
  loading = false;
  inquiryBusy = false;
  /** "TRANSFER": from the tap, gate and PIN screen included, to the outcome. */
  readonly payFlow = new PayFlow(this);
  /** Closes this screen's own route (the success dialog stays above the screen beneath). */
  closePage: () => void = () => undefined;

  constructor(readonly account: DaftarTransferModel) {
    super();
    this.destination = account.noTujuan;
  }

  override initState(): void {
    void Analitycs.pageView('/withdraw/', { userId: Bloc.bloc.userId.value ?? undefined, title: 'Withdraw' });
  }

  setDestination(text: string): void {
    this.setState(() => (this.destination = plainDigits(text, 30)));
  }

  setAmount(text: string): void {
    this.setState(() => (this.amount = plainDigits(text)));
  }

  get saldo(): number {
    // A balance not yet known counts as 0, so a total of 1 already disables the transfer.
    return Bloc.bloc.saldo.value ?? 0;
  }

  get purchaseBusy(): boolean {
    return this.payFlow.busy;
  }

  get button(): BottomButton {
    return bottomButton({
      inquiryBusy: this.inquiryBusy,
      purchaseBusy: this.purchaseBusy,
      inquiry: this.inquiry,
      saldo: this.saldo,
    });
  }

  async runInquiry(): Promise<void> {
    // Refuses a tap during either stage; the flag is raised before the first await, so a quick
    // second tap ends here.
    if (this.inquiryBusy || this.purchaseBusy) return;
    this.setState(() => (this.inquiryBusy = true));
    try {
      const problem = firstFormError(TRANSFER_FORM, { destination: this.destination, amount: this.amount });
      if (problem !== null) {
        // An empty problem marks a missing field and ends quietly; only the minimum rule has text
        // to show.
        if (problem !== '') showSnackBar(this.host, problem);
        return;
      }
      const amount = Number.parseInt(this.amount, 10);
      this.setState(() => (this.loading = true));
      // Held in a constant so the favorite check uses the number the inquiry was made for, even if
      // the field changes meanwhile.
      const tujuan = this.destination;
      const outcome = await bankInquiry({
        kode_produk: this.account.kodeProduk,
        tujuan,
        nominal: amount,
        counter: 1,
      });
      if (!this.mounted) return;
      if (outcome.kind !== 'ok') {
        this.setState(() => (this.loading = false));
        return showSnackBar(this.host, inquiryFailureText(outcome));
      }
      await this.checkNumberFavorite(tujuan);
      // Stored only after the favorite check has ended, so the confirmation does not appear while
      // its dialog is awaited.
      if (this.mounted) this.setState(() => (this.inquiry = outcome.data));
    } finally {
      // Reached on the early returns as well, so a refused form or a failed inquiry frees the
      // button again.
      if (this.mounted)
        this.setState(() => {
          this.inquiryBusy = false;
          this.loading = false;
        });
    }
  }

  async checkNumberFavorite(tujuan: string): Promise<void> {
    const outcome = await checkFavorite(tujuan, 'WD');
    // A failed check is only told to the user; the method then returns normally and the inquiry
    // goes on.
    if (outcome.kind === 'ok' || !this.mounted) return;
    await showMessageDialog(this.host, { message: refusalText(outcome, 'Terjadi kesalahan pada server') });
  }

  async purchase(): Promise<void> {
    const inquiry = this.inquiry;
    // Repeats the button's rules, so a direct call cannot pay without an inquiry, above the
    // balance or during a running step.
    if (!inquiry || !this.button.enabled || this.button.action !== 'purchase') return;
    await this.payFlow.pay(
      bankPurchaseRoad(this.host, inquiry, this.amount, {
        loading: (on) => this.setState(() => (this.loading = on)),
        done: () => {
          void modules.updateUserInfo();
          this.setState(() => {
            this.amount = '';
            this.destination = '';
            this.inquiry = null;
          });
          // The write to the recent list is not awaited and its failure is swallowed, so it cannot
          // hold up closing the page after a completed transfer.
          void addRecent(this.account).catch(() => undefined);
          this.closePage();
        },
      }),
    );
  }
}
