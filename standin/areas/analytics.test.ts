/*
 * Sends page-view hits to the collect address, then reads them back through the
 * /__standin/analytics hook, whole and filtered.
 */
import { describe, expect, it } from 'vitest';
import { SEED } from '../domain/seed';
import { freshStandinEach } from '../server.test-util';

const t = freshStandinEach();
const { req } = t;
const { demo } = SEED.members;

describe('analytics collect address', () => {
  it('records each page-view hit with its decoded parameters and answers 200', async () => {
    const q = new URLSearchParams({
      v: '1',
      tid: 'UA-TEST-1',
      cid: demo.id,
      dp: '/list-grid/menu',
      dt: 'Pulsa & Data',
    });
    // URLSearchParams writes a space as "+"; here "Pulsa+%26+Data" becomes "Pulsa%20%26%20Data". A
    // literal plus would already be %2B, so only spaces change.
    const res = await t.s.app.inject({
      method: 'GET',
      url: `/collect?${q.toString().replace(/\+/g, '%20')}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.length).toBeLessThan(100);
    await t.s.app.inject({ method: 'GET', url: '/collect?v=1&tid=UA-TEST-1&dp=%2Fhome' });
    const all = await req('GET', '/__standin/analytics');
    // Both hits are stored, but the second has dp /home, so the filter below leaves one.
    expect((all.body.hits as unknown[]).length).toBe(2);
    const hits = (await req('GET', '/__standin/analytics?dp=/list-grid/menu')).body.hits as {
      params: Record<string, string>;
    }[];
    expect(hits).toHaveLength(1);
    expect(hits[0]?.params).toMatchObject({ v: '1', tid: 'UA-TEST-1', cid: demo.id, dt: 'Pulsa & Data' });
  });
});
