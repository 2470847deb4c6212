/*
 * Turns one answer about a member's static QRIS request into a single tagged state. The checks run
 * from the outside in: the decoded body, both status codes, the `data` record, the image, then the
 * status word, and the first one that matches decides. Nothing is thrown here; a failed answer
 * becomes an `error` state instead.
 */
import { isObject } from '../utils/json';

export const PROCESSING_TEXT = 'QRIS Static anda sedang di proses, silahkan tunggu beberapa hari';
export const DEFAULT_REJECT_REASON =
  'Data tidak lengkap atau tidak sesuai dengan persyaratan yang ditentukan. Silakan perbaiki data Anda dan daftar ulang.';

/** What the member's static QRIS request has come to, as the status page shows it. */
export type QrisSubmissionState =
  | { readonly status: 'qris_available'; readonly image: string }
  | { readonly status: 'kyc_completed_no_qris' }
  | { readonly status: 'submitted_success' }
  | { readonly status: 'processing_qris'; readonly message: string }
  | { readonly status: 'approved_image_null' }
  | { readonly status: 'qris_rejected'; readonly reason: string }
  | { readonly status: 'unknown' }
  | { readonly status: 'error'; readonly message?: string; readonly error?: string };

/**
 * Reads one answer of the submission service. `body` is the decoded JSON, or undefined when the
 * body was not JSON; `parseError` then says why. Comparisons are exact: "200" is not 200.
 */
export function qrisSubmissionState(
  httpStatus: number,
  body: unknown,
  parseError?: string,
): QrisSubmissionState {
  if (body === undefined) return { status: 'error', error: parseError ?? 'The answer is not JSON' };
  if (!isObject(body)) return { status: 'error', error: 'The answer is not an object' };
  // HTTP 200 with a body status of 404 also ends here. A message that is not text is replaced by
  // "Unknown error".
  if (httpStatus !== 200 || body.status !== 200) {
    const m = body.message;
    return { status: 'error', message: typeof m === 'string' ? m : 'Unknown error' };
  }
  const data = body.data;
  if (!isObject(data)) return { status: 'error', error: 'The answer has no submission' };
  const image = data.qris_image;
  // The image outranks the status word, so an answer with an image and "reject" still shows the
  // QRIS. A blank image falls through to the word.
  if (typeof image === 'string' && image.trim() !== '') return { status: 'qris_available', image };
  const state = data.status_qris;
  if (state === null || state === undefined || state === '' || state === 'not-process')
    return { status: 'kyc_completed_no_qris' };
  switch (state) {
    case 'submitted':
      return { status: 'submitted_success' };
    case 'pending':
      return { status: 'processing_qris', message: PROCESSING_TEXT };
    // Reached only with a missing or blank image, since the check above has already returned
    // otherwise.
    case 'approve':
      return { status: 'approved_image_null' };
    case 'reject': {
      const reason = data.keterangan;
      // An empty text is kept as the reason; the default replaces only a value that is not text.
      return { status: 'qris_rejected', reason: typeof reason === 'string' ? reason : DEFAULT_REJECT_REASON };
    }
    default:
      return { status: 'unknown' };
  }
}
