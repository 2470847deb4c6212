/*
 * Collects a member's shop data and identity in two pages and uploads them in one request.
 * SubmitKyc1Controller checks its fields for emptiness and passes them as route arguments to
 * SubmitKyc2; it sends nothing to the server itself. SubmitKyc2Controller keeps those arguments,
 * adds the NIK and two photos, and hands it all to uploadKyc. Each step is checked against a
 * valibot schema whose messages the member sees. Methods that wait for a page, a camera or the
 * upload look at mounted before they touch state, since the page may have closed meanwhile.
 */
import { Bloc } from '../../bloc/bloc';
import { config } from '../../bloc/config';
import type { Lokasi } from '../../models/lokasi';
import type { SubmitKyc2Args } from '../../models/kyc';
import type { MccCode } from '../../models/mcc_code';
import { getPhoto } from '../../modules/photo';
import { updateUserInfo } from '../../modules/session';
import { Analitycs } from '../../provider/analitycs';
import { uploadKyc, type KycFields } from '../../provider/kyc_api';
import { customCameraPackages } from '../../switches/kyc';
import * as v from 'valibot';
import { filled, firstFormError, formErrors, picked } from '../../component/form/form_errors';
import { Controller, type Host } from '../../toolkit';
import { isObject } from '../../utils/json';

export const FILL_ALL_TEXT = 'Harap mengisi semua field yang diperlukan.';

export type Step1Field =
  'nama' | 'namaToko' | 'provinsi' | 'kota' | 'kecamatan' | 'alamat' | 'jenisUsaha' | 'kodePos';

/** The fields in screen order with their empty-field messages. */
const STEP1_FORM = v.object({
  nama: filled('Nama tidak boleh kosong'),
  namaToko: filled('Nama toko tidak boleh kosong'),
  provinsi: filled('Provinsi tidak boleh kosong'),
  kota: filled('Kota tidak boleh kosong'),
  kecamatan: filled('Kecamatan tidak boleh kosong'),
  alamat: filled('Alamat tidak boleh kosong'),
  jenisUsaha: filled('Jenis Usaha tidak boleh kosong'),
  kodePos: filled('Kode Pos tidak boleh kosong'),
} satisfies Record<Step1Field, unknown>);

/** The shop data step: typed texts, the three area picks and the business category. */
export class SubmitKyc1Controller extends Controller {
  nama = '';
  namaToko = '';
  alamat = '';
  kodePos = '';
  province: Lokasi | null = null;
  city: Lokasi | null = null;
  district: Lokasi | null = null;
  mcc: MccCode | null = null;
  errors: Partial<Record<Step1Field, string>> = {};

  /**
   * Stores the text as typed, without trimming. An error already shown for the field stays until
   * the next lanjut, which rebuilds the whole errors object.
   */
  set(field: 'nama' | 'namaToko' | 'alamat' | 'kodePos', value: string): void {
    this.setState(() => (this[field] = value));
  }

  /** The text each field shows. */
  text(field: Step1Field): string {
    // The picked fields are kept under other names than their form fields (provinsi reads
    // province), so they are mapped here; typed fields share their name with the property. A
    // missing pick gives '', which the form check then reports as empty.
    switch (field) {
      case 'provinsi':
        return this.province?.nama ?? '';
      case 'kota':
        return this.city?.nama ?? '';
      case 'kecamatan':
        return this.district?.nama ?? '';
      case 'jenisUsaha':
        return this.mcc?.mccName ?? '';
      default:
        return this[field];
    }
  }

  async pickProvince(): Promise<void> {
    const picked = await this.host.navigator.pushNamed('SelectProvinsi');
    if (!picked || !this.mounted) return;
    // The city and district belong to the province chosen before, so they are dropped in the same
    // update. Picking the same province again clears them too.
    this.setState(() => {
      this.province = picked;
      this.city = null;
      this.district = null;
    });
  }

