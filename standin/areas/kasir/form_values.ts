import type { StandinContext } from '../../domain/context';
import { Type, digits, opaqueId, text } from '../../infra/schema';
import { KASIR_MESSAGES, refuse } from './answers';
import { KASIR_MONEY_MAX, PRICE_MAX, STOCK_MAX } from './db_schema';

// How a point-of-sale request's values are read: schema pieces, pages, amounts, days and names.
// A value a form cannot take is a refusal (`refuse`).

export const PAGE_SIZE = 10;

/** Offset of a page counted from 0. */
export const offsetOf = (page: number | undefined): number => (page ?? 0) * PAGE_SIZE;

// Schema pieces.

/** A record id as the stand-in gives them out. */
export const idPiece = (message: string) => opaqueId({ message });

/** A whole number typed into a form, sent as its digits. */
export const digitsPiece = (message: string) => digits({ max: 15, message });

/** "" or a day "yyyy-MM-dd" (checked for a real date in the handler). */
export const dayOrBlankPiece = (message: string) =>
  Type.String({ maxLength: 10, pattern: '^[0-9-]*$', 'x-message': message });

export const notePiece = (message = 'Keterangan tidak valid') => text({ max: 500, message });

/** The reference of one attempt at a booking (`ref_id`), as the sale and the debt forms send it. */
export const refIdPiece = () =>
  Type.String({
    minLength: 1,
    maxLength: 100,
    pattern: '^[A-Za-z0-9_.:-]+$',
    'x-message': 'Referensi transaksi tidak valid',
  });

export const pageQuery = Type.Object({
  page: Type.Optional(
    Type.Integer({ minimum: 0, maximum: 10_000, 'x-message': 'Parameter page tidak valid' }),
  ),
});

/** A typed amount: digits, more than 0, at most `KASIR_MONEY_MAX`. */
export function nominalOf(digits: string): number {
  const n = Number(digits);
  if (n === 0) throw refuse(KASIR_MESSAGES.nominalZero);
  if (!Number.isSafeInteger(n) || n > KASIR_MONEY_MAX) throw refuse(KASIR_MESSAGES.nominalTooLarge);
  return n;
}

/** A typed price: digits, at most `PRICE_MAX`. */
export function priceOf(digits: string, message: string): number {
  const n = Number(digits);
  if (!Number.isSafeInteger(n) || n > PRICE_MAX) throw refuse(message);
  return n;
}

/** A typed stock figure: digits from `min` to 100000. */
export function stockOf(digits: string, min: number, message: string): number {
  const n = Number(digits);
  if (!Number.isSafeInteger(n) || n < min || n > STOCK_MAX) throw refuse(message);
  return n;
}

// Days and times. Server times are Jakarta wall-clock texts "YYYY-MM-DD HH:mm:ss", which sort.

/** A real calendar day "yyyy-MM-dd" between 1900 and 2500, or null. */
export function parseDay(s: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1900 || y > 2500 || mo < 1 || mo > 12 || d < 1) return null;
  const last = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  return d <= last ? s : null;
}

/** Today's Jakarta day by the stand-in clock. */
export const today = (ctx: StandinContext): string => ctx.timestamp().slice(0, 10);

/** The time of a mutation booked on `day` ("" is now): that day at the current Jakarta time of day. */
export function bookedAt(ctx: StandinContext, day: string): string {
  if (day === '') return ctx.timestamp();
  const d = parseDay(day);
  if (!d) throw refuse(KASIR_MESSAGES.dateInvalid);
  return `${d} ${ctx.timestamp().slice(11)}`;
}

/** A report period of whole Jakarta days, refused when unreadable or reversed. */
export function periodOf(q: { tgl_awal: string; tgl_akhir: string }): { from: string; to: string } {
  const from = parseDay(q.tgl_awal);
  const to = parseDay(q.tgl_akhir);
  if (!from || !to) throw refuse(KASIR_MESSAGES.dateInvalid);
  if (from > to) throw refuse(KASIR_MESSAGES.rangeReversed);
  return { from: `${from} 00:00:00`, to: `${to} 23:59:59` };
}

export const periodQuery = Type.Object({
  page: Type.Optional(
    Type.Integer({ minimum: 0, maximum: 10_000, 'x-message': 'Parameter page tidak valid' }),
  ),
  tgl_awal: Type.String({ maxLength: 10, 'x-message': KASIR_MESSAGES.dateInvalid }),
  tgl_akhir: Type.String({ maxLength: 10, 'x-message': KASIR_MESSAGES.dateInvalid }),
});

// Names.

/** Trims a name; blank gives `blank`, control characters or over 255 give `invalid`. */
export function cleanName(raw: string, blank: string, invalid: string): string {
  const t = raw.trim();
  if (t === '') throw refuse(blank);
  if (t.length > 255 || hasControls(t)) throw refuse(invalid);
  return t;
}

/** An optional text ("" or blank is none). */
export function optionalText(
  raw: string | undefined,
  max: number,
  invalid: string,
  lineBreaks = false,
): string | null {
  const t = (raw ?? '').trim();
  if (t === '') return null;
  if (t.length > max || hasControls(t, lineBreaks)) throw refuse(invalid);
  return t;
}

function hasControls(s: string, lineBreaks = false): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (lineBreaks && (c === 0x0a || c === 0x0d || c === 0x09)) continue;
    if (c <= 0x1f || (c >= 0x7f && c <= 0x9f) || (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069))
      return true;
  }
  return false;
}
