/*
 * Runs the shared client against a real HTTP server on the loopback interface, with an in-memory
 * platform supplying connectivity, the response cache and the clock. A test sets `reply` before
 * calling the client, then checks the result and the requests collected in `seen`. Time moves only
 * when a test changes `now`, which lets the one-hour cache limit be crossed without waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Api, ApiError, HTML_TEXT, NO_INTERNET_TEXT } from './api';
import { Bloc } from '../bloc/bloc';
import { Api as ApiConfig } from '../bloc/api';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';

interface Reply {
  status: number;
  type: string;
  body: string;
}

/**
 * The server reads this when a request arrives, so a new value applies from the next request on.
 */
let reply: Reply = { status: 200, type: 'application/json', body: '{"status":200,"data":[1]}' };
/**
 * One entry per request that reached the server; an answer served from the cache adds none, which
 * is how the cache tests tell the two apart.
 */
const seen: { url: string; headers: Record<string, string | string[] | undefined> }[] = [];
let server: Server;
let base = '';
let now = 0;
let mem: MemoryPlatform;

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    res.writeHead(reply.status, { 'content-type': reply.type });
    res.end(reply.body);
  });
  // Port 0 lets the system choose a free port, so the base address can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// A new memory platform for each test keeps cached entries and the offline switch from carrying
// over. The clock is passed as a function, so later changes to `now` are seen by the platform.
beforeEach(() => {
  seen.length = 0;
  now = 1_000_000;
  mem = createMemoryPlatform({ now: () => now });
  installPlatform(mem);
  Bloc.bloc.token.add('tok-123');
  ApiConfig.apiBloc.sigVendor.add('QRV01');
  reply = { status: 200, type: 'application/json', body: '{"status":200,"data":[1]}' };
});

/**
 * A function, because `base` is still empty when the tests are being defined. Separate clients
 * still share cached entries, as the cache belongs to the platform and is keyed by the full URL.
 */
const client = () => new Api(base);
/**
 * Gives the message of the expected `ApiError`. The final throw stands outside the `try`, so an
 * unexpected success is not caught and taken for the failure.
 */
const failure = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return (error as Error).message;
  }
  throw new Error('expected a failure');
};

describe('Api.get', () => {
  it('sends the raw token and the merchant code, and gives the data member', async () => {
    await expect(client().get('/menu/1')).resolves.toEqual([1]);
    expect(seen[0]?.headers.authorization).toBe('tok-123');
    expect(seen[0]?.headers.merchantcode).toBe('QRV01');
  });

  it('leaves Authorization out when called without the token', async () => {
    await client().get('/app/info?id=QRV01', false, { auth: false });
    expect(seen[0]!.headers.authorization).toBeUndefined();
  });

  const long = 'x'.repeat(800);
  it.each<[string, Reply, string]>([
    [
      '401 with a JSON body',
      { status: 401, type: 'application/json', body: '{"status":401,"message":"Token salah"}' },
      'Server error (401): {"status":401,"message":"Token salah"}',
    ],
    [
      'a 300-character body whole',
      { status: 500, type: 'text/plain', body: 'y'.repeat(300) },
      `Server error (500): ${'y'.repeat(300)}`,
    ],
    [
      'an 800-character body cut at 500',
      { status: 502, type: 'text/plain', body: long },
      `Server error (502): ${long.slice(0, 500)}`,
    ],
    ['HTML with status 200', { status: 200, type: 'text/html', body: '<html>maintenance</html>' }, HTML_TEXT],
    [
      'a body that is not JSON',
      { status: 200, type: 'application/json', body: '{oops' },
      'Invalid JSON response from server: {oops',
    ],
    [
      'a JSON list instead of an envelope',
      { status: 200, type: 'application/json', body: '[1,2]' },
      'Invalid JSON response from server: [1,2]',
    ],
  ])('fails with the fixed text for %s', async (_name, r, text) => {
    reply = r;
    expect(await failure(client().get('/x'))).toBe(text);
  });

  // The content type alone does not decide: a body whose first character after trimming is `{` or
  // `[` is still parsed. The leading space here exercises that trimming.
  it('decodes a JSON body sent as text/html', async () => {
    reply = { status: 200, type: 'text/html', body: ' {"status":200,"data":{"a":1}}' };
    await expect(client().get('/x')).resolves.toEqual({ a: 1 });
  });

  it('reports a refused connection as a network error', async () => {
    const closed = new Api('http://127.0.0.1:9');
    expect(await failure(closed.get('/x'))).toMatch(/^Network error: /);
  });

  it('tests connectivity before the cache, so offline wins over a fresh entry', async () => {
    await client().get('/cached', true);
    mem.connectivity.setOnline(false);
    expect(await failure(client().get('/cached', true))).toBe(NO_INTERNET_TEXT);
  });
});

describe('Api.get cache', () => {
  // `get` starts the cache write without awaiting it, so the tests pause briefly before relying on
  // the stored entry.
  const settle = () => new Promise((r) => setTimeout(r, 10));

  it('serves a fresh entry without a request and asks again after an hour', async () => {
    await client().get('/banner/list', true);
    await settle();
    reply = { status: 200, type: 'application/json', body: '{"status":200,"data":[2]}' };
    // The entry is now 59 minutes old and still fresh; the further two minutes below make it 61,
    // past the hour, so the second request goes out.
    now += 59 * 60_000;
    await expect(client().get('/banner/list', true)).resolves.toEqual([1]);
    expect(seen).toHaveLength(1);
    now += 2 * 60_000;
    await expect(client().get('/banner/list', true)).resolves.toEqual([2]);
    expect(seen).toHaveLength(2);
  });

  // The switch controls only reading: a call with it off still stores its answer. Hence three
  // calls make two requests, and the last one gets `[3]` from the cache.
  it('always asks with the switch off and renews the entry', async () => {
    await client().get('/m', true);
    await settle();
    reply = { status: 200, type: 'application/json', body: '{"status":200,"data":[3]}' };
    await expect(client().get('/m', false)).resolves.toEqual([3]);
    await settle();
    await expect(client().get('/m', true)).resolves.toEqual([3]);
    expect(seen).toHaveLength(2);
  });

  // A status other than 200 throws before the cache write. The server still answers 500 at the
  // last call, so `[1]` can only come from the stored entry.
  it('keeps the cache as it was after a failed request', async () => {
    await client().get('/k', true);
    await settle();
    reply = { status: 500, type: 'text/plain', body: 'down' };
    await failure(client().get('/k', false));
    await expect(client().get('/k', true)).resolves.toEqual([1]);
  });
});
