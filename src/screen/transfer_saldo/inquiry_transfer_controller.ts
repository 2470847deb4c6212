/*
 * Runs the inquiry as soon as the page opens and keeps its answer for the inherited send step.
 * Success ends the loading state, while any other outcome goes to the inherited refusal dialog,
 * which closes the page.
 */
import { Bloc } from '../../bloc/bloc';
import { Analitycs } from '../../provider/analitycs';
import { inquireTransfer } from '../../provider/transfer_api';
import { refusalText } from '../../component/money_form/outcome_text';
import { TRANSFER_TROUBLE_TEXT, TransferSendController } from './transfer_send';

/** The confirmation of a member transfer: the inquiry on opening, then PIN and send. */
export class InquiryTransferController extends TransferSendController {
  constructor(
    readonly phone: string,
    readonly nominal: number,
  ) {
    super();
  }

  override initState(): void {
    void this.getData();
    void Analitycs.pageView('/inquiry/transfer/', {
      userId: Bloc.bloc.userId.value ?? undefined,
      title: 'Inquiry Transfer',
    });
  }

  async getData(): Promise<void> {
    const outcome = await inquireTransfer(this.phone, this.nominal);
    // The page may have closed while the request ran; its state must not be touched then.
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      this.setState(() => {
        this.inquiry = outcome.data;
        this.loading = false;
      });
      return;
    }
    await this.refuseInquiry(
      outcome.kind === 'refused' ? refusalText(outcome, TRANSFER_TROUBLE_TEXT) : TRANSFER_TROUBLE_TEXT,
    );
  }

  /** Sends the inquiry's amount, not the typed one. */
  transfer(): Promise<void> {
    // The 0 is never sent, since `send` returns at once without an inquiry.
    return this.send(this.inquiry?.nominal ?? 0);
  }
}
