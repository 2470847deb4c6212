// The point-of-sale server's way of answering, on the app's one client: base `Api.apiUrlKasir`
// (read per call), the raw token in `authorization`, no merchant code, the 30-second limit, and
// the envelope `KasirResponse` mapped onto `Outcome`:
// - `ok`: HTTP 200, `status` 200 and a `data` the call can read;
// - `refused`: any other definite answer, with the server's `message` or the fixed fallback;
// - `unknown`: no answer, the time limit, or a body that cannot be read; its `message` is a short
//   description of ours (never a body, a header, the token or an address), which screens append
//   to their fixed error texts.
import * as v from 'valibot';
import { isObject } from '../utils/json';
import { exchange, type EncodedPath, type Outcome, type Query } from './client';

/** What a screen shows when the server gives no `message`. */
export const KASIR_FALLBACK_TEXT = 'Terjadi kesalahan saat mengambil data dari server';

/** The short descriptions that follow a fixed error text. */
export const KASIR_NO_ANSWER = 'tidak ada jawaban dari server';
export const KASIR_TIMEOUT = 'waktu tunggu habis';
export const KASIR_UNREADABLE = 'jawaban server tidak dapat dibaca';

export interface KasirCall<S extends v.GenericSchema> {
  readonly method?: 'GET' | 'POST';
  /** Built with `path\`...\``: every value in it is encoded. */
  readonly path: EncodedPath;
  /** Encoded by the client. */
  readonly query?: Query;
  /** A JSON value, or a multipart form. */
  readonly body?: unknown;
  /** Reads the envelope's `data`. */
  readonly data: S;
  /** The pickers: an HTTP 200 is a success whatever its `status`. */
  readonly anyStatus?: boolean;
  /** Where the record stands: the envelope's `data` (default) or the whole answer, for keys beside it. */
  readonly dataAt?: 'data' | 'top';
  /** A `status` of another type than a number is a refusal with the server's message. */
  readonly looseStatus?: boolean;
}

function serverMessage(body: Record<string, unknown>): string {
  const m = body.message;
  return typeof m === 'string' && m !== '' ? m : KASIR_FALLBACK_TEXT;
}

/** One call to the point-of-sale server; never rejects. */
export async function kasirRequest<S extends v.GenericSchema>(
  call: KasirCall<S>,
): Promise<Outcome<v.InferOutput<S>>> {
  const { outcome } = await exchange({
    base: 'kasir',
    method: call.method ?? (call.body === undefined ? 'GET' : 'POST'),
    path: call.path,
    query: call.query,
    body: call.body,
    data: call.data,
    dataAt: call.dataAt,
  });
  if (outcome.kind === 'ok') return outcome;
  if (outcome.kind === 'unknown') {
    const message =
      outcome.reason === 'no-answer'
        ? KASIR_NO_ANSWER
        : outcome.reason === 'timeout'
          ? KASIR_TIMEOUT
          : KASIR_UNREADABLE;
    return { ...outcome, message };
  }
  const body = outcome.body;
  if (!isObject(body)) {
    // An HTML error page or any other body that is not the envelope: no definite answer.
    const message = outcome.httpStatus === 200 ? KASIR_UNREADABLE : `HTTP ${outcome.httpStatus}`;
    return { kind: 'unknown', reason: 'not-json', message };
  }
  if (
    !call.looseStatus &&
    body.status !== undefined &&
    body.status !== null &&
    typeof body.status !== 'number'
  ) {
    return { kind: 'unknown', reason: 'unreadable', message: KASIR_UNREADABLE };
  }
  if (call.anyStatus && outcome.httpStatus === 200) {
    const read = v.safeParse(call.data, call.dataAt === 'top' ? body : body.data);
    if (!read.success) return { kind: 'unknown', reason: 'unreadable', message: KASIR_UNREADABLE };
    const m = body.message;
    return { kind: 'ok', data: read.output, message: typeof m === 'string' ? m : '', httpStatus: 200 };
  }
  return { kind: 'refused', httpStatus: outcome.httpStatus, message: serverMessage(body), body };
}

/** Sends: the server's `data` is not read, so an odd one never hides a change it made. */
export const ANY_DATA = v.unknown();
