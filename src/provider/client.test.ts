/*
 * Checks what `request` sends and what Outcome it makes of an answer, through real HTTP to a
 * server on the loopback address. The module state ties the tests together: a test sets `reply`,
 * calls `request` (often through `get`), then reads the outcome and what the server noted in
 * `seen`. `beforeEach` resets that state, the platform and the session, so a test starts with no
 * kept answers and a good reply. The cache tests age answers by moving `now`, while the time-limit
 * tests replace `fetch` and use fake timers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as v from 'valibot';
import { Api } from '../bloc/api';
import { Bloc } from '../bloc/bloc';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import {
  NO_ANSWER_TEXT,
  path,
  request,
  SERVER_TROUBLE_TEXT,
  setSessionRefusalListener,
  TIMEOUT_TEXT,
  UNREADABLE_TEXT,
  type Base,
  type Outcome,
} from './client';
import { REQUEST_TIMEOUT_MS } from './http';

/**
 * The HTTP status here is separate from the `status` inside the envelope, and `body` is raw text
 * so that a test can send broken JSON or a page.
 */
interface Reply {
  status: number;
  type: string;
  body: string;
}

/**
 * Both statuses are 200 here, which is what the default `required` mode needs before the data is
 * decoded.
 */
const good = (data: unknown): Reply => ({
  status: 200,
  type: 'application/json',
  body: JSON.stringify({ status: 200, message: 'OK', data }),
});
/**
 * Does not start with `{`, so `decodeJson` yields undefined and the answer reads as `not-json`,
 * whatever the HTTP status below 500.
 */
const html = '<!DOCTYPE html><html><body><h1>Masuk ke Wi-Fi</h1></body></html>';

/**
 * The server reads this when a request arrives, so it must be set before the call it is meant for.
 */
let reply: Reply = good([1]);
const seen: { url: string; headers: Record<string, string | string[] | undefined> }[] = [];
let server: Server;
let base = '';
/**
 * The memory platform reads this through a closure, so adding to it ages kept answers without any
 * real waiting.
 */
let now = 0;
let mem: MemoryPlatform;

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    res.writeHead(reply.status, { 'content-type': reply.type });
    res.end(reply.body);
  });
  // Port 0 lets the system pick a free port; it is known only once the server listens, so `base`
  // is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen.length = 0;
  now = 1_000_000;
  // Many tests ask for the same `/list` address, which is also the cache key, so each test gets a
  // platform of its own.
  mem = createMemoryPlatform({ now: () => now });
  installPlatform(mem);
  // Set again before each test because some tests point `apiUrl` at another port.
  for (const o of [Api.apiBloc.apiUrl, Api.apiBloc.secondApiUrl, Api.apiBloc.registerOtpUrl]) o.add(base);
  Api.apiBloc.sigVendor.add('QRV01');
  Bloc.bloc.token.add('tok-123');
  reply = good([1]);
});

