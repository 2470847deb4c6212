import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../domain/seed';
import { withTestStandin } from '../server.test-util';
import { KYC_MESSAGES, MCC_SEED } from './kyc';

const s = withTestStandin();
const demo = SEED.members.demo;

interface Area {
  _id: string;
  id: string;
}

/**
 * Walks down from the first province to its first regency and district. The path takes an area's
 * `id`, while the form needs its `_id`, so both are read from each list entry.
 */
async function areaIds(): Promise<{ prov: string; kab: string; kec: string }> {
  const list = async (p: string) =>
    ((await (await fetch(s.url + '/api/v1' + p)).json()) as { data: Area[] }).data;
  const [prov] = await list('/propinsi/list');
  const [kab] = await list(`/propinsi/${prov?.id}/kabupaten`);
  const [kec] = await list(`/kabupaten/${kab?.id}/kecamatan`);
  return { prov: prov?._id ?? '', kab: kab?._id ?? '', kec: kec?._id ?? '' };
}

/** `bytes` bytes of a JPEG: its signature, then padding. */
function jpeg(bytes = 10): Blob {
  const b = new Uint8Array(bytes);
  // The signature is cut to the requested size because `set` throws when the source is longer than
  // the array; `jpeg(0)` therefore gives a truly empty file.
  b.set([0xff, 0xd8, 0xff, 0xe0].slice(0, bytes));
  return new Blob([b], { type: 'image/jpeg' });
}

/**
 * A valid form with `over` applied on top; null leaves the part out altogether, which differs from
 * sending it blank. An overridden key keeps its original place, so the sending order stays the
 * same.
 */
async function form(over: Record<string, string | Blob | null> = {}): Promise<FormData> {
  const ids = await areaIds();
  const values: Record<string, string | Blob | null> = {
    nik: '3273012345678901',
    nama_lengkap: 'BUDI',
    nama_usaha: 'TOKO BUDI',
    alamat_usaha: 'Jl. Merdeka 1',
    id_propinsi: ids.prov,
    id_kabupaten: ids.kab,
    id_kecamatan: ids.kec,
    mcc_id: MCC_SEED[0]?.[0] ?? '',
    kode_pos: '40132',
    ktp: jpeg(),
    selfi_ktp: jpeg(),
    ...over,
  };
  const f = new FormData();
  for (const [k, v] of Object.entries(values)) {
    if (v === null) continue;
    // Files are named after their field, which is where the `ktp.jpg` checked below comes from.
    // Even the plain-text blob gets a `.jpg` name.
    if (typeof v === 'string') f.append(k, v);
    else f.append(k, v, k + '.jpg');
  }
  return f;
}

/**
 * No content type is set: `fetch` derives it from the `FormData` together with the part boundary,
 * and a hand-written header would lack that boundary.
 */
async function upload(body: FormData, token?: string) {
  const res = await fetch(s.url + '/api/v1/kyc/upload', {
    method: 'POST',
    headers: { Authorization: token ?? (await s.session()) },
    body,
  });
  return { status: res.status, body: (await res.json()) as { status: number; message: string } };
}

async function kycOf(): Promise<unknown> {
  const res = await fetch(s.url + '/api/v1/user/info', { headers: { Authorization: await s.session() } });
  return ((await res.json()) as { data: { kyc: unknown; kyc_verification: boolean } }).data;
}

describe('business categories', () => {
  it('lists without any header, names as the operator writes them', async () => {
    const res = await fetch(s.url + '/api/v1/mcc/list');
    expect(res.status).toBe(200);
    const data = ((await res.json()) as { data: { _id: string; mcc_code: string; mcc_name: string }[] }).data;
    expect(data.length).toBe(MCC_SEED.length);
    // Guards against the list tidying its names: runs of two spaces must come through unchanged.
    expect(data.some((m) => m.mcc_name.includes('  '))).toBe(true);
    expect(data[0]).toEqual({
      _id: MCC_SEED[0]?.[0],
      mcc_code: MCC_SEED[0]?.[1],
      mcc_name: MCC_SEED[0]?.[2],
    });
  });
});

