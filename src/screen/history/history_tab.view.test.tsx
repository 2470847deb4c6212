// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../bloc/api';
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { MutasiModel } from '../../models/mutasi';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { createHost, HostView, pageRoute, type Host } from '../../toolkit';
import { HistoryTransaksiHolvard } from '../../products/holvardpay/layout/history_transaksi';
import { DepositPage } from './deposit/deposit';
import { MutasiPage } from './mutasi/mutasi';
import { HistoryTransaksi } from './transaksi';

const MUTATION = {
  _id: 'm1',
  type: 'KS',
  jumlah: -5000,
  keterangan: 'Transfer saldo',
  created_at: '2026-12-01 10:00:00',
};
const DEPOSIT = { _id: 'd1', nominal: 50000, status: 0, type: 2, created_at: '2026-12-01 10:00:00' };

/** Answers of the list paths, one a call; a call past the scripted ones waits for ever. */
let answers: Record<string, unknown[][]>;
/**
 * Path and query of each call in order, so index 0 is the first load and index 1 the request that
 * follows it.
 */
const asked: string[] = [];

beforeEach(() => {
  Api.apiBloc.apiUrl.add('https://member.example/api/v1');
  Bloc.bloc.token.add('t');
  // A refresh by timer would use up scripted answers and shift the positions in `asked`.
  ConfigApp.configAppBloc.autoRefresh.add(false);
  installPlatform(createMemoryPlatform());
  // Emptied in place, because the fetch mock and the tests share this one array.
  asked.length = 0;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    // Without the prefix of the base address, the keys of `answers` can be plain list paths.
    const path = url.pathname.replace('/api/v1', '');
    asked.push(path + url.search);
    // Each call takes the next scripted page. An empty array is a real answer, a page without
    // rows; only undefined means that nothing is scripted.
    const rows = answers[path]?.shift();
    // A promise that never settles holds the list in its loading state.
    if (rows === undefined) return new Promise<Response>(() => {});
    return Promise.resolve(new Response(JSON.stringify({ status: 200, message: 'OK', data: rows })));
  });
});

afterEach(() => {
  // The pages are unmounted while fetch is still mocked, so nothing they do on the way out reaches
  // the network.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The page is pushed before the host is rendered, so it is there on the first draw. By the time
 * this returns, a scripted first answer has been shown.
 */
async function show(page: () => ReactNode): Promise<Host> {
  const host = createHost();
  void host.navigator.push(pageRoute(page));
  render(<HostView host={host} />);
  await settle();
  return host;
}

/**
 * Waits 20 ms of real time inside act, which lets the mocked answer, its parsing and the resulting
 * renders finish before the test looks at the document.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const q = (sel: string) => document.querySelector(sel);

describe('a filtered tab', () => {
  it('shows only the loading state until the first answer, without its filter', async () => {
    // Even the first call has no answer, so the page stays as it is before any data.
    answers = {};
    await show(() => <MutasiPage />);
    expect(q('[data-state="loading"]')).not.toBeNull();
    expect(q('[data-tab="mutasi"]')).toBeNull();
    expect(document.body.textContent).not.toContain('Filter Mutasi');
  });

  it('keeps its filter over the empty state; applying it asks page 0 with the dates and shows the rows', async () => {
    // The first load takes the empty page and the applied filter takes the page with one row.
    answers = { '/mutasi/list': [[], [MUTATION]] };
    await show(() => <MutasiPage />);
    const tab = q('[data-tab="mutasi"]');
    expect(tab?.querySelector('[data-state="empty"]')).not.toBeNull();
    expect(tab?.textContent).toContain('Filter Mutasi');
    // The closed panel keeps its fields out of the document, so the apply button can only be found
    // after the header is clicked.
    fireEvent.click(q('[aria-expanded]') as HTMLElement);
    await settle();
    fireEvent.click([...document.querySelectorAll('button')].find((b) => b.textContent === 'ATUR FILTER')!);
    await settle();
    expect(asked[1]).toMatch(/^\/mutasi\/list\?tgl_awal=.*&tgl_akhir=.*&page=0$/);
    expect(q('[data-list="mutasi"] [data-mutasi="m1"]')?.textContent).toContain('Transfer saldo');
  });

  it('opens the detail of a tapped row', async () => {
    answers = { '/mutasi/list': [[MUTATION]] };
    const host = await show(() => <MutasiPage />);
    // Replaced so that no detail page opens; only the route name and its arguments are checked.
    const push = vi.spyOn(host.navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(q('[data-mutasi="m1"]') as HTMLElement);
    expect(push).toHaveBeenCalledTimes(1);
    const [name, args] = push.mock.calls[0] ?? [];
    expect(name).toBe('DetailMutasi');
    const mutasi = (args as Record<string, MutasiModel> | undefined)?.mutasi;
    expect(mutasi?.id).toBe('m1');
  });
});

describe('the deposit tab', () => {
  it('has no filter: the empty state or the rows stand alone', async () => {
    answers = { '/deposit/list': [[]] };
    await show(() => <DepositPage />);
    expect(q('[data-state="empty"]')).not.toBeNull();
    expect(q('[data-tab]')).toBeNull();
    // Removes the first page, so the queries that follow see the second one alone.
    cleanup();
    answers = { '/deposit/list': [[DEPOSIT]] };
    await show(() => <DepositPage />);
    expect(q('[data-list="deposit"] [data-deposit="d1"] [data-status="0"]')).not.toBeNull();
    expect(q('[data-tab]')).toBeNull();
  });
});

describe('the transaction tabs', () => {
  const trx = (id: string, at: string) => ({
    _id: id,
    status: 2,
    tujuan: '0812',
    harga_jual: 10500,
    created_at: at,
    produk_id: { nama: 'Pulsa 10.000', kode_produk: 'S10' },
  });
  // Served neither newest first nor oldest first, so the two layouts can be told apart: one must
  // keep old, new, mid and the other must turn it into new, mid, old.
  const PAGE = [
    trx('old', '2026-11-30 09:00:00'),
    trx('new', '2026-12-01 10:00:00'),
    trx('mid', '2026-12-01 08:00:00'),
  ];
  const cards = () => [...document.querySelectorAll('[data-list="transaksi"] [data-trx]')];

  it('standard: cards in the order served, titled by destination, with no day headers', async () => {
    answers = { '/trx/list': [PAGE] };
    await show(() => <HistoryTransaksi />);
    expect(cards().map((e) => e.getAttribute('data-trx'))).toEqual(['old', 'new', 'mid']);
    expect(cards()[0]?.textContent).toContain('0812');
    // The product code belongs to the other layout's title and must not slip into this one.
    expect(cards()[0]?.textContent).not.toContain('S10.0812');
    expect(q('[data-day]')).toBeNull();
    expect(q('[data-tab="transaksi"]')?.textContent).toContain('Filter Transaksi');
  });

  it('Holvard: newest first under one header a day, titled by product code and destination', async () => {
    answers = { '/trx/list': [PAGE] };
    await show(() => <HistoryTransaksiHolvard />);
    expect(cards().map((e) => e.getAttribute('data-trx'))).toEqual(['new', 'mid', 'old']);
    expect(cards()[0]?.textContent).toContain('S10.0812');
    const days = [...document.querySelectorAll('[data-entry="header"] [data-day]')].map((e) =>
      e.getAttribute('data-day'),
    );
    // Three cards but two headers, because the 10:00 and 08:00 records of 1 December share one.
    expect(days).toEqual(['01 Des 2026', '30 Nov 2026']);
    expect(q('[data-tab="transaksi"]')?.textContent).toContain('Filter Transaksi');
  });
});
