// The receipt of a balance transfer between members, built from the mutation record alone: on
// paper in the small font B (42 or 64 characters a line), as text operations, and on screen.
import type { MutasiModel } from '../models/mutasi';
import type { UserModel } from '../models/user';
import { EscPosBuilder, type LineGeometry } from '../utils/escpos';
import { formatDate, formatRupiah } from './format';
import { USER_INVALID, type Paper, type TextOp } from './receipt';

const MUTASI_DATE = 'dd MMM yyyy HH:mm';

export interface MutasiReceipt {
  /** Always without its sign. */
  amount: string;
  id: string;
  /** "Pengirim" for a transfer out, "Penerima" for one that came in. */
  memberLabel: string;
  member: string;
  source: string;
  description: string;
  footer: string;
  time: string;
}

export function mutasiReceipt(m: MutasiModel, user: UserModel, appName: string): MutasiReceipt {
  return {
    amount: formatRupiah(Math.abs(m.jumlah)),
    id: (m.id ?? '').toUpperCase(),
    memberLabel: m.jumlah > 0 ? 'Penerima' : 'Pengirim',
    member: user.nama ?? '',
    source: 'Saldo',
    description: m.keterangan ?? '-',
    footer: 'Transfer via ' + appName,
    time: formatDate(m.createdAt, MUTASI_DATE),
  };
}

/** Font B's line on each paper: the printable dots and the characters they hold. */
function fontBLine(paper: Paper): LineGeometry {
  return paper === 80 ? { dots: 558, chars: 64 } : { dots: 372, chars: 42 };
}

const DETAIL_COLUMNS = [3, 1, 8] as const;

/** The transfer receipt as one ESC/POS stream in the global font B. */
export function mutasiBytes(
  m: MutasiModel,
  user: UserModel | null | undefined,
  appName: string,
  paper: Paper,
): Uint8Array {
  if (!user) throw new Error(USER_INVALID);
  const r = mutasiReceipt(m, user, appName);
  const line = fontBLine(paper);
  const rule = '-'.repeat(line.chars);
  const b = new EscPosBuilder({ font: 'B' });
  b.feed();
  b.row(r.amount, { align: 'center', bold: true, size: 2, font: 'A' });
  b.row(' Transfer berhasil ', { align: 'center', reverse: true });
  b.row(r.id, { align: 'center' });
  b.feed(2);
  b.row(rule);
  b.row('RINCIAN TRANSFER', { align: 'center', bold: true });
  b.row(rule);
  const detail = (label: string, value: string) =>
    b.columns(
      [
        { text: label, width: DETAIL_COLUMNS[0], align: 'left' },
        { text: ':', width: DETAIL_COLUMNS[1], align: 'center' },
        { text: value, width: DETAIL_COLUMNS[2], align: 'right' },
      ],
      { bold: true },
      line,
    );
  detail(r.memberLabel, r.member);
  detail('Nominal', r.amount);
  detail('Sumber Dana', r.source);
  detail('Keterangan', r.description);
  b.row(rule, {}, 1);
  b.row(r.footer, { align: 'center' });
  b.row(r.time, { align: 'center' });
  b.feed(3);
  return b.bytes();
}

const SHORT_RULE = '------------------';

/** The transfer receipt as text operations, for printers that take neither paper width. */
export function mutasiTextOps(m: MutasiModel, user: UserModel | null | undefined, appName: string): TextOp[] {
  if (!user) throw new Error(USER_INVALID);
  const r = mutasiReceipt(m, user, appName);
  const text = (t: string, size: number): TextOp => ({ op: 'text', text: t, size, align: 1 });
  const pair = (left: string, right: string): TextOp => ({ op: 'pair', left, right, size: 0 });
  return [
    { op: 'newline' },
    text(r.amount, 3),
    text('Transfer Berhasil', 0),
    text(r.id, 0),
    { op: 'newline' },
    { op: 'newline' },
    text(SHORT_RULE, 0),
    text('RINCIAN TRANSFER', 1),
    text(SHORT_RULE, 0),
    pair(r.memberLabel, r.member),
    pair('Nominal', r.amount),
    pair('Sumber Dana', r.source),
    pair('Keterangan', r.description),
    text(SHORT_RULE, 0),
    { op: 'newline' },
    text(r.footer, 0),
    text(r.time, 0),
    { op: 'newline' },
    { op: 'newline' },
    { op: 'newline' },
  ];
}
