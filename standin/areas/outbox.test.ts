import { describe, expect, it } from 'vitest';
import { SEED } from '../domain/seed';
import { expectEnvelope, freshStandinEach } from '../server.test-util';
import { expectShape } from './shape.test-util';

const OUTBOX_TABLE = {
  _id: 'string',
  status: 'integer',
  pesan: 'string',
  opened: 'boolean',
  created_at: 'string',
} as const;

const t = freshStandinEach();
const { req, session } = t;
const { demo, second } = SEED.members;

describe('outbox', () => {
  it('pages from 0, newest first, ending with an empty page', async () => {
    const token = await session();
    const pages: unknown[][] = [];
    // Stops at the first empty page; the bound of five keeps a list that never ends from looping
    // forever.
    for (let page = 0; page < 5; page++) {
      const r = await req('GET', `/api/v1/outbox/list?page=${page}`, { token });
      expectEnvelope(r, 200);
      const data = r.body.data as unknown[];
      pages.push(data);
      if (data.length === 0) break;
    }
    // Twelve seeded entries at ten per page: 10, then 2, then the empty page that tells a client
    // to stop.
    expect(pages.map((p) => p.length)).toEqual([10, 2, 0]);
    const all = pages.flat() as Record<string, unknown>[];
    for (const e of all) expectShape(e, OUTBOX_TABLE);
    const times = all.map((e) => e.created_at as string);
    expect([...times].sort().reverse()).toEqual(times);
    // A repeated id would mean that two pages overlap.
    expect(new Set(all.map((e) => e._id)).size).toBe(all.length);
    // The demo member's seeded entries are all read, so a fresh start notifies nothing.
    expect(all.every((e) => e.opened === true)).toBe(true);
  });

  it('treats a missing page as 0 and refuses a page that is not a whole number', async () => {
    const token = await session();
    expect(((await req('GET', '/api/v1/outbox/list', { token })).body.data as unknown[]).length).toBe(10);
    expectEnvelope(await req('GET', '/api/v1/outbox/list?page=-1', { token }), 400);
    expectEnvelope(await req('GET', '/api/v1/outbox/list?page=abc', { token }), 400);
  });

  it('keeps members apart', async () => {
    const r = await req('GET', '/api/v1/outbox/list?page=0', { token: await session(second.phone) });
    const data = r.body.data as Record<string, unknown>[];
    expect(data.length).toBe(3);
    // Two of the second member's three entries are unread, unlike those of the demo member, so a
    // mix-up between members would show.
    expect(data.filter((e) => e.opened === false).length).toBe(2);
  });

  it('puts an entry added by the hook on top, unopened, stamped with the stand-in clock', async () => {
    await req('POST', '/__standin/clock', { body: { advanceMs: 365 * 24 * 3600 * 1000 } });
    // A session opened before the move would have expired with it.
    const token = await session();
    const added = await req('POST', '/__standin/outbox', {
      body: { phone: demo.phone, pesan: 'Transaksi T123 berhasil' },
    });
    expect(added.status).toBe(200);
    const first = (
      (await req('GET', '/api/v1/outbox/list?page=0', { token })).body.data as Record<string, unknown>[]
    )[0];
    expectShape(first, OUTBOX_TABLE);
    // The clock is a year ahead of the seeded entries, so the new one sorts first.
    expect(first).toMatchObject({ pesan: 'Transaksi T123 berhasil', opened: false, _id: added.body._id });
    expect(Number((first?.created_at as string).slice(0, 4))).toBe(new Date().getUTCFullYear() + 1);
    expect(first?.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // Values are not converted: the number 5 is no `pesan` and the text `'true'` is no boolean. The
  // same `_id` is accepted once and then answered with 409.
  it('refuses a hook entry of the wrong types and a duplicate id', async () => {
    expect((await req('POST', '/__standin/outbox', { body: { phone: demo.phone, pesan: 5 } })).status).toBe(
      400,
    );
    expect(
      (await req('POST', '/__standin/outbox', { body: { phone: demo.phone, pesan: 'x', opened: 'true' } }))
        .status,
    ).toBe(400);
    expect(
      (await req('POST', '/__standin/outbox', { body: { phone: demo.phone, pesan: 'x', _id: 'a1' } })).status,
    ).toBe(200);
    expect(
      (await req('POST', '/__standin/outbox', { body: { phone: demo.phone, pesan: 'x', _id: 'a1' } })).status,
    ).toBe(409);
  });
});