// Real timers must come back, or `settle` in a later test would wait on a clock that nobody
// advances.
afterEach(() => {
  setSessionRefusalListener(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const numbers = v.array(v.number());
/**
 * `over` is spread last, so a test changes only the options it names; the others keep the defaults
 * of `request`.
 */
const get = (over: { cache?: 'first' | 'fallback'; base?: Base; auth?: boolean } = {}) =>
  request({ path: path`/list`, data: numbers, ...over });
/**
 * A confirmed answer is stored without being awaited by `request`, so a test that relies on the
 * kept copy gives the write a moment to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('a request', () => {
  it('sends the raw session token, and the merchant code only to a call that asks for it', async () => {
    await request({ path: path`/x`, data: v.unknown() });
    await request({ path: path`/x`, data: v.unknown(), merchantCode: true });
    await request({ path: path`/x`, data: v.unknown(), merchantCode: 'OTHER' });
    // Node gives incoming header names in lower case, hence `merchantcode` and `authorization`.
    expect(seen.map((r) => [r.headers.authorization, r.headers.merchantcode])).toEqual([
      ['tok-123', undefined],
      ['tok-123', 'QRV01'],
      ['tok-123', 'OTHER'],
    ]);
  });

  it('sends a header once when a caller writes it in another case', async () => {
    await request({
      path: path`/x`,
      data: v.unknown(),
      merchantCode: true,
      headers: { MerchantCode: 'OTHER' },
    });
    // `mergeHeaders` keys by lower-case name and takes the caller's headers last, so
    // `MerchantCode` replaces `merchantcode: QRV01` instead of being joined to it.
    expect(seen[0]?.headers.merchantcode).toBe('OTHER');
  });

  it('sends a given token instead of the session one, and none without auth', async () => {
    await request({ path: path`/x`, data: v.unknown(), token: 'new-token' });
    await request({ path: path`/x`, data: v.unknown(), auth: false });
    expect(seen.map((r) => r.headers.authorization)).toEqual(['new-token', undefined]);
  });

  it('encodes each value of a path as one segment, and the query by name', async () => {
    await request({ path: path`/menu/${'a/b?c'}/child`, query: { limit: 3, skip: null }, data: v.unknown() });
    // The slash and question mark inside the value become `%2F` and `%3F`, so they cannot add a
    // segment or start the query; `skip` is null and is left out.
    expect(seen[0]?.url).toBe('/menu/a%2Fb%3Fc/child?limit=3');
  });

  // The rows follow the order of checks in `readAnswer`: 5xx first, then a body that is no JSON
  // object, then 4xx, then other non-200 statuses, then the envelope's `status`, then the data.
  // The order decides mixed cases: HTTP 503 with an envelope status of 200 stays unknown, and a
  // 404 page is `not-json` and not a refusal. The content type plays no part, as the last row
  // shows.
  it.each<[string, Reply, Outcome<number[]>]>([
    ['a confirmed list', good([1, 2]), { kind: 'ok', data: [1, 2], message: 'OK', httpStatus: 200 }],
    [
      'an HTML page with HTTP 200',
      { status: 200, type: 'text/html', body: html },
      { kind: 'unknown', reason: 'not-json', message: UNREADABLE_TEXT, httpStatus: 200 },
    ],
    [
      'an empty object',
      { status: 200, type: 'application/json', body: '{}' },
      { kind: 'unknown', reason: 'unreadable', message: UNREADABLE_TEXT, httpStatus: 200 },
    ],
    [
      'garbage',
      { status: 200, type: 'application/json', body: '{"status":2' },
      { kind: 'unknown', reason: 'not-json', message: UNREADABLE_TEXT, httpStatus: 200 },
    ],
    [
      'a JSON list instead of an envelope',
      { status: 200, type: 'application/json', body: '[1,2]' },
      { kind: 'unknown', reason: 'not-json', message: UNREADABLE_TEXT, httpStatus: 200 },
    ],
    [
      'status 503 inside an HTTP 200',
      { status: 200, type: 'application/json', body: '{"status":503,"message":"Perawatan","data":null}' },
      {
        kind: 'refused',
        httpStatus: 200,
        message: 'Perawatan',
        body: { status: 503, message: 'Perawatan', data: null },
      },
    ],
    [
      'status 200 given as text',
      { status: 200, type: 'application/json', body: '{"status":"200","data":[1]}' },
      { kind: 'unknown', reason: 'unreadable', message: UNREADABLE_TEXT, httpStatus: 200 },
    ],
    [
      'data of the wrong type',
      good(['1']),
      { kind: 'unknown', reason: 'unreadable', message: UNREADABLE_TEXT, httpStatus: 200 },
    ],
    [
      'HTTP 400 with a message',
      { status: 400, type: 'application/json', body: '{"status":400,"message":"Nomor salah"}' },
      {
        kind: 'refused',
        httpStatus: 400,
        message: 'Nomor salah',
        body: { status: 400, message: 'Nomor salah' },
      },
    ],
    [
      'HTTP 404 with an HTML page',
      { status: 404, type: 'text/html', body: html },
      { kind: 'unknown', reason: 'not-json', message: SERVER_TROUBLE_TEXT, httpStatus: 404 },
    ],
    [
      'HTTP 429 with a blank message',
      { status: 429, type: 'application/json', body: '{"status":429,"message":"  "}' },
      {
        kind: 'refused',
        httpStatus: 429,
        message: SERVER_TROUBLE_TEXT,
        body: { status: 429, message: '  ' },
      },
    ],
    [
      'HTTP 500 in plain text',
      { status: 500, type: 'text/plain', body: 'Internal Server Error' },
      { kind: 'unknown', reason: 'server-error', message: SERVER_TROUBLE_TEXT, httpStatus: 500 },
    ],
    [
      'HTTP 500 with an envelope',
      { status: 500, type: 'application/json', body: '{"status":500,"message":"Gagal simpan"}' },
      { kind: 'unknown', reason: 'server-error', message: 'Gagal simpan', httpStatus: 500 },
    ],
    [
      'HTTP 503 with an envelope whose status is 200',
      { status: 503, type: 'application/json', body: '{"status":200,"data":[1]}' },
      { kind: 'unknown', reason: 'server-error', message: SERVER_TROUBLE_TEXT, httpStatus: 503 },
    ],
    [
      'HTTP 201 with an envelope',
      { status: 201, type: 'application/json', body: '{"status":200,"data":[1]}' },
      { kind: 'unknown', reason: 'unreadable', message: UNREADABLE_TEXT, httpStatus: 201 },
    ],
    [
      'a JSON body sent as text/html',
      { status: 200, type: 'text/html', body: ' {"status":200,"data":[3]}' },
      { kind: 'ok', data: [3], message: '', httpStatus: 200 },
    ],
  ])('reads %s', async (_what, r, outcome) => {
    reply = r;
    expect(await get()).toEqual(outcome);
  });

  it('reports a refused connection as no answer', async () => {
    Api.apiBloc.apiUrl.add('http://127.0.0.1:9');
    // Without an HTTP answer the outcome carries no `httpStatus`, which is how `statusFailure`
    // tells it from a failing status.
    expect(await get()).toEqual({ kind: 'unknown', reason: 'no-answer', message: NO_ANSWER_TEXT });
  });
});

describe('the time limit', () => {
  /** A server that never answers: the request ends only when its signal aborts. */
  function hangingFetch() {
    return vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_input, init) =>
        new Promise<Response>((_resolve, reject) => {
          // The promise settles only through the abort signal, so the moment of failure is set by
          // the request's own timer.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
  }

  it('gives up on a silent server after 30 seconds, not before', async () => {
    // Faked before the request starts, so that the timer it sets runs on the fake clock.
    vi.useFakeTimers();
    const fetch = hangingFetch();
    let outcome: Outcome<number[]> | null = null;
    // Not awaited: the clock moves only through the advances below, so awaiting here would hang.
    void get().then((o) => (outcome = o));
    // At 29,999 ms the request must still be pending; the next single millisecond reaches the
    // limit.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'unknown', reason: 'timeout', message: TIMEOUT_TEXT });
    // One call shows that a time-out is not followed by a retry, which could repeat a request the
    // server has already acted on.
    expect(fetch).toHaveBeenCalledTimes(1);
    // Pins the number itself, since the steps above use the constant and would pass with another
    // value.
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
  });

  it('keeps a shorter limit a caller asks for', async () => {
    vi.useFakeTimers();
    hangingFetch();
    let outcome: Outcome<unknown> | null = null;
    void request({ path: path`/x`, data: v.unknown(), timeoutMs: 5_000 }).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(outcome).toMatchObject({ kind: 'unknown', reason: 'timeout' });
  });
});

describe('the response cache', () => {
  it('serves a confirmed answer for an hour without asking, then asks again', async () => {
    await get({ cache: 'first' });
    await settle();
    // The new reply shows where data came from: [1] is the kept answer, [2] a fresh one.
    reply = good([2]);
    now += 59 * 60_000;
    expect(await get({ cache: 'first' })).toMatchObject({ kind: 'ok', data: [1] });
    expect(seen).toHaveLength(1);
    // The answer is now 59 + 2 = 61 minutes old. The read at 59 minutes must not have renewed it,
    // or it would count as 2 minutes old and be served again.
    now += 2 * 60_000;
    expect(await get({ cache: 'first' })).toMatchObject({ kind: 'ok', data: [2] });
    expect(seen).toHaveLength(2);
  });

  it.each<[string, Reply]>([
    [
      'status 503 inside an HTTP 200',
      { status: 200, type: 'application/json', body: '{"status":503,"data":null}' },
    ],
    ['an empty object', { status: 200, type: 'application/json', body: '{}' }],
    ['an HTML page', { status: 200, type: 'text/html', body: html }],
    ['data of the wrong type', good('x')],
    ['HTTP 500', { status: 500, type: 'application/json', body: '{"status":500,"message":"x"}' }],
  ])('never keeps %s: the recovered server is asked next time', async (_what, bad) => {
    reply = bad;
    expect((await get({ cache: 'first' })).kind).not.toBe('ok');
    // Gives a wrongly started write time to land, so that the next call would find it.
    await settle();
    reply = good([7]);
    expect(await get({ cache: 'first' })).toMatchObject({ kind: 'ok', data: [7] });
    expect(seen).toHaveLength(2);
  });

  it('with "fallback" always asks, and serves the kept answer only when no answer comes', async () => {
    await get({ cache: 'fallback' });
    await settle();
    reply = { status: 200, type: 'application/json', body: '{"status":503,"data":null}' };
    // A refusal is an answer, so the kept [1] does not hide it.
    expect((await get({ cache: 'fallback' })).kind).toBe('refused');
    expect(seen).toHaveLength(2);
    // Moving the base also changes the cache key, so the copy kept under the old address is not
    // served for this one.
    Api.apiBloc.apiUrl.add('http://127.0.0.1:9');
    expect(await get({ cache: 'fallback' })).toMatchObject({ kind: 'unknown', reason: 'no-answer' });
    Api.apiBloc.apiUrl.add(base);
    reply = good([4]);
    await get({ cache: 'fallback' });
    await settle();
    const kept = `${base}/list`;
    expect(await mem.responseCache.get(kept)).not.toBeNull();
  });

  it('with "fallback" serves the kept copy of the same address when the server is silent', async () => {
    await get({ cache: 'fallback' });
    await settle();
    const port = base;
    // Closing the server, instead of changing the address, keeps the cache key the same while no
    // answer can come.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    try {
      expect(await get({ cache: 'fallback' })).toMatchObject({ kind: 'ok', data: [1] });
    } finally {
      // Later tests still use `base`, so the server must return on the same port even when the
      // expectation fails.
      server.listen(Number(new URL(port).port), '127.0.0.1');
      await new Promise((r) => server.once('listening', r));
    }
  });
});

describe('a refused session', () => {
  // The listener is told only for a 401 or 403 on the `member` or `second` base with `auth` on; a
  // 401 from `otp` says nothing of the member's session.
  it.each<[string, number, { base?: Base; auth?: boolean }, boolean]>([
    ['401 from the member base', 401, {}, true],
    ['403 from the second base', 403, { base: 'second' }, true],
    ['401 to a request without a token', 401, { auth: false }, false],
    ['401 from the code service', 401, { base: 'otp' }, false],
    ['400 from the member base', 400, {}, false],
    ['500 from the member base', 500, {}, false],
  ])('%s tells the session owner: %s', async (_what, status, over, told) => {
    const heard: unknown[][] = [];
    setSessionRefusalListener((...args) => heard.push(args));
    reply = { status, type: 'application/json', body: `{"status":${status},"message":"Sesi berakhir"}` };
    // A 401, 403 or 400 with an envelope is a refusal, while a 500 leaves the result unknown.
    expect((await get(over)).kind).toBe(status >= 500 ? 'unknown' : 'refused');
    // The third argument is the token the refused request carried, so the listener can compare it
    // with the session's current one.
    expect(heard).toEqual(told ? [[status, 'Sesi berakhir', 'tok-123']] : []);
  });

  it('still resolves when the owner fails', async () => {
    setSessionRefusalListener(() => {
      throw new Error('boom');
    });
    // The listener is called on the HTTP status alone, before the body is judged; the page holds
    // no message, so the fixed text is used and the outcome is unknown, not refused.
    reply = { status: 401, type: 'text/html', body: html };
    expect(await get()).toMatchObject({ kind: 'unknown', httpStatus: 401, message: SERVER_TROUBLE_TEXT });
  });
});