  async pickCity(): Promise<void> {
    // The city list is asked for one province, so without a province no page opens.
    if (!this.province) return;
    const picked = await this.host.navigator.pushNamed('SelectKota', { province: this.province });
    if (!picked || !this.mounted) return;
    this.setState(() => {
      this.city = picked;
      this.district = null;
    });
  }

  async pickDistrict(): Promise<void> {
    if (!this.city) return;
    const picked = await this.host.navigator.pushNamed('SelectKecamatan', { city: this.city });
    if (!picked || !this.mounted) return;
    this.setState(() => (this.district = picked));
  }

  async pickMcc(): Promise<void> {
    const picked = await this.host.navigator.pushNamed('SelectMccCodePage');
    if (!picked || !this.mounted) return;
    this.setState(() => (this.mcc = picked));
  }

  /** Only emptiness is checked: a text of spaces counts as filled; the server refuses the rest. */
  lanjut(): void {
    // The names come from the schema, so the check covers exactly the fields declared there, each
    // read through text().
    const fields = Object.keys(STEP1_FORM.entries) as Step1Field[];
    const errors = formErrors(
      STEP1_FORM,
      Object.fromEntries(fields.map((f) => [f, this.text(f)])) as Record<Step1Field, string>,
    );
    // The result replaces the old errors even when it is empty, which clears the marks of fields
    // filled since. With just the postcode missing it holds one key, kodePos, and the page stays.
    this.setState(() => (this.errors = errors));
    if (Object.keys(errors).length > 0) {
      this.host.messenger.showSnackBar(FILL_ALL_TEXT);
      return;
    }
    // A missing pick has already been refused through its empty text, so the '' fallbacks for null
    // picks only satisfy the types. Areas and category travel as ids, not as the names shown.
    void this.host.navigator.pushNamed('SubmitKyc2', {
      nama: this.nama,
      namaToko: this.namaToko,
      idPropinsi: this.province?._id ?? '',
      idKabupaten: this.city?._id ?? '',
      idKecamatan: this.district?._id ?? '',
      alamat: this.alamat,
      mccId: this.mcc?.id ?? '',
      kodePos: this.kodePos,
    });
  }
}

export const NIK_LENGTH = 16;
export const STEP2_MESSAGES = {
  nikEmpty: 'Nomor Induk Kependudukan harus diisi',
  nikShort: 'Nomor Induk Kependudukan belum lengkap',
  noKtp: 'Anda belum mengambil foto KTP',
  noSelfie: 'Anda belum mengambil foto selfie dengan KTP',
} as const;

/**
 * Key order decides which message comes first: NIK, then KTP, then selfie. Within the NIK, filled
 * stands before length, so '' gives nikEmpty, while 15 characters give nikShort because v.length
 * wants exactly 16.
 */
const STEP2_FORM = v.object({
  nik: v.pipe(filled(STEP2_MESSAGES.nikEmpty), v.length(NIK_LENGTH, STEP2_MESSAGES.nikShort)),
  ktp: picked(STEP2_MESSAGES.noKtp),
  selfie: picked(STEP2_MESSAGES.noSelfie),
});

/** The first failing check of step 2, in the order the member meets them; null when all pass. */
export function step2Problem(nik: string, ktp: File | null, selfie: File | null): string | null {
  return firstFormError(STEP2_FORM, { nik, ktp, selfie });
}

/** A member whose sent verification is still open sees a notice instead of the form. */
export function awaitingReview(kyc: unknown, kycVerification: boolean | null): boolean {
  // An absent or empty kyc means nothing was sent, so the form is shown.
  if (kyc === '' || kyc === null || kyc === undefined) return false;
  // A kyc that is not an object has no status and therefore counts as open. For example { status:
  // 1 } with kycVerification null gives true; { status: 2 } gives false, and so does any status
  // once kycVerification is true.
  const status = isObject(kyc) ? kyc.status : undefined;
  return status !== 2 && kycVerification !== true;
}

/** Where the two identity photos come from. */
export interface PhotoSources {
  ktp(host: Host): Promise<File | null>;
  selfie(host: Host): Promise<File | null>;
}

