// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { HutangSchema } from '../../../models/kasir/hutang';
import { PiutangSchema } from '../../../models/kasir/piutang';
import { HostContext } from '../../../toolkit';
import { createTestHost } from '../../../testing/host.test-util';
import { json, scriptFetch, setUpKasir } from '../../../testing/kasir_test_kit.test-util';
import { MutasiHutang, MutasiPiutang } from './mutasi';

beforeEach(setUpKasir);
// Unmounting comes first, so the screen is gone before the mocks it was running on are restored.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Written in the rgb form that `getComputedStyle` reports, so the strings can be compared
 * directly. A change to the palette's green or red has to be repeated here.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(198, 40, 40)';

/**
 * Renders either screen from the same record. It carries both a supplier and a customer, so one
 * object can go through either schema.
 */
function detail(kind: 'hutang' | 'piutang', saldoHutang: number, jatuhTempo: string, rows: unknown[] = []) {
  // The answer has to be scripted before rendering, because the screen requests its data on
  // opening. Both kinds take their balance from `saldoHutang`.
  scriptFetch([json({ status: 200, data: rows, saldoHutang })]);
  const record = {
    _id: 'x1',
    jatuhTempo,
    id_supplier: { nama: 'Grosir' },
    id_customer: { nama: 'Ibu Sari' },
  };
  const view =
    kind === 'hutang' ? (
      <MutasiHutang hutang={v.parse(HutangSchema, record)} />
    ) : (
      <MutasiPiutang piutang={v.parse(PiutangSchema, record)} />
    );
  // The screens get their host from this context, so they are rendered inside a test one.
  return render(<HostContext.Provider value={createTestHost()}>{view}</HostContext.Provider>);
}

describe('the balance box', () => {
  // The rows sit around the threshold of 1: exactly 1 is still owed, while 0 and -5000 are settled
  // and share the same label, amount and colour.
  it.each<[string, 'hutang' | 'piutang', number, string, string, string]>([
    ['a settled debt', 'hutang', 0, 'Lunas', 'Rp 0', GREEN],
    ['a debt owed', 'hutang', 150000, 'Hutang Saya', 'Rp 150.000', RED],
    ['an overpaid debt reads Lunas and Rp 0', 'hutang', -5000, 'Lunas', 'Rp 0', GREEN],
    ['a receivable owed', 'piutang', 1, 'Hutang Pelanggan', 'Rp 1', RED],
  ])('%s', async (_name, kind, saldo, label, amount, colour) => {
    const { container } = detail(kind, saldo, '');
    // The balance arrives with the response, so its text is awaited first and the other checks
    // then read the same settled screen.
    await waitFor(() => expect(container.querySelector('[data-saldo]')?.textContent).toBe(amount));
    expect(container.querySelector('[data-balance]')?.textContent).toContain(label);
    expect(getComputedStyle(container.querySelector('[data-saldo]')!).color).toBe(colour);
    expect(container.querySelector('[data-due]')?.textContent).toBe('Sampai Akhir Hayat');
    expect(container.querySelector('[data-balance] hr')).toBeNull();
  });

  it('a due date shows under a divider; the empty picture still has the box and headings above it', async () => {
    const { container } = detail('piutang', 0, '2024-03-05');
    // The default empty rows make the list show its empty picture; waiting for it ensures the load
    // has finished before the box and headings are checked.
    await waitFor(() => expect(container.querySelector('[data-empty]')).not.toBeNull());
    expect(container.querySelector('[data-due]')?.textContent).toBe('5 Maret 2024');
    expect(container.querySelector('[data-balance] hr')).not.toBeNull();
    expect(screen.getByText('Memberi')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bagikan pengingat' })).toBeTruthy();
  });
});
