// The one way the app talks to its servers. A resource module (`provider/<resource>_api.ts`)
// names the base, the path and the record schema; this module owns the address building, the
// headers, the 30-second limit, the envelope, the decoding and the fixed error texts.
import * as v from 'valibot';
import { Api } from '../bloc/api';
import { Bloc } from '../bloc/bloc';
import { brandSettings } from '@brand/settings';
import { platform } from '../platform';
import { debugLog, errorText } from '../utils/log';
import { isObject } from '../utils/json';
import { httpRequest, RequestError, TIMEOUT_TEXT, type HttpResponse } from './http';

export { TIMEOUT_TEXT };
export const NO_ANSWER_TEXT = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';
export const SERVER_TROUBLE_TEXT = 'Terjadi kendala pada server';
export const UNREADABLE_TEXT = 'Jawaban server tidak dapat dibaca.';

/** The servers of the app, each under its own base address. */
export type Base = 'member' | 'second' | 'kasir' | 'qris' | 'recent' | 'otp';

function baseUrl(base: Base): string {
  switch (base) {
    case 'member':
      return Api.apiUrl;
    case 'second':
      return Api.secondApiUrl;
    case 'kasir':
      return Api.apiUrlKasir;
    case 'qris':
      return brandSettings.qrisServiceUrl;
    case 'recent':
      return brandSettings.recentNumberUrl;
    case 'otp':
      return Api.registerOtpUrl;
  }
}

/** Why a request has no definite answer. */
export type UnknownReason = 'no-answer' | 'timeout' | 'not-json' | 'unreadable';

/**
 * What one request came to:
 * - `ok`: HTTP 200, a JSON envelope whose `status` is 200 (where present) and data that decodes;
 * - `refused`: a definite answer that is not a success (its `message`, or a fixed text);
 * - `unknown`: no definite answer (none, time-out, a body that is not JSON, data that does not
 *   decode). For a request that moves money this is "unknown", never "failed".
 */
export type Outcome<T> =
  | { readonly kind: 'ok'; readonly data: T; readonly message: string; readonly httpStatus: number }
  | {
      readonly kind: 'refused';
      readonly httpStatus: number;
      readonly message: string;
      readonly body: unknown;
    }
  | { readonly kind: 'unknown'; readonly reason: UnknownReason; readonly message: string };

export type Query = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface RequestSpec<S extends v.GenericSchema> {
  readonly method?: 'GET' | 'POST';
  readonly base?: Base;
  /** Built with `path\`...\``, so every value in it is encoded. */
  readonly path: EncodedPath;
  readonly query?: Query;
  /** A JSON value, or a multipart form. */
  readonly body?: unknown;
  /** Decodes the envelope's `data`. */
  readonly data: S;
  /** Sends the session token (default true). A 401/403 then ends the session app-wide. */
  readonly auth?: boolean;
  /** The token to send instead of the session's (sign-in completion, the stored one at start). */
  readonly token?: string;
  /**
   * GET only; successful answers are kept for an hour. `first`: a kept answer is used without
   * asking; `fallback`: the server is always asked, a kept answer serves only when none comes.
   */
  readonly cache?: 'first' | 'fallback';
  /**
   * Sends `merchantcode`: `true` for the app's merchant code, a text for another one. Off unless a
   * call asks: only the shared client's reads and the calls that name the code carry it.
   */
  readonly merchantCode?: true | string;
  readonly headers?: Readonly<Record<string, string | null | undefined>>;
  readonly timeoutMs?: number;
  /** Servers that answer without an envelope `status` (some services): HTTP 200 alone is success. */
  readonly envelopeStatus?: 'required' | 'optional';
  /** Where the record stands: the envelope's `data` (default) or the answer's own top level. */
  readonly dataAt?: 'data' | 'top';
}

declare const encoded: unique symbol;
/** A path whose variable pieces are encoded; made only by `path`. */
export type EncodedPath = string & { readonly [encoded]: true };

/** `path\`/trx/${id}/print\``: each value is one encoded path segment. */
export function path(strings: TemplateStringsArray, ...values: readonly (string | number)[]): EncodedPath {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value)) + (strings[i + 1] ?? '');
  });
  return out as EncodedPath;
}

function queryText(query: Query | undefined): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [k, val] of Object.entries(query))
    if (val !== null && val !== undefined) params.append(k, String(val));
  const text = params.toString();
  return text === '' ? '' : '?' + text;
}

/** `token` is the one the refused request carried (empty when it carried none). */
type RefusalListener = (status: number, message: string, token: string) => void;
let onRefusal: RefusalListener | null = null;

/** The session's owner learns here that the server refused the token (401/403). */
export function setSessionRefusalListener(listener: RefusalListener | null): void {
  onRefusal = listener;
}

function tellRefusal(status: number, message: string, token: string): void {
  try {
    onRefusal?.(status, message, token);
  } catch (error) {
    debugLog('[client] refusal listener failed: ' + errorText(error));
  }
}

/** Later headers replace earlier ones whatever their case (fetch would join both values). */
function mergeHeaders(
  ...sets: readonly (Readonly<Record<string, string | null | undefined>> | undefined)[]
): Record<string, string> {
  const out = new Map<string, [string, string]>();
  for (const set of sets) {
    for (const [k, val] of Object.entries(set ?? {})) {
      if (val === null || val === undefined) out.delete(k.toLowerCase());
      else out.set(k.toLowerCase(), [k, val]);
    }
  }
  return Object.fromEntries(out.values());
}

