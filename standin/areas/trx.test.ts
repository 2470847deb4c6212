/*
 * Calls the transaction endpoints over HTTP on a test server and checks paging, filters, totals,
 * receipts, status changes over time and the date parser. Each test starts from a reset state with
 * a new session, whose token the get helper sends by default. Many expected values are worked out
 * from the member's unfiltered list, which must therefore fit in one answer of 100 rows. Delays
 * are crossed by advancing the context's clock, not by waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../domain/seed';
import { withTestStandin } from '../server.test-util';
import { insertTransaction, parseFilterDay, TRX_PAGE_SIZE, TRX_SEED, TRX_SERVE_AFTER_PAY_MS } from './trx';

const s = withTestStandin();
let token: string;

/**
 * The default for auth is read at each call, so it is the token set by the latest beforeEach. The
 * body is parsed as JSON for error statuses too, so an answer that is not JSON fails the test.
 */
async function get(
  path: string,
  auth: string = token,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(s.url + '/api/v1' + path, { headers: { Authorization: auth } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
type Row = Record<string, unknown>;
const rows = (a: { body: Row }) => a.body.data as Row[];

// The session is opened after the reset, so that the token belongs to the state the test runs on.
beforeEach(async () => {
  s.reset();
  token = await s.session();
});

describe('GET /trx/list', () => {
  it('pages newest first from page 0 and answers [] past the end', async () => {
    const all: Row[] = [];
    // Stops at the first empty page. The seed gives the demo member 28 filler rows and 12 named
    // ones, so there are well over two pages to walk.
    for (let page = 0; ; page++) {
      const r = await get(`/trx/list?page=${page}`);
      expect(r.status).toBe(200);
      const got = rows(r);
      if (got.length === 0) break;
      expect(got.length).toBeLessThanOrEqual(TRX_PAGE_SIZE);
      all.push(...got);
    }
    expect(all.length).toBeGreaterThan(2 * TRX_PAGE_SIZE);
    const times = all.map((t) => String(t.created_at));
    // Timestamps start with the year, so sorting them as text is sorting by time.
    expect([...times].sort().reverse()).toEqual(times);
    // Equal sizes prove that no row came back on two pages.
    expect(new Set(all.map((t) => t._id)).size).toBe(all.length);
    // The seed reaches every status and payment method.
    expect(new Set(all.map((t) => t.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    expect(new Set(all.map((t) => t.payment_by))).toEqual(new Set(['balance', 'transfer', 'qris']));
  });

  it('takes a limit', async () => {
    const r = await get('/trx/list?page=0&limit=1');
    expect(rows(r)).toHaveLength(1);
    // pending1 is five minutes old at seeding; the next youngest row of this member is 30 minutes
    // old.
    expect(rows(r)[0]?._id).toBe(TRX_SEED.pending1);
  });

  // "4123" sits inside the seeded "14123456789", not at its start. The "#" has to be encoded, or
  // fetch would take it as the start of a fragment and not send it.
  it.each([
    ['status 0 matches both in-process codes', 'status=0', (t: Row) => t.status === 0 || t.status === 1],
    ['status 1 matches both in-process codes', 'status=1', (t: Row) => t.status === 0 || t.status === 1],
    ['status 2 is exact', 'status=2', (t: Row) => t.status === 2],
    ['the destination is a substring', 'tujuan=4123', (t: Row) => String(t.tujuan).includes('4123')],
    [
      'a "#" in the destination is plain text',
      `tujuan=${encodeURIComponent('player#')}`,
      (t: Row) => String(t.tujuan).includes('player#'),
    ],
  ])('%s', async (_n, query, pred) => {
    const got = rows(await get(`/trx/list?${query}&page=0&limit=100`));
    // every() is true for an empty list, so without this line a filter that matches nothing would
    // pass.
    expect(got.length).toBeGreaterThan(0);
    expect(got.every(pred)).toBe(true);
  });

  it('reads both date forms as inclusive days', async () => {
    const all = rows(await get('/trx/list?page=0&limit=100'));
    // Takes the newest row's day: "2026-01-05" is asked for as "5-1-2026" and "05-01-2026". With
    // the same day as start and end, rows come back only if the end day counts in full.
    const day = String(all[0]?.created_at).slice(0, 10);
    const [y, m, d] = day.split('-');
    const short = `${Number(d)}-${Number(m)}-${y}`;
    const long = `${d}-${m}-${y}`;
    const expected = all.filter((t) => String(t.created_at).startsWith(day)).map((t) => t._id);
    for (const q of [`tgl_awal=${short}&tgl_akhir=${short}`, `tgl_awal=${long}&tgl_akhir=${long}`]) {
      expect(rows(await get(`/trx/list?${q}&page=0&limit=100`)).map((t) => t._id)).toEqual(expected);
    }
  });

  // Each query breaks one rule: a negative page, a page that is no number, a limit below 1, a day
  // 32, a status that is no number.
  it.each(['page=-1', 'page=x', 'limit=0', 'tgl_awal=32-1-2026', 'status=abc'])(
    'refuses %s with a message',
    async (q) => {
      const r = await get(`/trx/list?${q}`);
      expect(r.status).toBe(400);
      expect(typeof r.body.message).toBe('string');
    },
  );

  it('answers 401 without a session', async () => {
    expect((await get('/trx/list?page=0', 'nope')).status).toBe(401);
  });
});

describe('GET /trx/countTransaction', () => {
  it('counts all, and the volume is the sum of successful prices', async () => {
    const all = rows(await get('/trx/list?page=0&limit=100'));
    const c = (await get('/trx/countTransaction?tgl_awal=all&tgl_akhir=all')).body.data as Row;
    expect(c.total_trx).toBe(all.length);
    expect(c.total_trx_success).toBe(all.filter((t) => t.status === 2).length);
    expect(c.total_volume_trx).toBe(
      all.filter((t) => t.status === 2).reduce((sum, t) => sum + Number(t.harga_jual), 0),
    );
  });
});

describe('GET /trx/<id>/print', () => {
  it('gives the transaction with custom_print and header_text', async () => {
    const w = (await get(`/trx/${TRX_SEED.wasby}/print`)).body.data as Row;
    expect(w._id).toBe(TRX_SEED.wasby);
    expect(w.custom_print).toBe(false);
    expect(w.header_text).toBe('STRUK PEMBAYARAN AIR PDAM SURYA SEMBADA');
    const c = (await get(`/trx/${TRX_SEED.customPrint}/print`)).body.data as Row;
    expect(c.custom_print).toBe(true);
    // With no header text stored the key is absent, not null.
    expect(c).not.toHaveProperty('header_text');
  });

  it("answers another member's transaction as not found", async () => {
    const r = await get(`/trx/${TRX_SEED.second}/print`);
    expect(r.status).toBe(404);
    expect(r.body.message).toBeTruthy();
  });
});

describe('status over time', () => {
  it('pays an unpaid purchase: 5 at once, 2 after the serve delay', async () => {
    await s.hook('trx/pay', { id: TRX_SEED.unpaidTransfer });
    const status = async () => ((await get(`/trx/${TRX_SEED.unpaidTransfer}/print`)).body.data as Row).status;
    expect(await status()).toBe(5);
    // The clock advances by exactly the delay, so a change due at this very moment must already
    // count. It is applied by the print request, which settles due rows before it reads.
    s.ctx.clock.advance(TRX_SERVE_AFTER_PAY_MS);
    expect(await status()).toBe(2);
  });

  it('expires an unpaid purchase to 6 when its window ends', async () => {
    // The jump has to pass the row's payment_expired, and the same session token must still work
    // afterwards.
    s.ctx.clock.advance(25 * 60 * 60 * 1000);
    expect(((await get(`/trx/${TRX_SEED.unpaidQris}/print`)).body.data as Row).status).toBe(6);
  });

  it('moves an inserted purchase from pending to its planned status, and a repeated ref gives the first row', async () => {
    const first = insertTransaction(s.ctx.db, s.ctx, {
      memberId: SEED.members.demo.id,
      refId: 'REF-1',
      hargaJual: 10500,
      tujuan: '0812',
      settle: { afterMs: 3000, status: 3 },
    });
    // The repeat names a price of 1, yet the answer must equal the first row with its 10500: a
    // known reference changes nothing.
    const again = insertTransaction(s.ctx.db, s.ctx, {
      memberId: SEED.members.demo.id,
      refId: 'REF-1',
      hargaJual: 1,
    });
    expect(first.created).toBe(true);
    expect(again).toEqual({ row: first.row, created: false });
    expect(((await get(`/trx/${first.row.id}/print`)).body.data as Row).status).toBe(1);
    s.ctx.clock.advance(3000);
    expect(((await get(`/trx/${first.row.id}/print`)).body.data as Row).status).toBe(3);
  });
});

describe('parseFilterDay', () => {
  // 2024 is a leap year and 2023 is not, so the two 29 February cases show that the day is checked
  // against the calendar; a date with the year first is refused.
  it.each([
    ['5-3-2024', '2024-03-05'],
    ['05-03-2024', '2024-03-05'],
    ['29-2-2024', '2024-02-29'],
    ['29-2-2023', null],
    ['2024-03-05', null],
    ['', null],
  ])('%s -> %s', (text, day) => {
    expect(parseFilterDay(text)).toBe(day);
  });
});
