import * as v from 'valibot';
import { KycFormatError, memberKyc, readKycStatus, type KycStatus } from '../models/kyc';
import { MccCode } from '../models/mcc_code';
import { path, request, SERVER_TROUBLE_TEXT, statusFailure } from './client';
import { getUserInfo } from './member_api';

export const USER_INFO_FAILED_TEXT = 'Failed to load user info';
export const UPLOAD_FAILED_TEXT = 'Upload KYC gagal';
export const UPLOAD_SEND_FAILED_PREFIX = 'Gagal mengirim berkas KYC: ';
export const MCC_FAILED_TEXT = 'Terjadi kesalahan saat mengambil data dari server';
/** An upload of two photos may be slow, but not endless. */
export const UPLOAD_TIMEOUT_MS = 60_000;

export type Reading<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/** The member's verification state, asked fresh from the server. */
export async function getKycStatus(): Promise<Reading<KycStatus>> {
  const outcome = await getUserInfo();
  if (outcome.kind === 'refused') return { ok: false, message: USER_INFO_FAILED_TEXT };
  if (outcome.kind === 'unknown') return { ok: false, message: outcome.message };
  try {
    return { ok: true, value: readKycStatus({ kyc: memberKyc(outcome.data) }) };
  } catch (error) {
    return { ok: false, message: error instanceof KycFormatError ? error.message : String(error) };
  }
}

/** The shop data of the first step, under the names the upload sends them. */
export interface KycFields {
  readonly nama_lengkap: string;
  readonly nama_usaha: string;
  readonly alamat_usaha: string;
  readonly id_propinsi: string;
  readonly id_kabupaten: string;
  readonly id_kecamatan: string;
  readonly mcc_id: string;
  readonly kode_pos: string;
}

const FIELD_ORDER = [
  'nama_lengkap',
  'nama_usaha',
  'alamat_usaha',
  'id_propinsi',
  'id_kabupaten',
  'id_kecamatan',
  'mcc_id',
  'kode_pos',
] as const satisfies readonly (keyof KycFields)[];

/** The multipart form in the order the server reads it: NIK, the shop data, then the two photos. */
function kycForm(nik: string, fields: KycFields, ktp: File, selfie: File): FormData {
  const form = new FormData();
  form.append('nik', nik);
  for (const key of FIELD_ORDER) form.append(key, fields[key]);
  form.append('ktp', ktp, ktp.name);
  form.append('selfi_ktp', selfie, selfie.name);
  return form;
}

export interface UploadOptions {
  readonly timeoutMs?: number;
}

/**
 * Sends the verification. A 200 is a success unless its body says otherwise with a numeric
 * `status` other than 200; a 200 whose body is not JSON is no answer at all, so the member can
 * send again instead of being told it arrived.
 */
export async function uploadKyc(
  nik: string,
  fields: KycFields,
  ktp: File,
  selfie: File,
  options: UploadOptions = {},
): Promise<Reading<null>> {
  const outcome = await request({
    method: 'POST',
    path: path`/kyc/upload`,
    body: kycForm(nik, fields, ktp, selfie),
    data: v.unknown(),
    envelopeStatus: 'optional',
    timeoutMs: options.timeoutMs ?? UPLOAD_TIMEOUT_MS,
  });
  if (outcome.kind === 'ok') return { ok: true, value: null };
  // Only a numeric status speaks against the 200 ('optional'): one of another type leaves it a success.
  const failed = statusFailure(outcome);
  if (failed) {
    return {
      ok: false,
      message: failed.message === SERVER_TROUBLE_TEXT ? UPLOAD_FAILED_TEXT : failed.message,
    };
  }
  return { ok: false, message: UPLOAD_SEND_FAILED_PREFIX + outcome.message };
}

const MccListSchema = v.pipe(
  v.array(v.unknown()),
  v.transform((items) => items.map((i) => MccCode.fromJson(i))),
);

/** The business categories; asked without any header. */
export async function getMccList(): Promise<Reading<MccCode[]>> {
  const outcome = await request({
    path: path`/mcc/list`,
    auth: false,
    data: v.pipe(
      v.unknown(),
      v.rawTransform(({ dataset, addIssue, NEVER }) => {
        try {
          return v.parse(MccListSchema, dataset.value);
        } catch {
          addIssue({ message: 'unreadable categories' });
          return NEVER;
        }
      }),
    ),
  });
  if (outcome.kind === 'ok') return { ok: true, value: outcome.data };
  const failed = statusFailure(outcome);
  if (failed)
    return { ok: false, message: failed.message === SERVER_TROUBLE_TEXT ? MCC_FAILED_TEXT : failed.message };
  return { ok: false, message: MCC_FAILED_TEXT };
}
