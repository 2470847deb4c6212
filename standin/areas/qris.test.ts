import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../domain/seed';
import { withTestStandin } from '../server.test-util';
import { MCC_SEED } from './kyc';
import { KATEGORI_USAHA, QRIS_MESSAGES } from './qris';
import { QRIS_TEXTS } from './qris_form.test-util';

const s = withTestStandin();
const demo = SEED.members.demo;

interface Area {
  _id: string;
  id: string;
}

const list = async (p: string) =>
  ((await (await fetch(s.url + '/api/v1' + p)).json()) as { data: Area[] }).data;

/** `bytes` bytes of a PNG: its signature, then padding. */
function png(bytes = 10): Blob {
  const b = new Uint8Array(Math.max(bytes, 0));
  // The signature is cut to the size asked, because `set` throws when its source is longer than
  // the array: `png(4)` holds the first four bytes, `png(10)` all eight and two zeros.
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].slice(0, bytes));
  return new Blob([b], { type: 'image/png' });
}

/**
 * Starts from a complete submission and lays `over` on top, so a test names just what differs. A
 * null leaves the part out altogether, which keeps a missing field distinct from a blank one.
 */
function form(over: Record<string, string | Blob | null> = {}): FormData {
  const values: Record<string, string | Blob | null> = {
    ...QRIS_TEXTS,
    foto_usaha: png(),
    ...over,
  };
  const f = new FormData();
  // Overriding a default keeps its place among the keys, so the parts go out in the order of the
  // defaults with the photo last. Keys the defaults lack, such as `provinsi_id`, follow the photo.
  for (const [k, v] of Object.entries(values)) {
    if (v === null) continue;
    if (typeof v === 'string') f.append(k, v);
    else f.append(k, v, 'usaha.png');
  }
  return f;
}

async function qris(path: string, init: RequestInit & { token?: string } = {}) {
  const token = init.token ?? (await s.session());
  // This header object replaces one given in `init`. No content type is set, because `fetch`
  // derives it, boundary included, from a FormData body.
  const res = await fetch(s.url + '/qris-api' + path, { ...init, headers: { Authorization: token } });
  return {
    status: res.status,
    body: (await res.json()) as { status: number; message: string; data: Record<string, unknown> },
  };
}

const submit = (body: FormData, token?: string) =>
  qris('/api/v1/qris/submission/update', { method: 'POST', body, token });

