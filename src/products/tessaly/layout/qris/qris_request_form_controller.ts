/*
 * Holds the state of the QRIS request form, fills it from the service, checks it and sends it. On
 * start it loads the income categories and the saved submission side by side; a set of touched
 * fields and the remembered saved category keep the result independent of which one answers first.
 * Region picks run from province to regency to district, and a new pick clears what lies below it.
 * Sending passes through three gates: the schema's messages beside the fields, a search for fields
 * that are empty after trimming, and the photo. Code that resumes after an await tests `mounted`
 * before it touches state.
 */
import { showAlert } from '../../../../component/alert';
import type { Lokasi } from '../../../../models/lokasi';
import type { MccCode } from '../../../../models/mcc_code';
import { platform } from '../../../../platform';
import {
  getKategoriUsaha,
  getServiceMccList,
  getSubmission,
  submitQrisRequest,
  type KategoriReading,
  type MccReading,
  type SubmissionFields,
} from '../../../../provider/qris_api';
import * as v from 'valibot';
import { filled, formErrors } from '../../../../component/form/form_errors';
import { Controller } from '../../../../toolkit';
import { isObject } from '../../../../utils/json';

/**
 * Starts with the whole of `UMI_SHORT`, so a search for the short text finds both spellings.
 * Changing one constant without the other would break the matching in `resolveKategori`.
 */
export const UMI_DEFAULT = 'UMI - Penjualan/Tahun < 300 Juta ( Default)';
export const UMI_SHORT = 'UMI - Penjualan/Tahun < 300 Juta';
/** Used when the service's list cannot be had. */
export const BUILT_IN_KATEGORI: readonly string[] = [
  UMI_DEFAULT,
  'UKE - Penjualan/Tahun > 300 Juta - 2,5 Milyar',
  'UME - Penjualan/Tahun > 2,5 Milyar - 50 Milyar',
  'UBE - Penjualan/Tahun > 50Milyar',
  'URE - Penjualan/Tahun Donasi, Sosial, Non Profit & dll',
  'PSO - Penjualan/Tahun Pelayanan Pemerintahan dll',
];
/**
 * The same two strings are the drop-down's options, the value sent as `toko_fisik` and the values
 * accepted from a saved submission.
 */
export const TOKO_FISIK_OPTIONS = ['ya', 'tidak'] as const;
export type TokoFisik = (typeof TOKO_FISIK_OPTIONS)[number];

export const FORM_TEXTS = {
  pickProvinceFirst: 'Pilih Provinsi terlebih dahulu',
  pickRegencyFirst: 'Pilih Kabupaten terlebih dahulu',
  noPhoto: 'Foto usaha wajib diisi',
  sent: 'Data berhasil disimpan. QRIS sedang diproses.',
  failed: 'Terjadi kesalahan. Silakan coba lagi.',
  cameraFailed: 'Gagal mengambil foto dari kamera. Silakan coba lagi.',
  galleryFailed: 'Gagal memilih foto dari galeri. Silakan coba lagi.',
  empty: (field: string) => `Field ${field} tidak boleh kosong`,
} as const;

export type TextField =
  | 'namaLengkap'
  | 'namaUsaha'
  | 'noKtp'
  | 'noHp'
  | 'email'
  | 'noNpwp'
  | 'jenisUsaha'
  | 'provinsi'
  | 'kabupaten'
  | 'kecamatan'
  | 'kelurahan'
  | 'namaJalan'
  | 'nomorJalan'
  | 'rt'
  | 'rw'
  | 'kodePos';

/**
 * The two extra names are choices held outside `texts`, so they need their own handling in the
 * filling and in `validate`.
 */
export type CheckedField = TextField | 'tokoFisik' | 'kategori';

/** Fields with a check of their own, and its message; a field of only blanks passes. */
const QRIS_FORM = v.object({
  namaLengkap: filled('Nama lengkap harus diisi'),
  namaUsaha: filled('Nama usaha harus diisi'),
  jenisUsaha: filled('MCC ID harus dipilih'),
  provinsi: filled('Provinsi harus dipilih'),
  kecamatan: filled('Kecamatan harus dipilih'),
  kelurahan: filled('Kelurahan harus diisi'),
  namaJalan: filled('Nama jalan harus diisi'),
  nomorJalan: filled('Nomor jalan harus diisi'),
  rt: filled('RT harus diisi'),
  rw: filled('RW harus diisi'),
  kodePos: filled('Kode pos harus diisi'),
  tokoFisik: filled('Toko fisik harus dipilih'),
  kategori: filled('Pendapatan per tahun harus dipilih'),
} satisfies Partial<Record<CheckedField, unknown>>);

