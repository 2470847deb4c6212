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
type UnknownReason = 'no-answer' | 'timeout' | 'not-json' | 'unreadable' | 'server-error';

/**
 * What one request came to. Only an answer that says what happened is definite:
 * - `ok`: HTTP 200, a JSON envelope whose `status` reads as success and data that decodes;
 * - `refused`: a refusal the server meant: an HTTP 4xx with a JSON envelope, or an HTTP 200
 *   envelope whose `status` is a whole number other than 200;
 * - `unknown`: everything else: no answer, the time limit, any 5xx, a body that is not a JSON
 *   object, an envelope whose `status` says nothing, data that does not decode. For a request
 *   that moves money this is "unknown", never "failed": the server may have acted.
 */
export type Outcome<T> =
  | { readonly kind: 'ok'; readonly data: T; readonly message: string; readonly httpStatus: number }
  | {
      readonly kind: 'refused';
      readonly httpStatus: number;
      readonly message: string;
      readonly body: Readonly<Record<string, unknown>>;
    }
  | {
      readonly kind: 'unknown';
      readonly reason: UnknownReason;
      readonly message: string;
      /** The answer's HTTP status, when one came. */
      readonly httpStatus?: number;
    };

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
  /**
   * How the `status` of an HTTP 200 envelope reads:
   * - `required` (default): 200 is success, another whole number a refusal; absent or of another
   *   type it says nothing, and the answer is unknown;
   * - `optional` (services that may answer without one): only a whole number other than 200
   *   refuses; absent or of another type it stands aside and the data decides;
   * - `ignored`: an HTTP 200 envelope with any number or none is read as success (the point of
   *   sale's pickers); one of another type says nothing;
   * - `loose`: anything but the number 200 is a refusal (a read whose Part compares it as it comes).
   */
  readonly envelopeStatus?: EnvelopeStatus;
  /** Where the record stands: the envelope's `data` (default) or the answer's own top level. */
  readonly dataAt?: 'data' | 'top';
}

type EnvelopeStatus = 'required' | 'optional' | 'ignored' | 'loose';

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

/** What the envelope's `status` says of an HTTP 200 answer. */
function statusSays(status: unknown, mode: EnvelopeStatus): 'success' | 'refusal' | 'nothing' {
  if (status === 200) return 'success';
  const whole = typeof status === 'number' && Number.isInteger(status);
  switch (mode) {
    case 'ignored':
      return whole || status === undefined || status === null ? 'success' : 'nothing';
    case 'required':
      return whole ? 'refusal' : 'nothing';
    case 'optional':
      return whole ? 'refusal' : 'success';
    case 'loose':
      return 'refusal';
  }
}

/**
 * The one rule of what an answer is (see `Outcome`); every call of the app is read by it,
 * money requests included. Exported for the tests of resource modules.
 */
function readAnswer<S extends v.GenericSchema>(
  res: HttpResponse,
  spec: Pick<RequestSpec<S>, 'data' | 'envelopeStatus' | 'dataAt'>,
): Outcome<v.InferOutput<S>> {
  const body = decodeJson(res);
  const httpStatus = res.status;
  if (httpStatus >= 500) {
    // A failure after the server acted, or a gateway's page: it tells nothing of what happened.
    return {
      kind: 'unknown',
      reason: 'server-error',
      message: messageOf(body) ?? SERVER_TROUBLE_TEXT,
      httpStatus,
    };
  }
  if (!isObject(body)) {
    const message = httpStatus === 200 ? UNREADABLE_TEXT : SERVER_TROUBLE_TEXT;
    return { kind: 'unknown', reason: 'not-json', message, httpStatus };
  }
  if (httpStatus >= 400) {
    return { kind: 'refused', httpStatus, message: messageOf(body) ?? SERVER_TROUBLE_TEXT, body };
  }
  if (httpStatus !== 200)
    return { kind: 'unknown', reason: 'unreadable', message: UNREADABLE_TEXT, httpStatus };
  const says = statusSays(body.status, spec.envelopeStatus ?? 'required');
  if (says === 'refusal') {
    return { kind: 'refused', httpStatus, message: messageOf(body) ?? SERVER_TROUBLE_TEXT, body };
  }
  if (says === 'nothing')
    return { kind: 'unknown', reason: 'unreadable', message: UNREADABLE_TEXT, httpStatus };
  const decoded = v.safeParse(spec.data, spec.dataAt === 'top' ? body : body.data);
  if (!decoded.success) {
    debugLog('[client] unreadable data:', v.summarize(decoded.issues).slice(0, 300));
    return { kind: 'unknown', reason: 'unreadable', message: UNREADABLE_TEXT, httpStatus };
  }
  return { kind: 'ok', data: decoded.output, message: messageOf(body) ?? '', httpStatus };
}

/** An answer that came with a failing status: the server's message, or the fixed text. */
export interface StatusFailure {
  readonly httpStatus: number;
  readonly message: string;
}

/**
 * For reads whose screens treat every failing status alike (a refusal, a server error, an error
 * page): the failure as such; null for a success, no answer, a time-out or an unreadable HTTP 200.
 * Never for money: there only the outcome's kind counts.
 */
export function statusFailure(o: Outcome<unknown>): StatusFailure | null {
  if (o.kind === 'refused') return o;
  if (o.kind === 'unknown' && o.httpStatus !== undefined && o.httpStatus !== 200) {
    return { httpStatus: o.httpStatus, message: o.message };
  }
  return null;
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
