// The steps the withdrawal and the bank transfer share: identity gate, PIN, purchase, outcome.
import { Bloc } from '../../bloc/bloc';
import * as modules from '../../modules';
import type { PostpaidInquiryModel } from '../../models/postpaid_inquiry';
import { bankPurchase } from '../../provider/bank_api';
import type { Outcome } from '../../provider/client';
import { showSnackBar, type Host } from '../../toolkit';
import { refusalText, UNKNOWN_OUTCOME_TEXT } from '../topup/outcome_text';
import { showMessageDialog } from '../topup/parts';

export const NOT_VERIFIED_TITLE = 'Transaksi Gagal';
export const NOT_VERIFIED_TEXT =
  'Akun anda belum diverifikasi, transaksi dibatalkan. Silahkan verifikasi akun untuk dapat menikmati fitur tarik saldo';
export const SUCCESS_TITLE = 'Berhasil';
export const SUCCESS_TEXT =
  'Transaksi sedang di proses, anda dapat melihat status transaksi di riwayat transaksi';
export const FAILURE_TEXT = 'Terjadi kesalahan saat mengambil data dari server';

/** G: only a verified member goes on (an absent flag counts as not verified); else the KYC form. */
export async function identityGate(host: Host): Promise<boolean> {
  if (Bloc.bloc.user.value?.kycVerification === true) return true;
  await showMessageDialog(host, {
    title: NOT_VERIFIED_TITLE,
    message: NOT_VERIFIED_TEXT,
    dismissible: false,
  });
  void host.navigator.pushNamed('SubmitKyc1');
  return false;
}

/** P: the PIN screen; true once the server accepted a PIN. */
export async function pinStep(host: Host): Promise<boolean> {
  return (await host.navigator.pushNamed('VerifikasiPin', {})) !== undefined;
}

/** R: the purchase of an inquiry, with the amount the caller sends. */
export function purchaseRequest(
  inquiry: PostpaidInquiryModel,
  nominal: number | string,
): Promise<Outcome<unknown>> {
  void modules.sendDeviceToken();
  return bankPurchase(inquiry, nominal);
}

/** S: the success dialog, not waited for. */
export function showSuccess(host: Host): void {
  void showMessageDialog(host, { title: SUCCESS_TITLE, message: SUCCESS_TEXT });
}

/** F: the failure snack bar; an attempt without a definite answer says its outcome is not known. */
export function showFailure(host: Host, outcome: Outcome<unknown>): void {
  showSnackBar(host, outcome.kind === 'refused' ? refusalText(outcome, FAILURE_TEXT) : UNKNOWN_OUTCOME_TEXT);
}

/** A refused or unanswered inquiry (not a money request): its message, or the fixed text. */
export function inquiryFailureText(outcome: Outcome<unknown>): string {
  return outcome.kind === 'refused' ? refusalText(outcome, FAILURE_TEXT) : FAILURE_TEXT;
}
