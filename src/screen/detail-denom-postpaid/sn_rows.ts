/*
 * Turns the bill text of an inquiry into rows and prepares them for display. `parseSnRows` yields
 * raw keys and values; `prettifyLabel` and `formatValue` then each take a raw key, so formatting
 * must use the key and not the finished label.
 */
import { formatRupiah } from '../../modules';

export type SnRow = readonly [key: string, value: string];

/** The bill text of an inquiry, "/"-separated segments, as captioned rows. */
export function parseSnRows(sn: string, nama: string | null): SnRow[] {
  const rows: SnRow[] = [];
  try {
    const segments = sn.split('/');
    const first = segments[0];
    // This only adds a row; the loop below visits the same segment again and files it as well.
    if (first !== undefined && !first.includes(':') && (nama ?? '').trim() === '')
      rows.push(['NAMA', first.trim()]);
    for (const raw of segments) {
      const seg = raw.trim();
      if (seg === '') continue;
      const p = seg.indexOf(':');
      // Needs at least one character before the colon, so ':X' falls through to the plain-text
      // rules. The split is at the first colon: 'A:b:c' gives the value 'b:c'.
      if (p >= 1) {
        const key = seg.slice(0, p).trim();
        if (key !== '') rows.push([key.toUpperCase(), seg.slice(p + 1).trim()]);
        continue;
      }
      const up = seg.toUpperCase();
      const digits = seg.replace(/[^0-9]/g, '');
      if (up.startsWith('RP')) {
        if (digits !== '') rows.push(['TOTAL (SN)', digits]);
      } else if (up.startsWith('ADM')) {
        if (digits !== '') rows.push(['ADMIN (SN)', digits]);
      } else if (up.includes('BULAN')) rows.push(['PERIODE', seg]);
      else rows.push(['INFO', seg]);
    }
  } catch {
    return rows;
  }
  return rows;
}

const LABELS: Readonly<Record<string, string>> = {
  NAMA: 'Nama',
  ANGSURAN_KE: 'Angsuran Ke',
  JATUH_TEMPO: 'Jatuh Tempo',
  TYPE: 'Type',
  TENOR: 'Tenor',
  TAG: 'Tagihan',
  TAGIHAN: 'Tagihan',
  ADM: 'Admin',
  ADMIN: 'Admin',
  TOTAL_TAG: 'Total Tagihan',
  TOTAL_TAGIHAN: 'Total Tagihan',
  TOTAL: 'Total Tagihan',
  REF: 'Ref',
  REFF: 'Ref',
  REFERENCE: 'Ref',
};

export function prettifyLabel(key: string): string {
  const known = LABELS[key.toUpperCase()];
  if (known !== undefined) return known;
  return key
    .replace(/[_-]/g, ' ')
    .toLowerCase()
    .split(' ')
    .map((w) => (w === '' ? w : w.charAt(0).toUpperCase() + w.slice(1)))
    .join(' ');
}

function shouldFormatCurrency(key: string): boolean {
  // Matches anywhere in the key, so 'TOTAL (SN)' and 'TAGIHAN' both count as money.
  return /(TOTAL|TAG|ADM|ADMIN|DENDA|MATERAI|BAYAR)/.test(key.toUpperCase());
}

export function formatValue(key: string, value: string): string {
  if (!shouldFormatCurrency(key)) return value;
  const plain = value.replace(/[., ]/g, '');
  if (!/^-?\d+$/.test(plain)) return value;
  const n = Number.parseInt(plain, 10);
  // Beyond the safe integer range parsing would alter digits, so the original text is returned.
  return Number.isSafeInteger(n) ? formatRupiah(n) : value;
}
