/*
 * Checks the amount of an outlet deposit, requests a payment code for it and opens the page that
 * shows the code. The text lives in `amount`, regrouped on input; `topup` validates it through
 * `OUTLET_FORM` before `payFlow` runs the request, and `loading` follows that flow.
 */
import * as v from 'valibot';
import { firstFormError } from '../../../component/form/form_errors';
import { PayFlow } from '../../../component/pay_flow';
import { depositRoad } from '../../../component/money_form/outcome_text';
import type { PaymentModel } from '../../../models/payment';
import { payChannel } from '../../../provider/deposit_topup_api';
import { showSnackBar, Controller } from '../../../toolkit';
import { depositAmountField, groupedAmountValue, regroupAmount } from '../../../component/money_form/amount';

const OUTLET_EMPTY_TEXT = 'Nominal masih kosong';
const OUTLET_MIN_TEXT = 'Minimal topup adalah Rp 10.000';
const OUTLET_REFUSED_TEXT = 'Terjadi kesalahan pada server';
/**
 * A non-numeric amount and one below the minimum share one text, so the user is told the minimum
 * in both cases.
 */
const OUTLET_FORM = v.object({
  amount: depositAmountField({
    empty: OUTLET_EMPTY_TEXT,
    notNumber: OUTLET_MIN_TEXT,
    belowMin: OUTLET_MIN_TEXT,
  }),
});

/** The amount of an outlet deposit. */
export class MerchantController extends Controller {
  readonly payFlow = new PayFlow(this);
  amount = '';

  constructor(readonly payment: PaymentModel) {
    super();
  }

  get loading(): boolean {
    return this.payFlow.busy;
  }

  setAmount(text: string): void {
    this.setState(() => (this.amount = regroupAmount(text)));
  }

  async topup(): Promise<void> {
    // The form gets the text without `Rp`, and the conversion below strips it the same way, so the
    // value sent comes from the text that was checked.
    const problem = firstFormError(OUTLET_FORM, { amount: this.amount.replace(/Rp/g, '') });
    if (problem !== null) return showSnackBar(this.host, problem);
    const amount = groupedAmountValue(this.amount.replace(/Rp/g, ''));
    await this.payFlow.pay(
      depositRoad({
        send: () => payChannel(amount, this.payment.type),
        refusedText: OUTLET_REFUSED_TEXT,
        done: (topup) => {
          // The amount page is popped before the code page opens, so back from the code does not
          // lead to the form again.
          const nav = this.host.navigator;
          nav.pop();
          void nav.pushNamed('DepositMerchant', { topup });
        },
      }),
    );
  }
}
