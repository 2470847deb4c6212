/*
 * Checks the control hooks from outside: a reset must undo changes made through other hooks, and
 * the recorder must show what a client really sent. State is changed and read back mostly over
 * HTTP, with direct looks at the database and clock.
 */
import { describe, expect, it } from 'vitest';
import { memberByPhone } from '../domain/accounts';
import { SEED } from '../domain/seed';
import { freshStandinEach } from '../server.test-util';

const t = freshStandinEach();
const { req, session } = t;
const { demo } = SEED.members;

describe('hooks', () => {
  it('reset brings the seed back', async () => {
    // The three changes touch a member row, the seeded merchant and the clock, here by one hour,
    // so a reset that misses one of them fails.
    await req('POST', '/__standin/member', { body: { phone: demo.phone, aktif: false } });
    await req('POST', '/__standin/merchant', { body: { aktif: false } });
    await req('POST', '/__standin/clock', { body: { advanceMs: 3600_000 } });
    expect((await req('POST', '/__standin/reset')).status).toBe(200);
    expect(memberByPhone(t.s.db, demo.phone)!.aktif).toBe(1);
    const info = await req('GET', '/api/v1/app/info?id=QRV01');
    expect((info.body.data as { kode_merchant: { aktif: boolean } }).kode_merchant.aktif).toBe(true);
    expect(t.s.ctx.clock.offset).toBe(0);
  });

  it('the recorder keeps method, url, headers verbatim and the body', async () => {
    const token = await session();
    await req('GET', '/api/v1/app/info?id=QRV01', { headers: { merchantcode: 'QRV01' } });
    await req('POST', '/api/v1/user/device_token', {
      token,
      body: { token: 'push-1' },
      headers: { version_code: '3' },
    });
    const info = (await req('GET', '/__standin/requests?path=/app/info')).body.requests as Record<
      string,
      unknown
    >[];
    expect(info).toHaveLength(1);
    expect(info[0]).toMatchObject({ method: 'GET', url: '/api/v1/app/info?id=QRV01', status: 200 });
    expect(info[0]?.headers).toMatchObject({ merchantcode: 'QRV01' });
    // This request was sent without a token, so the record must not show one.
    expect((info[0]?.headers as Record<string, unknown>).authorization).toBeUndefined();
    const dt = (await req('GET', '/__standin/requests?path=device_token')).body.requests as Record<
      string,
      unknown
    >[];
    expect(dt[0]?.headers).toMatchObject({ authorization: token, version_code: '3' });
    expect(dt[0]?.body).toEqual({ token: 'push-1' });
    // Hook calls themselves are not recorded.
    expect(((await req('GET', '/__standin/requests?path=__standin')).body.requests as unknown[]).length).toBe(
      0,
    );
  });
});
