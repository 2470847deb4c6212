// The send step shared by both member transfers: PIN, one send per intent, the result page.
import * as modules from '../../modules';
import type { TransferInquiry } from '../../models/transfer';
import { sendTransfer } from '../../provider/transfer_api';
import { Controller } from '../../toolkit';
import { refusalText, UNKNOWN_OUTCOME_TEXT, UNKNOWN_OUTCOME_TITLE } from '../topup/outcome_text';
import { showMessageDialog } from '../topup/parts';

export const TRANSFER_FAILED_TITLE = 'Transfer Gagal';
export const TRANSFER_TROUBLE_TEXT = 'Terjadi kesalahan pada server';

/** A confirmation page that holds one inquiry and sends it once per intent. */
export abstract class TransferSendController extends Controller {
  /** The inquiry runs, or a send does. */
  loading = true;
  /** From the tap on the send button to the end of its step, PIN screen included. */
  busy = false;
  inquiry: TransferInquiry | null = null;

  /** Busy from the tap, PIN screen included; then sends `nominal` with the inquiry's trxId. */
  protected async send(nominal: number): Promise<void> {
    const inquiry = this.inquiry;
    if (!inquiry || this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      const pin = await this.host.navigator.pushNamed('VerifikasiPin', {});
      if (pin === undefined || !this.mounted) return;
      this.setState(() => (this.loading = true));
      void modules.sendDeviceToken();
      const outcome = await sendTransfer({ user_id: inquiry.recipientId, nominal, trxId: inquiry.trxId });
      if (!this.mounted) return;
      this.setState(() => (this.loading = false));
      if (outcome.kind === 'ok') {
        void modules.updateUserInfo();
        void this.host.navigator.pushReplacement(
          this.host.navigator.named('DetailTransfer', {
            transfer: outcome.data,
            phone: inquiry.phone,
            nama: inquiry.nama,
            nominal,
          }),
        );
        return;
      }
      // Without a definite answer the money may have moved: the retry resends the same reference.
      await showMessageDialog(
        this.host,
        outcome.kind === 'refused'
          ? { title: TRANSFER_FAILED_TITLE, message: refusalText(outcome, TRANSFER_TROUBLE_TEXT) }
          : { title: UNKNOWN_OUTCOME_TITLE, message: UNKNOWN_OUTCOME_TEXT },
      );
    } finally {
      if (this.mounted) this.setState(() => (this.busy = false));
    }
  }

  /** The inquiry's refusal (or no answer): its dialog, then the page closes. */
  protected async refuseInquiry(message: string): Promise<void> {
    await showMessageDialog(this.host, { title: TRANSFER_FAILED_TITLE, message });
    if (this.mounted) this.host.navigator.pop();
  }
}
