/*
 * Tests the QRIS request form's controller, and then the provider functions it rests on. For the
 * controller, scripted() holds each load open until the test answers it, so the same data can
 * arrive in either order, and open() puts the form on a test host whose routes and snack bars can
 * be read back. Picker tests play the member's choice by popping the top route with a record. The
 * last group leaves the controller out and calls the real provider functions against a local
 * server, with faults queued beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestStandin } from '../../../../../standin/server.test-util';
import { SEED } from '../../../../../standin/domain/seed';
import { MCC_SEED } from '../../../../../standin/areas/kyc';
import { KATEGORI_USAHA } from '../../../../../standin/areas/qris';
import { brandSettings } from '@brand/settings';
import { Lokasi } from '../../../../models/lokasi';
import { MccCode } from '../../../../models/mcc_code';
import { installPlatform } from '../../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../../platform/memory';
import {
  getKategoriUsaha,
  getServiceMccList,
  getSubmission,
  submitQrisRequest,
  type KategoriReading,
  type MccReading,
} from '../../../../provider/qris_api';
import { alertText, withSignedInStandin } from '../../../../testing/signed_in_standin.test-util';
import { createTestHost, type TestHost } from '../../../../testing/host.test-util';
import {
  BUILT_IN_KATEGORI,
  FORM_TEXTS,
  kategoriLabel,
  QrisRequestFormController,
  UMI_DEFAULT,
  UMI_SHORT,
  type QrisFormServices,
} from './qris_request_form_controller';

/**
 * Differs from the default category on purpose: when it shows up, the value came from the saved
 * request or the member and not from the fallback.
 */
const UKE = 'UKE - Penjualan/Tahun > 300 Juta - 2,5 Milyar';
const SERVICE_LIST: readonly string[] = [UMI_DEFAULT, UKE];

/**
 * Goes through fromJson with the raw field names, so test records take the same parsing path as
 * decoded JSON.
 */
const mcc = (id: string, code: string, name: string) =>
  MccCode.fromJson({ _id: id, mcc_code: code, mcc_name: name });
const area = (id: string, nama: string) => Lokasi.fromJson({ _id: id, id: id, nama });

/**
 * A complete saved request. The kelurahan stands in it twice with different values, 'Lama' in the
 * address block and 'Sukamaju' at the top level, so a test can see which one is used. The category
 * is only an id, 'm2', which needs the category list before it can be shown by name.
 */
const SAVED = {
  nama_lengkap: 'Budi Santoso',
  nama_usaha: 'Toko Budi',
  no_npwp: '',
  no_ktp: '3273012345678901',
  no_hp: '081234567890',
  alamat_email: 'budi@example.com',
  mcc_id: 'm2',
  alamat_usaha: { nama_jalan: 'Jl. Merdeka', nomor_jalan: '12', rt: '001', rw: '002', kelurahan: 'Lama' },
  kelurahan: 'Sukamaju',
  provinsi_id: 'p1',
  provinsi: 'Jawa Barat',
  kabupaten_id: 'k1',
  kabupaten: 'Kota Bandung',
  kecamatan_id: 'c1',
  kecamatan: 'Coblong',
  kode_pos: '40132',
  toko_fisik: 'ya',
  pendapatan_per_tahun: UKE,
};

/** Loads answered by hand, in whatever order a test chooses. */
function scripted() {
  // Resolvers of the loads still open. Each is set when the controller calls that service, and a
  // later call replaces it; answering through ?. does nothing if the call has not happened yet.
  const waiting: {
    kategori?: (r: KategoriReading) => void;
    submission?: (r: Record<string, unknown> | null) => void;
    mcc?: (r: MccReading) => void;
  } = {};
  // Records every submission with its fields in order, so an empty array shows that the form
  // stopped before sending.
  const sent: { fields: readonly (readonly [string, string])[]; photo: File }[] = [];
  // Read at the moment of submitting, so answerWith() has to be called before submitForm().
  let answer = true;
  const services: QrisFormServices = {
    kategori: () => new Promise((r) => (waiting.kategori = r)),
    submission: () => new Promise((r) => (waiting.submission = r)),
    mccList: () => new Promise((r) => (waiting.mcc = r)),
    submit: async (fields, photo) => (sent.push({ fields, photo }), answer),
  };
  return {
    services,
    waiting,
    sent,
    answerWith(ok: boolean) {
      answer = ok;
    },
  };
}

