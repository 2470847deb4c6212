/*
 * Holds the state of the add-downline form and carries it from typed text to a registration
 * request. Input is cleaned as it is typed, and areas are picked from province down to district,
 * each choice depending on the one above. Sending runs the field checks first, then the PIN rule,
 * then the mark-up rule, and stops at the first stage that fails. Only then is the request built
 * and sent, and success closes the form with a result the list screen uses to reload.
 */
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { config } from '../../bloc/config';
import { brandSettings } from '@brand/settings';
import { showResultDialog } from '../../component/network_dialogs';
import type { DownlineVariant } from '../../models/downline';
import type { Lokasi } from '../../models/lokasi';
import { showToast } from '../../modules/toast';
import { Analitycs } from '../../provider/analitycs';
import { statusFailure } from '../../provider/client';
import { registerDownline, type DownlineRegistration } from '../../provider/downline_api';
import { downlineMarkupMax } from '../../switches/downline';
import { Controller } from '../../toolkit';
import * as v from 'valibot';
import { filled, firstFormError, formErrors } from '../../component/form/form_errors';

export const PIN_ZERO_TEXT = 'Nomor PIN Tidak Boleh Diawali Dengan Angka 0';
/**
 * Used both for an empty mark-up and for zero.
 */
export const MARKUP_POSITIVE_TEXT = 'Markup harus lebih dari 0';
export const REGISTERED_TEXT = 'Registrasi downline berhasil';
export const SEND_FAILED_TEXT = 'Terjadi kesalahan saat mengirim data ke server';
/** Mark-ups longer than this do not fit the whole numbers the server keeps. */
const MARKUP_DIGITS = 9;

/**
 * The ceiling is printed without thousands separators, so 5000 reads "Rp 5000".
 */
export const markupTooHighText = (max: number) => `Markup tidak boleh lebih dari Rp ${max}`;

/** The texts of the form, by the JSON key each is sent under (areas by their field). */
export type TextField =
  'name' | 'phone' | 'email' | 'nama_toko' | 'alamat_toko' | 'alamat' | 'pin' | 'markup';

/**
 * The mark-up is left out because it is checked apart from these fields and reported by a toast.
 */
export type CheckedField = 'name' | 'phone' | 'provinsi' | 'kota' | 'kecamatan' | 'alamat' | 'pin';

/** The field checks: only an empty text fails. */
const DOWNLINE_FORM = v.object({
  name: filled('Nama tidak boleh kosong'),
  phone: filled('Nomor HP tidak boleh kosong'),
  provinsi: filled('Provinsi tidak boleh kosong'),
  kota: filled('Kota tidak boleh kosong'),
  kecamatan: filled('Kecamatan tidak boleh kosong'),
  alamat: filled('Alamat tidak boleh kosong'),
  pin: filled('PIN tidak boleh kosong'),
} satisfies Record<CheckedField, unknown>);

/** The mark-up, said by a toast: needed, at most the brand's ceiling (when it has one), 1 at least. */
function markupForm(max: number | null) {
  // With a ceiling of 5000, "6000" fails the second check, "0" fails the third and "5000" passes.
  // Without a ceiling the second check passes whatever the number, so its message is not needed.
  return v.object({
    markup: v.pipe(
      filled(MARKUP_POSITIVE_TEXT),
      v.check((m) => max === null || Number(m) <= max, max === null ? '' : markupTooHighText(max)),
      v.check((m) => Number(m) >= 1, MARKUP_POSITIVE_TEXT),
    ),
  });
}

/**
 * The configured length wins, and the brand's own applies only when that is null or undefined. It
 * is read at each call, so a value that arrives later still counts.
 */
export function pinLength(): number {
  return ConfigApp.configAppBloc.pinCount.value ?? brandSettings.pinCount;
}

/** The add-downline form: eleven fields, the area pickers and the registration request. */
export class TambahDownlineController extends Controller {
  readonly texts: Record<TextField, string> = {
    name: '',
    phone: '',
    email: '',
    nama_toko: '',
    alamat_toko: '',
    alamat: '',
    pin: '',
    markup: '',
  };
  /**
   * The three areas form a chain: a city is kept only with its province and a district only with
   * its city, so changing an upper one clears those below.
   */
  province: Lokasi | null = null;
  city: Lokasi | null = null;
  district: Lokasi | null = null;
  /**
   * Replaced as a whole by validate(); typing does not clear a message before the next attempt.
   */
  errors: Partial<Record<CheckedField, string>> = {};
  isLoading = false;

  /**
   * A null ceiling means the mark-up has no upper limit.
   */
  constructor(
    readonly variant: DownlineVariant = 'downline',
    private readonly markupMax: number | null = downlineMarkupMax(config.packageName),
  ) {
    super();
  }

  override initState(): void {
    void Analitycs.pageView('/tambah/downline', {
      userId: Bloc.bloc.userId.value ?? '',
      title: 'Tambah Downline',
    });
  }

