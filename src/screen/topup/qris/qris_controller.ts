/*
 * Runs the amount step of a QRIS deposit. Typed text is regrouped and stored, then checked on
 * submit and sent through PayFlow, whose busy flag is also the page's loading state.
 */
import { Bloc } from '../../../bloc/bloc';
import { PayFlow } from '../../../component/pay_flow';
import { depositRoad } from '../../../component/money_form/outcome_text';
import { Analitycs } from '../../../provider/analitycs';
import { payQris } from '../../../provider/deposit_topup_api';
import { showSnackBar, Controller } from '../../../toolkit';
import { depositAmount, regroupAmount } from '../../../component/money_form/amount';

const QRIS_REFUSED_TEXT = 'Terjadi kendala pada server';

/** The amount of a dynamic QRIS deposit. */
export class QrisTopupController extends Controller {
  readonly payFlow = new PayFlow(this);
  amount = '';

  override initState(): void {
    void Analitycs.pageView('/qris/', { userId: Bloc.bloc.userId.value ?? undefined, title: 'QRIS' });
  }

  get loading(): boolean {
    return this.payFlow.busy;
  }

  setAmount(text: string): void {
    this.setState(() => (this.amount = regroupAmount(text)));
  }

  async topup(): Promise<void> {
    const read = depositAmount(this.amount);
    // An amount that fails the check stops here with its message, before the payment flow starts,
    // so nothing is sent.
    if ('problem' in read) return showSnackBar(this.host, read.problem);
    await this.payFlow.pay(
      depositRoad({
        send: () => payQris(read.amount),
        refusedText: QRIS_REFUSED_TEXT,
        done: (qris) => {
          const nav = this.host.navigator;
          // Popping first removes the amount page, so going back from the QR code does not land on
          // a form that was already submitted.
          nav.pop();
          void nav.pushNamed('QrisPayment', { qris });
        },
      }),
    );
  }
}
