import { describe, expect, it } from 'vitest';
import { menuOf } from '../../models/menu';
import type { TestHost } from '../../testing/host.test-util';
import { purchaseStandin, until } from '../../testing/purchase.test-util';
import { TransactionWaitController, waitTiming } from '../purchase/wait_controller';
import { DynamicDenomController } from './dynamic_controller';

/**
 * Filled in by the callback below, so it is read inside tests and not while the module loads.
 */
let host: TestHost;
const s = purchaseStandin((h) => (host = h));

const nelpon = menuOf({ name: 'Paket Nelpon', jenis: 2, type: 3, kodeProduk: 'DYN-NELPON' });

async function requests(path: string): Promise<number> {
  const res = await fetch(`${s.url}/__standin/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: unknown[] }).requests.length;
}

describe('dynamic products', () => {
  it('groups depend on the destination; a new destination or search clears the choice', async () => {
    const c = new DynamicDenomController(nelpon).attach(host);
    c.setNumber('081255556666');
    await c.getData();
    expect(c.layouts.map((g) => g.title)).toEqual(['Nelpon', 'Combo']);
    c.selectDenom(c.layouts[0]?.produk[0]);
    expect(c.selectedDenom?.code).toBe('TELKOMSELN60');
    // The new number alone must clear the choice, so this is checked before the next search, which
    // would clear it too.
    c.setNumber('0838555566667');
    expect(c.selectedDenom).toBe(null);
    await c.getData();
    expect(c.layouts.map((g) => g.title)).toEqual(['Nelpon']);
  });

  it('only the latest search applies', async () => {
    const c = new DynamicDenomController(nelpon).attach(host);
    c.setNumber('081255556666');
    // Holds back the first search for 300 ms so that the second, for another number, is answered
    // before it.
    await s.hook('fail-next', { path: '/product/dynamic/prepaid', delayMs: 300 });
    const slow = c.getData();
    c.setNumber('0838555566667');
    await c.getData();
    // Waits for the late answer to arrive, otherwise the checks below would pass before it had a
    // chance to overwrite the newer groups.
    await slow;
    expect(c.layouts.map((g) => g.title)).toEqual(['Nelpon']);
    expect(c.layouts[0]?.produk[0]?.code).toBe('AXISN60');
  });

  // Posts straight to the server, since the controller offers only what a search returned. The
  // 0838 number gets no Combo group, so a COMBO product for it must give HTTP 400.
  it('the dynamic inquiry refuses a product not offered for that destination', async () => {
    const { token } = (await s.hook('session', { phone: '081234567890' })) as { token: string };
    const res = await fetch(`${s.url}/api/v1/trx/dynamic/inquiry`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({
        kategori: 'COMBO',
        kode_produk: 'DYN-NELPON',
        sub_kode_produk: 'AXISC2',
        tujuan: '0838555566667',
      }),
    });
    expect(res.status).toBe(400);
  });
});

describe('waiting page', () => {
  it('a tick while a poll runs sends nothing', async () => {
    waitTiming.pollMs = 20;
    await s.hook('fail-next', { path: '/trx/list', delayMs: 200 });
    const c = new TransactionWaitController().attach(host);
    c.setFollow({ trxId: 'none', tujuan: '', kodeProduk: '' });
    // At 20 ms per tick, about seven ticks fall within these 150 ms, while the first answer is
    // held for 200 ms.
    await new Promise((r) => setTimeout(r, 150));
    expect(await requests('/trx/list')).toBe(1);
    c.detach();
    waitTiming.pollMs = 1000;
  });

  it("ends with the purchase's own transaction, not the newest successful one", async () => {
    waitTiming.pollMs = 20;
    const res = await fetch(`${s.url}/__standin/trx?phone=081234567890`);
    const list = ((await res.json()) as { transactions: { _id: string; status: number }[] }).transactions;
    // Takes the first listed transaction with status 1, or else the last one; an empty list gives
    // undefined and stops the test.
    const older = list.find((t) => t.status === 1) ?? list[list.length - 1];
    if (!older) throw new Error('seed');
    void host.navigator.pushNamed('TransactionWaitPage', {
      follow: { trxId: older._id, tujuan: '', kodeProduk: '' },
    });
    const c = new TransactionWaitController().attach(host);
    c.setFollow({ trxId: older._id, tujuan: '', kodeProduk: '' });
    await until(() => host.routeNames().includes('DetailTransaksi'), 'detail');
    // The waiting page must be gone from the stack, so that going back from the detail does not
    // reach it.
    expect(host.routeNames()).toEqual(['test-root', 'DetailTransaksi']);
    const args = host.navigator.routes[1]?.route.options.args as { trx: { id: string } };
    expect(args.trx.id).toBe(older._id);
    c.detach();
    waitTiming.pollMs = 1000;
  });
});
