// The sample receipt of the printer settings: font B (42 columns on 58 mm, 64 on 80 mm).
import type { UserModel } from '../models/user';
import { EscPosBuilder, fontCommand } from '../utils/escpos';
import { formatDate } from './format';
import type { Paper, TextOp } from './receipt';
import { USER_INVALID } from './receipt';

const SAMPLE_TEXT = 'INI ADALAH CONTOH BUKTI PEMBAYARAN';

function sampleColumns(paper: Paper): number {
  return paper === 80 ? 64 : 42;
}

/** A row of three columns of 3, 1 and 8 twelfths: left, centred, right. */
function threeColumns(width: number, left: string, mid: string, right: string): string {
  // Rounding down leaves the spare columns to the right part, so the three always add up to
  // `width`: 42 gives 10 + 3 + 29, and 64 gives 16 + 5 + 43.
  const a = Math.floor((width * 3) / 12);
  const b = Math.floor(width / 12);
  const c = width - a - b;
  const padMid = Math.max(0, b - mid.length);
  const midText = ' '.repeat(Math.floor(padMid / 2)) + mid + ' '.repeat(Math.ceil(padMid / 2));
  // Text that is too long is cut, never wrapped: the left part keeps its start, the right part its
  // end.
  return left.slice(0, a).padEnd(a) + midText.slice(0, b) + right.slice(-c).padStart(c);
}

/**
 * `||` and not `??`, so an empty shop name also falls back to the member's name.
 */
function heading(user: UserModel): string {
  return user.namaToko || user.nama || '';
}

export function sampleBytes(
  user: UserModel | null | undefined,
  paper: Paper,
  fontSize: number,
  now: Date,
): Uint8Array {
  if (!user) throw new Error(USER_INVALID);
  const width = sampleColumns(paper);
  const rule = '-'.repeat(width);
  // Font B is selected right after the reset, so the 42/64-column rules fit.
  const b = new EscPosBuilder().raw(fontCommand('B'));
  b.feed();
  // One step above the body size, as the shop name is on the water receipt.
  b.row(heading(user), { align: 'center', bold: true, size: fontSize + 1 });
  b.row(rule);
  b.row(threeColumns(width, 'Tanggal', ':', formatDate(now, 'dd MMMM yyyy')), { size: fontSize });
  b.row(threeColumns(width, 'Waktu', ':', formatDate(now, 'HH:mm:ss')), { size: fontSize });
  b.row(rule);
  // The 3 asks for extra line feeds after the row's own, moving the last text clear of the print
  // head.
  b.row(SAMPLE_TEXT, { align: 'center', size: fontSize }, 3);
  return b.bytes();
}

/**
 * The user check comes before any operation is built, so a missing member sends nothing, not even
 * the first empty line. The rule has a fixed length because no paper width is passed in.
 */
export function sampleTextOps(user: UserModel | null | undefined, now: Date): TextOp[] {
  if (!user) throw new Error(USER_INVALID);
  const rule = '------------------';
  return [
    { op: 'newline' },
    { op: 'text', text: heading(user), size: 2, align: 1 },
    { op: 'text', text: rule, size: 0, align: 1 },
    { op: 'pair', left: 'Tanggal', right: formatDate(now, 'dd MMMM yyyy'), size: 0 },
    { op: 'pair', left: 'Waktu', right: formatDate(now, 'HH:mm:ss'), size: 0 },
    { op: 'text', text: rule, size: 0, align: 1 },
    { op: 'text', text: SAMPLE_TEXT, size: 0, align: 1 },
    { op: 'newline' },
    { op: 'newline' },
    { op: 'newline' },
  ];
}
