/*
 * Drives the functions that send money against a local HTTP server and checks what their attempts
 * leave in storage. A test loads the app with `boot`, queues replies in `script`, sends, then
 * reads `sent` for the reference that went out and `attempts.kept()` for what is still open. The
 * table part crosses each road with each answer; the last part covers concurrent tries, the
 * one-day limit and the `pending-purchases` key. `script`, `sent` and `mem` are shared and renewed
 * before each test, so these tests cannot run side by side.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as v from 'valibot';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import type { Outcome } from './client';
import type { MoneyAttempts } from './money_attempt';
import type { KasirSaleRequest } from '../models/kasir/sale';

// Every money road against every kind of answer. "A restart" is a fresh set of app modules over
// the same phone storage: nothing of the first run's memory is left.

interface Reply {
  status: number;
  type: string;
  body: string;
}

/**
 * `status` here is the HTTP status alone. The one inside `body` is set separately, so an HTTP 200
 * can carry a refusal and an HTTP 500 an envelope that says 200.
 */
const json = (body: unknown, status = 200): Reply => ({
  status,
  type: 'application/json',
  body: JSON.stringify(body),
});
const html = (status: number): Reply => ({
  status,
  type: 'text/html',
  body: '<!DOCTYPE html><html><body><h1>Bad gateway</h1></body></html>',
});

/** What the server does with the next request: answer, or drop the connection. */
type Script = Reply | 'drop';

let server: Server;
let base = '';
let script: Script[] = [];
/**
 * Requests in order of arrival. A test that tries twice compares index 0 with index 1, so nothing
 * may clear this between the two tries.
 */
const sent: { path: string; body: Record<string, unknown> }[] = [];
/**
 * The phone's storage. `boot` installs it again without emptying it, which is how a kept attempt
 * reaches the restarted app.
 */
let mem: MemoryPlatform;