/**
 * A zero timer runs after the pending promise callbacks, so the controller has worked through an
 * answer by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function open(services: QrisFormServices): {
  c: QrisRequestFormController;
  host: TestHost;
  closed: Promise<boolean | undefined>;
} {
  // The form's route is pushed before the controller is attached, so that closing the form has a
  // route to pop. The closed promise then yields the value it was popped with.
  const c = new QrisRequestFormController(services);
  const host = createTestHost();
  const closed = host.navigator.pushNamed('QrisRequestFormPage');
  c.attach(host);
  return { c, host, closed };
}

/**
 * Answers the two opening loads in the given order. The category list for mcc_id stays open, so
 * tests that need it answer it themselves.
 */
async function answerBoth(
  s: ReturnType<typeof scripted>,
  order: 'list first' | 'submission first',
  submission: Record<string, unknown> | null,
  list: KategoriReading = { kind: 'list', list: SERVICE_LIST },
) {
  // The pause between the answers lets the controller finish with the first before the second
  // comes; without it, both would be resolved in the same turn.
  if (order === 'list first') {
    s.waiting.kategori?.(list);
    await settle();
    s.waiting.submission?.(submission);
  } else {
    s.waiting.submission?.(submission);
    await settle();
    s.waiting.kategori?.(list);
  }
  await settle();
}

describe('the two opening loads', () => {
  // Each row gives the order, the saved request, the list reading and the category expected on
  // show. A saved category is kept if the list has it or the list failed to load; otherwise a
  // default takes over, so 'lain' against [UMI_SHORT, UKE] gives UMI_SHORT. An 'unchanged' reading
  // shows null even though the saved request names one.
  it.each<
    ['list first' | 'submission first', Record<string, unknown> | null, KategoriReading, string | null]
  >([
    ['list first', SAVED, { kind: 'list', list: SERVICE_LIST }, UKE],
    ['submission first', SAVED, { kind: 'list', list: SERVICE_LIST }, UKE],
    ['list first', null, { kind: 'list', list: SERVICE_LIST }, UMI_DEFAULT],
    ['submission first', null, { kind: 'list', list: SERVICE_LIST }, UMI_DEFAULT],
    [
      'list first',
      { ...SAVED, pendapatan_per_tahun: 'UMI - Penjualan/Tahun < 300 Juta' },
      { kind: 'list', list: SERVICE_LIST },
      UMI_DEFAULT,
    ],
    ['submission first', SAVED, { kind: 'failed' }, UKE],
    ['submission first', null, { kind: 'failed' }, UMI_DEFAULT],
    [
      'submission first',
      { ...SAVED, pendapatan_per_tahun: 'lain' },
      { kind: 'list', list: [UMI_SHORT, UKE] },
      UMI_SHORT,
    ],
    ['list first', SAVED, { kind: 'unchanged' }, null],
  ])('%s, saved %#: the income category is %s', async (order, submission, list, chosen) => {
    const s = scripted();
    const { c } = open(s.services);
    await answerBoth(s, order, submission, list);
    expect(c.shownKategori).toBe(chosen);
  });

  // Label and value are kept apart: the screen adds " (Default)" to the first built-in entry,
  // while the request carries the text without it.
  it('falls back to the built-in list, its default labelled, and sends the plain text', async () => {
    const s = scripted();
    const { c } = open(s.services);
    await answerBoth(s, 'list first', null, { kind: 'failed' });
    expect(c.kategoriList).toEqual(BUILT_IN_KATEGORI);
    expect(kategoriLabel(BUILT_IN_KATEGORI[0] ?? '')).toBe(`${UMI_DEFAULT} (Default)`);
    expect(c.requestFields()).toContainEqual(['pendapatan_per_tahun', UMI_DEFAULT]);
  });

  // The saved request differs from all three early inputs, so an overwrite would show. The full
  // name was left untouched and is still filled in, which proves the guard works per field and
  // does not block the whole fill.
  it('never replaces what the member typed or chose before an answer came', async () => {
    const s = scripted();
    const { c } = open(s.services);
    c.setText('namaUsaha', 'Warung Baru');
    c.setKategori(UKE);
    c.setTokoFisik('tidak');
    await answerBoth(s, 'submission first', { ...SAVED, pendapatan_per_tahun: UMI_DEFAULT });
    expect([c.texts.namaUsaha, c.texts.namaLengkap, c.shownKategori, c.tokoFisik]).toEqual([
      'Warung Baru',
      'Budi Santoso',
      UKE,
      'tidak',
    ]);
  });

  it('fills from the saved request: the street block, the top-level kelurahan, area names without records', async () => {
    const s = scripted();
    const { c } = open(s.services);
    await answerBoth(s, 'list first', SAVED);
    expect(c.texts).toMatchObject({
      namaJalan: 'Jl. Merdeka',
      kelurahan: 'Sukamaju',
      provinsi: 'Jawa Barat',
      kabupaten: 'Kota Bandung',
      kecamatan: 'Coblong',
      noKtp: SAVED.no_ktp,
    });
    // A saved request brings area names as text only. With no records behind them, the area ids it
    // also holds are not taken over, and the submit test below relies on that.
    expect([c.province, c.regency, c.district]).toEqual([null, null, null]);
    expect(c.tokoFisik).toBe('ya');
  });

  // The number in no_ktp ends the fill: the full name, read earlier, stays, while the KTP field
  // and the street, read later, remain empty. The order in which the controller reads the fields
  // is thus part of the tested behaviour.
  it('stops filling at a value of another type, keeping what came before', async () => {
    const s = scripted();
    const { c } = open(s.services);
    await answerBoth(s, 'list first', { ...SAVED, no_ktp: 3273 });
    expect([c.texts.namaLengkap, c.texts.noNpwp, c.texts.noKtp, c.texts.namaJalan]).toEqual([
      'Budi Santoso',
      '',
      '',
      '',
    ]);
  });
});

