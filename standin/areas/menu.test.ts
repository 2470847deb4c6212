/*
 * Runs the menu and banner routes of the test server over real HTTP and compares the answers with
 * the seed data they are built from. Before each test the server is reset and a new session token
 * is stored in a shared variable, which the request helper sends unless told otherwise. Tests that
 * need odd data plant it through a hook first and then read it back through the member routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { expectShape } from './shape.test-util';
import { withTestStandin } from '../server.test-util';
import { BANNER_SEED, MENU_SEED } from './menu';

const s = withTestStandin();
let token: string;

/**
 * The default for `auth` is evaluated at each call, so it picks up the token of the current test;
 * pass null to send no Authorization header at all. The body is parsed as JSON, so the picture
 * tests call fetch directly instead.
 */
async function get(
  path: string,
  auth: string | null = token,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(s.url + path, { headers: auth === null ? {} : { Authorization: auth } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const list = (a: { body: Record<string, unknown> }) => a.body.data as Record<string, unknown>[];

const MENU_TABLE = {
  _id: 'string',
  name: 'string',
  description: 'string',
  jenis: 'integer',
  type: 'integer',
  icon: 'string',
  category_id: 'string',
  kode_produk: 'string',
  menu_input: 'any',
  bebas_nominal: 'boolean',
  order_number: 'integer',
} as const;

beforeEach(async () => {
  // The reset comes first so that the token belongs to the state the test will use, and items
  // planted by an earlier test are gone.
  s.reset();
  token = await s.session();
});

describe('GET /menu/1', () => {
  it.each(['/api/v1', '/api2/v1'])(
    'serves the top level on %s, every item in the record shape',
    async (base) => {
      const a = await get(base + '/menu/1');
      expect(a.status).toBe(200);
      const items = list(a);
      for (const item of items) expectShape(item, MENU_TABLE, ['_id', 'name', 'jenis', 'type', 'icon']);
      expect(items[0]?._id).toBe(MENU_SEED.pulsa.id);
    },
  );

  it('holds more than nine prepaid items, postpaid items and items of other types', async () => {
    const items = list(await get('/api2/v1/menu/1'));
    const prepaid = items.filter((m) => m.type === 1 || m.type === 3);
    expect(prepaid.length).toBeGreaterThan(9);
    expect(items.filter((m) => m.type === 2).length).toBeGreaterThan(0);
    expect(items.some((m) => m.type !== 1 && m.type !== 2 && m.type !== 3)).toBe(true);
    // Compared as sets, so repeats and order do not matter; a seeded top-level item with a new
    // `jenis`, such as 3, would fail here.
    expect(new Set(items.map((m) => m.jenis))).toEqual(new Set([0, 1, 2, 4, 5, 6]));
  });

  it('refuses a request without a session', async () => {
    const a = await get('/api/v1/menu/1', null);
    expect(a.status).toBe(401);
    expect(a.body.status).toBe(401);
  });
});

describe('GET /menu/:id/child', () => {
  it('lists the children of an item in order, nested to any depth', async () => {
    const kids = list(await get(`/api/v1/menu/${MENU_SEED.voucherGame.id}/child`));
    expect(kids.map((k) => k.name)).toEqual(MENU_SEED.voucherGame.children.map((c) => c.name));
    // Index 3 is "Game Lainnya", the one child of this item that has children itself, so
    // reordering the seed breaks this line.
    const nested = list(await get(`/api/v1/menu/${MENU_SEED.voucherGame.children[3]?.id}/child`));
    expect(nested.map((k) => k.name)).toEqual(['PUBG Mobile']);
  });

  it('gives an unknown item, and a leaf, no children', async () => {
    expect(list(await get('/api/v1/menu/nothing-here/child'))).toEqual([]);
    expect(list(await get(`/api/v1/menu/${MENU_SEED.pulsa.id}/child`))).toEqual([]);
  });

  it('serves a raw item planted through the hook as it was given', async () => {
    // `jenis` is a string here although the table above wants an integer: the row must come back
    // unconverted and with no fields added.
    await s.hook('menu-item', { raw: { _id: 'bad', name: 'Rusak', jenis: '2' } });
    const items = list(await get('/api/v1/menu/1'));
    expect(items[items.length - 1]).toEqual({ _id: 'bad', name: 'Rusak', jenis: '2' });
  });
});

describe('GET /banner/list', () => {
  it.each([
    ['/banner/list?limit=3', 3],
    ['/banner/list?limit=1', 1],
    ['/banner/list', BANNER_SEED.length],
    ['/banner/list?limit=100', BANNER_SEED.length],
  ])('%s gives %i banners in order', async (path, n) => {
    const banners = list(await get('/api/v1' + path));
    // `slice` stops at the end of the array, so a limit of 100 expects just the six seeded
    // banners.
    expect(banners.map((b) => b._id)).toEqual(BANNER_SEED.slice(0, n).map((b) => b.id));
    for (const b of banners)
      expectShape(b, { _id: 'string', title: 'string', cover: 'string', url: 'string' }, ['_id', 'cover']);
  });

  // The empty string gives `limit=`, which is refused, while leaving the parameter out is valid.
  // 101 lies just past the accepted 100.
  it.each(['0', 'abc', '-1', '101', '1.5', '1e20', '99999999999999999999', ''])(
    'refuses limit=%s with a 400 envelope',
    async (limit) => {
      expect(await get(`/api/v1/banner/list?limit=${limit}`)).toEqual({
        status: 400,
        body: { status: 400, message: 'Parameter limit tidak valid', data: null },
      });
    },
  );

  it('serves absolute cover addresses whose pictures load', async () => {
    const [first] = list(await get('/api/v1/banner/list?limit=1'));
    const res = await fetch(first?.cover as string);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
  });
});

describe('menu icons', () => {
  it('serves every seeded icon as an SVG picture and refuses other names', async () => {
    const [item] = list(await get('/api/v1/menu/1'));
    const res = await fetch(item?.icon as string);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<svg');
    // The slash is written as %2F because fetch would resolve a plain `../` before sending. The
    // 400 arises before the handler, which itself answers only 200 or 404.
    expect((await fetch(s.url + '/menu-icons/..%2Fsecret.svg')).status).toBe(400);
    expect((await fetch(s.url + '/menu-icons/unknown.png')).status).toBe(404);
  });
});
