/*
 * Holds the state behind the virtual-account form and runs its two requests, the bank list and the
 * payment. Opening the page starts the list load, which can be repeated after a failure, and a
 * bank tap validates the amount before PayFlow takes over. The two have separate busy states, so
 * reloading banks leaves the amount field usable.
 */
import { Bloc } from '../../../bloc/bloc';
import { PayFlow } from '../../../component/pay_flow';
import { depositRoad } from '../../../component/money_form/outcome_text';
import type { VirtualAccount } from '../../../models/topup_records';
import { Analitycs } from '../../../provider/analitycs';
import { getVirtualAccounts, payVirtualAccount } from '../../../provider/deposit_topup_api';
import { showSnackBar, Controller } from '../../../toolkit';
import { depositAmount, regroupAmount } from '../../../component/money_form/amount';

const VA_LIST_FAILED_TEXT = 'Terjadi kesalahan pada server';
const TOPUP_FAILED_TITLE = 'TopUp Gagal';

/** The virtual-account amount and bank page. */
export class VAController extends Controller {
  readonly payFlow = new PayFlow(this);
  amount = '';
  listLoading = true;
  listFailure: string | null = null;
  banks: VirtualAccount[] = [];

  override initState(): void {
    void Analitycs.pageView('/va', { userId: Bloc.bloc.userId.value ?? undefined, title: 'Virtual Account' });
    void this.getVa();
  }

  get loading(): boolean {
    return this.payFlow.busy;
  }

  setAmount(text: string): void {
    this.setState(() => (this.amount = regroupAmount(text)));
  }

  /** Loads the bank options (on opening and on "Coba lagi"). */
  async getVa(): Promise<void> {
    // Clearing the old failure together with raising the flag lets a retry show the dots instead
    // of the previous error.
    this.setState(() => {
      this.listLoading = true;
      this.listFailure = null;
    });
    const outcome = await getVirtualAccounts();
    // The page may have closed during the request, so the answer is dropped before it touches
    // state.
    if (!this.mounted) return;
    this.setState(() => {
      this.listLoading = false;
      // A refusal yields an empty list, whereas any other failure sets the error text and leaves
      // the earlier banks in place.
      if (outcome.kind === 'ok') this.banks = [...outcome.data];
      else if (outcome.kind === 'refused') this.banks = [];
      else this.listFailure = VA_LIST_FAILED_TEXT;
    });
  }

  async topup(bank: VirtualAccount): Promise<void> {
    const read = depositAmount(this.amount);
    // An amount problem ends here with a snack bar, before any payment request is built.
    if ('problem' in read) {
      showSnackBar(this.host, read.problem);
      return;
    }
    await this.payFlow.pay(
      depositRoad({
        send: () => payVirtualAccount(read.amount, bank.vacode),
        refused: { dialog: TOPUP_FAILED_TITLE },
        refusedText: '',
        done: (response) => void this.host.navigator.pushNamed('DepositVa', { response }),
      }),
    );
  }
}