describe('the category of the saved id', () => {
  const list: MccReading = {
    kind: 'list',
    list: [mcc('m1', '5411', 'TOKO'), mcc('m2', '5812', 'RUMAH MAKAN')],
  };

  // Each row ends with the text shown and the id of the matched record. Only an unreadable answer
  // keeps the raw 'm2' as text; a refusal or a list without the id empties the field.
  it.each<[string, MccReading, string, string | null]>([
    ['a match', list, '5812 - Rumah Makan', 'm2'],
    ['no match', { kind: 'list', list: [mcc('m1', '5411', 'TOKO')] }, '', null],
    ['a refusal', { kind: 'refused' }, '', null],
    ['no readable answer', { kind: 'failed' }, 'm2', null],
  ])('%s', async (_what, reading, text, id) => {
    const s = scripted();
    const { c } = open(s.services);
    await answerBoth(s, 'list first', SAVED);
    s.waiting.mcc?.(reading);
    await settle();
    expect([c.texts.jenisUsaha, c.mcc?.id ?? null]).toEqual([text, id]);
    // The request sends the record's id, or the field's text if there is no record: 'm2' for a
    // match, 'm2' again after a failed reading, and an empty value for the other two rows.
    expect(c.requestFields()).toContainEqual(['mcc_id', id ?? text]);
  });

  it('a late answer leaves a category the member picked alone', async () => {
    const s = scripted();
    const { c, host } = open(s.services);
    await answerBoth(s, 'list first', SAVED);
    // The picker's promise settles only when its route is popped, so it is kept here and awaited
    // after the pop; awaiting it straight away would hang the test.
    const picking = c.pickMcc();
    host.navigator.pop(mcc('m9', '7230', 'SALON  KECANTIKAN'));
    await picking;
    s.waiting.mcc?.(list);
    await settle();
    // The member's pick survives although the late list contains the saved 'm2'. The double space
    // in the name is kept as well; only the letter case changes.
    expect([c.texts.jenisUsaha, c.mcc?.id]).toEqual(['7230 - Salon  Kecantikan', 'm9']);
  });
});

