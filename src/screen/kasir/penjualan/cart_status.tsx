// What a tap, a scan or the quantity dialog changed in the cart, said politely: the line's name
// gains a number on screen, and a screen reader hears which line and how many.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { visuallyHidden } from '../../../component/hidden_heading';
import type { ListProductModel } from '../../../models/kasir/list_product';

/** The sentence for one line whose units changed. */
function cartChangeText(line: Pick<ListProductModel, 'nama_barang'>, qty: number): string {
  const name = line.nama_barang ?? '-';
  return qty > 0 ? `${name}: ${qty} di keranjang` : `${name} dihapus dari keranjang`;
}

const keyOf = (l: ListProductModel, i: number) => l._id ?? `line-${i}`;

/** The units of the lines in their order, as one text: a change of any of them changes it. */
export function cartUnits(
  lines: readonly ListProductModel[],
  qtyOf: (line: ListProductModel) => number,
): string {
  return lines.map(qtyOf).join(',');
}

/** The lines' units read back from `cartUnits`, each by its line's key. */
export function unitsByKey(
  lines: readonly ListProductModel[],
  units: string,
): { qty: number[]; byKey: Map<string, number> } {
  const qty = units === '' ? [] : units.split(',').map(Number);
  return { qty, byKey: new Map(lines.map((l, i) => [keyOf(l, i), qty[i] ?? 0])) };
}

/**
 * A status line over the sale's lines, whose units in the cart are `qtyOf`: when exactly one
 * line's units changed since the last drawing, it says so. Another list (a reload) says nothing.
 */
export function CartStatus({
  lines,
  qtyOf,
}: {
  lines: readonly ListProductModel[];
  qtyOf: (line: ListProductModel) => number;
}) {
  const seen = useRef<{ lines: readonly ListProductModel[]; qty: Map<string, number> } | null>(null);
  const [text, setText] = useState('');
  // The units of the drawing, in the list's order: a change of them re-reads the list.
  const units = cartUnits(lines, qtyOf);
  useEffect(() => {
    const { qty, byKey } = unitsByKey(lines, units);
    const before = seen.current?.lines === lines ? seen.current.qty : null;
    seen.current = { lines, qty: byKey };
    if (!before) return;
    const changed = lines.flatMap((line, i) =>
      before.get(keyOf(line, i)) !== qty[i] ? [{ line, qty: qty[i] ?? 0 }] : [],
    );
    const [one] = changed;
    if (changed.length === 1 && one) setText(cartChangeText(one.line, one.qty));
  }, [lines, units]);
  return (
    <Box role="status" data-cart-status sx={visuallyHidden}>
      {text}
    </Box>
  );
}
