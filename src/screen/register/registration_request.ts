import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import type { Lokasi } from '../../models/lokasi';
import { postRegister } from '../../provider/auth_api';
import type { Exchange } from '../../provider/client';
import type { HttpResponse } from '../../provider/http';
import { isObject } from '../../utils/json';
import { debugLog } from '../../utils/log';
import {
  EMPTY_BODY_TEXT,
  INVALID_BODY_TEXT,
  isPlainText,
  plainTextMeaning,
} from '../../component/sign_in/answer';

export const PIN_ZERO_TITLE = 'Gagal';
export const PIN_ZERO_TEXT = 'Nomor PIN Tidak Boleh Diawali Dengan Angka 0';
export const FAILED_TITLE = 'Registrasi Gagal';
const SERVER_ERROR_TITLE = 'Error Server';
const EMPTY_BODY_FAILURE = 'Exception: ' + EMPTY_BODY_TEXT;
const INVALID_ERROR_BODY_TEXT = 'Gagal memproses error response dari server';
const UNKNOWN_ERROR_TEXT = 'Unknown error';
export const UNCONFIRMED_TITLE = 'Pendaftaran Belum Pasti';
export const UNCONFIRMED_TEXT =
  'Pendaftaran belum dapat dipastikan. Coba masuk dengan nomor Anda, atau daftar lagi.';

const EMAIL = /^\S+@\S+\.\S+$/;

/** A whole address: something, an at sign, something, a point, something; no blanks inside. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** Referral codes are letters and digits only; anything else from a link is not a code. */
function isPlausibleReferral(code: string | null | undefined): code is string {
  return typeof code === 'string' && /^[A-Za-z0-9]{1,32}$/.test(code);
}

/**
 * The upline code sent with a registration: the typed referral in capitals, replaced by the
 * opening link's code when that is a plausible one, else by the brand id when there is one.
 */
export function referralCode(input: {
  typed?: string;
  uplineCode: string | null;
  brandId: string | null;
}): string | undefined {
  let code: string | undefined;
  if (input.typed) code = input.typed.toUpperCase();
  if (isPlausibleReferral(input.uplineCode)) code = input.uplineCode;
  else if (input.brandId) code = input.brandId;
  return code;
}

export interface RegistrationValues {
  name: string;
  phone: string;
  email: string;
  pin: string;
  province: Lokasi;
  city: Lokasi;
  district: Lokasi;
  address: string;
  shopName: string;
  shopAddress: string;
  /** Referral typed on forms that have the field. */
  referral?: string;
  /** The mailed e-mail code, on the form that asks for one. */
  emailCode?: string;
}

export function registrationBody(
  v: RegistrationValues,
  context: { uplineCode: string | null; brandId: string | null },
): Record<string, string> {
  const body: Record<string, string> = {
    name: v.name,
    phone: v.phone,
    email: v.email.trim(),
    pin: v.pin,
    id_propinsi: v.province._id,
    id_kabupaten: v.city._id,
    id_kecamatan: v.district._id,
    alamat: v.address,
    nama_toko: v.shopName,
    alamat_toko: v.shopAddress !== '' ? v.shopAddress : v.address,
  };
  const upline = referralCode({ typed: v.referral, ...context });
  if (upline !== undefined) body.kode_upline = upline;
  if (v.emailCode !== undefined) body.email_otp = v.emailCode;
  return body;
}

/** What the app adds to every registration: the opening link's code and the brand id. */
export function registrationContext(): { uplineCode: string | null; brandId: string | null } {
  return { uplineCode: Bloc.bloc.uplineCode.value, brandId: ConfigApp.brandId };
}

export type RegistrationOutcome =
  { ok: true; message: string | null } | { ok: false; title: string; message: string };

/** What a body that is not JSON most likely is, with its own text when nothing matches. */
function describeBody(text: string, fallback: string): string {
  const meaning = plainTextMeaning(text);
  return meaning === INVALID_BODY_TEXT ? fallback : meaning;
}

function successMessage(json: unknown): string | null {
  return isObject(json) && typeof json.message === 'string' ? json.message : null;
}

/**
 * Reads the answer to a registration. Only a JSON envelope with status 200 means the member is
 * registered; any other HTTP 200 (a portal's page, `{}`) leaves it unconfirmed, and every other
 * answer becomes a dialog title and text.
 */
function readRegistrationAnswer({ outcome, answer }: Exchange<unknown>): RegistrationOutcome {
  if (outcome.kind === 'ok') return { ok: true, message: successMessage(answer?.json) };
  if (!answer) {
    return outcome.kind === 'unknown' && outcome.reason === 'no-answer'
      ? { ok: false, title: FAILED_TITLE, message: outcome.message }
      : { ok: false, title: UNCONFIRMED_TITLE, message: UNCONFIRMED_TEXT };
  }
  if (answer.status === 200) return { ok: false, title: UNCONFIRMED_TITLE, message: UNCONFIRMED_TEXT };
  return readRefusal(answer);
}

function readRefusal(res: Pick<HttpResponse, 'status' | 'text' | 'json'>): RegistrationOutcome {
  const fail = (title: string, message: string): RegistrationOutcome => ({ ok: false, title, message });
  if (res.text === '') return fail(FAILED_TITLE, EMPTY_BODY_FAILURE);
  if (isPlainText(res.text)) {
    return fail(SERVER_ERROR_TITLE, describeBody(res.text, INVALID_BODY_TEXT));
  }
  if (res.json === undefined) return fail(FAILED_TITLE, describeBody(res.text, INVALID_ERROR_BODY_TEXT));
  if (!isObject(res.json)) return fail(FAILED_TITLE, INVALID_BODY_TEXT);
  const m = res.json.message;
  if (m === undefined || m === null) return fail(FAILED_TITLE, UNKNOWN_ERROR_TEXT);
  if (typeof m !== 'string') return fail(FAILED_TITLE, INVALID_BODY_TEXT);
  return fail(FAILED_TITLE, m);
}

/** Sends a registration; never rejects. */
export async function sendRegistration(body: Record<string, string>): Promise<RegistrationOutcome> {
  const sent = await postRegister(body);
  debugLog('[register]', sent.answer?.status ?? sent.outcome.kind);
  return readRegistrationAnswer(sent);
}