describe('the area pickers', () => {
  it('ask for the level above first, and a new pick clears the levels below', async () => {
    const s = scripted();
    const { c, host } = open(s.services);
    await answerBoth(s, 'list first', SAVED);
    // The form already shows 'Jawa Barat' and 'Kota Bandung' from the saved request, yet both
    // pickers refuse: what counts is a picked record, not the text in the field.
    await c.pickRegency();
    await c.pickDistrict();
    expect(host.snackBars).toEqual([FORM_TEXTS.pickProvinceFirst, FORM_TEXTS.pickRegencyFirst]);
    const province = c.pickProvince();
    host.navigator.pop(area('p2', 'BANTEN'));
    await province;
    // Picking a province empties all three levels below it, the kelurahan included, as they
    // belonged to the old province.
    expect(c.texts).toMatchObject({ provinsi: 'Banten', kabupaten: '', kecamatan: '', kelurahan: '' });
    const regency = c.pickRegency();
    // Has to be read before the pop, while the regency picker is still the top route. It shows
    // that the picker is given the chosen province record.
    expect(host.navigator.routes.at(-1)?.route.options.args).toEqual({ province: c.province });
    host.navigator.pop(area('k2', 'KOTA SERANG'));
    await regency;
    const district = c.pickDistrict();
    host.navigator.pop(area('c2', 'CIPOCOK JAYA'));
    await district;
    const fields = c.requestFields();
    // Ids of picked areas are added behind the regular fields.
    expect(fields.slice(-2)).toEqual([
      ['provinsi_id', 'p2'],
      ['kecamatan_id', 'c2'],
    ]);
    // A regency was picked too, but its id is not sent; only the province and district ids go
    // along.
    expect(fields.map(([name]) => name)).not.toContain('kabupaten_id');
  });
});

