import { beforeEach, describe, expect, it } from 'vitest';
import { withTestStandin } from '../server.test-util';
import { ORDER_SEED } from './market';
import { MUTASI_SEED } from './mutasi';

const s = withTestStandin();
let token: string;
type Row = Record<string, unknown>;

/**
 * Returns the status instead of throwing on a refusal, so cases can check 400 answers. The content
 * type is sent only with a body. The reply is parsed as JSON in every case, so a route answering
 * anything else makes the call itself fail.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Row }> {
  const res = await fetch(s.url + '/api/v1' + path, {
    method,
    headers: { Authorization: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Row };
}
const get = (p: string) => call('GET', p);
const rows = (a: { body: Row }) => a.body.data as Row[];

// The session comes after the reset, so the token belongs to the state the case runs against.
beforeEach(async () => {
  s.reset();
  token = await s.session();
});

describe('GET /deposit/list', () => {
  it('pages by limit newest first, reaching every status and several types', async () => {
    const all: Row[] = [];
    // Pages start at 0 and the first empty one ends the loop: 45 rows would come as 20, 20 and 5,
    // and page 3 would stop it.
    for (let page = 0; ; page++) {
      const got = rows(await get(`/deposit/list?page=${page}&limit=20`));
      expect(got.length).toBeLessThanOrEqual(20);
      if (got.length === 0) break;
      all.push(...got);
    }
    expect(all.length).toBeGreaterThan(20);
    // The timestamps begin with year, month and day, so sorting them as text sorts them by time.
    // Equal times do not disturb the comparison.
    const times = all.map((d) => String(d.created_at));
    expect([...times].sort().reverse()).toEqual(times);
    // Comparing sets fails on a missing status as well as on an unexpected one.
    expect(new Set(all.map((d) => d.status))).toEqual(new Set([0, 1, 2]));
    expect(new Set(all.map((d) => d.type))).toEqual(new Set([1, 2, 4, 5, 6, 7, 8]));
  });

  it('expires a pending deposit once its time has passed', async () => {
    // Fetches the list again on each call, so the second use sees the state after the clock has
    // moved.
    const pending = async () =>
      rows(await get('/deposit/list?page=0&limit=100')).filter((d) => d.status === 0);
    // Without this check the empty list at the end would prove nothing.
    expect((await pending()).length).toBeGreaterThan(0);
    s.ctx.clock.advance(2 * 24 * 60 * 60 * 1000);
    expect(await pending()).toEqual([]);
  });

  it('pays a pending deposit through the hook: success and a "D" mutation', async () => {
    const first = rows(await get('/deposit/list?page=0&limit=100')).find(
      (d) => d.status === 0 && d.type === 2,
    );
    // Stops the case here if no such deposit is listed, before an undefined id goes to the hook.
    expect(first).toBeDefined();
    await s.hook('deposit/pay', { id: first?._id });
    const after = rows(await get('/deposit/list?page=0&limit=100')).find((d) => d._id === first?._id);
    expect(after?.status).toBe(1);
    // The list is newest first, so the payment's mutation must be its first row; the id comparison
    // then ties it to the deposit.
    const top = rows(await get('/mutasi/list?page=0'))[0];
    expect(top?.type).toBe('D');
    expect(top?._id).toBe(after?.mutasi_id);
  });
});

describe('GET /mutasi/list', () => {
  it('keeps saldo_akhir = saldo_awal + jumlah on every row, every type present', async () => {
    const all: Row[] = [];
    for (let page = 0; ; page++) {
      const got = rows(await get(`/mutasi/list?page=${page}`));
      if (got.length === 0) break;
      all.push(...got);
    }
    // The amount carries its sign: a start of 50000 with an amount of -10000 must end at 40000.
    for (const m of all) expect(m.saldo_akhir).toBe(Number(m.saldo_awal) + Number(m.jumlah));
    expect(new Set(all.map((m) => m.type))).toEqual(new Set(['T', 'D', 'KS', 'P', 'C', 'G', 'M']));
    const ks = all.filter((m) => m.type === 'KS');
    // Exactly two KS rows may exist. Both sides are sorted because their order in the list does
    // not matter here.
    expect(ks.map((m) => m._id).sort()).toEqual([MUTASI_SEED.ksOut, MUTASI_SEED.ksIn].sort());
    expect(ks.some((m) => Number(m.jumlah) < 0) && ks.some((m) => Number(m.jumlah) > 0)).toBe(true);
  });

  it('filters by type and inclusive days', async () => {
    const ks = rows(await get('/mutasi/list?type=KS&page=0'));
    expect(ks.every((m) => m.type === 'KS')).toBe(true);
    const today = String(rows(await get('/mutasi/list?page=0'))[0]?.created_at).slice(0, 10);
    const [y, mo, d] = today.split('-');
    // The filter takes day-month-year without leading zeros, so a row dated 2026-02-03 gives
    // 3-2-2026.
    const q = `${Number(d)}-${Number(mo)}-${y}`;
    // The same day as both bounds can return rows only if both ends are inclusive.
    const got = rows(await get(`/mutasi/list?tgl_awal=${q}&tgl_akhir=${q}&page=0`));
    expect(got.length).toBeGreaterThan(0);
    expect(got.every((m) => String(m.created_at).startsWith(today))).toBe(true);
  });
});

describe('market orders', () => {
  it('lists every status from 0 to 5', async () => {
    const all = [
      ...rows(await get('/market/order/list?page=0')),
      ...rows(await get('/market/order/list?page=1')),
    ];
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(rows(await get('/market/order/list?status=3&page=0')).every((o) => o.status === 3)).toBe(true);
  });

  it('confirms a delivered order once; a repeat or another status is refused and changes nothing', async () => {
    const first = await call('POST', '/market/order/confirm', { id: ORDER_SEED.delivered });
    expect(first.status).toBe(200);
    const again = await call('POST', '/market/order/confirm', { id: ORDER_SEED.delivered });
    expect(again.status).toBe(400);
    expect(typeof again.body.message).toBe('string');
    const shipped = await call('POST', '/market/order/confirm', { id: ORDER_SEED.shipped });
    expect(shipped.status).toBe(400);
    // Read after the two refusals: the delivered order stays at 4 from its first confirmation and
    // the shipped one is still at 2.
    const list = rows(await get('/market/order/list?page=0'));
    expect(list.find((o) => o._id === ORDER_SEED.delivered)?.status).toBe(4);
    expect(list.find((o) => o._id === ORDER_SEED.shipped)?.status).toBe(2);
  });

  // Each row holds a title, an order id, the expected status and a word choosing which check below
  // applies.
  it.each([
    ['a shipped order gives its manifest newest first', ORDER_SEED.delivered, 200, 'manifest'],
    ['an unshipped order gives null', ORDER_SEED.processing, 200, 'null'],
    ['a bad waybill is 400', ORDER_SEED.badWaybill, 400, 'message'],
  ])('tracking: %s', async (_n, id, status, what) => {
    const r = await call('POST', '/market/shipping/tracking', { id });
    expect(r.status).toBe(status);
    if (what === 'null') expect(r.body.data).toBeNull();
    if (what === 'message') expect(r.body.message).toBe('Nomor resi tidak valid');
    if (what === 'manifest') {
      const times = ((r.body.data as Row).manifest as Row[]).map((e) => String(e.timestamp));
      expect(times.length).toBeGreaterThan(1);
      expect([...times].sort().reverse()).toEqual(times);
    }
  });
});

describe('the filtered member lists', () => {
  // Covers values of the right form that name no real day (31-2-2026, 0-1-2026) as well as a wrong
  // form. Where the first bound is valid and the second is not, the message must name the second.
  it.each([
    ['/mutasi/list', 'page=-1', 'Parameter page tidak valid'],
    ['/mutasi/list', 'page=1.5', 'Parameter page tidak valid'],
    ['/mutasi/list', 'tgl_awal=31-2-2026&page=0', 'Parameter tgl_awal tidak valid'],
    ['/mutasi/list', 'tgl_awal=1-2-2026&tgl_akhir=2026-02-03&page=0', 'Parameter tgl_akhir tidak valid'],
    ['/market/order/list', 'page=x', 'Parameter page tidak valid'],
    ['/market/order/list', 'tgl_akhir=0-1-2026&page=0', 'Parameter tgl_akhir tidak valid'],
    ['/market/order/list', 'status=abc&page=0', 'Parameter status tidak valid'],
  ])('%s?%s is refused: %s', async (path, query, message) => {
    const r = await get(`${path}?${query}`);
    expect(r.status).toBe(400);
    expect(r.body.message).toBe(message);
  });

  it('takes a missing or empty page as page 0 and an empty day as no bound', async () => {
    for (const path of ['/mutasi/list', '/market/order/list']) {
      const first = rows(await get(`${path}?page=0`)).map((r) => r._id);
      expect(first.length).toBeGreaterThan(0);
      expect(rows(await get(path)).map((r) => r._id)).toEqual(first);
      expect(rows(await get(`${path}?page=&tgl_awal=&tgl_akhir=`)).map((r) => r._id)).toEqual(first);
    }
  });

  it('narrows the orders to inclusive days, newest first, one page at a time', async () => {
    // The expected result is worked out from these unfiltered pages, then compared by id and order
    // with what the filter returns.
    const all = [
      ...rows(await get('/market/order/list?page=0')),
      ...rows(await get('/market/order/list?page=1')),
    ];
    const newest = String(all[0]?.created_at).slice(0, 10);
    const [y, mo, d] = newest.split('-');
    const q = `${Number(d)}-${Number(mo)}-${y}`;
    const got = rows(await get(`/market/order/list?tgl_awal=${q}&tgl_akhir=${q}&page=0`));
    expect(got.map((o) => o._id)).toEqual(
      all.filter((o) => String(o.created_at).startsWith(newest)).map((o) => o._id),
    );
    // The newest day's orders fit on page 0, so page 1 is empty. The bounds also come in the
    // opposite order in the query, which must make no difference.
    expect(rows(await get(`/market/order/list?tgl_akhir=${q}&tgl_awal=${q}&page=1`))).toEqual([]);
  });
});

describe('fail-next with a body', () => {
  it('answers the given body once', async () => {
    // The path is given without the /api/v1 prefix that the helpers add.
    await s.hook('fail-next', {
      path: '/trx/list',
      body: { status: 200, message: 'OK', data: [{ _id: 1 }] },
    });
    expect(rows(await get('/trx/list?page=0'))).toEqual([{ _id: 1 }]);
    // More than one row shows that the real list is back, since the prepared answer held a single
    // row.
    expect(rows(await get('/trx/list?page=0')).length).toBeGreaterThan(1);
  });
});
