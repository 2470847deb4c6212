/*
 * Checks the verification flow from pure functions up to controllers. The first groups call the
 * status reader, the category filter and the step checks directly, and the shop step runs on a
 * test host alone. The upload and list tests talk to a signed-in test server whose next answer can
 * be set through hooks. The last group installs a memory platform and answers a pushed capture
 * page by popping it. Controllers are attached to a host before use, because their effects are
 * read from its snack bars and routes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestStandin } from '../../../standin/server.test-util';
import { SEED } from '../../../standin/domain/seed';
import { MCC_SEED } from '../../../standin/areas/kyc';
import { Bloc } from '../../bloc/bloc';
import { kycPageOf, readKycStatus, type KycPage } from '../../models/kyc';
import { Lokasi } from '../../models/lokasi';
import { filterMcc, MccCode } from '../../models/mcc_code';
import {
  getKycStatus,
  getMccList,
  MCC_FAILED_TEXT,
  UPLOAD_FAILED_TEXT,
  UPLOAD_SEND_FAILED_PREFIX,
  UPLOAD_TIMEOUT_MS,
  uploadKyc,
  USER_INFO_FAILED_TEXT,
} from '../../provider/kyc_api';
import { NO_ANSWER_TEXT, TIMEOUT_TEXT, UNREADABLE_TEXT } from '../../provider/client';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { withSignedInStandin } from '../../testing/signed_in_standin.test-util';
import { createTestHost } from '../../testing/host.test-util';
import { SelectMccCodeController } from './mccid_controller';
import {
  awaitingReview,
  FILL_ALL_TEXT,
  photoSources,
  STEP2_MESSAGES,
  step2Problem,
  SubmitKyc1Controller,
  SubmitKyc2Controller,
} from './verification_controller';

// The stand-in reads a picture's type from its first bytes: a JPEG signature, then padding.
const photo = (name: string) =>
  new File([Uint8Array.from({ length: 20 }, (_, i) => [0xff, 0xd8, 0xff][i] ?? 0)], name, {
    type: 'image/jpeg',
  });

/**
 * Shop data for the photo tests, which never call verify, so these short ids do not have to exist
 * on the server.
 */
const ARGS = {
  nama: 'BUDI',
  namaToko: 'TOKO',
  idPropinsi: 'p',
  idKabupaten: 'k',
  idKecamatan: 'c',
  alamat: 'Jl. A',
  mccId: 'm',
  kodePos: '40132',
};
/**
 * The same shop data under the field names of the upload, for the test that calls uploadKyc
 * without a controller.
 */
const FIELDS = {
  nama_lengkap: 'BUDI',
  nama_usaha: 'TOKO',
  alamat_usaha: 'Jl. A',
  id_propinsi: 'p',
  id_kabupaten: 'k',
  id_kecamatan: 'c',
  mcc_id: 'm',
  kode_pos: '40132',
};

describe('the verification status', () => {
  // An absent kyc and a null one both lead to the first form. A status other than the numbers 0, 1
  // and 2 gives no page: 1.5 is not rounded and the text "1" is not converted.
  it.each<[string, unknown, KycPage | null]>([
    ['no kyc', { nama: 'A' }, 'SubmitKyc1'],
    ['kyc null', { kyc: null }, 'SubmitKyc1'],
    ['waiting', { kyc: { status: 0 } }, 'WaitingKycPage'],
    ['verified', { kyc: { status: 1 } }, 'MyQrisPage'],
    ['rejected', { kyc: { status: 2 } }, 'KycRejectPage'],
    ['another number', { kyc: { status: 3 } }, null],
    ['a fraction', { kyc: { status: 1.5 } }, null],
    ['the text "1"', { kyc: { status: '1' } }, null],
  ])('%s', (_what, data, page) => {
    expect(kycPageOf(readKycStatus(data))).toBe(page);
  });

  // Malformed member data throws, which keeps it apart from the absent kyc above that opens the
  // form. An empty list counts as malformed too, although it is an object in JavaScript.
  it.each([
    ['no member data', null],
    ['a kyc that is no object', { kyc: 'menunggu' }],
    ['a kyc list', { kyc: [] }],
  ])('cannot be read from %s', (_what, data) => {
    expect(() => readKycStatus(data)).toThrow();
  });
});

