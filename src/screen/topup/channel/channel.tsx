/*
 * Takes the amount of a payment-link deposit, asks the server for a link and opens it. The page
 * component reads `amount` and `busy` from the controller; `topup` validates, then lets `payFlow`
 * run the request, and while that is busy the field and the button give way to `Loading`. Once a
 * link arrives the page closes first, and the payment address is opened after that.
 */
import Box from '@mui/material/Box';
import { PayFlow } from '../../../component/pay_flow';
import { depositRoad } from '../../../component/money_form/outcome_text';
import type { PaymentModel } from '../../../models/payment';
import { payLink } from '../../../provider/deposit_topup_api';
import { Controller, showSnackBar, useController } from '../../../toolkit';
import { debugLog } from '../../../utils/log';
import { depositAmount, regroupAmount } from '../../../component/money_form/amount';
import {
  AccentPage,
  Loading,
  NextFab,
  NominalField,
  PagePicture,
} from '../../../component/money_form/accent_page';
import { OPEN_PAYMENT_FAILED_TEXT, openPaymentAddress } from '../payment_address';

const LINK_REFUSED_TEXT = 'Terjadi masalah pada server';

/** A payment-link deposit: the amount, then the payment page in the browser tab. */
class TopupChannelController extends Controller {
  readonly payFlow = new PayFlow(this);
  amount = '';

  constructor(readonly payment: PaymentModel) {
    super();
  }

  get busy(): boolean {
    return this.payFlow.busy;
  }

  setAmount(text: string): void {
    this.setState(() => (this.amount = regroupAmount(text)));
  }

  async topup(): Promise<void> {
    const read = depositAmount(this.amount);
    if ('problem' in read) return showSnackBar(this.host, read.problem);
    // Held in a local so that `done` keeps one host for both steps, the pop and a message that may
    // come after this page is gone.
    const host = this.host;
    await this.payFlow.pay(
      depositRoad({
        send: () => payLink(read.amount, this.payment.channel),
        refusedText: LINK_REFUSED_TEXT,
        done: async (link) => {
          host.navigator.pop();
          // By now the page is popped, so a payment page that did not open is reported through the
          // host; the link request itself has already succeeded at this point.
          if (!(await openPaymentAddress(link.urlPayment))) {
            debugLog('[topup] payment page not opened');
            showSnackBar(host, OPEN_PAYMENT_FAILED_TEXT);
          }
        },
      }),
    );
  }
}

export function TopupChannel({ payment }: { payment: PaymentModel }) {
  const c = useController(() => new TopupChannelController(payment));
  return (
    <AccentPage
      title={payment.title ?? ''}
      fab={c.busy ? undefined : <NextFab onClick={() => void c.topup()} />}
    >
      {c.busy ? (
        <Loading />
      ) : (
        <Box sx={{ p: '20px' }}>
          <PagePicture src="assets/img/payment_channel.svg" />
          <NominalField value={c.amount} onChange={(t) => c.setAmount(t)} />
        </Box>
      )}
    </AccentPage>
  );
}
