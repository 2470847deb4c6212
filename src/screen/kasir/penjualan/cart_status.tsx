// What a tap, a scan or the quantity dialog changed in the cart, said politely: the line's name
// gains a number on screen, and a screen reader hears which line and how many.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { visuallyHidden } from '../../../component/hidden_heading';
import type { ListProductModel } from '../../../models/kasir/list_product';

/** The sentence for one line whose units changed. */
export function cartChangeText(line: Pick<ListProductModel, 'nama_barang' | 'qty'>): string {
  const name = line.nama_barang ?? '-';
  return line.qty > 0 ? `${name}: ${line.qty} di keranjang` : `${name} dihapus dari keranjang`;
}

const keyOf = (l: ListProductModel, i: number) => l._id ?? `line-${i}`;

/**
 * A status line over the sale's lines, whose units change in place: when exactly one line's units
 * changed since the last drawing, it says so. Another list (a reload) says nothing.
 */
export function CartStatus({ lines }: { lines: readonly ListProductModel[] }) {
  const seen = useRef<{ lines: readonly ListProductModel[]; qty: Map<string, number> } | null>(null);
  const [text, setText] = useState('');
  // The units change inside the same list: their sequence tells a drawing that changed one.
  const units = lines.map((l) => l.qty).join(',');
  useEffect(() => {
    const before = seen.current?.lines === lines ? seen.current.qty : null;
    seen.current = { lines, qty: new Map(lines.map((l, i) => [keyOf(l, i), l.qty])) };
    if (!before) return;
    const changed = lines.filter((l, i) => before.get(keyOf(l, i)) !== l.qty);
    const [one] = changed;
    if (changed.length === 1 && one) setText(cartChangeText(one));
  }, [lines, units]);
  return (
    <Box role="status" data-cart-status sx={visuallyHidden}>
      {text}
    </Box>
  );
}
