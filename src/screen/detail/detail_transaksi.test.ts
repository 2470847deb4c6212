import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { TrxModel } from '../../models/trx';
import { TRX_SEED } from '../../../standin/areas/trx';
import type { TestHost } from '../../testing/host.test-util';
import { appStandin, failNext, recorded, until } from '../../testing/app_standin.test-util';
import { showOrderTab } from '../../switches/history';
import { DetailTransaksiController } from './detail_transaksi_controller';

let host: TestHost;
/**
 * The host arrives through this callback, so it is to be read inside hooks and tests, not while
 * the file is being loaded.
 */
const s = appStandin((h) => (host = h));

// The session token must be in the bloc before a controller is attached, since attaching starts
// the reload.
beforeEach(async () => {
  const r = (await s.hook('session', { phone: '081234567890' })) as { token: string };
  Bloc.bloc.token.add(r.token);
});

const handed = (id: string, status = 4) =>
  TrxModel.fromJson({ _id: id, status, payment_by: 'transfer', produk_id: { nama: 'X', type: 0 } });

describe('the detail reload', () => {
  it('asks for the banks before it shows the reloaded transfer, and replaces the record', async () => {
    // Moves the server's copy to status 5 while the handed-over one says 4, which makes the
    // replacement visible.
    await s.hook('trx/pay', { id: TRX_SEED.unpaidTransfer });
    const c = new DetailTransaksiController(handed(TRX_SEED.unpaidTransfer)).attach(host);
    await until(() => c.trx.status === 5, 'reloaded record');
    // The banks are checked with no further wait: if the record were shown before the bank answer,
    // this could still find an empty list.
    expect(c.banks.length).toBeGreaterThan(0);
    expect((await recorded(s, '/bank/list')).map((r) => r.url.slice(r.url.indexOf('?')))).toEqual([
      '?type=1',
    ]);
    c.detach();
  });

  // A lost bank answer drops the whole reload, even though the record itself arrived; a refused
  // one does not, as the next test shows.
  it.each([
    ['the reload is refused', '/trx/', { status: 500 }],
    ['the reload has no answer', '/trx/', { drop: true }],
    ['the bank request has no answer', '/bank/list', { drop: true }],
  ])('keeps the record shown when %s', async (_n, path, rule) => {
    await s.hook('trx/pay', { id: TRX_SEED.unpaidTransfer });
    await failNext(s, path, rule);
    const c = new DetailTransaksiController(handed(TRX_SEED.unpaidTransfer)).attach(host);
    // The reload (and its bank request) has ended well within this.
    await new Promise((r) => setTimeout(r, 400));
    // Status 4 is the handed-over value, while the server holds 5. The empty snack bar list shows
    // that the failure stays silent.
    expect(c.trx.status).toBe(4);
    expect(host.snackBars).toHaveLength(0);
    c.detach();
  });

  it('replaces the record but keeps no banks when only the bank request is refused', async () => {
    await failNext(s, '/bank/list', { status: 500 });
    // The record starts at 0 here and the server's unpaid one is 4, so no payment hook is needed
    // to see the change.
    const c = new DetailTransaksiController(handed(TRX_SEED.unpaidTransfer, 0)).attach(host);
    await until(() => c.trx.status === 4, 'reloaded record');
    expect(c.banks).toEqual([]);
    c.detach();
  });

  it('reads custom_print of each reload, false when the answer lacks it', async () => {
    const c = new DetailTransaksiController(handed(TRX_SEED.customPrint, 2)).attach(host);
    await until(() => c.customPrint, 'custom print');
    // The flag is true by now; this answer leaves custom_print out, so a value kept from the
    // earlier reload would fail the test.
    await failNext(s, '/trx/', {
      body: { status: 200, message: 'OK', data: { _id: TRX_SEED.customPrint, status: 2 } },
    });
    await c.getData();
    expect(c.customPrint).toBe(false);
    c.detach();
  });
});

describe('the order tab switch', () => {
  // Returns the same value for any key, so these cases do not check which key is read.
  const store = (v: string | null) => ({ getItem: () => v });
  // In a dev build, "1" and "0" override the brand, and other text or null leaves the brand's
  // value. Outside a dev build the stored value is ignored, as the last two rows show.
  it.each([
    [false, '1', true, true],
    [true, '0', true, false],
    [true, 'true', true, true],
    [false, null, true, false],
    [false, '1', false, false],
    [true, '0', false, true],
  ])('brand %s, dev:showOrderTab %s, dev build %s: %s', (brand, stored, dev, shown) => {
    expect(showOrderTab(brand, store(stored), dev)).toBe(shown);
  });
});