describe('submitting', () => {
  let memory: MemoryPlatform;
  // A new platform for each test keeps queued pictures and recorded camera calls from leaking into
  // the next one.
  beforeEach(() => {
    memory = createMemoryPlatform();
    installPlatform(memory);
  });

  // Yields a form that lacks nothing but the photo: the saved request is filled in and its
  // category 'm2' is matched to a record. Leaving the photo out lets each test decide whether
  // there is one.
  async function filled() {
    const s = scripted();
    const opened = open(s.services);
    await answerBoth(s, 'list first', SAVED);
    s.waiting.mcc?.({ kind: 'list', list: [mcc('m2', '5812', 'RUMAH MAKAN')] });
    await settle();
    return { s, ...opened };
  }

  // The picture is queued first because takePhoto draws on the memory camera's queue.
  async function withPhoto(c: QrisRequestFormController) {
    memory.camera.nextCaptures.push(new File([new Uint8Array(4)], 'toko.png', { type: 'image/png' }));
    await c.takePhoto('gallery');
  }

  it('sends a saved request without area ids, in field order, and closes with true', async () => {
    const { s, c, host, closed } = await filled();
    await withPhoto(c);
    await c.submitForm();
    // The form's route is popped with true, which is how the page that opened it learns that the
    // request was sent.
    expect(await closed).toBe(true);
    expect(s.sent).toHaveLength(1);
    // Comparing the names as a list pins both the set and the order. The province is missing
    // altogether: its name is not a field of the request, and its id is sent only after a pick.
    expect(s.sent[0]?.fields.map(([n]) => n)).toEqual([
      'nama_lengkap',
      'nama_usaha',
      'no_npwp',
      'mcc_id',
      'nama_jalan',
      'nomor_jalan',
      'rt',
      'rw',
      'kelurahan',
      'kecamatan',
      'kabupaten',
      'kode_pos',
      'toko_fisik',
      'pendapatan_per_tahun',
      'keterangan',
    ]);
    // The PNG went in as 'toko.png'; the form gives the photo a .jpg name.
    expect(s.sent[0]?.photo.name).toBe('toko.jpg');
    expect(host.routeNames()).not.toContain('QrisRequestFormPage');
    expect(host.snackBars.map(alertText)).toEqual([FORM_TEXTS.sent]);
  });

  // Each row gives the change, whether a photo is taken, and the snack bar expected. Null means
  // that the problem is shown under its field instead, as with the empty street. The row with two
  // faults fixes the order: the blank name is reported before the missing photo.
  it.each<[string, (c: QrisRequestFormController) => void, boolean, string | null]>([
    ['a name of blanks', (c) => c.setText('namaLengkap', '   '), true, FORM_TEXTS.empty('nama_lengkap')],
    ['an empty regency', (c) => c.setText('kabupaten', ''), true, FORM_TEXTS.empty('kabupaten')],
    ['no photo', () => undefined, false, FORM_TEXTS.noPhoto],
    [
      'a name of blanks and no photo',
      (c) => c.setText('namaLengkap', ' '),
      false,
      FORM_TEXTS.empty('nama_lengkap'),
    ],
    ['an empty street', (c) => c.setText('namaJalan', ''), true, null],
  ])('stops at %s', async (_what, change, photo, snack) => {
    const { s, c, host } = await filled();
    if (photo) await withPhoto(c);
    // Applied after the fill, so the change is what submitForm() checks and no answer can
    // overwrite it.
    change(c);
    await c.submitForm();
    expect(s.sent).toHaveLength(0);
    expect(host.snackBars.map(alertText)).toEqual(snack === null ? [] : [snack]);
    if (snack === null) expect(c.errors).toEqual({ namaJalan: 'Nama jalan harus diisi' });
  });

  // Neither 'mungkin' nor an id absent from the empty list is accepted, and both messages appear
  // after one submit. There is no photo either, so the field checks do not wait for one.
  it('shows every check under its field: a saved category the list lacks asks for a choice', async () => {
    const s = scripted();
    const { c } = open(s.services);
    await answerBoth(s, 'list first', { ...SAVED, toko_fisik: 'mungkin' });
    s.waiting.mcc?.({ kind: 'list', list: [] });
    await settle();
    await c.submitForm();
    expect(c.errors).toEqual({ jenisUsaha: 'MCC ID harus dipilih', tokoFisik: 'Toko fisik harus dipilih' });
  });

  it('a refused request keeps the form with its values and photo', async () => {
    const { s, c, host } = await filled();
    await withPhoto(c);
    s.answerWith(false);
    await c.submitForm();
    expect(host.routeNames().at(-1)).toBe('QrisRequestFormPage');
    expect(host.snackBars.map(alertText)).toEqual([FORM_TEXTS.failed]);
    // The submitting flag is back to false, so the member can send the same values and photo
    // again.
    expect([c.submitting, c.texts.namaLengkap, c.photo?.name]).toEqual([false, 'Budi Santoso', 'toko.jpg']);
  });

  it('takes the photo with the rear camera at quality 80; a failure says which source failed', async () => {
    const { c, host } = await filled();
    // A Blob has no file name, so the form supplies 'foto_usaha.jpg'; the File used in withPhoto()
    // kept its base name.
    memory.camera.nextCaptures.push(new Blob([new Uint8Array(3)], { type: 'image/jpeg' }));
    await c.takePhoto('camera');
    expect(memory.camera.captures).toEqual([{ source: 'camera', direction: 'rear' }]);
    expect(memory.camera.compressions[0]?.options).toEqual({ quality: 80 });
    expect(c.photo?.name).toBe('foto_usaha.jpg');
    // Nothing is queued any more, so this take brings no picture. The earlier photo stays, and no
    // message appears for it, as the two snack bars at the end show.
    await c.takePhoto('gallery');
    expect(c.photo?.name).toBe('foto_usaha.jpg');
    // The rejection holds for a single call, so each source meets its own failure and must answer
    // with its own message.
    vi.spyOn(memory.camera, 'capture').mockRejectedValueOnce(new Error('no camera'));
    await c.takePhoto('camera');
    vi.spyOn(memory.camera, 'capture').mockRejectedValueOnce(new Error('no gallery'));
    await c.takePhoto('gallery');
    expect(host.snackBars.map(alertText)).toEqual([FORM_TEXTS.cameraFailed, FORM_TEXTS.galleryFailed]);
  });
});