describe('the verification upload', () => {
  // A successful upload leaves the member waiting, and a waiting member is refused, so without
  // this reset the next upload would fail for the wrong reason.
  beforeEach(async () => {
    await s.hook('member', { phone: demo.phone, kyc: null, kyc_verification: false });
  });

  it('records fields, their order and both files, and moves the member to waiting', async () => {
    const r = await upload(await form());
    expect(r.status).toBe(200);
    expect(await kycOf()).toMatchObject({ kyc: { status: 0 }, kyc_verification: false });
    const rec = (await (await fetch(`${s.url}/__standin/kyc/upload/${demo.id}`)).json()) as {
      order: string[];
      files: Record<string, { filename: string }>;
    };
    expect(rec.order).toEqual([
      'nik',
      'nama_lengkap',
      'nama_usaha',
      'alamat_usaha',
      'id_propinsi',
      'id_kabupaten',
      'id_kecamatan',
      'mcc_id',
      'kode_pos',
      'ktp',
      'selfi_ktp',
    ]);
    expect(rec.files.ktp?.filename).toBe('ktp.jpg');
  });

  // Each case spoils one field of an otherwise valid form, so the message can only come from that
  // field. The NIK ending in a letter is still 16 characters long and so tests the digit pattern,
  // not the length; the oversized photo is one byte past the limit.
  it.each<[string, Record<string, string | Blob | null>, string]>([
    ['a missing name', { nama_lengkap: null }, KYC_MESSAGES.missing('nama_lengkap')],
    ['a blank postcode', { kode_pos: '   ' }, KYC_MESSAGES.missing('kode_pos')],
    ['a 15-digit NIK', { nik: '327301234567890' }, KYC_MESSAGES.nik],
    ['a NIK with a letter', { nik: '327301234567890X' }, KYC_MESSAGES.nik],
    ['no selfie', { selfi_ktp: null }, KYC_MESSAGES.missingFile('selfi_ktp')],
    ['an empty KTP file', { ktp: jpeg(0) }, KYC_MESSAGES.missingFile('ktp')],
    [
      'a KTP that is no picture',
      { ktp: new Blob(['x'], { type: 'text/plain' }) },
      KYC_MESSAGES.notImage('ktp'),
    ],
    ['a KTP over 5 MB', { ktp: jpeg(5 * 1024 * 1024 + 1) }, KYC_MESSAGES.tooBig],
    ['an area code instead of a record id', { id_propinsi: '32' }, KYC_MESSAGES.area('id_propinsi')],
    ['an unknown category', { mcc_id: 'nope' }, KYC_MESSAGES.mcc],
  ])('refuses %s with a message and keeps the member as they were', async (_what, over, message) => {
    const r = await upload(await form(over));
    expect(r.status).toBe(400);
    expect(r.body.message).toBe(message);
    // The member started with a null `kyc`, so this shows that the refused upload did not move
    // them to waiting.
    expect(await kycOf()).toMatchObject({ kyc: null });
  });

  // Only a rejected member may send again. That row has no message to compare, so the test checks
  // instead that the status went from 2 back to 0.
  it.each<[string, number, number, string | null]>([
    ['waiting', 0, 400, KYC_MESSAGES.pending],
    ['verified', 1, 400, KYC_MESSAGES.verified],
    ['rejected', 2, 200, null],
  ])('a %s member: HTTP %s', async (_what, status, http, message) => {
    await s.hook('member', { phone: demo.phone, kyc: { status } });
    const r = await upload(await form());
    expect(r.status).toBe(http);
    if (message) expect(r.body.message).toBe(message);
    else expect(await kycOf()).toMatchObject({ kyc: { status: 0 } });
  });

  it('refuses an unknown token', async () => {
    expect((await upload(await form(), 'not-a-token')).status).toBe(401);
  });
});