describe('business categories', () => {
  const list = [
    MccCode.fromJson({ _id: 'a', mcc_code: '5411', mcc_name: 'TOKO  KELONTONG' }),
    MccCode.fromJson({ _id: 'b', mcc_code: '5912', mcc_name: 'APOTEK' }),
  ];

  it('title-cases names word by word and keeps runs of spaces', () => {
    // Both spaces between the words survive. The search below relies on it, and so does the
    // picker, which draws names with preserved white space.
    expect(list[0]?.mccName).toBe('Toko  Kelontong');
  });

  // Case is ignored and an empty query returns the full list. Only names are searched: 5411 is the
  // code of record a, yet it finds nothing. The query 'toko  k' matches because its two spaces
  // equal those in the name.
  it.each<[string, string[]]>([
    ['', ['a', 'b']],
    ['kELon', ['a']],
    ['5411', []],
    ['toko  k', ['a']],
  ])('search %j finds %j', (q, ids) => {
    expect(filterMcc(list, q).map((m) => m.id)).toEqual(ids);
  });

  it('refuses a record without a name', () => {
    expect(() => MccCode.fromJson({ _id: 'a', mcc_code: '1' })).toThrow();
  });
});

describe('the identity step checks, first failure only', () => {
  const nik16 = '3273012345678901';
  // The first row fails all three checks and gets the NIK message alone. slice(1) drops one digit
  // of nik16 and leaves 15 characters, one too few. Length is what counts, not digits: the last
  // row has 16 characters ending in X and passes.
  it.each<[string, string, File | null, File | null, string | null]>([
    ['empty NIK', '', null, null, STEP2_MESSAGES.nikEmpty],
    ['15 characters', nik16.slice(1), photo('k'), photo('s'), STEP2_MESSAGES.nikShort],
    ['no KTP', nik16, null, photo('s'), STEP2_MESSAGES.noKtp],
    ['only the selfie missing', nik16, photo('k'), null, STEP2_MESSAGES.noSelfie],
    ['16 with a letter', '327301234567890X', photo('k'), photo('s'), null],
  ])('%s', (_what, nik, ktp, selfie, message) => {
    expect(step2Problem(nik, ktp, selfie)).toBe(message);
  });

  // Only a record with status 0 brings the notice. A rejected member gets false and so sees the
  // form again, and the empty text is how a member without a record looks here.
  it.each<[string, unknown, boolean | null, boolean]>([
    ['no record', '', false, false],
    ['waiting, not verified', { status: 0 }, false, true],
    ['rejected', { status: 2 }, false, false],
    ['verified', { status: 1 }, true, false],
  ])('notice instead of the form: %s', (_what, kyc, flag, notice) => {
    expect(awaitingReview(kyc, flag)).toBe(notice);
  });
});

