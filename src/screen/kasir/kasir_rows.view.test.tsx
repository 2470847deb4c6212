// @vitest-environment jsdom
// What a row of each point-of-sale list says, for a full record and for one the server left bare:
// a missing supplier, customer or goods shows "-", a missing amount or count reads as 0.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostContext } from '../../toolkit';
import { createTestHost } from '../../testing/host.test-util';
import { SelectTrxPiutang } from './pickers/trx_piutang';
import { HutangPage } from './hutang-piutang/debt_list';
import { envelope, scriptFetch, setUpKasir } from '../../testing/kasir_test_kit.test-util';
import { LapBeli } from './laporan/beli/lap_beli';
import { LapJual } from './laporan/jual/lap_jual';
import { LapPersediaan } from './laporan/lap_persediaan';
import { LapDetailStock } from './laporan/stock/lap_detail_stock';
import { LapStock } from './laporan/stock/lap_stock';
import { PersediaanView } from './persediaan/persediaan_view';

beforeEach(setUpKasir);
afterEach(() => {
  // The last test searches the whole document, so a stock list left mounted by an earlier case
  // would give it a second matching button, and findByRole rejects on more than one.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Has no time zone, and the rows expect the same clock time back, or just the day where a list
 * shows dates only.
 */
const AT = '2024-03-05 10:15:30';

/**
 * The inner arrays of rows follow display order, and each string must be the whole text of some
 * element in its row.
 */
type Row = [screen: string, view: ReactNode, data: unknown, rowSelector: string, rows: string[][]];

/**
 * The second record has only its id. Here a missing price reads "-" instead of 0, and the title "-
 * - -" is a dash for the name, the separator, then a dash for the sku.
 */
const STOCK = [
  {
    _id: 'g1',
    stock: 12345,
    harga_beli: 15000,
    id_barang: { nama_barang: 'Teh Celup', sku: '899', harga_jual: 20000 },
    id_supplier: { nama: 'Toko Sumber Jaya' },
  },
  { _id: 'g2' },
];

/**
 * Some expected texts are worked out from the data: 3 in and 5 out gives "-2", and a sale of
 * 150000 with 50000 paid leaves "Sisa Bayar : 100.000". A text left out of a row, such as the bare
 * purchase's date, is simply not checked.
 */
const cases: Row[] = [
  [
    'stock list',
    <PersediaanView key="v" />,
    STOCK,
    '[data-row]',
    [
      [
        'Teh Celup - 899',
        'Supplier : Toko Sumber Jaya',
        'Harga Beli : 15.000',
        'Harga Jual : 20.000',
        '12.345',
      ],
      ['- - -', 'Supplier : -', 'Harga Beli : -', 'Harga Jual : -'],
    ],
  ],
  [
    'sales report',
    <LapJual key="v" />,
    {
      trx: [
        {
          _id: '5f1a2b',
          total_qty: 3,
          total_beli: 100000,
          total_jual: 150000,
          lunas: true,
          id_customer: { nama: 'Ibu Sari' },
          created_at: AT,
        },
        { _id: 'a1' },
      ],
      nominal: { totalJual: 150000, totalBeli: 100000, keuntungan: 50000 },
    },
    '[data-row]',
    [
      [
        'ID Trx : 5F1A2B',
        'Pelanggan : Ibu Sari',
        'Harga Beli : 100.000',
        'Harga Jual : 150.000',
        'Status : LUNAS',
        'Tanggal : 5 Maret 2024 10:15:30',
        '3',
      ],
      ['ID Trx : A1', 'Pelanggan : -', 'Harga Beli : 0', 'Harga Jual : 0', 'Status : BELUM LUNAS', '0'],
    ],
  ],
  [
    'purchase report',
    <LapBeli key="v" />,
    {
      trx: [
        { _id: 'p1', total_qty: 7, total_beli: 8400, id_supplier: { nama: 'CV Maju' }, created_at: AT },
        {},
      ],
      nominal: 8400,
    },
    '[data-row]',
    [
      ['Harga Beli : 8.400', 'Supplier : CV Maju', '5 Maret 2024 10:15:30', '7'],
      ['Harga Beli : 0', 'Supplier : -', '0'],
    ],
  ],
  [
    'stock-flow report',
    <LapStock key="v" />,
    {
      hasil: [{ _id: 'b1', debet: 3, kredit: 5, masterBarang: { nama_barang: 'Teh Celup' } }, { _id: 'b2' }],
      totalStock: 9,
    },
    '[data-row]',
    [
      ['Teh Celup', 'Stok Masuk : 3 item', 'Stok Keluar : 5 item', '-2'],
      ['-', 'Stok Masuk : 0 item', 'Stok Keluar : 0 item', '0'],
    ],
  ],
  [
    'stock-flow detail',
    <LapDetailStock key="v" namaBarang="Teh" idBarang="b1" tglAwal="2024-03-01" tglAkhir="2024-03-15" />,
    {
      hasil: [
        { _id: 'm1', debet: 3, kredit: 0, keterangan: 'Pembelian stok', created_at: AT },
        { _id: 'm2' },
      ],
    },
    '[data-move]',
    [
      ['Pembelian stok ', '5 Maret 2024', '3', '0'],
      ['- ', '0', '0'],
    ],
  ],
  [
    'stock asset report',
    <LapPersediaan key="v" />,
    [
      { stock: 3, harga_jual: 15000, total: 45000, masterBarang: { _id: 'b1', nama_barang: 'Teh Celup' } },
      {},
    ],
    '[data-row]',
    [
      ['Teh Celup', 'Harga Jual : 15.000', 'Total : 45.000', '3'],
      ['-', 'Harga Jual : 0', 'Total : 0', '0'],
    ],
  ],
  [
    'debt list',
    <HutangPage key="v" />,
    [
      { _id: 'h1', type: 3, jatuhTempo: '2024-03-05', id_supplier: { nama: 'Grosir', saldo_hutang: 1 } },
      { _id: 'h2' },
    ],
    '[data-row]',
    [
      ['G', 'Grosir', '5 Maret 2024', 'Rp 1'],
      ['-', 'Rp 0'],
    ],
  ],
  [
    'unpaid-sale picker',
    <SelectTrxPiutang key="v" idPiutang="p1" />,
    [{ _id: 's1', total_jual: 150000, terbayar: 50000, total_qty: 4 }, {}],
    '[data-sale]',
    [
      [
        'Total Harga : 150.000',
        'Pelanggan : -',
        'Total Item : 4',
        'Terbayar : 50.000',
        'Sisa Bayar : 100.000',
      ],
      ['Total Harga : 0', 'Pelanggan : -', 'Total Item : 0', 'Terbayar : 0', 'Sisa Bayar : 0'],
    ],
  ],
];

describe('a row of a point-of-sale list', () => {
  it.each(cases)('%s', async (_name, view, data, selector, rows) => {
    // The second answer carries no rows, so asking for a further page cannot raise the count
    // awaited below. An array becomes [], while an object keeps its totals and has trx and hasil
    // emptied, whichever of them it uses.
    scriptFetch([
      envelope(data),
      envelope(Array.isArray(data) ? [] : { ...(data as object), trx: [], hasil: [] }),
    ]);
    const { container } = render(
      <HostContext.Provider value={createTestHost()}>{view}</HostContext.Provider>,
    );
    // Rows appear only after the scripted answer arrives, so this retries until the exact number
    // is there.
    await waitFor(() => expect(container.querySelectorAll(selector)).toHaveLength(rows.length));
    // Takes the text of each element without child elements, plus every p. The p is let through
    // because "Status : " holds its value in a nested span: the p yields "Status : LUNAS" and the
    // span "LUNAS" again.
    const shown = [...container.querySelectorAll(selector)].map((el) =>
      [...el.querySelectorAll('p, span, div')]
        .filter((t) => t.children.length === 0 || t.matches('p'))
        .map((t) => t.textContent ?? ''),
    );
    // shown[i] is an array, so toContain wants an equal entry, not a substring: "3" is not
    // satisfied by "Stok Masuk : 3 item", and the trailing space in "Pembelian stok " counts.
    rows.forEach((texts, i) => {
      for (const text of texts) expect(shown[i]).toContain(text);
    });
  });

  it('names a row that opens by all it shows, not by its title alone', async () => {
    scriptFetch([envelope(STOCK), envelope([])]);
    render(
      <HostContext.Provider value={createTestHost()}>
        <PersediaanView />
      </HostContext.Provider>,
    );
    // The anchors make the name cover the whole row and nothing else. Each " ?" accepts the lines
    // joined with or without a space.
    expect(
      await screen.findByRole('button', {
        name: /^Teh Celup - 899 ?Supplier : Toko Sumber Jaya ?Harga Beli : 15\.000 ?Harga Jual : 20\.000 ?12\.345$/,
      }),
    ).toBeTruthy();
  });
});
