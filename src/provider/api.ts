import { Api as ApiConfig } from '../bloc/api';
import { Bloc } from '../bloc/bloc';
import { platform } from '../platform';
import { NetworkLookupError } from '../platform/types';
import { brandSettings } from '@brand/settings';
import { debugLog } from '../utils/log';
import { httpRequest, RequestError, TIMEOUT_TEXT, type HttpResponse } from './http';

export const NO_INTERNET_TEXT = 'No internet connection available';
export const HTML_TEXT =
  'Server returned HTML instead of JSON. This usually indicates a server error or maintenance.';

/** A failure of the shared client; its message is one of the fixed texts. */
export class ApiError extends Error {
  override name = 'ApiError';
}

const head = (text: string, n: number) => text.slice(0, n);

/** True when the look-up finds an address; false for a network failure; other errors propagate. */
export async function checkConnectivity(): Promise<boolean> {
  try {
    const addresses = await platform.connectivity.lookup(brandSettings.connectivityHost);
    return addresses.length > 0 && addresses[0] !== '';
  } catch (error) {
    if (error instanceof NetworkLookupError) return false;
    throw error;
  }
}

function readBody(res: HttpResponse): unknown {
  if (res.status !== 200) {
    throw new ApiError(`Server error (${res.status}): ${head(res.text, 500)}`);
  }
  const type = res.headers.get('content-type') ?? '';
  const trimmed = res.text.trim();
  if (!type.includes('application/json') && !trimmed.startsWith('{') && !trimmed.startsWith('[')) {
    throw new ApiError(HTML_TEXT);
  }
  let body: unknown;
  try {
    body = JSON.parse(res.text) as unknown;
  } catch {
    throw new ApiError(`Invalid JSON response from server: ${head(res.text, 500)}`);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(`Invalid JSON response from server: ${head(res.text, 500)}`);
  }
  return body;
}

async function send(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string | null>,
  body?: unknown,
) {
  try {
    const res = await httpRequest(method, url, { headers, body });
    debugLog('[api]', method, url.split('?')[0], res.status);
    return res;
  } catch (error) {
    if (error instanceof RequestError && error.timedOut) throw new ApiError(TIMEOUT_TEXT);
    throw new ApiError(`Network error: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The shared client: connectivity test, 30-second limit, one-hour cache for GET, fixed error texts. */
export class Api {
  constructor(readonly baseUrl: string) {}

  async get(path: string, cache = false, { auth = true }: { auth?: boolean } = {}): Promise<unknown> {
    const url = this.baseUrl + path;
    if (!(await checkConnectivity())) throw new ApiError(NO_INTERNET_TEXT);
    if (cache) {
      const hit = await platform.responseCache.get(url);
      if (hit) {
        try {
          return JSON.parse(hit.text) as unknown;
        } catch {
          // An unreadable entry is simply not used.
        }
      }
    }
    const res = await send('GET', url, {
      Authorization: auth ? Bloc.bloc.token.value : null,
      merchantcode: ApiConfig.sigVendor,
    });
    const body = readBody(res) as Record<string, unknown>;
    const data = body.data === undefined ? null : body.data;
    void platform.responseCache.put(url, JSON.stringify(data)).catch(() => undefined);
    return data;
  }

  /** The static-QRIS request: the whole decoded body, never cached. */
  async post(): Promise<unknown> {
    if (!(await checkConnectivity())) throw new ApiError(NO_INTERNET_TEXT);
    const res = await send(
      'POST',
      this.baseUrl + '/qris/generate',
      {
        Authorization: Bloc.bloc.token.value,
        merchantcode: ApiConfig.sigVendor,
        'Content-Type': 'application/json',
      },
      {},
    );
    return readBody(res);
  }
}

let instance: Api | null = null;

/** The app's one client, based on the member API base at its first use. */
export const api = {
  get api(): Api {
    return (instance ??= new Api(ApiConfig.apiUrl));
  },
  /** Tests start over with a new base. */
  reset(): void {
    instance = null;
  },
};
