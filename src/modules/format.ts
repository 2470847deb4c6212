import { format as formatWithPattern } from 'date-fns';
import { id as idLocale } from 'date-fns/locale';
import type { EscPosBuilder } from '../utils/escpos';

/* ------------------------------------------------------------------ amounts */

// The amounts live apart from the dates, so that a screen showing only amounts (the home's
// balance) does not load the date library with them.
export { formatNominal, formatNumber, formatRupiah, FormatRupiah } from './amount';

/* ------------------------------------------------------------------ dates */

// Date, then an optional time, then an optional zone: 2024-08-05, 2024-08-05 14:03:09,
// 2024-08-05T14:03:09.000Z, 2024-08-05T14:03:09+07:00, and the compact forms of each.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads a server date: an ISO 8601 date with an optional time. A text without a zone keeps its
 * clock time; one with "Z" or an offset is turned into UTC and keeps the UTC clock time (the
 * screens show the server's time as sent, never converted to the phone's zone). The result is a
 * local Date holding that clock time. Null when the text is not such a date.
 */
export function parseServerDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number('0.' + m[7]) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (m[8] === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  const zone = m[8];
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
  const local = new Date(
    utc.getUTCFullYear(),
    utc.getUTCMonth(),
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
  );
  local.setFullYear(utc.getUTCFullYear());
  return local;
}

/**
 * A server date text (or a Date of the phone's clock) written with a date-fns pattern in the
 * Indonesian locale, or null when it cannot be read.
 */
export function tryFormatDate(text: string | Date | null | undefined, pattern: string): string | null {
  const date = text instanceof Date ? text : parseServerDate(text);
  if (!date || Number.isNaN(date.getTime())) return null;
  try {
    return formatWithPattern(date, pattern, { locale: idLocale });
  } catch {
    return null;
  }
}

/**
 * A server date written with a pattern such as "d MMMM yyyy HH:mm:ss" (5 Agustus 2024 14:03:09).
 * Never throws: a text that is not a date is shown as it came, an absent or blank one as "-".
 */
export function formatDate(text: string | Date | null | undefined, pattern: string): string {
  const formatted = tryFormatDate(text, pattern);
  if (formatted !== null) return formatted;
  return typeof text === 'string' && text.trim() !== '' ? text : '-';
}

/** Today at 00:00 local time (the default end of date filters). */
export function getCurrentDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The first day of the current month at 00:00 local time (the default start of date filters). */
export function getFirstDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

/* ------------------------------------------------------------------ words */

/**
 * Capital initials: lower-cases the text and upper-cases the first character of every piece
 * between single blanks, so every blank (also doubled, leading or trailing) stays where it was.
 */
export function recapitalize(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((piece) => {
      if (piece === '') return piece;
      const first = String.fromCodePoint(piece.codePointAt(0) ?? 0);
      return first.toUpperCase() + piece.slice(first.length);
    })
    .join(' ');
}

/** UTF-8 bytes of a text. */
export function toBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/* ------------------------------------------------------------------ receipt rows */

export interface ReceiptRow {
  label?: unknown;
  value?: unknown;
}

const RECEIPT_LINE_WIDTH = 32;
const LABEL_WIDTH = 11;
const VALUE_WIDTH = 18;
const CONTINUATION_WIDTH = 17;

function textOf(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  try {
    return JSON.stringify(value) ?? fallback;
  } catch {
    return fallback;
  }
}

/**
 * The printed text lines of label-value rows: label padded to 11, " : ", value right-aligned in
 * 18, cut into pieces of 32; a later piece is right-aligned to column 17 when shorter than that.
 */
export function receiptLines(rows: readonly ReceiptRow[]): string[] {
  const lines: string[] = [];
  for (const row of rows) {
    const label = textOf(row.label, '').padEnd(LABEL_WIDTH, ' ');
    const value = textOf(row.value, '-').padStart(VALUE_WIDTH, ' ');
    const line = label + ' : ' + value;
    const pieces = Math.ceil(line.length / RECEIPT_LINE_WIDTH);
    for (let k = 0; k < pieces; k++) {
      const piece = line.slice(k * RECEIPT_LINE_WIDTH, (k + 1) * RECEIPT_LINE_WIDTH);
      lines.push(k === 0 ? piece : piece.padStart(CONTINUATION_WIDTH, ' '));
    }
  }
  return lines;
}

/**
 * Label-value rows onto a receipt builder: one left-aligned text row of size 1 per piece, bold
 * when asked (the "Total" row). Returns the builder for chaining.
 */
export function printLine(
  builder: EscPosBuilder,
  rows: readonly ReceiptRow[],
  { bold = false }: { bold?: boolean } = {},
): EscPosBuilder {
  for (const line of receiptLines(rows)) builder.row(line, { align: 'left', size: 1, bold });
  return builder;
}
