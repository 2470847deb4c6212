// The send step shared by both member transfers: PIN, one send per intent, the result page.
import { BALANCE_MUTATIONS, PayFlow } from '../../component/pay_flow';
import * as modules from '../../modules';
import type { TransferInquiry } from '../../models/transfer';
import { sendTransfer } from '../../provider/transfer_api';
import { Controller } from '../../toolkit';
import { showMessageDialog } from '../../component/money_form/accent_page';

const TRANSFER_FAILED_TITLE = 'Transfer Gagal';
export const TRANSFER_TROUBLE_TEXT = 'Terjadi kesalahan pada server';

/** A confirmation page that holds one inquiry and sends it once per intent. */
export abstract class TransferSendController extends Controller {
  /** The inquiry runs, or a send does. */
  loading = true;
  inquiry: TransferInquiry | null = null;
  /** The send button: from the tap, PIN screen included, to the end of its step. */
  readonly payFlow = new PayFlow(this);

  get busy(): boolean {
    return this.payFlow.busy;
  }

  /** Busy from the tap, PIN screen included; then sends `nominal` with the inquiry's trxId. */
  protected async send(nominal: number): Promise<void> {
    const inquiry = this.inquiry;
    if (!inquiry) return;
    await this.payFlow.pay({
      subject: 'transfer',
      check: BALANCE_MUTATIONS,
      pin: {},
      send: async () => {
        this.setState(() => (this.loading = true));
        void modules.sendDeviceToken();
        const out = await sendTransfer({ user_id: inquiry.recipientId, nominal, trxId: inquiry.trxId });
        this.setState(() => (this.loading = false));
        return out;
      },
      refused: { dialog: TRANSFER_FAILED_TITLE },
      refusedText: TRANSFER_TROUBLE_TEXT,
      done: (transfer) => {
        void modules.updateUserInfo();
        void this.host.navigator.pushReplacement(
          this.host.navigator.named('DetailTransfer', {
            transfer,
            phone: inquiry.phone,
            nama: inquiry.nama,
            nominal,
          }),
        );
      },
    });
  }

  /** The inquiry's refusal (or no answer): its dialog, then the page closes. */
  protected async refuseInquiry(message: string): Promise<void> {
    await showMessageDialog(this.host, { title: TRANSFER_FAILED_TITLE, message });
    if (this.mounted) this.host.navigator.pop();
  }
}
