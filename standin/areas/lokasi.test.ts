/*
 * Exercises the area routes over HTTP against a running test server and judges them by their
 * answers alone. Each walk starts at the province list and puts the `id` of one answer into the
 * next path, so a wrong code at one level breaks the levels below it. SEED supplies the record ids
 * that have to lead to one particular address.
 */
import { describe, expect, it } from 'vitest';
import { SEED } from '../domain/seed';
import { withTestStandin } from '../server.test-util';

const s = withTestStandin();

interface Area {
  _id: string;
  nama: string;
  id: string;
}

async function get(
  path: string,
): Promise<{ status: number; body: { message: string; data: Area[] | null } }> {
  const res = await fetch(s.url + '/api/v1' + path);
  return { status: res.status, body: (await res.json()) as { message: string; data: Area[] | null } };
}

describe('area lists', () => {
  it('walks province, regency and district by area code, without any header', async () => {
    const provinces = await get('/propinsi/list');
    expect(provinces.status).toBe(200);
    const jabar = provinces.body.data?.find((p) => p.nama === 'JAWA BARAT');
    expect(jabar).toMatchObject({ id: '32' });

    const cities = await get(`/propinsi/${jabar?.id}/kabupaten`);
    const bandung = cities.body.data?.find((c) => c.nama === 'KOTA BANDUNG');
    expect(bandung?.id).toBe('3273');

    const districts = await get(`/kabupaten/${bandung?.id}/kecamatan`);
    expect(districts.body.data?.map((d) => d.nama)).toContain('COBLONG');
  });

  it('gives every record an id of its own, different from its area code', async () => {
    const provinces = (await get('/propinsi/list')).body.data ?? [];
    expect(provinces.length).toBeGreaterThan(5);
    for (const p of provinces) {
      expect(p._id).toMatch(/^[0-9a-f]{24}$/);
      expect(p._id).not.toBe(p.id);
      expect(p.nama).toBe(p.nama.toUpperCase());
    }
    // A Set drops duplicates, so equal sizes mean that no two provinces share a record id.
    expect(new Set(provinces.map((p) => p._id)).size).toBe(provinces.length);
  });

  // Searches by `_id` but descends by `id`. The optional chaining lets a missing link run on to
  // the final comparison, which then shows undefined in its place.
  it("holds the demo member's address", async () => {
    const jakarta = (await get('/propinsi/list')).body.data?.find((p) => p._id === SEED.areas.propinsi);
    const selatan = (await get(`/propinsi/${jakarta?.id}/kabupaten`)).body.data?.find(
      (c) => c._id === SEED.areas.kabupaten,
    );
    const district = (await get(`/kabupaten/${selatan?.id}/kecamatan`)).body.data?.find(
      (d) => d._id === SEED.areas.kecamatan,
    );
    expect([jakarta?.nama, selatan?.nama, district?.nama]).toEqual([
      'DKI JAKARTA',
      'KOTA ADM. JAKARTA SELATAN',
      'KEBAYORAN BARU',
    ]);
  });

  // The third row passes a real province's record id where its area code belongs: the lookup goes
  // by code, so it is refused like an unknown one.
  it.each([
    ['/propinsi/99/kabupaten', 'Provinsi tidak ditemukan'],
    ['/kabupaten/9999/kecamatan', 'Kota atau kabupaten tidak ditemukan'],
    [`/propinsi/${SEED.areas.propinsi}/kabupaten`, 'Provinsi tidak ditemukan'],
  ])('refuses an unknown parent code %s', async (path, message) => {
    const a = await get(path);
    expect(a.status).toBe(404);
    expect(a.body.message).toBe(message);
  });
});