function messageOf(body: unknown): string | null {
  if (!isObject(body)) return null;
  const m = body.message;
  return typeof m === 'string' && m.trim() !== '' ? m : null;
}

function decodeJson(res: HttpResponse): unknown {
  const text = res.text.trim();
  if (!text.startsWith('{')) return undefined;
  return res.json;
}

/** Reads one answer into an outcome; exported for the tests of resource modules. */
export function readAnswer<S extends v.GenericSchema>(
  res: HttpResponse,
  spec: Pick<RequestSpec<S>, 'data' | 'envelopeStatus' | 'dataAt'>,
): Outcome<v.InferOutput<S>> {
  const body = decodeJson(res);
  if (res.status !== 200) {
    return { kind: 'refused', httpStatus: res.status, message: messageOf(body) ?? SERVER_TROUBLE_TEXT, body };
  }
  if (!isObject(body)) return { kind: 'unknown', reason: 'not-json', message: UNREADABLE_TEXT };
  const status = body.status;
  const statusOk = status === 200 || (spec.envelopeStatus === 'optional' && status === undefined);
  if (!statusOk) {
    return { kind: 'refused', httpStatus: res.status, message: messageOf(body) ?? SERVER_TROUBLE_TEXT, body };
  }
  const decoded = v.safeParse(spec.data, spec.dataAt === 'top' ? body : body.data);
  if (!decoded.success) {
    debugLog('[client] unreadable data:', v.summarize(decoded.issues).slice(0, 300));
    return { kind: 'unknown', reason: 'unreadable', message: UNREADABLE_TEXT };
  }
  return { kind: 'ok', data: decoded.output, message: messageOf(body) ?? '', httpStatus: res.status };
}

/** What one exchange gave: its outcome, and the answer itself when one came. */
export interface Exchange<T> {
  readonly outcome: Outcome<T>;
  readonly answer: HttpResponse | null;
}

/** One request to one of the app's servers; never rejects. */
export async function request<S extends v.GenericSchema>(
  spec: RequestSpec<S>,
): Promise<Outcome<v.InferOutput<S>>> {
  return (await exchange(spec)).outcome;
}

/**
 * `request`, also giving the raw answer for screens that tell the member what kind of body came
 * (an empty one, an HTML page); they show fixed texts, never the body.
 */
export async function exchange<S extends v.GenericSchema>(
  spec: RequestSpec<S>,
): Promise<Exchange<v.InferOutput<S>>> {
  const method = spec.method ?? (spec.body === undefined ? 'GET' : 'POST');
  const base = spec.base ?? 'member';
  const url = baseUrl(base) + spec.path + queryText(spec.query);
  const auth = spec.auth ?? true;
  const token = auth ? (spec.token ?? Bloc.bloc.token.value ?? '') : '';
  const cacheable = method === 'GET' && spec.cache !== undefined;
  if (cacheable && spec.cache === 'first') {
    const kept = await cached(url, spec);
    if (kept) return { outcome: kept, answer: null };
  }
  const merchantCode = spec.merchantCode === true ? Api.sigVendor : spec.merchantCode;
  const headers = mergeHeaders(
    merchantCode !== undefined ? { merchantcode: merchantCode } : {},
    auth && token !== '' ? { Authorization: token } : {},
    spec.headers,
  );
  let res: HttpResponse;
  try {
    res = await httpRequest(method, url, { headers, body: spec.body, timeoutMs: spec.timeoutMs });
  } catch (error) {
    const timedOut = error instanceof RequestError && error.timedOut;
    debugLog('[client]', method, spec.path, timedOut ? 'timed out' : 'no answer: ' + errorText(error));
    if (cacheable && spec.cache === 'fallback') {
      const kept = await cached(url, spec);
      if (kept) return { outcome: kept, answer: null };
    }
    const outcome: Outcome<v.InferOutput<S>> = timedOut
      ? { kind: 'unknown', reason: 'timeout', message: TIMEOUT_TEXT }
      : { kind: 'unknown', reason: 'no-answer', message: NO_ANSWER_TEXT };
    return { outcome, answer: null };
  }
  debugLog('[client]', method, spec.path, res.status);
  if (auth && (res.status === 401 || res.status === 403) && (base === 'member' || base === 'second')) {
    tellRefusal(res.status, messageOf(decodeJson(res)) ?? SERVER_TROUBLE_TEXT, token);
  }
  const outcome = readAnswer(res, spec);
  // Only a confirmed answer is kept: a refusal or an unreadable body never outlives the server's fault.
  if (cacheable && outcome.kind === 'ok')
    void platform.responseCache.put(url, res.text).catch(() => undefined);
  return { outcome, answer: res };
}

/**
 * The answer kept for a GET (a confirmed one, at most an hour old), read without asking the
 * server; null when none is kept.
 */
export function readKept<S extends v.GenericSchema>(
  spec: RequestSpec<S>,
): Promise<Outcome<v.InferOutput<S>> | null> {
  return cached(baseUrl(spec.base ?? 'member') + spec.path + queryText(spec.query), spec);
}

async function cached<S extends v.GenericSchema>(url: string, spec: RequestSpec<S>) {
  const hit = await platform.responseCache.get(url).catch(() => null);
  if (!hit) return null;
  const outcome = readAnswer(
    { status: 200, headers: new Headers(), text: hit.text, json: safeJson(hit.text) },
    spec,
  );
  return outcome.kind === 'ok' ? outcome : null;
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
