import texts from './notification_texts.json';

/** What a notification text says about a transaction. */
export type TransactionOutcome = 'failure' | 'success' | 'pending';

// Failure first: "tidak berhasil" and texts that mention both outcomes must never read as success.
const { failure: FAILURE_WORDS, success: SUCCESS_WORDS, pending: PENDING_WORDS } = texts.statusWords;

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
  const words = texts.transactionBody;
  const reference = first(data, 'kode', 'trx_id', 'invoice');
  const amount = first(data, 'nominal', 'amount');
  const outcome = classifyStatus(first(data, 'status', 'trx_status'));
  if (outcome === null) return first(data, 'message');
  const tail = outcome === 'failure' ? first(data, 'reason', 'keterangan', 'message') : amount;
  return words.start + reference + words[outcome] + tail;
}
