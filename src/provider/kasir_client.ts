// The point-of-sale server's way of answering, on the app's one client: base `Api.apiUrlKasir`
// (read per call), the raw token in `authorization`, no merchant code, the 30-second limit, and
// the point of sale's answer envelope, read by the client's one answer rule. This module only words what
// the screens show:
// - `refused`: the server's `message`, or the fixed fallback;
// - `unknown`: a short description of ours (never a body, a header, the token or an address),
//   which screens append to their fixed error texts.
import * as v from 'valibot';
import { request, type EncodedPath, type Outcome, type Query } from './client';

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

/** The short description of an answer that says nothing definite. */
function kasirDescription(o: Extract<Outcome<unknown>, { kind: 'unknown' }>): string {
  switch (o.reason) {
    case 'no-answer':
      return KASIR_NO_ANSWER;
    case 'timeout':
      return KASIR_TIMEOUT;
    case 'server-error':
      return `HTTP ${o.httpStatus ?? ''}`;
    case 'not-json':
      return o.httpStatus === undefined || o.httpStatus === 200 ? KASIR_UNREADABLE : `HTTP ${o.httpStatus}`;
    case 'unreadable':
      return KASIR_UNREADABLE;
  }
}

/** Words an outcome of the point-of-sale server as its screens show it. */
export function kasirWorded<T>(o: Outcome<T>): Outcome<T> {
  if (o.kind === 'ok') return o;
  if (o.kind === 'unknown') return { ...o, message: kasirDescription(o) };
  const m = o.body.message;
  return { ...o, message: typeof m === 'string' && m !== '' ? m : KASIR_FALLBACK_TEXT };
}

/** One call to the point-of-sale server; never rejects. */
export async function kasirRequest<S extends v.GenericSchema>(
  call: KasirCall<S>,
): Promise<Outcome<v.InferOutput<S>>> {
  const outcome = await request({
    base: 'kasir',
    method: call.method ?? (call.body === undefined ? 'GET' : 'POST'),
    path: call.path,
    query: call.query,
    body: call.body,
    data: call.data,
    dataAt: call.dataAt,
    envelopeStatus: call.anyStatus ? 'ignored' : call.looseStatus ? 'loose' : 'required',
  });
  return kasirWorded(outcome);
}

/** Sends: the server's `data` is not read, so an odd one never hides a change it made. */
export const ANY_DATA = v.unknown();
