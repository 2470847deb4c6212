import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { TRX_PAGE_SIZE } from '../../../standin/areas/trx';
import type { TestHost } from '../../testing/host.test-util';
import { NO_ANSWER_TEXT, type Query } from '../../provider/client';
import { appStandin, failNext, recorded, until } from '../../testing/app_standin.test-util';
import { DepositController } from './deposit/deposit_controller';
import { MutasiController } from './mutasi/mutasi_controller';
import { OrderController } from './order/order_controller';
import { LIST_ERROR_TEXT } from './paging';
import { HistoryTransaksiController } from './transaksi_controller';

/**
 * Filled in by the callback given to appStandin; the controllers attach to it and the tests read
 * its snack bars.
 */
let host: TestHost;
const s = appStandin((h) => (host = h));

beforeEach(async () => {
  const r = (await s.hook('session', { phone: '081234567890' })) as { token: string };
  Bloc.bloc.token.add(r.token);
  // Without the periodic refresh, the only requests are those a test causes itself, which the
  // exact request lists below depend on.
  ConfigApp.configAppBloc.autoRefresh.add(false);
  // Clearing the log is the last step, so nothing asked during the setup is counted.
  await fetch(`${s.url}/__standin/requests`, { method: 'DELETE' });
});

/**
 * Keeps what follows the question mark. A URL without one stays whole, because indexOf gives -1
 * and the slice then starts at 0.
 */
const query = async (path: string) =>
  (await recorded(s, path)).map((r) => r.url.slice(r.url.indexOf('?') + 1));

/** The text of the last snack bar (an `Alert` element carrying a `message`). */
function lastSnack(): string | undefined {
  // With no snack bar yet this reads index -1, which is undefined and fails the element check.
  const el = host.snackBars[host.snackBars.length - 1];
  if (!isValidElement(el)) return undefined;
  return (el.props as { message?: string }).message;
}

describe('the transaction list', () => {
  it('asks for page=0 alone until the filter is applied, then the dates, status and destination in order', async () => {
    const c = new HistoryTransaksiController().attach(host);
    await until(() => !c.list.isLoading, 'first page');
    expect(c.list.items).toHaveLength(TRX_PAGE_SIZE);
    // Months count from zero, so this is 1 March, sent as 1-3-2024.
    c.setStartDate(new Date(2024, 2, 1));
    c.setEndDate(new Date(2024, 2, 5));
    c.setChoice(2);
    // The text contains a query separator on purpose. Unescaped, it would add a second status
    // parameter instead of staying part of the destination.
    c.setTujuanText('0812&status=3');
    // The setters alone must cause no request; only the first page has been asked for so far.
    expect(await query('/trx/list')).toEqual(['page=0']);
    await c.setFilter();
    const q = await query('/trx/list');
    expect(q[1]).toBe('tgl_akhir=5-3-2024&tgl_awal=1-3-2024&status=2&tujuan=0812%26status%3D3&page=0');
    c.detach();
  });

  it.each([
    [
      '"Semua Status" sends no status and an empty destination no tujuan',
      4,
      '',
      'tgl_akhir=5-3-2024&tgl_awal=1-3-2024&page=0',
    ],
    ['no status chosen', undefined, '', 'tgl_akhir=5-3-2024&tgl_awal=1-3-2024&page=0'],
    ['"Pending" sends 0', 0, '14', 'tgl_akhir=5-3-2024&tgl_awal=1-3-2024&status=0&tujuan=14&page=0'],
  ])('%s', (_n, status, tujuan, expected) => {
    const c = new HistoryTransaksiController();
    c.startDate = new Date(2024, 2, 1);
    c.endDate = new Date(2024, 2, 5);
    c.choice = status;
    c.tujuanText = tujuan;
    c.isFilter = true;
    // The cast reaches a method the type does not expose. Calling it directly prepares the typed
    // text for `query` without starting a load.
    (c as unknown as { applyTyped(): void }).applyTyped();
    // URLSearchParams would write a missing value as the word "undefined", so those entries are
    // dropped first. The test is for undefined and not for falsiness, which lets status 0 through.
    const q = new URLSearchParams(
      Object.entries(c.query(0))
        .filter((e): e is [string, string] => e[1] !== undefined)
        .map(([k, v]) => [k, String(v)]),
    );
    expect(q.toString()).toBe(expected);
  });

  it('keeps asking past an empty page (standard) but stops at one (day-grouped layout)', async () => {
    const std = new HistoryTransaksiController('standard').attach(host);
    await until(() => !std.list.isLoading);
    await std.list.reset(false);
    // Page 0 is already loaded, so five pull-ups ask for pages 1 to 5 and the last three requests
    // are 3, 4 and 5, even where a page came back empty.
    for (let i = 0; i < 5; i++) await std.loadMore();
    const pages = (await query('/trx/list')).map((q) => q);
    expect(pages.slice(-3)).toEqual(['page=3', 'page=4', 'page=5']);
    std.detach();

    // The log starts again so that the second controller's requests are counted alone.
    await fetch(`${s.url}/__standin/requests`, { method: 'DELETE' });
    const hv = new HistoryTransaksiController('holvard').attach(host);
    await until(() => !hv.list.isLoading);
    // Six pull-ups are enough to meet an empty page here; the one further down must then add no
    // request.
    for (let i = 0; i < 6; i++) await hv.loadMore();
    const asked = await query('/trx/list');
    expect(hv.list.noMore).toBe(true);
    expect(asked.at(-1)).toMatch(/^page=\d+$/);
    const before = asked.length;
    await hv.loadMore();
    expect(await query('/trx/list')).toHaveLength(before);
    const times = hv.list.items.map((t) => t.created_at);
    // Sorts a copy, since sort changes its array in place, and reverses it: the list must already
    // run from newest to oldest.
    expect([...times].sort().reverse()).toEqual(times);
    hv.detach();
  });
});

