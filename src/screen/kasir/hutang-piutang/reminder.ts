// The payment reminder a shop sends a customer about a receivable, as plain text.
import type { MutasiPiutangModel } from '../../../models/kasir/piutang';
import { formatDate, formatRupiah } from '../../../modules/format';

export const REMINDER_RULE = '-'.repeat(60);

/** The text shared with the customer; a block per mutation, built from its `debet` alone. */
export function reminderText(
  mutations: readonly Pick<MutasiPiutangModel, 'debet' | 'created_at'>[],
  balance: number,
  phone: string,
  shopName: string,
): string {
  const text =
    'Hai Kak...! \n\n|Jadilah pelanggan yang bijak dengan cara melakukan pembayaran hutang tepat pada waktunya. \n|' +
    REMINDER_RULE +
    ' \n\n|Detail piutang: \n\n||Total: ' +
    formatRupiah(balance) +
    ' \n\n|Untuk mekanisme pembayaran bisa hubungi nomor kami kak: ' +
    phone +
    ' \n\n|*Salam ' +
    shopName +
    '*';
  const pieces = text.split('|');
  // Each block goes just before "Total: ", pushing the earlier ones back: the last mutation first.
  for (const m of mutations) {
    pieces.splice(
      5,
      0,
      'Nominal: ' +
        formatRupiah(m.debet ?? 0) +
        ' \nTanggal: ' +
        formatDate(m.created_at, 'd MMMM yyyy HH:mm:ss') +
        ' \n\n',
    );
  }
  return pieces.join('');
}