  override dispose(): void {
    // The new member's PIN lives only while the form is open.
    this.texts.pin = '';
  }

  /** Digits-only fields keep only digits; the PIN at most the brand's PIN length. */
  setText(field: TextField, value: string): void {
    let v = value;
    // Stripping comes before cutting: with a PIN length of 4, "12a34" becomes "1234", while
    // cutting first would leave "123". The phone stays a text, so its leading zero is kept.
    if (field === 'phone' || field === 'pin' || field === 'markup') v = v.replace(/\D/g, '');
    if (field === 'pin') v = v.slice(0, pinLength());
    if (field === 'markup') v = v.slice(0, MARKUP_DIGITS);
    this.setState(() => (this.texts[field] = v));
  }

  async pickProvince(): Promise<void> {
    const picked = await this.host.navigator.pushNamed('SelectProvinsi');
    // Leaving the picker without a choice keeps the earlier areas, and a form closed meanwhile is
    // not touched.
    if (!picked || !this.mounted) return;
    this.setState(() => {
      // Another province: the city and district picked under the old one no longer belong.
      if (this.province?._id !== picked._id) {
        this.city = null;
        this.district = null;
      }
      this.province = picked;
    });
  }

  async pickCity(): Promise<void> {
    const province = this.province;
    // Does nothing until a province is chosen, since the city picker needs one.
    if (!province) return;
    const picked = await this.host.navigator.pushNamed('SelectKota', { province });
    if (!picked || !this.mounted) return;
    this.setState(() => {
      // Compared by id before the new city is stored, so picking the same city again keeps the
      // district.
      if (this.city?._id !== picked._id) this.district = null;
      this.city = picked;
    });
  }

  async pickDistrict(): Promise<void> {
    const city = this.city;
    if (!city) return;
    const picked = await this.host.navigator.pushNamed('SelectKecamatan', { city });
    if (!picked || !this.mounted) return;
    this.setState(() => (this.district = picked));
  }

  validate(): boolean {
    // The areas are checked through their names, with a missing pick counting as empty text. The
    // spread also brings in unchecked texts such as the email, which the schema has no rule for.
    const errors = formErrors(DOWNLINE_FORM, {
      ...this.texts,
      provinsi: this.province?.nama ?? '',
      kota: this.city?.nama ?? '',
      kecamatan: this.district?.nama ?? '',
    });
    this.setState(() => (this.errors = errors));
    return Object.keys(errors).length === 0;
  }

  async registerDownline(): Promise<void> {
    // A second submit while a request is running is ignored, so one form does not send two
    // registrations at once.
    if (this.isLoading) return;
    if (!this.validate()) return;
    const { province, city, district } = this;
    // validate() has already required all three; this test lets the compiler treat them as
    // non-null when their ids are read below.
    if (!province || !city || !district) return;
    // The PIN is sent as a number, which cannot hold a leading zero: "0123" would arrive as 123.
    if (this.texts.pin.startsWith('0')) {
      await showResultDialog(this.host, { title: 'Gagal', message: PIN_ZERO_TEXT, button: 'TUTUP' });
      return;
    }
    const markupProblem = firstFormError(markupForm(this.markupMax), { markup: this.texts.markup });
    if (markupProblem !== null) return showToast(this.host, markupProblem);
    // Now a whole number of at least 1, because setText keeps only digits and the check above has
    // passed.
    const markup = Number(this.texts.markup);

    // The signed-in member's id goes in as the upline, which places the new member directly below.
    const body: DownlineRegistration = {
      name: this.texts.name,
      phone: this.texts.phone,
      email: this.texts.email,
      pin: Number(this.texts.pin),
      id_propinsi: province._id,
      id_kabupaten: city._id,
      id_kecamatan: district._id,
      alamat: this.texts.alamat,
      kode_upline: Bloc.bloc.userId.value ?? '',
      markup,
      nama_toko: this.texts.nama_toko,
      alamat_toko: this.texts.alamat_toko,
    };
    this.setState(() => (this.isLoading = true));
    const outcome = await registerDownline(body);
    this.setState(() => (this.isLoading = false));
    if (outcome.kind === 'ok') {
      await showResultDialog(this.host, {
        title: 'Berhasil',
        message: REGISTERED_TEXT,
        button: 'OK',
        accentButton: true,
      });
      // The list's addDownline reloads when it gets a truthy result, which this value provides.
      // The mounted test covers a form that was closed while the dialog was open.
      if (this.mounted) this.host.navigator.pop('success');
      return;
    }
    const failed = statusFailure(outcome);
    // A status failure brings its own message; other failures get the general text with the
    // error's message on a second line. The form stays open either way, so the entries can be
    // corrected and sent again.
    const message = failed ? failed.message : `${SEND_FAILED_TEXT}\nError: ${outcome.message}`;
    await showResultDialog(this.host, { title: 'Gagal', message, button: 'OK', accentButton: true });
  }
}
