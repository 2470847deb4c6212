// The road the withdrawal and the bank transfer share: identity gate, PIN, purchase, outcome.
import { Bloc } from '../../bloc/bloc';
import { TRANSACTION_HISTORY, type PayRoad } from '../../component/pay_flow';
import * as modules from '../../modules';
import type { PostpaidInquiryModel } from '../../models/postpaid_inquiry';
import { bankPurchase } from '../../provider/bank_api';
import type { Outcome } from '../../provider/client';
import type { TransactionAnswer } from '../../provider/money_attempt';
import type { Host } from '../../toolkit';
import { refusalText } from '../../component/money_form/outcome_text';
import { showMessageDialog } from '../../component/money_form/accent_page';

const NOT_VERIFIED_TITLE = 'Transaksi Gagal';
const NOT_VERIFIED_TEXT =
  'Akun anda belum diverifikasi, transaksi dibatalkan. Silahkan verifikasi akun untuk dapat menikmati fitur tarik saldo';
export const SUCCESS_TITLE = 'Berhasil';
const SUCCESS_TEXT = 'Transaksi sedang di proses, anda dapat melihat status transaksi di riwayat transaksi';
const FAILURE_TEXT = 'Terjadi kesalahan saat mengambil data dari server';

/** G: only a verified member goes on (an absent flag counts as not verified); else the KYC form. */
async function identityGate(host: Host): Promise<boolean> {
  if (Bloc.bloc.user.value?.kycVerification === true) return true;
  await showMessageDialog(host, {
    title: NOT_VERIFIED_TITLE,
    message: NOT_VERIFIED_TEXT,
    dismissible: false,
  });
  void host.navigator.pushNamed('SubmitKyc1');
  return false;
}

/**
 * The purchase of an inquiry, with the amount the caller sends: the identity gate and the PIN
 * first; a refusal in a snack bar; a success in its dialog, then `done`.
 */
export function bankPurchaseRoad(
  host: Host,
  inquiry: PostpaidInquiryModel,
  nominal: number | string,
  road: {
    /** The page's loading state, on while the purchase is on its way. */
    readonly loading: (on: boolean) => void;
    readonly done: () => void;
  },
): PayRoad<TransactionAnswer> {
  return {
    subject: 'transaksi',
    check: TRANSACTION_HISTORY,
    before: () => identityGate(host),
    pin: {},
    send: () => {
      road.loading(true);
      void modules.sendDeviceToken();
      return bankPurchase(inquiry, nominal);
    },
    refused: { snack: true },
    refusedText: FAILURE_TEXT,
    success: { title: SUCCESS_TITLE, text: () => SUCCESS_TEXT, button: 'TUTUP' },
    done: () => {
      road.loading(false);
      road.done();
    },
    settled: () => road.loading(false),
  };
}

/** A refused or unanswered inquiry (not a money request): its message, or the fixed text. */
export function inquiryFailureText(outcome: Outcome<unknown>): string {
  return outcome.kind === 'refused' ? refusalText(outcome, FAILURE_TEXT) : FAILURE_TEXT;
}