const EMPTY_TEXTS: Record<TextField, string> = {
  namaLengkap: '',
  namaUsaha: '',
  noKtp: '',
  noHp: '',
  email: '',
  noNpwp: '',
  jenisUsaha: '',
  provinsi: '',
  kabupaten: '',
  kecamatan: '',
  kelurahan: '',
  namaJalan: '',
  nomorJalan: '',
  rt: '',
  rw: '',
  kodePos: '',
};

/** The option's label: the UMI category is marked as the default. */
export function kategoriLabel(text: string): string {
  return text.includes(UMI_SHORT) ? `${text} (Default)` : text;
}

/** A saved income category as one of `list`'s texts, or null when the list has no match. */
function resolveKategori(saved: string, list: readonly string[]): string | null {
  // An exact match wins. Otherwise the two UMI spellings count as the same category: a saved 'UMI
  // - Penjualan/Tahun < 300 Juta' becomes `UMI_DEFAULT` when the list holds that longer text.
  // Other categories get no such leniency.
  if (list.includes(saved)) return saved;
  if (saved.includes(UMI_SHORT)) {
    if (list.includes(UMI_DEFAULT)) return UMI_DEFAULT;
    if (list.includes(UMI_SHORT)) return UMI_SHORT;
  }
  return null;
}

/** The UMI text of a list, as the choice a fresh list selects. */
function umiOf(list: readonly string[]): string | null {
  if (list.includes(UMI_DEFAULT)) return UMI_DEFAULT;
  if (list.includes(UMI_SHORT)) return UMI_SHORT;
  return null;
}

const mccText = (m: MccCode) => `${m.mccCode} - ${m.mccName}`;

/**
 * Signals from `textAt` to `loadExistingData` that the filling must end. A class of its own lets
 * the catch there rethrow unrelated errors.
 */
class StopFilling extends Error {}

/**
 * Missing and null values read as an empty text, while a number or an object throws and so ends
 * the filling.
 */