/** The capture pages for the brands that have them; the plain camera for every other brand. */
export function photoSources(packageName: string): PhotoSources {
  if (customCameraPackages.includes(packageName)) {
    return {
      // A capture page closed without a photo gives undefined; it becomes null so that callers
      // have one empty value to test.
      ktp: async (host) => (await host.navigator.pushNamed('CustomCameraScreen')) ?? null,
      selfie: async (host) => (await host.navigator.pushNamed('CustomSelfieScreen')) ?? null,
    };
  }
  return { ktp: () => getPhoto(), selfie: () => getPhoto() };
}

/** The identity step: NIK, the two photos and the one upload. */
export class SubmitKyc2Controller extends Controller {
  nik = '';
  ktp: File | null = null;
  selfie: File | null = null;
  uploading = false;

  /**
   * The photo sources and the user reload are parameters with defaults, so a caller can replace
   * the camera and the network without touching the class.
   */
  constructor(
    readonly args: SubmitKyc2Args,
    private readonly photos: PhotoSources = photoSources(config.packageName),
    private readonly reloadUser: () => Promise<unknown> = updateUserInfo,
  ) {
    super();
  }

  override initState(): void {
    void Analitycs.pageView('/verification', {
      userId: Bloc.bloc.userId.value,
      title: 'Verifikasi Identitas',
    });
  }

  /**
   * With no user loaded this is false, so the form shows rather than the notice.
   */
  get awaitingReview(): boolean {
    const user = Bloc.bloc.user.value;
    return user !== null && awaitingReview(user.kyc, user.kycVerification);
  }

  setNik(text: string): void {
    // Longer input is cut, not refused: of 18 pasted characters the first 16 stay.
    this.setState(() => (this.nik = text.slice(0, NIK_LENGTH)));
  }

  /**
   * A cancelled capture leaves the earlier photo in place, as it does in takeSelfie.
   */
  async takeKtp(): Promise<void> {
    const file = await this.photos.ktp(this.host);
    if (file && this.mounted) this.setState(() => (this.ktp = file));
  }

  async takeSelfie(): Promise<void> {
    const file = await this.photos.selfie(this.host);
    if (file && this.mounted) this.setState(() => (this.selfie = file));
  }

  /**
   * Translates the first step's arguments into the names the upload uses. The NIK and the photos
   * are not among them; verify passes those separately.
   */
  fields(): KycFields {
    const a = this.args;
    return {
      nama_lengkap: a.nama,
      nama_usaha: a.namaToko,
      alamat_usaha: a.alamat,
      id_propinsi: a.idPropinsi,
      id_kabupaten: a.idKabupaten,
      id_kecamatan: a.idKecamatan,
      mcc_id: a.mccId,
      kode_pos: a.kodePos,
    };
  }

  async verify(): Promise<void> {
    // A second tap during an upload would otherwise send the same data twice.
    if (this.uploading) return;
    const problem = step2Problem(this.nik, this.ktp, this.selfie);
    // The checks on ktp and selfie repeat what step2Problem found, because its string result does
    // not tell TypeScript that both are files by the time uploadKyc needs them.
    if (problem !== null || !this.ktp || !this.selfie) {
      if (problem) this.host.messenger.showSnackBar(problem);
      return;
    }
    this.setState(() => (this.uploading = true));
    const result = await uploadKyc(this.nik, this.fields(), this.ktp, this.selfie);
    if (!this.mounted) return;
    if (result.ok) {
      // Not awaited, and its failure is swallowed: the upload has succeeded, so a failed reload
      // must not keep the waiting page from opening.
      void this.reloadUser().catch(() => undefined);
      // Emptied before leaving, so coming back to this page does not offer the sent photos again.
      this.setState(() => {
        this.nik = '';
        this.ktp = null;
        this.selfie = null;
        this.uploading = false;
      });
      void this.host.navigator.pushNamed('WaitingKycPage');
      return;
    }
    // On a refusal the NIK and both photos stay, so the member can try again without retaking
    // them.
    this.host.messenger.showSnackBar(result.message);
    this.setState(() => (this.uploading = false));
  }
}