describe('the paging core against a faulty server', () => {
  it('drops the late answer of a load that a reset superseded, and appends no page twice', async () => {
    const c = new HistoryTransaksiController().attach(host);
    await until(() => !c.list.isLoading);
    // The delay goes to the pull-up, so the refresh started right after it is answered first. If
    // the late page were still accepted, the list would hold two pages instead of one.
    await failNext(s, '/trx/list', { delayMs: 300 });
    const slow = c.loadMore();
    const fresh = c.refresh();
    await Promise.all([slow, fresh]);
    expect(c.list.items).toHaveLength(TRX_PAGE_SIZE);
    expect(new Set(c.list.items.map((t) => t.id)).size).toBe(TRX_PAGE_SIZE);
    // The page counter names the next page to ask, so 1 means that just page 0 has been taken in.
    expect(c.list.page).toBe(1);
    c.detach();
  });

  it('skips a pull-up while a load runs', async () => {
    const c = new HistoryTransaksiController().attach(host);
    await until(() => !c.list.isLoading);
    await failNext(s, '/trx/list', { delayMs: 200 });
    // The delay keeps the first call running while the other two arrive. They are dropped, not
    // queued: one request and one added page result from three calls.
    await Promise.all([c.loadMore(), c.loadMore(), c.loadMore()]);
    expect(await query('/trx/list')).toEqual(['page=0', 'page=1']);
    expect(c.list.items).toHaveLength(2 * TRX_PAGE_SIZE);
    c.detach();
  });

  it.each([
    ['a dropped connection', { drop: true }, NO_ANSWER_TEXT],
    ['an HTML error page', { html: true, status: 502 }, LIST_ERROR_TEXT],
    ['a body that is not JSON', { body: 'oops' }, NO_ANSWER_TEXT],
    ['a refusal with its message', { status: 500, message: 'Server sibuk' }, 'Server sibuk'],
  ])('ends the loading state after %s and says so in red', async (_n, rule, text) => {
    // The rule has to be in place before attaching, because attaching sends the request it is
    // meant for.
    await failNext(s, '/trx/list', rule);
    const c = new HistoryTransaksiController().attach(host);
    await until(() => !c.list.isLoading);
    expect(c.list.items).toEqual([]);
    // A failed page is not counted as loaded.
    expect(c.list.page).toBe(0);
    expect(lastSnack()).toBe(text);
    c.detach();
  });

  it('skips an unreadable record, shows the rest of its page and moves on', async () => {
    // The middle record carries its price as text and cannot be read. Only that record is lost,
    // and the counter still moves to 1, so the same page is not asked for again.
    await failNext(s, '/trx/list', {
      body: {
        status: 200,
        message: 'OK',
        data: [{ _id: 'a' }, { _id: 'b', harga_jual: '100' }, { _id: 'c' }],
      },
    });
    const c = new HistoryTransaksiController().attach(host);
    await until(() => !c.list.isLoading);
    expect(c.list.items.map((t) => t.id)).toEqual(['a', 'c']);
    expect(c.list.page).toBe(1);
    c.detach();
  });

  it('keeps refusals of the deposit list silent, but not a load without an answer', async () => {
    // The refusal carries no message of its own and must leave no snack bar, while the dropped
    // connection below must show one.
    await failNext(s, '/deposit/list', { status: 500 });
    const c = new DepositController().attach(host);
    await until(() => !c.list.isLoading);
    expect(host.snackBars).toHaveLength(0);
    await failNext(s, '/deposit/list', { drop: true });
    await c.refresh();
    expect(lastSnack()).toBe(NO_ANSWER_TEXT);
    c.detach();
  });
});