function textAt(o: Record<string, unknown>, key: string): string {
  const value = o[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new StopFilling(key);
  return value;
}

/**
 * The service calls the form depends on, passed through the constructor so that a caller can
 * supply others; `SERVICES` is the default.
 */
export interface QrisFormServices {
  kategori: () => Promise<KategoriReading>;
  submission: () => Promise<Record<string, unknown> | null>;
  mccList: () => Promise<MccReading>;
  submit: (fields: SubmissionFields, photo: File) => Promise<boolean>;
}

const SERVICES: QrisFormServices = {
  kategori: getKategoriUsaha,
  submission: getSubmission,
  mccList: getServiceMccList,
  submit: submitQrisRequest,
};

/**
 * The static QRIS request form. Its two opening loads may answer in either order, and late: an
 * answer never replaces what the member has typed or picked meanwhile, and a saved income
 * category wins over the list's default whichever arrives first.
 */
export class QrisRequestFormController extends Controller {
  texts: Record<TextField, string> = { ...EMPTY_TEXTS };
  /**
   * Can be null while `texts.jenisUsaha` holds something, as after a failed category load;
   * `requestFields` then sends the text instead of the record's id.
   */
  mcc: MccCode | null = null;
  /**
   * Set by the pickers alone. Filling from a saved submission writes region names into `texts` but
   * leaves these three null, so Kabupaten and Kecamatan still ask for the level above to be picked
   * first.
   */
  province: Lokasi | null = null;
  regency: Lokasi | null = null;
  district: Lokasi | null = null;
  tokoFisik: TokoFisik | null = null;
  kategoriList: readonly string[] = [];
  /**
   * May hold a text that the current list lacks, so showing, checking and sending go through
   * `shownKategori`.
   */
  kategori: string | null = null;
  photo: File | null = null;
  submitting = false;
  errors: Partial<Record<CheckedField, string>> = {};
  sheetOpen = false;

  /** Fields the member has changed; the filling leaves them alone. */
  private readonly touched = new Set<CheckedField>();
  /**
   * The category exactly as the submission gave it, kept because the list needed to resolve it may
   * arrive later.
   */
  private savedKategori: string | null = null;

  constructor(private readonly services: QrisFormServices = SERVICES) {
    super();
  }

  /**
   * Neither load waits for the other, so a slow answer to one does not hold back the other.
   */
  override initState(): void {
    void this.loadPendapatanOptions();
    void this.loadExistingData();
  }

  /** The choice the drop-down shows: only while the list holds it. */
  get shownKategori(): string | null {
    // A select given a value outside its options has nothing to show, so such a value counts as no
    // choice and the form treats the category as missing.
    return this.kategori !== null && this.kategoriList.includes(this.kategori) ? this.kategori : null;
  }

  setText(field: TextField, value: string): void {
    // Marking the field is what protects it: a submission that arrives after this edit skips it in
    // `put`, even if the member has emptied it.
    this.touched.add(field);
    this.setState(() => (this.texts[field] = value));
  }

  setTokoFisik(value: TokoFisik): void {
    this.touched.add('tokoFisik');
    this.setState(() => (this.tokoFisik = value));
  }

  setKategori(value: string): void {
    this.touched.add('kategori');
    this.setState(() => (this.kategori = value));
  }

  async loadPendapatanOptions(): Promise<void> {
    const reading = await this.services.kategori();
    // 'unchanged' leaves both the list and the current choice as they are. Other readings that are
    // not a list fall back to the built-in texts.
    if (!this.mounted || reading.kind === 'unchanged') return;
    const list = reading.kind === 'list' ? reading.list : BUILT_IN_KATEGORI;
    this.setState(() => {
      this.kategoriList = list;
      // Tested after the list is stored, so the options are refreshed even when the member's own
      // choice must stay.
      if (this.touched.has('kategori')) return;
      const saved = this.savedKategori === null ? null : resolveKategori(this.savedKategori, list);
      // The service's list may have its UMI entry at any position, so it is searched; in the
      // built-in list it is the first entry.
      const fresh = reading.kind === 'list' ? umiOf(list) : (list[0] ?? null);
      // The saved category comes first, then the default. If the list has neither, the current
      // value stays and `shownKategori` decides whether it can be shown.
      this.kategori = saved ?? fresh ?? this.kategori;
    });
  }

  async loadExistingData(): Promise<void> {
    const data = await this.services.submission();
    if (!this.mounted || data === null) return;
    this.setState(() => {
      try {
        this.fill(data);
      } catch (error) {
        // A value of another type ends the filling there; what was set stays.
        if (!(error instanceof StopFilling)) throw error;
      }
    });
  }

  private put(field: CheckedField & TextField, value: string): void {
    if (!this.touched.has(field)) this.texts[field] = value;
  }

  /**
   * The order matters because a value of the wrong type ends the filling. If `rt` arrives as a
   * number, the names and street before it stay filled, while `rw` and everything after it,
   * including the income category, keep their earlier values.
   */
  private fill(data: Record<string, unknown>): void {
    this.put('namaLengkap', textAt(data, 'nama_lengkap'));
    this.put('namaUsaha', textAt(data, 'nama_usaha'));
    this.put('noNpwp', textAt(data, 'no_npwp'));
    this.put('noKtp', textAt(data, 'no_ktp'));
    this.put('noHp', textAt(data, 'no_hp'));
    this.put('email', textAt(data, 'alamat_email'));
    // The id is read before the load starts, so a non-text id stops the filling without a request.
    // The load itself runs on its own and finishes later.
    if (data.mcc_id !== undefined && data.mcc_id !== null) void this.loadMccDetails(textAt(data, 'mcc_id'));
    // The street parts may sit in a nested object or directly on the submission; `kode_pos` is
    // read from the top level in both cases.
    const street = isObject(data.alamat_usaha) ? data.alamat_usaha : data;
    this.put('namaJalan', textAt(street, 'nama_jalan'));
    this.put('nomorJalan', textAt(street, 'nomor_jalan'));
    this.put('rt', textAt(street, 'rt'));
    this.put('rw', textAt(street, 'rw'));
    this.put('kelurahan', textAt(street, 'kelurahan'));
    this.put('kodePos', textAt(data, 'kode_pos'));
    if (data.provinsi_id !== undefined && data.provinsi_id !== null)
      this.put('provinsi', textAt(data, 'provinsi'));
    if (data.kabupaten_id !== undefined && data.kabupaten_id !== null)
      this.put('kabupaten', textAt(data, 'kabupaten'));
    if (data.kecamatan !== undefined && data.kecamatan !== null)
      this.put('kecamatan', textAt(data, 'kecamatan'));
    // Runs after the street part has set the same field, so a top-level `kelurahan` replaces the
    // nested one when present.
    if (data.kelurahan !== undefined && data.kelurahan !== null)
      this.put('kelurahan', textAt(data, 'kelurahan'));
    if (data.pendapatan_per_tahun !== undefined && data.pendapatan_per_tahun !== null) {
      this.savedKategori = textAt(data, 'pendapatan_per_tahun');
      // If the list has not arrived it is still empty and nothing matches here;
      // `loadPendapatanOptions` then resolves `savedKategori` itself.
      const resolved = resolveKategori(this.savedKategori, this.kategoriList);
      if (resolved !== null && !this.touched.has('kategori')) this.kategori = resolved;
    }
    const toko = data.toko_fisik;
    // Read without `textAt`, so an unexpected value clears the choice and does not stop the
    // filling.
    if (!this.touched.has('tokoFisik')) this.tokoFisik = toko === 'ya' || toko === 'tidak' ? toko : null;
  }

  /** The saved category's record, unless the member has picked one meanwhile. */
  async loadMccDetails(id: string): Promise<void> {
    const reading = await this.services.mccList();
    // Checked after the wait, because the member can pick a category while the list is loading.
    if (!this.mounted || this.touched.has('jenisUsaha')) return;
    this.setState(() => {
      // The bare id goes into the field, so it passes the empty check, and with `mcc` null it is
      // also what `requestFields` sends as `mcc_id`.
      if (reading.kind === 'failed') {
        this.texts.jenisUsaha = id;
        this.mcc = null;
        return;
      }
      // Without a match the field stays as it was.
      const match = reading.kind === 'list' ? reading.list.find((m) => m.id === id) : undefined;
      if (match) {
        this.mcc = match;
        this.texts.jenisUsaha = mccText(match);
      }
    });
  }

  async pickMcc(): Promise<void> {
    const picked = await this.host.navigator.pushNamed('SelectMccCodePage');
    if (!picked || !this.mounted) return;
    this.touched.add('jenisUsaha');
    this.setState(() => {
      this.mcc = picked;
      this.texts.jenisUsaha = mccText(picked);
    });
  }

  async pickProvince(): Promise<void> {
    const picked = await this.host.navigator.pushNamed('SelectProvinsi');
    if (!picked || !this.mounted) return;
    // The lower levels are marked too, because they are cleared below and a late submission would
    // otherwise put names from the old region back. The regency and district pickers need no
    // marking of their own, as they cannot get past their guards before a province has been
    // picked.
    for (const f of ['provinsi', 'kabupaten', 'kecamatan', 'kelurahan'] as const) this.touched.add(f);
    this.setState(() => {
      this.province = picked;
      this.regency = null;
      this.district = null;
      this.texts.provinsi = picked.nama;
      this.texts.kabupaten = '';
      this.texts.kecamatan = '';
      this.texts.kelurahan = '';
    });
  }

  async pickRegency(): Promise<void> {
    const province = this.province;
    if (!province) {
      this.host.messenger.showSnackBar(FORM_TEXTS.pickProvinceFirst);
      return;
    }
    const picked = await this.host.navigator.pushNamed('SelectKota', { province });
    if (!picked || !this.mounted) return;
    // The district and kelurahan belonged to the previous regency, so they are cleared together
    // with its replacement.
    this.setState(() => {
      this.regency = picked;
      this.district = null;
      this.texts.kabupaten = picked.nama;
      this.texts.kecamatan = '';
      this.texts.kelurahan = '';
    });
  }

  async pickDistrict(): Promise<void> {
    const city = this.regency;
    if (!city) {
      this.host.messenger.showSnackBar(FORM_TEXTS.pickRegencyFirst);
      return;
    }
    const picked = await this.host.navigator.pushNamed('SelectKecamatan', { city });
    if (!picked || !this.mounted) return;
    this.setState(() => {
      this.district = picked;
      this.texts.kecamatan = picked.nama;
      this.texts.kelurahan = '';
    });
  }

  openPhotoSheet(): void {
    this.setState(() => (this.sheetOpen = true));
  }

  closePhotoSheet(): void {
    this.setState(() => (this.sheetOpen = false));
  }

  /** One picture from the camera (rear lens preferred) or the gallery, re-encoded at quality 80. */
  async takePhoto(source: 'camera' | 'gallery'): Promise<void> {
    this.closePhotoSheet();
    try {
      // An empty result ends quietly, with no alert, and the earlier photo stays.
      const picture = await platform.camera.capture({ source, direction: 'rear' });
      if (!picture || !this.mounted) return;
      const jpeg = await platform.camera.compress(picture, { quality: 80 });
      // Swaps the last extension for .jpg to match the new encoding: 'toko.depan.png' becomes
      // 'toko.depan.jpg'. A name that is nothing but an extension, such as '.png', leaves an empty
      // text and falls back to 'foto_usaha'.
      const name = picture instanceof File ? picture.name.replace(/\.[^.]*$/, '') : 'foto_usaha';
      const photo = new File([jpeg], `${name || 'foto_usaha'}.jpg`, { type: 'image/jpeg' });
      if (this.mounted) this.setState(() => (this.photo = photo));
    } catch {
      if (this.mounted)
        showAlert(this.host, source === 'camera' ? FORM_TEXTS.cameraFailed : FORM_TEXTS.galleryFailed, true);
    }
  }

  /** Each checked field's message, when it fails. */
  validate(): Partial<Record<CheckedField, string>> {
    // Null choices become empty texts so that the schema reports them like unfilled fields.
    return formErrors(QRIS_FORM, {
      ...this.texts,
      tokoFisik: this.tokoFisik ?? '',
      kategori: this.shownKategori ?? '',
    });
  }

  /** The text fields of the request, in the order they are sent. */
  requestFields(): SubmissionFields {
    // Trimming here is what exposes fields made of blanks, which the schema lets through, to the
    // empty check in `submitForm`.
    const t = (field: TextField) => this.texts[field].trim();
    const fields: [string, string][] = [
      ['nama_lengkap', t('namaLengkap')],
      ['nama_usaha', t('namaUsaha')],
      ['no_npwp', t('noNpwp')],
      ['mcc_id', this.mcc?.id ?? t('jenisUsaha')],
      ['nama_jalan', t('namaJalan')],
      ['nomor_jalan', t('nomorJalan')],
      ['rt', t('rt')],
      ['rw', t('rw')],
      ['kelurahan', t('kelurahan')],
      ['kecamatan', t('kecamatan')],
      ['kabupaten', t('kabupaten')],
      ['kode_pos', t('kodePos')],
      ['toko_fisik', this.tokoFisik ?? ''],
      ['pendapatan_per_tahun', (this.shownKategori ?? '').trim()],
      ['keterangan', 'submitted'],
    ];
    // The ids exist only after a pick in this session, so they are appended when known and do not
    // take part as empty values.
    if (this.province) fields.push(['provinsi_id', this.province._id]);
    if (this.district) fields.push(['kecamatan_id', this.district._id]);
    return fields;
  }

  async submitForm(): Promise<void> {
    // A second call while a request is under way does nothing, so the form is not sent twice.
    if (this.submitting) return;
    const errors = this.validate();
    // Stored even when there are no errors, which removes the messages of the previous attempt.
    this.setState(() => (this.errors = errors));
    if (Object.keys(errors).length > 0) return;
    const fields = this.requestFields();
    // A shop name of three spaces passes the schema, is trimmed to nothing and is caught here with
    // 'Field nama_usaha tidak boleh kosong'. The tax number is the one field allowed to be empty.
    // Kabupaten has no schema entry, so this is where it is checked.
    const empty = fields.find(([name, value]) => name !== 'no_npwp' && value === '');
    if (empty) {
      showAlert(this.host, FORM_TEXTS.empty(empty[0]), true);
      return;
    }
    // A local copy keeps the type narrowed to a file and fixes which photo goes with the collected
    // fields.
    const photo = this.photo;
    if (!photo) {
      showAlert(this.host, FORM_TEXTS.noPhoto, true);
      return;
    }
    this.setState(() => (this.submitting = true));
    const sent = await this.services.submit(fields, photo);
    if (!this.mounted) return;
    // Reset before the result is looked at, so after a refusal the form returns with its values
    // and can be sent again.
    this.setState(() => (this.submitting = false));
    if (sent) {
      this.host.navigator.pop(true);
      showAlert(this.host, FORM_TEXTS.sent);
    } else {
      showAlert(this.host, FORM_TEXTS.failed, true);
    }
  }
}
