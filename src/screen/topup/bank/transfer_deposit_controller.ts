/*
 * Loads the accounts that can receive a deposit and copies the amount or an account number to the
 * clipboard. `initState` starts the load, and `getData` serves both that first load and the retry.
 * A load that finishes while the page is mounted sets either `banks` or `failure`; the two copy
 * methods work on values the page already has and leave this state alone.
 */
import { Bloc } from '../../../bloc/bloc';
import type { BankModel } from '../../../models/bank';
import { showToast } from '../../../modules/toast';
import { platform } from '../../../platform';
import { Analitycs } from '../../../provider/analitycs';
import { getReceivingBanks } from '../../../provider/bank_api';
import { showSnackBar, Controller } from '../../../toolkit';
import { errorText } from '../../../utils/log';
import { failureText } from '../../../component/money_form/outcome_text';

const AMOUNT_COPIED_TEXT = 'Berhasil menyalin nominal';
const ACCOUNT_COPIED_TEXT = 'Nomor rekening berhasil disalin ke papan klip';
const OUT_OF_SERVICE_TEXT = 'Untuk saat ini, rekening tersebut sedang mengalami gangguan';
const ACCOUNTS_FAILED_TEXT = 'Terjadi kesalahan pada server';

/** The payment page of a bank-transfer deposit: the exact amount and the merchant's accounts. */
export class TransferDepositController extends Controller {
  loading = true;
  failure: string | null = null;
  banks: BankModel[] = [];

  constructor(
    readonly nominalTransfer: number,
    readonly type: number,
  ) {
    super();
  }

  override initState(): void {
    void this.getData();
    void Analitycs.pageView('/transfer/deposit/', {
      userId: Bloc.bloc.userId.value ?? undefined,
      title: 'Transfer Deposit',
    });
  }

  async getData(): Promise<void> {
    // The old failure is cleared together with setting `loading`, so a retry shows the loading
    // view and not the earlier error.
    this.setState(() => {
      this.loading = true;
      this.failure = null;
    });
    const outcome = await getReceivingBanks(this.type);
    // The page may have been left during the request; its answer is then dropped.
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
      if (outcome.kind === 'ok') this.banks = [...outcome.data];
      else this.failure = failureText(outcome, ACCOUNTS_FAILED_TEXT);
    });
  }

  /** Copies the amount as plain digits; the toast follows a copy that went through. */
  async copyAmount(): Promise<void> {
    try {
      await platform.clipboard.copy(String(this.nominalTransfer));
    } catch (error) {
      showSnackBar(this.host, errorText(error));
      return;
    }
    showToast(this.host, AMOUNT_COPIED_TEXT);
  }

  async copyAccount(bank: BankModel): Promise<void> {
    // Checked before the clipboard is touched, so the number of an account in trouble is not
    // copied.
    if (bank.isGangguan) {
      showSnackBar(this.host, OUT_OF_SERVICE_TEXT);
      return;
    }
    try {
      await platform.clipboard.copy(bank.noRekening ?? '');
    } catch (error) {
      showSnackBar(this.host, errorText(error));
      return;
    }
    showSnackBar(this.host, ACCOUNT_COPIED_TEXT);
  }
}