describe('the other lists', () => {
  it('pages deposits by 20 until an empty page, then asks nothing more', async () => {
    const c = new DepositController().attach(host);
    await until(() => !c.list.isLoading);
    while (!c.list.noMore) await c.loadMore();
    const before = (await query('/deposit/list')).length;
    await c.loadMore();
    const q = await query('/deposit/list');
    expect(q).toHaveLength(before);
    expect(q[0]).toBe('page=0&limit=20');
    c.detach();
  });

  it('starts the deposit list with the first tick when the brand refreshes every second, and stops when closed', async () => {
    // Set before attaching, as the controller then leaves its first load to the timer; the empty
    // request list below shows that attaching asked nothing.
    ConfigApp.configAppBloc.autoRefresh.add(true);
    const c = new DepositController().attach(host);
    expect(await query('/deposit/list')).toEqual([]);
    await until(() => !c.list.isLoading, 'first tick', 3000);
    c.detach();
    const n = (await query('/deposit/list')).length;
    // Longer than the one-second period, so a timer that survived detach would have asked at least
    // once more.
    await new Promise((r) => setTimeout(r, 1200));
    expect(await query('/deposit/list')).toHaveLength(n);
  });

  it.each([
    ['no filter', false, undefined, 'page=0'],
    ['the filter with "Semua Tipe"', true, 'ST', 'tgl_awal=1-3-2024&tgl_akhir=5-3-2024&page=0'],
    ['the filter with a type', true, 'KS', 'tgl_awal=1-3-2024&tgl_akhir=5-3-2024&type=KS&page=0'],
  ])('mutation query with %s', (_n, filtered, type, expected) => {
    const c = new MutasiController();
    c.startDate = new Date(2024, 2, 1);
    c.endDate = new Date(2024, 2, 5);
    c.choice = type;
    c.isFilter = filtered;
    // The start date comes before the end date here, the reverse of the transaction list. The
    // comparison is on the whole string, so the order of parameters counts.
    expect(new URLSearchParams(clean(c.query(0))).toString()).toBe(expected);
  });

  it.each([
    ['no filter', false, undefined, 'page=0'],
    ['"Semua Status"', true, 6, 'tgl_awal=1-3-2024&tgl_akhir=5-3-2024&page=0'],
    ['"Dikirim"', true, 2, 'tgl_awal=1-3-2024&tgl_akhir=5-3-2024&status=2&page=0'],
  ])('order query with %s', (_n, filtered, status, expected) => {
    const c = new OrderController();
    c.startDate = new Date(2024, 2, 1);
    c.endDate = new Date(2024, 2, 5);
    c.choice = status;
    c.isFilter = filtered;
    expect(new URLSearchParams(clean(c.query(0))).toString()).toBe(expected);
  });

  it('keeps asking for order pages past the end', async () => {
    const c = new OrderController().attach(host);
    await until(() => !c.list.isLoading);
    // Page 0 came with attaching, and three pull-ups add pages 1 to 3 without stopping.
    for (let i = 0; i < 3; i++) await c.loadMore();
    expect(await query('/market/order/list')).toEqual(['page=0', 'page=1', 'page=2', 'page=3']);
    c.detach();
  });

  it('"ATUR ULANG" goes back to page=0 alone and today', async () => {
    const c = new MutasiController().attach(host);
    await until(() => !c.list.isLoading);
    c.setChoice('KS');
    // Applying first makes the reset meaningful: the last request must have lost the dates and the
    // type again.
    await c.setFilter();
    await c.resetFilter();
    expect((await query('/mutasi/list')).at(-1)).toBe('page=0');
    expect(c.choice).toBeUndefined();
    c.detach();
  });
});

/**
 * Drops undefined and null but keeps 0 and empty text, which are values to send.
 */
function clean(q: Query): [string, string][] {
  return Object.entries(q).flatMap(([k, v]): [string, string][] =>
    v === undefined || v === null ? [] : [[k, String(v)]],
  );
}