beforeAll(async () => {
  server = createServer((req, res) => {
    let text = '';
    req.on('data', (c: Buffer) => (text += c.toString()));
    req.on('end', () => {
      // The prefix is cut so the path compares with `Road.path`. An empty body is read as {},
      // since JSON.parse throws on empty text.
      sent.push({ path: (req.url ?? '').replace(/^\/api\/v1/, ''), body: JSON.parse(text || '{}') as never });
      // A request with no queued reply gets a JSON 500 at once instead of hanging until the
      // client's time limit.
      const next = script.shift() ?? json({ status: 500, message: 'no script' }, 500);
      if (next === 'drop') {
        // Closing the socket before a header is written makes the client's fetch fail although the
        // server has received the request.
        req.socket.destroy();
        return;
      }
      res.writeHead(next.status, { 'content-type': next.type });
      res.end(next.body);
    });
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  script = [];
  // Emptied in place, because the handler keeps pushing into this same array.
  sent.length = 0;
  mem = createMemoryPlatform();
});

afterEach(() => {
  // `sendPastTimeLimit` cleans up after itself only when it runs to its end; if it throws, this
  // keeps fake timers and the mocked fetch out of the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Starts the app's modules afresh over `mem`'s storage. */
async function boot() {
  // Clears the module cache, so the dynamic imports below build new singletons, among them a
  // `moneyAttempts` with an empty in-flight map. App modules imported statically above would keep
  // their first instance.
  vi.resetModules();
  const [{ installPlatform }, { Api }, { Bloc }] = await Promise.all([
    import('../platform'),
    import('../bloc/api'),
    import('../bloc/bloc'),
  ]);
  // The fresh modules hold nothing from the last boot, so storage, addresses, vendor code and
  // token are set again before a road is called.
  installPlatform(mem);
  Api.apiBloc.apiUrl.add(base);
  Api.apiBloc.apiUrlKasir.add(base);
  Api.apiBloc.sigVendor.add('QRV01');
  Bloc.bloc.token.add('tok-1');
  const [purchase, transfer, bank, komisi, reward, deposit, sale, money, postpaidModel] = await Promise.all([
    import('./purchase_api'),
    import('./transfer_api'),
    import('./bank_api'),
    import('./komisi_api'),
    import('./reward_api'),
    import('./deposit_topup_api'),
    import('./kasir_sale_api'),
    import('./money_attempt'),
    import('../models/postpaid_inquiry'),
  ]);
  return {
    purchase,
    transfer,
    bank,
    komisi,
    reward,
    deposit,
    sale,
    attemptKey: money.attemptKey,
    attempts: money.moneyAttempts,
    postpaidModel,
  };
}
type App = Awaited<ReturnType<typeof boot>>;

const envelope = (data: unknown) => ({ status: 200, message: 'OK', data });
const trx = { _id: 'T-1', status: 1, tujuan: '081211112222' };
const bill = {
  nama: 'BUDI',
  noPelanggan: '531234567890',
  product: 'PLN Pascabayar',
  trackingId: 'TRK-1',
  sn: null,
  tagihan: 150000,
  admin: 2500,
  fee: 1000,
  totalTagihan: 151500,
  params: [],
};
/**
 * Parsed with the booted app's schema before use, unlike `bill`, which is passed as it stands. The
 * total adds up as 50000 + 2500 - 500 = 52000.
 */
const bankInquiry = {
  nama: 'ANI LESTARI',
  no_pelanggan: '1234567890',
  product: 'BCA',
  tracking_id: 'TRK-2',
  tagihan: 50000,
  admin: 2500,
  fee: 500,
  total_tagihan: 52000,
};
const link = {
  url_payment: 'https://pay.example/x',
  admin: 0,
  nominal: 50000,
  fee: 0,
  total_bayar: 50000,
  saldo_masuk: 50000,
};

interface Road {
  name: string;
  path: string;
  /**
   * Takes the app as an argument so the same try can be repeated on a restarted one; equal values
   * must give an equal key, or the reference would change.
   */
  send: (app: App) => Promise<Outcome<unknown>>;
  /** A readable success of this road. */
  ok: Reply;
  /** The road reads its record at the answer's top level. */
  top?: boolean;
}

// A sale's cart is its attempt: the key stands for the same loaded lines across the restart.
const saleBody: KasirSaleRequest = {
  id_customer: null,
  keterangan: '',
  termin: 0,
  jatuhTempo: '',
  totalHarga: 30000,
  uangBayar: 50000,
  orders: [
    {
      id_gudang: 'G-1',
      id_barang: 'B-1',
      sku: 'AQ600',
      nama_barang: 'Aqua 600 ml',
      stock: 10,
      qty: 2,
      harga_beli: 12000,
      harga_jual: 15000,
      id_kategori: 'K-1',
      id_satuan: 'S-1',
    },
  ],
};

/**
 * Each `ok` reply must be readable by its own road: it serves the ok case and also the second try
 * that ends an unanswered attempt.
 */
const roads: Road[] = [
  {
    name: 'prepaid purchase',
    path: '/trx/prepaid/purchase',
    send: (a) =>
      a.purchase.purchasePrepaid({
        kode_produk: 'PLNFREE',
        tujuan: '531234567890',
        counter: 1,
        pin: '123456',
        nominal: 75000,
      }),
    ok: json(envelope(trx)),
  },
  {
    name: 'purchase order',
    path: '/trx/prepaid/purchaseOrder',
    send: (a) =>
      a.purchase.purchaseOrder({
        kode_produk: 'TELKOMSEL10',
        tujuan: '081211112222',
        counter: 1,
        opsi_bayar: 2,
        unik: 123,
        pin: '123456',
      }),
    ok: json(envelope({ ...trx, status: 4 })),
  },
  {
    name: 'dynamic purchase',
    path: '/trx/dynamic/purchase',
    send: (a) =>
      a.purchase.purchaseDynamic({
        kode_produk: 'DYN',
        tujuan: '081211112222',
        counter: 1,
        pin: '123456',
        kategori: 'data',
        sub_kode_produk: 'DYN-1',
      }),
    ok: json(envelope(trx)),
  },
  {
    name: 'bulk voucher send',
    path: '/trx/voucher/bulk/send',
    send: (a) =>
      a.purchase.sendVoucherBulk(
        { kode_produk: 'VEM10', startFrom: '0010', length: 2, pin: '123456' },
        30_000,
      ),
    ok: json(envelope([trx, { ...trx, _id: 'T-2' }])),
  },
  {
    name: 'postpaid purchase',
    path: '/trx/postpaid/purchase',
    send: (a) => a.purchase.purchasePostpaid('PLNPOST', bill, '123456'),
    ok: json(envelope({ id: 'T-3', nama: 'BUDI', tagihan: 150000, saldo_akhir: 1000, status: 2 })),
  },
  {
    name: 'member transfer',
    path: '/transfer/send',
    send: (a) => a.transfer.sendTransfer({ user_id: 'U-2', nominal: 50000, trxId: 'INQ-1' }),
    ok: json(
      envelope({
        _id: 'M-1',
        user_id: 'U-1',
        keterangan: 'Transfer saldo',
        type: 'KS',
        jumlah: -50000,
        saldo_awal: 100000,
        saldo_akhir: 50000,
        created_at: '2024-05-01T10:00:00',
      }),
    ),
  },
  {
    name: 'withdrawal',
    path: '/trx/postpaid/purchase',
    // The amount is a number here and a text in the bank transfer row. Both rows share their path
    // with the postpaid purchase, so the path does not tell these roads apart.
    send: (a) => a.bank.bankPurchase(v.parse(a.postpaidModel.PostpaidInquirySchema, bankInquiry), 50000),
    ok: json(envelope({ _id: 'T-4', status: 1, tracking_id: 'TRK-2' })),
  },
  {
    name: 'bank transfer',
    path: '/trx/postpaid/purchase',
    send: (a) => a.bank.bankPurchase(v.parse(a.postpaidModel.PostpaidInquirySchema, bankInquiry), '50000'),
    ok: json(envelope({ _id: 'T-5', status: 1, tracking_id: 'TRK-2' })),
  },
  {
    name: 'commission exchange',
    path: '/komisi/tukar',
    send: (a) => a.komisi.tukarKomisi(15000),
    ok: json({
      status: 200,
      message: 'OK',
      data: { jumlah: 15000, saldo_akhir: 265000 },
      saldo_akhir: 265000,
    }),
    top: true,
  },
  {
    name: 'reward exchange',
    path: '/reward/tukar',
    send: (a) => a.reward.tukarReward('R-1'),
    ok: json(envelope({ _id: 'E-1', status: 0 })),
  },
  {
    name: 'bank-transfer deposit',
    path: '/deposit/send',
    send: (a) => a.deposit.sendDeposit(50000, 1),
    ok: json(envelope({ nominal_transfer: 50123 })),
  },
  {
    name: 'virtual-account deposit',
    path: '/deposit/payment-va',
    send: (a) => a.deposit.payVirtualAccount(50000, 'BCAVA'),
    ok: json(
      envelope({
        va: '8800123',
        fee: 4000,
        nominal: 50000,
        totalBayar: 54000,
        keterangan: 'BCA VA',
        expired: '2024-05-02 10:00',
      }),
    ),
  },
  {
    name: 'outlet deposit',
    path: '/deposit/payment-channel',
    send: (a) => a.deposit.payChannel(50000, 4),
    ok: json(envelope({ kode_pembayaran: 'ALF123', nominal: 50000, fee: 2500, totalBayar: 52500 })),
  },
  {
    name: 'QRIS deposit',
    path: '/deposit/payment-qris',
    send: (a) => a.deposit.payQris(50000),
    ok: json({
      status: 200,
      va: '000201...',
      displayName: 'Quorvi',
      expired: '10:00',
      nominal: 50000,
      admin: 350,
      totalBayar: 50350,
    }),
    top: true,
  },
  {
    name: 'e-wallet deposit',
    path: '/deposit/ewallet',
    send: (a) => a.deposit.payEwallet(50000, 'OVO'),
    ok: json({ status: 200, ...link }),
    top: true,
  },
  {
    name: 'payment-link deposit',
    path: '/deposit/payment-link',
    send: (a) => a.deposit.payLink(50000, 'LINK'),
    ok: json({ status: 200, ...link }),
    top: true,
  },
  {
    name: 'point-of-sale sale',
    path: '/transaksi/penjualan/trx',
    // Here the caller supplies the key. It comes out as `sale|G-1:2:15000`, built from the
    // `id_gudang`, `qty` and `harga_jual` of the one order line.
    send: (a) => a.sale.postSale(saleBody, a.attemptKey('sale', 'G-1:2:15000')),
    ok: json({ status: 200, message: 'Transaksi berhasil', idTrx: 'TRX-1' }),
    top: true,
  },
];

type Kind = Outcome<unknown>['kind'];

/** Every kind of answer; `timeout` is a server that stays silent past the time limit. */
const answers: [string, Script | 'timeout', Kind][] = [
  ['ok with readable data', 'ok' as never, 'ok'],
  ['envelope 200 with null data', json({ status: 200, message: 'Berhasil', data: null }), 'unknown'],
  ['envelope 200 with wrong data', json({ status: 200, message: 'Berhasil', data: 'x' }), 'unknown'],
  ['envelope 200 without data', json({ status: 200, message: 'Berhasil' }), 'unknown'],
  ['a bare {}', json({}), 'unknown'],
  ['an HTML page with HTTP 200', html(200), 'unknown'],
  ['a refusal with JSON', json({ status: 400, message: 'Ditolak' }, 400), 'refused'],
  ['a refusal in an HTTP 200 envelope', json({ status: 400, message: 'Saldo tidak cukup' }), 'refused'],
  ['a refusal without JSON', html(502), 'unknown'],
  ['a JSON 500 after the server acted', json({ status: 500, message: 'Terjadi kesalahan' }, 500), 'unknown'],
  ["a gateway's JSON 503", json({ status: 503, message: 'Layanan sibuk' }, 503), 'unknown'],
  ['a 500 whose envelope says 200', json(envelope(trx), 500), 'unknown'],
  ['an envelope whose status is text', json({ status: 'gagal', message: 'x' }), 'unknown'],
  ['no answer', 'drop', 'unknown'],
  ['a time-out', 'timeout', 'unknown'],
];

/** The server stays silent; the request ends at the client's time limit. */
async function sendPastTimeLimit(app: App, road: Road): Promise<Outcome<unknown>> {
  // Must come before the send, so that the client's time limit runs on the fake clock.
  vi.useFakeTimers();
  // This promise settles only when the request's signal aborts. The server never sees the request,
  // so it is recorded in `sent` here, in the same form the handler uses.
  vi.spyOn(globalThis, 'fetch').mockImplementation(
    (input, init) =>
      new Promise<Response>((_resolve, reject) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        sent.push({
          path: url.replace(base, ''),
          body: JSON.parse(typeof init?.body === 'string' ? init.body : '{}') as never,
        });
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  // Not awaited yet: the result comes only after the clock has moved, so waiting here would hang.
  const out = road.send(app);
  // A road with a limit above 30,000 ms would stay pending. The async form also lets promise steps
  // run, which is needed because the attempt is stored before fetch is called.
  await vi.advanceTimersByTimeAsync(30_000);
  const done = await out;
  // Undone before returning, because the restart step sends its second try to the real server.
  vi.restoreAllMocks();
  vi.useRealTimers();
  return done;
}

const refOf = (i: number) => sent[i]?.body.ref_id;

// 17 roads by 15 answers make 255 cases, each with its own storage.
describe.each(roads)('$name', (road) => {
  it.each(answers)('%s', async (_what, answer, kind) => {
    const app = await boot();
    let out: Outcome<unknown>;
    if (answer === 'timeout') out = await sendPastTimeLimit(app, road);
    else {
      // The 'ok' entry is only a marker, swapped for the road's own reply because a readable
      // success differs from road to road.
      script = [answer === ('ok' as never) ? road.ok : answer];
      out = await road.send(app);
    }
    expect(out.kind).toBe(kind);
    // The road's keys, then the reference.
    const first = sent[0];
    expect(first?.path).toBe(road.path);
    // JSON keeps the order of these keys, so this shows that `send` puts `ref_id` after the road's
    // own.
    expect(Object.keys(first?.body ?? {}).at(-1)).toBe('ref_id');
    expect(refOf(0)).toMatch(/^[0-9a-f]{32}$/);

    const kept = await app.attempts.kept();
    if (kind === 'unknown') {
      expect(kept).toHaveLength(1);
      expect(kept[0]?.ref_id).toBe(refOf(0));
      // `begin` filters both fields out of the stored copy, while the request itself still carries
      // them.
      expect(kept[0]?.request).not.toHaveProperty('pin');
      expect(kept[0]?.request).not.toHaveProperty('counter');
      // After a restart the same try resends the same reference; a readable answer ends it.
      const restarted = await boot();
      script = [road.ok];
      expect((await road.send(restarted)).kind).toBe('ok');
      // The restarted app begins with no in-flight entry, so an equal reference can only have been
      // read back from storage.
      expect(refOf(1)).toBe(refOf(0));
      expect(await restarted.attempts.kept()).toEqual([]);
    } else {
      // A definite answer ends the attempt: the next try is a new one.
      expect(kept).toEqual([]);
      script = [road.ok];
      // Same app, no restart: a leftover in-flight entry or stored record would hand out the old
      // reference again.
      await road.send(app);
      expect(refOf(1)).toMatch(/^[0-9a-f]{32}$/);
      expect(refOf(1)).not.toBe(refOf(0));
    }
  });
});

describe('the attempts', () => {
  const data = v.unknown();

  it('gives concurrent tries of one key one reference, and keeps tries of other keys apart', async () => {
    const app = await boot();
    // One drop for each call: tries that share a reference still go out as separate requests.
    script = ['drop', 'drop', 'drop'];
    // The calls start without waiting for each other. `begin` runs them one by one, so the second
    // finds the first's in-flight entry, or its stored record if the first has already failed.
    const a = app.purchase.purchasePrepaid({ kode_produk: 'A', tujuan: '0811', counter: 1, pin: '1' });
    const b = app.purchase.purchasePrepaid({ kode_produk: 'A', tujuan: '0811', counter: 1, pin: '1' });
    const c = app.purchase.purchasePrepaid({ kode_produk: 'B', tujuan: '0811', counter: 1, pin: '1' });
    await Promise.all([a, b, c]);
    const refs = sent.map((s) => ({ kode: s.body.kode_produk, ref: s.body.ref_id }));
    expect(refs.filter((r) => r.kode === 'A').map((r) => r.ref)).toEqual([refs[0]?.ref, refs[0]?.ref]);
    const kept = await app.attempts.kept();
    // Two records for three tries, as both A tries share one. An empty, null or undefined last
    // part adds no text, hence the closing "|".
    expect(kept.map((k) => k.key).sort()).toEqual(['prepaid|A|0811|', 'prepaid|B|0811|']);
  });

  it('keeps an unanswered attempt for a day, then draws a new reference', async () => {
    let now = 1_000_000;
    // The result is not needed, but the boot is: it sets the storage and address used by the
    // modules imported next.
    await boot();
    const { MoneyAttempts, attemptKey } = await import('./money_attempt');
    // A separate instance, because the app's own one takes its time from `Date.now` and could not
    // be moved a day ahead.
    const attempts: MoneyAttempts = new MoneyAttempts({ preferences: () => mem.preferences, now: () => now });
    const { path } = await import('./client');
    const send = () =>
      attempts.send({
        key: attemptKey('komisi', 1000),
        path: path`/komisi/tukar`,
        body: { jumlah: 1000 },
        data,
      });
    script = ['drop', 'drop', 'drop'];
    await send();
    // The record is now 86,399,999 ms old, just under the limit. Reusing it leaves its `at`
    // unchanged, so the day counts from the first try.
    now += 24 * 60 * 60 * 1000 - 1;
    await send();
    // At exactly 86,400,000 ms the record no longer passes the "less than" test in `read`, so
    // `begin` draws a new reference.
    now += 1;
    await send();
    expect([refOf(1) === refOf(0), refOf(2) === refOf(0)]).toEqual([true, false]);
  });

  it("takes up the unanswered purchases an earlier version kept, and moves them to today's list", async () => {
    const ref = 'a'.repeat(32);
    // Replaces the storage from `beforeEach`, so it must come before `boot`. The record has no
    // `path`, which the schema fills with empty text, and a current `at` keeps it within the day.
    mem = createMemoryPlatform({
      preferences: {
        'pending-purchases': JSON.stringify([
          { key: 'prepaid|TSEL10|0812|', request: { kode_produk: 'TSEL10' }, ref_id: ref, at: Date.now() },
        ]),
      },
    });
    const app = await boot();
    script = [json(envelope(trx))];
    await app.purchase.purchasePrepaid({ kode_produk: 'TSEL10', tujuan: '0812', counter: 1, pin: '1' });
    // The key built from this purchase equals the stored one, so `begin` takes over its reference
    // and writes nothing yet.
    expect(refOf(0)).toBe(ref);
    // The ok answer makes `end` store the shortened list under the current key, and that write
    // removes this one.
    expect(await mem.preferences.containsKey('pending-purchases')).toBe(false);
    expect(await app.attempts.kept()).toEqual([]);
  });
});