describe('the QRIS request service', () => {
  beforeEach(async () => {
    await s.hook('reset');
    await s.hook('member', { phone: demo.phone, kyc: { status: 1 }, kyc_verification: true });
  });

  it('knows the member before a first request and refuses an unknown token', async () => {
    const first = await qris('/api/v1/qris/submission');
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({
      status_qris: 'not-process',
      nama_lengkap: demo.nama,
      no_hp: demo.phone,
      provinsi_id: SEED.areas.propinsi,
    });
    expect(typeof first.body.data.provinsi).toBe('string');
    expect(await qris('/api/v1/qris/submission', { token: 'nope' })).toMatchObject({
      status: 401,
      body: { message: QRIS_MESSAGES.token },
    });
  });

  it('takes a request, keeps the stored area ids when none are sent, and marks it submitted', async () => {
    const before = (await qris('/api/v1/qris/submission')).body.data;
    const sent = await submit(form());
    expect(sent.status).toBe(200);
    const after = (await qris('/api/v1/qris/submission')).body.data;
    // The form sends neither `provinsi_id` nor `kecamatan_id`, so both survive from the first
    // read, while the typed `kabupaten` text replaces the name looked up from the member's area.
    expect(after).toMatchObject({
      status_qris: 'submitted',
      provinsi_id: before.provinsi_id,
      kecamatan_id: before.kecamatan_id,
      kabupaten: 'Kota Bandung',
      alamat_usaha: { nama_jalan: 'Jl. Merdeka', rt: '001' },
    });
    // The hook shows the stored row with the part order and the photo's details, which the
    // service's own answer leaves out.
    const kept = (await (await fetch(`${s.url}/__standin/qris/submission?phone=${demo.phone}`)).json()) as {
      upload: { order: string[]; photo: { filename: string } };
    };
    expect(kept.upload.order.at(-1)).toBe('foto_usaha');
    expect(kept.upload.photo.filename).toBe('usaha.png');
  });

  it('stores newly picked area ids', async () => {
    // The lists are walked by `id`, but the form carries the `_id` of the area picked.
    const [prov] = await list('/propinsi/list');
    const [kab] = await list(`/propinsi/${prov?.id}/kabupaten`);
    const [kec] = await list(`/kabupaten/${kab?.id}/kecamatan`);
    // A rejected state doesn't block a new request, so this form replaces a record that already
    // exists.
    await s.hook('qris/submission', { phone: demo.phone, state: 'rejected' });
    expect((await submit(form({ provinsi_id: prov?._id ?? '', kecamatan_id: kec?._id ?? '' }))).status).toBe(
      200,
    );
    const after = (await qris('/api/v1/qris/submission')).body.data;
    expect([after.provinsi_id, after.kecamatan_id]).toEqual([prov?._id, kec?._id]);
  });

  it.each<[string, Record<string, string | Blob | null>, string]>([
    ['a missing name', { nama_lengkap: null }, QRIS_MESSAGES.missing('nama_lengkap')],
    ['a blank regency', { kabupaten: '  ' }, QRIS_MESSAGES.missing('kabupaten')],
    ['no photo', { foto_usaha: null }, QRIS_MESSAGES.photo],
    [
      'a photo that is no picture',
      { foto_usaha: new Blob(['x'], { type: 'text/plain' }) },
      QRIS_MESSAGES.notImage,
    ],
    ['another shop answer', { toko_fisik: 'mungkin' }, QRIS_MESSAGES.tokoFisik],
    ['an unknown income category', { pendapatan_per_tahun: 'UMI' }, QRIS_MESSAGES.kategori],
    ['an unknown business category', { mcc_id: 'x' }, QRIS_MESSAGES.mcc],
    ['an unknown province id', { provinsi_id: 'x' }, QRIS_MESSAGES.area('provinsi_id')],
  ])('refuses %s', async (_what, over, message) => {
    expect(await submit(form(over))).toMatchObject({ status: 400, body: { message } });
    // The unchanged state shows that the refusal came before anything was saved.
    expect((await qris('/api/v1/qris/submission')).body.data.status_qris).toBe('not-process');
  });

  it('refuses a member without verification, and a second request while one is open', async () => {
    await s.hook('member', { phone: demo.phone, kyc: { status: 0 } });
    expect((await submit(form())).body.message).toBe(QRIS_MESSAGES.notVerified);
    await s.hook('member', { phone: demo.phone, kyc: { status: 1 } });
    expect((await submit(form())).status).toBe(200);
    // The request just accepted is now `submitted`, one of the states that block another.
    expect((await submit(form())).body.message).toBe(QRIS_MESSAGES.busy);
  });

  it('lists the income categories and the business categories without headers', async () => {
    const kategori = (await (await fetch(s.url + '/qris-api/api/v1/qris/kategori-usaha')).json()) as {
      data: string[];
    };
    expect(kategori.data).toEqual([...KATEGORI_USAHA]);
    const mcc = (await (await fetch(s.url + '/qris-api/api/v1/mcc/list')).json()) as {
      data: { _id: string }[];
    };
    expect(mcc.data.map((m) => m._id)).toEqual(MCC_SEED.map(([id]) => id));
  });

  it('serves the approved picture only once approved with one', async () => {
    await s.hook('qris/submission', { phone: demo.phone, state: 'approved', image: true });
    const image = (await qris('/api/v1/qris/submission')).body.data.qris_image as string;
    const res = await fetch(image);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Leaving `image` out stores a null picture, so the address that worked a moment ago answers
    // 404.
    await s.hook('qris/submission', { phone: demo.phone, state: 'rejected' });
    expect((await fetch(image)).status).toBe(404);
  });
});

describe("the merchant's static QRIS", () => {
  beforeEach(async () => {
    await s.hook('reset');
  });

  const generate = async (token?: string) => {
    const res = await fetch(s.url + '/api/v1/qris/generate', {
      method: 'POST',
      headers: { Authorization: token ?? (await s.session()), 'Content-Type': 'application/json' },
      body: '{}',
    });
    return { status: res.status, body: (await res.json()) as { image?: string; message?: string } };
  };

  it('gives a picture address at the top level while the merchant offers it, else a 400', async () => {
    const on = await generate();
    expect(on.status).toBe(200);
    const picture = await fetch(on.body.image ?? '');
    expect(picture.headers.get('content-type')).toBe('image/png');
    await s.hook('qris/static', { enabled: false });
    // The exact match also shows that this refusal carries no `data` and no `image`.
    expect(await generate()).toEqual({
      status: 400,
      body: { status: 400, message: QRIS_MESSAGES.noStatic },
    });
    // The picture route looks at the switch itself, so an address handed out earlier stops working
    // too.
    expect((await fetch(on.body.image ?? '')).status).toBe(404);
    // The token is checked before the switch: with static QRIS still off, an unknown token gets
    // 401 and not 400.
    expect((await generate('nope')).status).toBe(401);
  });
});
