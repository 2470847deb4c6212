/** What a notification text says about a transaction. */
export type TransactionOutcome = 'failure' | 'success' | 'pending';

// Failure first: "tidak berhasil" and texts that mention both outcomes must never read as success.
const FAILURE_WORDS = ['gagal', 'failed', 'failure', 'tidak berhasil', 'unsuccessful'];
const SUCCESS_WORDS = ['berhasil', 'success'];
const PENDING_WORDS = ['pending', 'menunggu'];

/** The outcome a text names, failure words before success words; null when it names none. */
export function classifyOutcome(text: string | null | undefined): TransactionOutcome | null {
  if (!text) return null;
  const t = text.toLowerCase();
  if (FAILURE_WORDS.some((w) => t.includes(w))) return 'failure';
  if (SUCCESS_WORDS.some((w) => t.includes(w))) return 'success';
  if (PENDING_WORDS.some((w) => t.includes(w))) return 'pending';
  return null;
}

/** A push `status`: the codes "0" and "1", else the words of the text. */
export function classifyStatus(status: string | null | undefined): TransactionOutcome | null {
  const s = (status ?? '').trim();
  if (s === '0') return 'failure';
  if (s === '1') return 'success';
  return classifyOutcome(s);
}

const TITLES: Record<TransactionOutcome, string> = {
  failure: 'Transaksi Gagal',
  success: 'Transaksi Berhasil',
  pending: 'Transaksi Pending',
};

/** The title of an outbox notification, from its message text. */
export function titleFromMessage(message: string): string {
  const outcome = classifyOutcome(message);
  return outcome ? TITLES[outcome] : 'Notification';
}

function first(data: Readonly<Record<string, string>>, ...keys: string[]): string {
  for (const key of keys) {
    const v = data[key];
    if (typeof v === 'string') return v;
  }
  return '';
}

/** The body of a data-only push that carries neither `body` nor `message`. */
export function composeTransactionBody(data: Readonly<Record<string, string>>): string {
  const reference = first(data, 'kode', 'trx_id', 'invoice');
  const amount = first(data, 'nominal', 'amount');
  switch (classifyStatus(first(data, 'status', 'trx_status'))) {
    case 'failure':
      return `Transaksi ${reference} gagal. ${first(data, 'reason', 'keterangan', 'message')}`;
    case 'success':
      return `Transaksi ${reference} berhasil. Nominal: ${amount}`;
    case 'pending':
      return `Transaksi ${reference} sedang diproses. Nominal: ${amount}`;
    default:
      return first(data, 'message');
  }
}
