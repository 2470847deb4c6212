/*
 * Looks up the recipient on opening, then collects an amount and hands it to the inherited send
 * step. The amount stays digit text while it is edited and becomes a number only after the form
 * check passes. A failed inquiry shows the inherited dialog and closes the page.
 */
import * as v from 'valibot';
import { Bloc } from '../../bloc/bloc';
import { firstFormError } from '../../component/form/form_errors';
import { Analitycs } from '../../provider/analitycs';
import { inquireTransfer } from '../../provider/transfer_api';
import { showSnackBar } from '../../toolkit';
import { plainDigits, positiveAmount } from '../../component/money_form/amount';
import { refusalText } from '../../component/money_form/outcome_text';
import { TRANSFER_TROUBLE_TEXT, TransferSendController } from './transfer_send';

export const SUGGESTIONS = [10_000, 50_000, 100_000, 300_000] as const;
/** The inquiry only names the recipient and gives a transaction id; the amount is chosen after it. */
const QR_INQUIRY_AMOUNT = 10_000;
/**
 * The message given here is the one `transfer` shows in the snack bar.
 */
const AMOUNT_FORM = v.object({ amount: positiveAmount('Nominal belum diisi') });

/** The recipient-and-amount page of a transfer by QR code or number. */
export class TransferByQRController extends TransferSendController {
  /**
   * Kept as text so that an empty field differs from a typed zero.
   */
  amount = '';
  selected = 0;

  constructor(readonly recipient: string) {
    super();
  }

  override initState(): void {
    void this.getData();
    void Analitycs.pageView('/transfer/saldo', {
      userId: Bloc.bloc.userId.value ?? undefined,
      title: 'Transfer Saldo',
    });
  }

  async getData(): Promise<void> {
    // The fixed amount serves the inquiry alone; the send takes the recipient id and trxId from
    // the answer and the amount from the form.
    const outcome = await inquireTransfer(this.recipient, QR_INQUIRY_AMOUNT);
    // Leaves a closed page's state alone and skips the refusal dialog for it.
    if (!this.mounted) return;
    if (outcome.kind === 'ok') {
      const nama = outcome.data.nama;
      void Analitycs.pageView('/transfer/saldo/inquiry/' + nama, {
        userId: Bloc.bloc.userId.value ?? undefined,
        title: 'Cek Penerima ' + nama,
      });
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

  setAmount(text: string): void {
    this.setState(() => (this.amount = plainDigits(text)));
  }

  pick(value: number): void {
    this.setState(() => {
      this.selected = value;
      // Writes the digits without separators, the form `transfer` parses: 300_000 becomes
      // "300000".
      this.amount = String(value);
    });
  }

  /** Reads the amount before the PIN step; an empty or zero amount goes nowhere. */
  transfer(): Promise<void> {
    const problem = firstFormError(AMOUNT_FORM, { amount: this.amount });
    if (problem !== null) {
      showSnackBar(this.host, problem);
      return Promise.resolve();
    }
    // Reached only with an amount that passed the check, so "50000" is sent as 50000.
    return this.send(Number.parseInt(this.amount, 10));
  }
}