describe('the shop data step', () => {
  // The record id and the area id differ on purpose, 'r32' against '32', so the final assertion
  // can tell which of the two was sent on.
  const area = (id: string) => Lokasi.fromJson({ _id: 'r' + id, nama: 'AREA ' + id, id });

  it('reports every empty field, counts spaces as filled, and sends record ids on', async () => {
    const host = createTestHost();
    const c = new SubmitKyc1Controller();
    c.attach(host);
    // Three spaces are not trimmed away, so nama gets no error while the untouched fields do.
    c.set('nama', '   ');
    c.lanjut();
    expect(host.snackBars).toContain(FILL_ALL_TEXT);
    expect(c.errors.nama).toBeUndefined();
    // Comparing the keys as a list also fixes their order, which is that of the rows on the form.
    expect(Object.keys(c.errors)).toEqual([
      'namaToko',
      'provinsi',
      'kota',
      'kecamatan',
      'alamat',
      'jenisUsaha',
      'kodePos',
    ]);
    // No province is chosen yet, so asking for a city must not open the city list.
    await c.pickCity();
    expect(host.navigator.routes.map((r) => r.name)).not.toContain('SelectKota');

    // The choices are assigned directly, which spares the test from opening and answering four
    // pickers.
    c.province = area('32');
    c.city = area('3273');
    c.district = area('3273010');
    c.mcc = MccCode.fromJson({ _id: 'm1', mcc_code: '5411', mcc_name: 'TOKO' });
    c.set('namaToko', 'T');
    c.set('alamat', 'A');
    c.set('kodePos', '4');
    c.lanjut();
    const pushed = host.navigator.routes.at(-1);
    expect(pushed?.name).toBe('SubmitKyc2');
    // The next step receives 'r32' and 'r3273010', the record ids, and not the area ids '32' and
    // '3273010'.
    expect(pushed?.route.options.args).toMatchObject({
      idPropinsi: 'r32',
      idKecamatan: 'r3273010',
      mccId: 'm1',
    });
  });
});

