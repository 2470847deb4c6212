import * as v from 'valibot';
import { MccCode } from '../models/mcc_code';
import { qrisSubmissionState, type QrisSubmissionState } from '../models/qris_submission';
import { isObject } from '../utils/json';
import { exchange, path, request } from './client';

/** The member's static QRIS request on the QRIS service; never fails: a failure is the error state. */
export async function checkQrisStatus(): Promise<QrisSubmissionState> {
  const outcome = await request({
    base: 'qris',
    path: path`/api/v1/qris/submission`,
    data: v.unknown(),
    dataAt: 'top',
    envelopeStatus: 'optional',
    headers: { 'Content-Type': 'application/json' },
  });
  switch (outcome.kind) {
    case 'ok':
      return qrisSubmissionState(200, outcome.data);
    case 'refused':
      return qrisSubmissionState(outcome.httpStatus, outcome.body, outcome.message);
    case 'unknown':
      return { status: 'error', error: outcome.message };
  }
}

/** The income categories as the service lists them; `unchanged` and `failed` say what to keep. */
export type KategoriReading =
  | { readonly kind: 'list'; readonly list: readonly string[] }
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'failed' };

/** The income categories; asked without any header. */
export async function getKategoriUsaha(): Promise<KategoriReading> {
  const outcome = await request({
    base: 'qris',
    path: path`/api/v1/qris/kategori-usaha`,
    auth: false,
    data: v.unknown(),
  });
  if (outcome.kind === 'refused') return { kind: 'unchanged' };
  if (outcome.kind === 'unknown') return { kind: 'failed' };
  const data = outcome.data;
  if (data === undefined || data === null) return { kind: 'unchanged' };
  if (!Array.isArray(data)) return { kind: 'failed' };
  return { kind: 'list', list: data.map((item) => (typeof item === 'string' ? item : String(item))) };
}

/** The member's saved request, or null when there is none to fill a form from. */
export async function getSubmission(): Promise<Record<string, unknown> | null> {
  const outcome = await request({
    base: 'qris',
    path: path`/api/v1/qris/submission`,
    headers: { 'Content-Type': 'application/json' },
    data: v.unknown(),
  });
  return outcome.kind === 'ok' && isObject(outcome.data) ? outcome.data : null;
}

/** The service's business categories: a list, a refusal, or no readable answer. */
export type MccReading =
  | { readonly kind: 'list'; readonly list: readonly MccCode[] }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed' };

export async function getServiceMccList(): Promise<MccReading> {
  const outcome = await request({
    base: 'qris',
    path: path`/api/v1/mcc/list`,
    auth: false,
    envelopeStatus: 'optional',
    data: v.unknown(),
  });
  if (outcome.kind === 'refused') return { kind: 'refused' };
  if (outcome.kind === 'unknown' || !Array.isArray(outcome.data)) return { kind: 'failed' };
  try {
    return { kind: 'list', list: outcome.data.map((item) => MccCode.fromJson(item)) };
  } catch {
    return { kind: 'failed' };
  }
}

/** A request form with its photo may be slow to send, but not endless. */
const SUBMISSION_TIMEOUT_MS = 60_000;

/** The request form's text fields, in the order they are sent. */
export type SubmissionFields = readonly (readonly [name: string, value: string])[];

/**
 * Sends the request form. A 200 is acceptance, unless its JSON body carries a numeric `status`
 * other than 200: that is a refusal.
 */
export async function submitQrisRequest(fields: SubmissionFields, photo: File): Promise<boolean> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append('foto_usaha', photo, photo.name);
  const { answer } = await exchange({
    method: 'POST',
    base: 'qris',
    path: path`/api/v1/qris/submission/update`,
    body: form,
    data: v.unknown(),
    timeoutMs: SUBMISSION_TIMEOUT_MS,
  });
  if (!answer || answer.status !== 200) return false;
  const body = answer.json;
  return !(isObject(body) && typeof body.status === 'number' && body.status !== 200);
}

/** The member's static QRIS picture as the member API makes it: only a top-level `image` text counts. */
export async function generateQris(): Promise<string | null> {
  const { answer } = await exchange({
    method: 'POST',
    path: path`/qris/generate`,
    body: {},
    data: v.unknown(),
    envelopeStatus: 'optional',
    merchantCode: true,
  });
  if (!answer || answer.status !== 200 || !isObject(answer.json)) return null;
  const image = answer.json.image;
  return typeof image === 'string' && image.trim() !== '' ? image : null;
}

const IMAGE_TIMEOUT_MS = 30_000;

/**
 * The bytes of a picture at an address a server gave, asked without any header; null unless the
 * answer is a 200 with a picture in it, so an error page is never taken for the picture.
 */
export async function fetchImage(url: string): Promise<Uint8Array | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), IMAGE_TIMEOUT_MS);
  try {
    const res = await fetch(url, { signal: controller.signal });
    if (res.status !== 200) return null;
    const type = res.headers.get('content-type') ?? '';
    if (!type.startsWith('image/')) return null;
    const bytes = new Uint8Array(await res.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
