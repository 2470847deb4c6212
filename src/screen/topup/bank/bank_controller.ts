/*
 * Turns the typed amount into a registered bank-transfer deposit. `setAmount` regroups the text at
 * each change, `topup` checks it and hands the request to `payFlow`, whose `busy` state drives the
 * page's loading view. On success the amount page gives way to the page with the accounts to pay
 * into.
 */
import { Bloc } from '../../../bloc/bloc';
import { PayFlow } from '../../../component/pay_flow';
import { depositRoad } from '../../../component/money_form/outcome_text';
import type { PaymentModel } from '../../../models/payment';
import { Analitycs } from '../../../provider/analitycs';
import { sendDeposit } from '../../../provider/deposit_topup_api';
import { showSnackBar, Controller } from '../../../toolkit';
import { depositAmount, regroupAmount } from '../../../component/money_form/amount';

const DEPOSIT_FAILED_TEXT = 'Terjadi kesalahan pada server';

/** The bank-transfer amount page: registers the deposit and opens the payment page. */
export class BankController extends Controller {
  readonly payFlow = new PayFlow(this);
  amount = '';

  constructor(readonly payment: PaymentModel) {
    super();
  }

  override initState(): void {
    void Analitycs.pageView('/bank/', { userId: Bloc.bloc.userId.value ?? undefined, title: 'Bank' });
  }

  get loading(): boolean {
    return this.payFlow.busy;
  }

  setAmount(text: string): void {
    this.setState(() => (this.amount = regroupAmount(text)));
  }

  async topup(): Promise<void> {
    const read = depositAmount(this.amount);
    // A problem ends here, before `payFlow` is involved, so no deposit is registered for it.
    if ('problem' in read) {
      showSnackBar(this.host, read.problem);
      return;
    }
    const type = this.payment.type;
    await this.payFlow.pay(
      depositRoad({
        send: () => sendDeposit(read.amount, type),
        refusedText: DEPOSIT_FAILED_TEXT,
        done: (deposit) => {
          // Popping first takes the amount page off the stack, so back from the payment page does
          // not return to it; `type` goes along because the accounts are loaded by it.
          const nav = this.host.navigator;
          nav.pop();
          void nav.pushNamed('TransferDepositPage', { nominalTransfer: deposit.nominal_transfer, type });
        },
      }),
    );
  }
}
