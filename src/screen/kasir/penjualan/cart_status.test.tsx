// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ListProductModel } from '../../../models/kasir/list_product';
import { CartStatus } from './cart_status';

// Unmounts each test's tree, so the next getByRole('status') finds a single element.
afterEach(cleanup);

const line = (id: string, nama: string): ListProductModel =>
  ({ _id: id, nama_barang: nama }) as ListProductModel;

/** The cart's units by line, as the test sets them. */
const units = new Map<ListProductModel, number>();
/**
 * Looked up by the line object itself, not its id, so a line built anew counts 0 even if its id
 * was seen before.
 */
const qtyOf = (l: ListProductModel) => units.get(l) ?? 0;

describe('what the cart says when it changes', () => {
  it('names the one line whose units changed, in place, and how many it has', () => {
    const lines = [line('a', 'Teh Botol'), line('b', 'Kopi Susu')];
    const { rerender } = render(<CartStatus lines={lines} qtyOf={qtyOf} />);
    // Fetched once and read after each rerender, which shows that the same element is updated and
    // not replaced.
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('');
    const [teh, kopi] = lines as [ListProductModel, ListProductModel];
    units.set(teh, 1);
    rerender(<CartStatus lines={lines} qtyOf={qtyOf} />);
    expect(status.textContent).toBe('Teh Botol: 1 di keranjang');
    units.set(kopi, 1);
    rerender(<CartStatus lines={lines} qtyOf={qtyOf} />);
    expect(status.textContent).toBe('Kopi Susu: 1 di keranjang');
    // The units go from 1,1 to 1,0: only the second line differs, and its 0 selects the removal
    // sentence.
    units.set(kopi, 0);
    rerender(<CartStatus lines={lines} qtyOf={qtyOf} />);
    expect(status.textContent).toBe('Kopi Susu dihapus dari keranjang');
  });

  it('a reload (another list, every line back to 0) says nothing new', () => {
    const lines = [line('a', 'Teh Botol')];
    const { rerender } = render(<CartStatus lines={lines} qtyOf={qtyOf} />);
    units.set(lines[0] as ListProductModel, 2);
    rerender(<CartStatus lines={lines} qtyOf={qtyOf} />);
    // The id is the same but the array is new, so the drop from 2 to 0 is not compared and the
    // earlier sentence stays.
    rerender(<CartStatus lines={[line('a', 'Teh Botol')]} qtyOf={qtyOf} />);
    expect(screen.getByRole('status').textContent).toBe('Teh Botol: 2 di keranjang');
  });
});
