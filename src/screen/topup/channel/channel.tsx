import Box from '@mui/material/Box';
import type { PaymentModel } from '../../../models/payment';
import { payLink } from '../../../provider/deposit_topup_api';
import { Controller, showSnackBar, useController } from '../../../toolkit';
import { debugLog } from '../../../utils/log';
import { depositAmount, regroupAmount } from '../amount';
import { failureText } from '../outcome_text';
import { AccentPage, Loading, NextFab, NominalField, PagePicture } from '../parts';
import { OPEN_PAYMENT_FAILED_TEXT, openPaymentAddress } from '../payment_address';

export const LINK_REFUSED_TEXT = 'Terjadi masalah pada server';
export const LINK_NO_ANSWER_TEXT = 'Terjadi kesalahan pada server';

/** A payment-link deposit: the amount, then the payment page in the browser tab. */
export class TopupChannelController extends Controller {
  busy = false;
  amount = '';

  constructor(readonly payment: PaymentModel) {
    super();
  }

  setAmount(text: string): void {
    this.setState(() => (this.amount = regroupAmount(text)));
  }

  async topup(): Promise<void> {
    if (this.busy) return;
    const read = depositAmount(this.amount);
    if ('problem' in read) return showSnackBar(this.host, read.problem);
    this.setState(() => (this.busy = true));
    const outcome = await payLink(read.amount, this.payment.channel);
    const host = this.host;
    if (this.mounted) this.setState(() => (this.busy = false));
    if (outcome.kind === 'ok') {
      host.navigator.pop();
      if (!(await openPaymentAddress(outcome.data.urlPayment))) {
        debugLog('[topup] payment page not opened');
        showSnackBar(host, OPEN_PAYMENT_FAILED_TEXT);
      }
      return;
    }
    showSnackBar(host, failureText(outcome, LINK_REFUSED_TEXT, LINK_NO_ANSWER_TEXT));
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
