export const TIMEOUT_TEXT = 'Request timeout - server took too long to respond';
export const REQUEST_TIMEOUT_MS = 30_000;

/** A request that got no answer: refused connection, dropped socket or the time limit. */
export class RequestError extends Error {
  override name = 'RequestError';
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
  }
}

export interface HttpResponse {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded body, or undefined when it is not JSON. */
  json: unknown;
}

export interface RequestOptions {
  headers?: Record<string, string | null | undefined>;
  /** A JSON body (sent as text with Content-Type application/json) or a multipart form. */
  body?: unknown;
  timeoutMs?: number;
}

function cleanHeaders(headers: RequestOptions['headers'], json: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) if (v !== null && v !== undefined) out[k] = v;
  if (json && !Object.keys(out).some((k) => k.toLowerCase() === 'content-type')) {
    out['Content-Type'] = 'application/json';
  }
  return out;
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * One HTTP exchange with the time limit every request of the app has. Any answer, whatever its
 * status, resolves; only a request without an answer rejects with a RequestError.
 */
export async function httpRequest(
  method: string,
  url: string,
  options: RequestOptions = {},
): Promise<HttpResponse> {
  const form = typeof FormData !== 'undefined' && options.body instanceof FormData ? options.body : null;
  const json = options.body !== undefined && !form;
  const controller = new AbortController();
  const limit = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  try {
    const res = await fetch(url, {
      method,
      headers: cleanHeaders(options.headers, json),
      body: form ?? (json ? JSON.stringify(options.body) : undefined),
      signal: controller.signal,
    });
    const text = await res.text();
    return { status: res.status, headers: res.headers, text, json: decode(text) };
  } catch (error) {
    if (timedOut) throw new RequestError(TIMEOUT_TEXT, true);
    throw new RequestError(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

export const http = {
  get: (url: string, headers?: RequestOptions['headers'], timeoutMs?: number) =>
    httpRequest('GET', url, { headers, timeoutMs }),
  post: (url: string, body: unknown, headers?: RequestOptions['headers'], timeoutMs?: number) =>
    httpRequest('POST', url, { headers, body, timeoutMs }),
};