describe('against the stand-in', () => {
  let s: TestStandin;
  // The callback assigns s, which the beforeEach below already reads, so the helper must have the
  // server running by then.
  withSignedInStandin((started) => (s = started));
  const demo = SEED.members.demo;

  // Puts the member back to never having submitted, so an upload made by one test does not show in
  // the next.
  beforeEach(async () => {
    await s.hook('member', { phone: demo.phone, kyc: null, kyc_verification: false });
  });

  it('reads the status fresh and names a refused token as the fixed failure', async () => {
    await s.hook('member', { phone: demo.phone, kyc: { status: 2 } });
    const r = await getKycStatus();
    // The ok test narrows the result type; a failed read would leave false here and miss the
    // expected page name.
    expect(r.ok && kycPageOf(r.value)).toBe('KycRejectPage');
    // Replaces the token in the shared Bloc, so the same call that just worked is now refused.
    Bloc.bloc.token.add('nope');
    expect(await getKycStatus()).toEqual({ ok: false, message: USER_INFO_FAILED_TEXT });
  });

  it('lists categories and the picker filters them in memory', async () => {
    const host = createTestHost();
    const c = new SelectMccCodeController();
    c.attach(host);
    // The search comes before the list has loaded. The controller has to remember the text and
    // apply it when the answer arrives.
    c.search('toko');
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.allItems).toHaveLength(MCC_SEED.length);
    expect(c.items.every((m) => m.mccName.toLowerCase().includes('toko'))).toBe(true);
  });

  it('ends the picker loader with "TIDAK ADA DATA" and a snack bar when no answer comes', async () => {
    const host = createTestHost();
    // The hook names one path and drops the next request to it, so it has to be set before attach
    // starts the load.
    await s.hook('fail-next', { path: '/mcc/list', drop: true });
    const c = new SelectMccCodeController();
    c.attach(host);
    // attach gives no promise for the load it starts, so the test polls the loader flag.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.allItems).toEqual([]);
    expect(host.snackBars).toEqual([MCC_FAILED_TEXT]);
  });

  // Builds a second step that is ready to send: ids the server knows, a full NIK and both photos.
  // The over argument replaces single fields, which is how a test gets an unknown category in.
  async function step2(over: Partial<Record<string, string>> = {}) {
    const list = await getMccList();
    const mcc = list.ok ? list.value[0] : undefined;
    // Takes the first area of a list. Its two ids serve different ends: id goes into the path of
    // the next level, _id into the upload.
    const areas = (p: string) =>
      fetch(s.url + '/api/v1' + p)
        .then((r) => r.json() as Promise<{ data: { _id: string; id: string }[] }>)
        .then((b) => b.data[0]);
    // These reads cannot run in parallel, because the path of each level needs the id found one
    // level up.
    const prov = await areas('/propinsi/list');
    const kab = await areas(`/propinsi/${prov?.id}/kabupaten`);
    const kec = await areas(`/kabupaten/${kab?.id}/kecamatan`);
    const host = createTestHost();
    let reloaded = 0;
    // Both photo sources take from this one queue, so takeKtp must run before takeSelfie or the
    // files swap places.
    const shots = [photo('ktp.jpg'), photo('selfie.jpg')];
    const c = new SubmitKyc2Controller(
      {
        nama: 'BUDI',
        namaToko: 'TOKO',
        idPropinsi: prov?._id ?? '',
        idKabupaten: kab?._id ?? '',
        idKecamatan: kec?._id ?? '',
        alamat: 'Jl. A',
        mccId: mcc?.id ?? '',
        kodePos: '40132',
        ...over,
      },
      { ktp: async () => shots.shift() ?? null, selfie: async () => shots.shift() ?? null },
      async () => void reloaded++,
    );
    c.attach(host);
    c.setNik('3273012345678901');
    await c.takeKtp();
    await c.takeSelfie();
    // The count is returned as a function, so a test reads its value after verify and not the 0 it
    // had here.
    return { c, host, reloaded: () => reloaded };
  }

  it('sends one upload, empties the form and opens the waiting page', async () => {
    const { c, host, reloaded } = await step2();
    await c.verify();
    expect(host.navigator.routes.at(-1)?.name).toBe('WaitingKycPage');
    // A sent form leaves nothing behind: NIK and photos are cleared and the loader flag is down.
    expect([c.nik, c.ktp, c.selfie, c.uploading]).toEqual(['', null, null, false]);
    expect(reloaded()).toBe(1);
    // Asks the server what it stored, which proves that the selfie travelled in the selfi_ktp part
    // and was not mixed up with the card.
    const rec = (await (await fetch(`${s.url}/__standin/kyc/upload/${demo.id}`)).json()) as {
      files: Record<string, { filename: string }>;
    };
    expect(rec.files.selfi_ktp?.filename).toBe('selfie.jpg');
  });

  it('shows the refusal and keeps NIK and photos for another try', async () => {
    // The server knows no category 'nope', so it refuses an otherwise complete upload with its own
    // message.
    const { c, host } = await step2({ mccId: 'nope' });
    await c.verify();
    expect(host.snackBars).toEqual(['Jenis usaha tidak dikenal']);
    expect(c.ktp).not.toBeNull();
    expect(c.nik).toHaveLength(16);
    expect(host.navigator.routes.map((r) => r.name)).not.toContain('WaitingKycPage');
  });

  // The HTTP code and the status in the body are judged separately: a 200 carrying status 400
  // still fails and shows its message. Without a message the fixed text appears. The send prefix
  // is kept for answers that never came or came with 200 but could not be read.
  it.each<[string, Record<string, unknown>, string]>([
    ['a 200 with a failing status', { body: { status: 400, message: 'Ditolak' } }, 'Ditolak'],
    ['a 200 with a failing status and no message', { body: { status: 500 } }, UPLOAD_FAILED_TEXT],
    ['an error page', { status: 502, html: true }, UPLOAD_FAILED_TEXT],
    ['an error without message', { status: 500, body: { status: 500 } }, UPLOAD_FAILED_TEXT],
    ['a refusal with a message', { status: 422, message: 'Foto buram' }, 'Foto buram'],
    ['a 200 page that is no JSON', { status: 200, html: true }, UPLOAD_SEND_FAILED_PREFIX + UNREADABLE_TEXT],
    ['a 200 whose JSON is no object', { body: 'OK' }, UPLOAD_SEND_FAILED_PREFIX + UNREADABLE_TEXT],
    ['no answer', { drop: true }, UPLOAD_SEND_FAILED_PREFIX + NO_ANSWER_TEXT],
  ])(
    '%s is no success: its text shows, NIK and photos stay, the loader ends',
    async (_what, rule, message) => {
      // Tied to the upload path, the rule is not used up by the category and area reads that step2
      // makes first.
      await s.hook('fail-next', { path: '/kyc/upload', ...rule });
      const { c, host } = await step2();
      await c.verify();
      expect(host.snackBars).toEqual([message]);
      expect(host.navigator.routes.map((r) => r.name)).not.toContain('WaitingKycPage');
      expect([c.uploading, c.nik.length, c.ktp !== null, c.selfie !== null]).toEqual([false, 16, true, true]);
    },
  );

  // Only a failing number in status turns a 200 into a failure, so a missing status and the text
  // 'success' both pass.
  it.each<[string, unknown]>([
    ['a bare 200 envelope', { message: 'OK' }],
    ['a 200 whose status is text', { status: 'success' }],
  ])('%s counts as a success', async (_what, body) => {
    await s.hook('fail-next', { path: '/kyc/upload', body });
    const { c, host } = await step2();
    await c.verify();
    expect(host.navigator.routes.at(-1)?.name).toBe('WaitingKycPage');
  });

  it('gives up on an upload that takes longer than its limit', async () => {
    await s.hook('fail-next', { path: '/kyc/upload', delayMs: 1000 });
    const f = photo('k.jpg');
    // The answer would take 1000 ms and the limit is 150 ms, so the call ends by timeout. The
    // default of 60 seconds is checked as a constant, without waiting for it.
    const r = await uploadKyc('3273012345678901', FIELDS, f, f, { timeoutMs: 150 });
    expect(r).toEqual({ ok: false, message: UPLOAD_SEND_FAILED_PREFIX + TIMEOUT_TEXT });
    expect(UPLOAD_TIMEOUT_MS).toBe(60_000);
  });
});