describe('the service answers', () => {
  let s: TestStandin;
  withSignedInStandin((started) => (s = started));
  beforeEach(async () => {
    // The service address is put into the shared settings object before each test, since the
    // server's url is known only once it runs; s must have been assigned by then.
    Object.assign(brandSettings, { qrisServiceUrl: s.url + '/qris-api' });
    await s.hook('member', { phone: SEED.members.demo.phone, kyc: { status: 1 }, kyc_verification: true });
  });

  // The stand-in reads a picture's type from its first bytes: a JPEG signature, then padding.
  const photo = () =>
    new File([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0])], 'toko.jpg', { type: 'image/jpeg' });
  // A function, so each test gets a new array to filter or send without touching another's.
  const fields = (): [string, string][] => [
    ['nama_lengkap', 'Budi'],
    ['nama_usaha', 'Toko Budi'],
    ['no_npwp', ''],
    ['mcc_id', MCC_SEED[0]?.[0] ?? ''],
    ['nama_jalan', 'Jl. Merdeka'],
    ['nomor_jalan', '1'],
    ['rt', '1'],
    ['rw', '2'],
    ['kelurahan', 'Sukamaju'],
    ['kecamatan', 'Coblong'],
    ['kabupaten', 'Kota Bandung'],
    ['kode_pos', '40132'],
    ['toko_fisik', 'ya'],
    ['pendapatan_per_tahun', KATEGORI_USAHA[0]],
    ['keterangan', 'submitted'],
  ];
  const path = '/api/v1/qris/submission/update';

  // An HTTP 200 alone does not mean acceptance: a numeric 400 in the body counts as a refusal. A
  // status that is text, such as 'gagal', does not, and the request passes as accepted.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['an accepted request', null, true],
    ['a server fault', { path, status: 500 }, false],
    ['a 200 whose body says 400', { path, body: { status: 400, message: 'Data tidak lengkap' } }, false],
    ['a 200 whose body has a text status', { path, body: { status: 'gagal' } }, true],
    ['a dropped connection', { path, drop: true }, false],
  ])('%s', async (_what, fault, accepted) => {
    // The fault applies to the next request on that path, so it is queued right before the call
    // under test.
    if (fault) await s.hook('fail-next', fault);
    expect(await submitQrisRequest(fields(), photo())).toBe(accepted);
  });

  it('a request the service refuses is no acceptance', async () => {
    // No fault is queued here: the request simply lacks the rt field, and the server's own refusal
    // has to come back as false.
    expect(
      await submitQrisRequest(
        fields().filter(([n]) => n !== 'rt'),
        photo(),
      ),
    ).toBe(false);
  });

  // Separates two kinds of bad answer. Readable JSON with another status or without data gives
  // 'unchanged', while data of the wrong type or a page that is not JSON gives 'failed'. Only
  // 'failed' makes the form fall back to its built-in list.
  it.each<[string, Record<string, unknown> | null, KategoriReading['kind']]>([
    ['the list', null, 'list'],
    [
      'another body status',
      { path: '/api/v1/qris/kategori-usaha', body: { status: 500, data: [] } },
      'unchanged',
    ],
    ['no data', { path: '/api/v1/qris/kategori-usaha', body: { status: 200 } }, 'unchanged'],
    [
      'data that is no list',
      { path: '/api/v1/qris/kategori-usaha', body: { status: 200, data: 'x' } },
      'failed',
    ],
    ['a page that is not JSON', { path: '/api/v1/qris/kategori-usaha', html: true, status: 200 }, 'failed'],
  ])('income categories: %s', async (_what, fault, kind) => {
    if (fault) await s.hook('fail-next', fault);
    const reading = await getKategoriUsaha();
    expect(reading.kind).toBe(kind);
    if (reading.kind === 'list') expect(reading.list).toEqual([...KATEGORI_USAHA]);
  });

  it('reads the saved request and the service categories', async () => {
    expect((await getSubmission())?.no_hp).toBe(SEED.members.demo.phone);
    const mccs = await getServiceMccList();
    // The && narrows the type and yields false for another kind, so a wrong reading fails the
    // comparison and does not throw.
    expect(mccs.kind === 'list' && mccs.list.map((m) => m.id)).toEqual(MCC_SEED.map(([id]) => id));
    await s.hook('fail-next', { path: '/qris-api/api/v1/mcc/list', status: 404 });
    expect((await getServiceMccList()).kind).toBe('refused');
    // The record's _id is a number, so the answer arrives but cannot be read as a category. That
    // is 'failed', whereas the 404 before it is 'refused'; the form keeps the raw id only for the
    // former.
    await s.hook('fail-next', { path: '/qris-api/api/v1/mcc/list', body: { data: [{ _id: 1 }] } });
    expect((await getServiceMccList()).kind).toBe('failed');
  });
});
