/*
 * Checks that members get the active flash banners in order, that banners added or removed through
 * the hooks show up in that list, and that the pictures are served. The list cases go through the
 * request helper with a session token, while the picture case injects its request straight into
 * the app.
 */
import { describe, expect, it } from 'vitest';
import { expectEnvelope, freshStandinEach } from '../server.test-util';
import { expectShape } from './shape.test-util';

/**
 * The texts can be plain strings here because the seed fills them all; the columns themselves
 * allow null.
 */
const FLASH_TABLE = {
  _id: 'string',
  judul: 'string',
  description: 'string',
  url_image: 'string',
  url_click: 'string',
  created_at: 'string',
  aktif: 'boolean',
  type: 'integer',
} as const;

const t = freshStandinEach();
const { req, session } = t;

describe('flash banners', () => {
  it('lists the active banners in order, with a show-once one among show-every-time ones', async () => {
    const r = await req('GET', '/api/v1/banner/flash/list', { token: await session() });
    expectEnvelope(r, 200);
    const data = r.body.data as Record<string, unknown>[];
    for (const b of data) expectShape(b, FLASH_TABLE);
    // The fourth seeded banner is inactive, so three entries also prove that it is left out.
    expect(data.map((b) => b.type)).toEqual([1, 0, 2]);
    expect(data.every((b) => b.aktif === true)).toBe(true);
    // The seed stores only a path, so a host here shows that the address was completed for the
    // request.
    expect(data[0]?.url_image).toMatch(/^http:\/\/[^/]+\/media\/flash-1\.svg\?/);
  });

  it('follows the hooks: add one at the end, remove all', async () => {
    const token = await session();
    const added = await req('POST', '/__standin/flash-banner', { body: { judul: 'Baru', type: 0 } });
    expect(added.status).toBe(200);
    // No sort is sent, so the new banner gets the highest sort plus one: 4 + 1 = 5, counting the
    // inactive banner.
    let data = (await req('GET', '/api/v1/banner/flash/list', { token })).body.data as Record<
      string,
      unknown
    >[];
    expect(data.at(-1)).toMatchObject({ _id: added.body._id, judul: 'Baru', type: 0 });
    await req('DELETE', '/__standin/flash-banner');
    data = (await req('GET', '/api/v1/banner/flash/list', { token })).body.data as Record<string, unknown>[];
    expect(data).toEqual([]);
  });

  it('serves the banner pictures', async () => {
    const res = await t.s.app.inject({ method: 'GET', url: '/media/flash-1.svg?w=600&h=800&text=Promo' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toContain('<svg');
  });
});
