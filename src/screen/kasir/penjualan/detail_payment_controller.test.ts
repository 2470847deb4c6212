/*
 * Drives `DetailPaymentController` against a test host, with no page drawn. Each test passes its
 * own `load` function, so no server is asked, and attaching the controller starts the first load
 * by itself. What the controller did is then read from its fields, from the dialogs shown and from
 * the host's route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../../provider/client';
import { KASIR_NO_ANSWER } from '../../../provider/kasir_client';
import { pageRoute } from '../../../toolkit';
import { createTestHost } from '../../../testing/host.test-util';
import { dialogs, kasirHost, setUpKasir, settle } from '../../../testing/kasir_test_kit.test-util';
import { DetailPaymentController } from './detail_payment_controller';

beforeEach(setUpKasir);
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('the receipt screen', () => {
  it('a failed load says "Gagal" and offers to load again', async () => {
    // The answers are used in order: the load started by `attach` takes the refusal, the later
    // `getData` takes the missing answer.
    const load = vi
      .fn<(id: string) => Promise<Outcome<never>>>()
      .mockResolvedValueOnce({ kind: 'refused', httpStatus: 404, message: 'Data tidak ditemukan', body: {} })
      .mockResolvedValueOnce({ kind: 'unknown', reason: 'no-answer', message: KASIR_NO_ANSWER });
    const { host } = kasirHost();
    const c = new DetailPaymentController('trx-1', load);
    c.attach(host);
    // Lets the first load finish; before that `isLoading` would still be true.
    await settle();
    expect([c.isLoading, c.failed, c.model]).toEqual([false, true, null]);
    await c.getData();
    expect(load).toHaveBeenCalledWith('trx-1');
    // A refusal shows the server's message as it is, while an unknown outcome gets the general
    // loading text in front.
    expect(dialogs(host).map((d) => d.message)).toEqual([
      'Data tidak ditemukan',
      `Terjadi kesalahan saat mengambil data dari server. ${KASIR_NO_ANSWER}`,
    ]);
  });

  it.each<[string, string | null, { release?: true }, string]>([
    ['a phone that is no iPhone prints over classic Bluetooth', null, {}, 'SelectPrint'],
    ['a test build told "dev:os" ios prints as an iPhone', 'ios', {}, 'SelectPrintIOS'],
    ['a release build ignores "dev:os"', 'ios', { release: true }, 'SelectPrint'],
  ])('print: %s', (_name, devOs, env, screen) => {
    vi.stubGlobal('localStorage', { getItem: (k: string) => (k === 'dev:os' ? devOs : null) });
    if (env.release) {
      vi.stubEnv('DEV', false);
      vi.stubEnv('VITE_STANDIN_PUSH', '');
    }
    const { host } = kasirHost();
    // This load never settles, so `model` stays null and the print screen's `record` must be null
    // too.
    const c = new DetailPaymentController('trx-1', () => new Promise(() => undefined));
    c.attach(host);
    c.print();
    expect([host.navigator.top?.name, host.navigator.top?.route.options.args]).toEqual([
      screen,
      { record: null },
    ]);
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
  });

  it.each([
    ['lands on `Kasir` when it is a route', ['Kasir', 'KasirPenjualan', 'Checkout', 'Payment'], 'Kasir'],
    [
      'lands on the home when the point of sale is its tab',
      ['KasirPenjualan', 'Checkout', 'Payment'],
      'test-root',
    ],
    ['from the sales report too', ['Kasir', 'KasirLaporan', 'LapJual', 'LapDetailJual'], 'Kasir'],
  ])('the storefront %s', (_name, below, landing) => {
    const host = createTestHost();
    // Pushed bottom first, above the host's own `test-root`. In the sales report case four routes
    // are popped, from `DetailPayment` down to `KasirLaporan`, and `Kasir` stays.
    for (const name of below) void host.navigator.push(pageRoute(() => null, { name }));
    void host.navigator.push(pageRoute(() => null, { name: 'DetailPayment' }));
    const c = new DetailPaymentController('trx-1', () => new Promise(() => undefined));
    c.attach(host);
    c.toStorefront();
    // The last name is the route on top, the one the member would see.
    expect(host.routeNames().at(-1)).toBe(landing);
  });
});