describe('where the identity photos come from', () => {
  beforeEach(() => {
    installPlatform(createMemoryPlatform());
  });

  it.each(['mobile.quorvi.id', 'id.lunetta.app', 'com.sorbane.app', 'id.brasko.app'])(
    '%s takes them on the capture pages',
    async (id) => {
      const host = createTestHost();
      const c = new SubmitKyc2Controller(ARGS, photoSources(id));
      c.attach(host);
      // Not awaited yet: the promise stays open until the capture page pops, so awaiting it here
      // would hang the test.
      const ktp = c.takeKtp();
      expect(host.routeNames().at(-1)).toBe('CustomCameraScreen');
      host.navigator.pop(photo('CAP_1_cropped.jpg'));
      await ktp;
      const selfie = c.takeSelfie();
      expect(host.routeNames().at(-1)).toBe('CustomSelfieScreen');
      // Popping without a value is what going back does; the selfie stays null and nothing throws.
      host.navigator.pop();
      await selfie;
      expect([c.ktp?.name, c.selfie]).toEqual(['CAP_1_cropped.jpg', null]);
    },
  );

  it.each(['co.quorvi.id', 'com.norbel.mobile'])('%s takes them with the plain camera', async (id) => {
    const p = createMemoryPlatform();
    installPlatform(p);
    // Two captures are queued in the order of the calls below, the card first.
    p.camera.nextCaptures.push(photo('IMG_1.jpg'), photo('IMG_2.jpg'));
    const host = createTestHost();
    const c = new SubmitKyc2Controller(ARGS, photoSources(id));
    c.attach(host);
    await c.takeKtp();
    await c.takeSelfie();
    // Only the root route is left, so no capture page was pushed for these app ids.
    expect(host.routeNames()).toEqual(['test-root']);
    expect([c.ktp?.name, c.selfie?.name]).toEqual(['IMG_1.jpg', 'IMG_2.jpg']);
    // One entry per photo shows that each was compressed once, at quality 80.
    expect(p.camera.compressions.map((x) => x.options.quality)).toEqual([80, 80]);
  });
});
