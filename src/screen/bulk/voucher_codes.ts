/** 1 not processed, 2 success, 3 failed, 4 sent without a definite answer (unconfirmed). */
export type VoucherStatus = 1 | 2 | 3 | 4;

/** One row of a bulk voucher list. */
export interface VoucherEntry {
  readonly code: string;
  selected: boolean;
  status: VoucherStatus;
}

export const MAX_VOUCHERS = 1000;
export const TOO_MANY_TEXT = `Maksimal ${MAX_VOUCHERS} voucher dalam satu kali proses`;
const MAX_I64 = 2n ** 63n - 1n;

/**
 * The codes from a start to an end code, both included, walking down when the end is smaller;
 * each as wide as the start text, zero-padded. Null when nothing is to change (a blank, an
 * unreadable or out-of-range code, equal codes); a message when the run is too long.
 */
export function generateCodes(startText: string, endText: string): string[] | { error: string } | null {
  const s = startText.trim();
  const e = endText.trim();
  if (s === '' || e === '' || !/^\d+$/.test(s) || !/^\d+$/.test(e)) return null;
  const a = BigInt(s);
  const b = BigInt(e);
  if (a > MAX_I64 || b > MAX_I64 || a === b) return null;
  const count = (a > b ? a - b : b - a) + 1n;
  if (count > BigInt(MAX_VOUCHERS)) return { error: TOO_MANY_TEXT };
  const step = b < a ? -1n : 1n;
  const width = s.length;
  const out: string[] = [];
  for (let n = a; step > 0n ? n <= b : n >= b; n += step) out.push(n.toString().padStart(width, '0'));
  return out;
}

/** The promo rule of the denomination card: a positive promo price below the selling price. */
export function isPromo(d: { hargaJual: number; hargaPromo: number | null }): boolean {
  return d.hargaPromo !== null && d.hargaPromo > 0 && d.hargaPromo < d.hargaJual;
}

/** A run's closing words: green only when every due row succeeded, else red with the counts. */
export function runSummary(due: readonly VoucherEntry[]): { text: string; isError: boolean } {
  const ok = due.filter((r) => r.status === 2).length;
  const failed = due.filter((r) => r.status === 3).length;
  const unknown = due.filter((r) => r.status === 4).length;
  if (ok === due.length)
    return {
      text: 'Transaksi sedang diproses, anda dapat memantau status transaksi pada halaman riwayat transaksi',
      isError: false,
    };
  const parts = [`${ok} berhasil`, `${failed} gagal`];
  if (unknown > 0) parts.push(`${unknown} belum diketahui`);
  return { text: `Voucher diproses: ${parts.join(', ')} dari ${due.length}.`, isError: true };
}
