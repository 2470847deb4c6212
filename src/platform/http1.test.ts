/*
 * Drives the HTTP/1.1 code without a network: request bytes are compared as text, answers are fed
 * in as strings cut into pieces, and whole exchanges run on a fake socket. That socket and the
 * exchange share one clock moved by hand, so time limits run out without waiting. Failures are
 * told apart by the stage their NetworkError carries.
 */
import { describe, expect, it } from 'vitest';
import { exchange, MAX_BODY_BYTES, readAnswer, requestBytes, type ByteStream } from './http1';
import { NetworkError, type HttpRequest } from './network';

const text = (b: Uint8Array) => new TextDecoder().decode(b);
const bytes = (s: string) => new TextEncoder().encode(s);

/**
 * The base request that tests spread and change; without headers or body it gives the shortest
 * head.
 */
const GET: HttpRequest = {
  host: '192.168.1.20',
  port: 631,
  method: 'GET',
  path: '/printers/',
  timeoutMs: 5000,
};

/** Reads that hand out the answer in the given pieces, then the end of the stream. */
function pieces(...parts: string[]): () => Promise<Uint8Array | null> {
  // Once the queue is empty every further read gives null, so a reader that wants more than it was
  // given meets the end of the stream instead of hanging.
  const queue = parts.map(bytes);
  return async () => queue.shift() ?? null;
}

/** Splits a text into pieces of `n` bytes, so every boundary falls somewhere awkward. */
const every = (s: string, n: number) =>
  Array.from({ length: Math.ceil(s.length / n) }, (_, i) => s.slice(i * n, i * n + n));

describe('the request written on the socket', () => {
  it('has its head, one Host, Connection: close and the body counted, in that order', () => {
    // Holds a zero and 0xff, which is not valid UTF-8, so the body is compared as numbers and only
    // the head is decoded.
    const body = Uint8Array.from([0x1b, 0x40, 0x00, 0xff, 0x0a]);
    const out = requestBytes({
      ...GET,
      method: 'POST',
      path: '/printers/Kasir%20Depan',
      headers: { 'Content-Type': 'application/octet-stream', Host: 'evil', 'content-length': '1' },
      body,
    });
    const head = text(out.subarray(0, out.length - body.length));
    // The caller's Host and content-length are dropped whatever their case, since the request
    // writes its own; 5 is the body's real size, not the 1 passed in.
    expect(head).toBe(
      'POST /printers/Kasir%20Depan HTTP/1.1\r\nHost: 192.168.1.20:631\r\nConnection: close\r\n' +
        'Content-Type: application/octet-stream\r\nContent-Length: 5\r\n\r\n',
    );
    expect([...out.subarray(out.length - body.length)]).toEqual([...body]);
  });

  it('puts an IPv6 host in brackets and sends no length on a GET', () => {
    // Without brackets the address's own colons would run into the one before the port. The length
    // is left out because this GET has no body; a POST without one would still send 0.
    expect(text(requestBytes({ ...GET, host: 'fe80::1' }))).toBe(
      'GET /printers/ HTTP/1.1\r\nHost: [fe80::1]:631\r\nConnection: close\r\n\r\n',
    );
  });

  it.each([
    ['a path with a line break', { path: '/printers/x HTTP/1.1\r\nX-A: b' }],
    ['a path with a space', { path: '/printers/a b' }],
    ['a path not starting with /', { path: 'printers/' }],
    ['a header value with a line break', { headers: { 'Content-Type': 'text/plain\r\nX-Evil: 1' } }],
    ['a header name with a colon', { headers: { 'X:Y': '1' } }],
  ])('refuses %s before anything is sent', (_what, change) => {
    // The throw is synchronous, so this turns it into a value; null, when nothing was thrown,
    // fails the instance check below.
    const error: unknown = (() => {
      try {
        requestBytes({ ...GET, ...change });
        return null;
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).deliveredNothing).toBe(true);
  });
});

describe('the answer read off the socket', () => {
  // The body is exactly 11 bytes. Cut at every byte, CR and LF arrive in separate reads, so a line
  // must wait for its LF.
  const PAGE = 'HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Length: 11\r\n\r\nhello world';

  it.each([
    { what: 'a counted body', parts: [PAGE], status: 200, body: 'hello world' },
    { what: 'a counted body split at every byte', parts: every(PAGE, 1), status: 200, body: 'hello world' },
    {
      what: 'a counted body, bytes after it ignored',
      parts: [PAGE + 'HTTP/1.1 500 X\r\n\r\n'],
      status: 200,
      body: 'hello world',
    },
    {
      what: 'a chunked body with an extension and a trailer',
      parts: every(
        'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n5;x=1\r\nhello\r\n6\r\n world\r\n0\r\nX-T: 1\r\n\r\n',
        7,
      ),
      status: 200,
      body: 'hello world',
    },
    {
      what: 'a body delimited by the close',
      parts: ['HTTP/1.0 404 Not Found\r\n\r\nno ', 'such queue'],
      status: 404,
      body: 'no such queue',
    },
    { what: 'bare line feeds', parts: ['HTTP/1.1 200 OK\nContent-Length: 2\n\nok'], status: 200, body: 'ok' },
    {
      what: 'an interim 100 Continue first',
      parts: ['HTTP/1.1 100 Continue\r\n\r\nHTTP/1.1 201 Created\r\nContent-Length: 0\r\n\r\n'],
      status: 201,
      body: '',
    },
    {
      what: 'a 204 with no body, even with a length',
      parts: ['HTTP/1.1 204 No Content\r\nContent-Length: 5\r\n\r\n'],
      status: 204,
      body: '',
    },
    {
      what: 'a status line without a reason',
      parts: ['HTTP/1.1 426\r\nContent-Length: 0\r\n\r\n'],
      status: 426,
      body: '',
    },
  ])('reads $what', async ({ parts, status, body }) => {
    // The 204 case has to skip its stated length of 5: waiting for those bytes would end in a
    // failure, as none follow. The chunked case adds up 5 + 6 = 11 bytes and reads past the
    // trailer.
    const answer = await readAnswer(pieces(...parts));
    expect(answer.status).toBe(status);
    expect(text(answer.body)).toBe(body);
  });

  it('gives the headers by lower-case name, repeated ones joined', async () => {
    const a = await readAnswer(
      pieces('HTTP/1.1 200 OK\r\nX-A: 1\r\nx-a: 2\r\nServer:  Print \r\nContent-Length: 0\r\n\r\n'),
    );
    // X-A and x-a land under one key in order of arrival, and the spaces around Print are trimmed.
    expect(a.headers).toEqual({ 'x-a': '1, 2', server: 'Print', 'content-length': '0' });
  });

  // Each pattern pins which check fired. The oversized length comes without a body, so it must be
  // refused from the header alone, or the error would be an early end. The endless head has no
  // line feed, so the limit has to act on the bytes held so far. Chunk size A means 10 bytes, of
  // which three come.
  it.each([
    { what: 'not HTTP', parts: ['SSH-2.0-OpenSSH\r\n'], error: /Not an HTTP answer/ },
    {
      what: 'an end inside the head',
      parts: ['HTTP/1.1 200 OK\r\nContent-Le'],
      error: /ended in its headers/,
    },
    {
      what: 'an end before the counted body is whole',
      parts: ['HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\nshort'],
      error: /ended in its body/,
    },
    {
      what: 'an end inside a chunk',
      parts: ['HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nA\r\nabc'],
      error: /ended in its body/,
    },
    {
      what: 'a chunk size that is not hex',
      parts: ['HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n'],
      error: /chunk size/,
    },
    {
      what: 'two different lengths',
      parts: ['HTTP/1.1 200 OK\r\nContent-Length: 2, 3\r\n\r\nok'],
      error: /Content-Length/,
    },
    {
      what: 'a negative length',
      parts: ['HTTP/1.1 200 OK\r\nContent-Length: -1\r\n\r\n'],
      error: /Content-Length/,
    },
    {
      what: 'an unknown coding',
      parts: ['HTTP/1.1 200 OK\r\nTransfer-Encoding: gzip\r\n\r\n'],
      error: /transfer coding/,
    },
    { what: 'a header line without a name', parts: ['HTTP/1.1 200 OK\r\n: x\r\n\r\n'], error: /header/ },
    {
      what: 'a head that never ends',
      parts: ['HTTP/1.1 200 OK\r\nX: ' + 'a'.repeat(70 * 1024)],
      error: /too long/,
    },
    {
      what: 'a body larger than any status page',
      parts: [`HTTP/1.1 200 OK\r\nContent-Length: ${MAX_BODY_BYTES + 1}\r\n\r\n`],
      error: /too long/,
    },
  ])('an answer with $what is a failure of the answer stage', async ({ parts, error }) => {
    // Turns the rejection into a value; an answer that was accepted would come through here and
    // fail the instance check.
    const e: unknown = await readAnswer(pieces(...parts)).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(NetworkError);
    expect((e as NetworkError).stage).toBe('answer');
    expect((e as Error).message).toMatch(error);
  });
});

describe('one exchange', () => {
  /** A socket that answers with the given pieces; each read may wait for a clock step. */
  function socket(answer: string[], opts: { writeFails?: boolean; stall?: boolean } = {}) {
    const written: Uint8Array[] = [];
    let closed = 0;
    const queue = answer.map(bytes);
    const stream: ByteStream = {
      write: async (b) => {
        if (opts.writeFails) throw new Error('Broken pipe');
        written.push(b);
      },
      read: async (ms) => {
        if (opts.stall) {
          // Uses up the whole wait, then rejects as ByteStream asks when nothing came in time.
          now += ms;
          throw new NetworkError('answer', 'timeout', 'nothing came');
        }
        // Each read costs 100 ms of the shared clock, so the number of pieces decides how long an
        // answer takes.
        now += 100;
        return queue.shift() ?? null;
      },
      close: async () => void closed++,
    };
    // The count is given as a function, because a plain number would be copied here while still 0.
    return { stream, written, closed: () => closed };
  }
  // Not reset between tests; that works because the exchange sets its deadline from the clock's
  // reading at its start.
  let now = 0;

  it('writes the request, reads the answer and closes the socket', async () => {
    const s = socket(['HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nOK']);
    let asked = 0;
    const a = await exchange(
      async (ms) => {
        asked = ms;
        return s.stream;
      },
      GET,
      () => now,
    );
    expect(a.status).toBe(200);
    expect(text(s.written[0] ?? new Uint8Array())).toMatch(/^GET \/printers\/ HTTP\/1\.1\r\n/);
    // Connecting is given the request's full time limit.
    expect(asked).toBe(5000);
    expect(s.closed()).toBe(1);
  });

  it.each([
    {
      what: 'a refused connect',
      // Rejects only when called: a promise made while the table is built would be rejected with
      // nobody handling it.
      open: () => Promise.reject(new NetworkError('connect', 'refused', 'x')),
      stage: 'connect',
    },
    { what: 'a write that fails', open: async () => socket([], { writeFails: true }).stream, stage: 'send' },
    {
      what: 'an answer that never comes',
      open: async () => socket([], { stall: true }).stream,
      stage: 'answer',
    },
  ])('$what: the $stage stage', async ({ open, stage }) => {
    const e: unknown = await exchange(open, GET, () => now).catch((x: unknown) => x);
    expect((e as NetworkError).stage).toBe(stage);
  });

  it('an answer that trickles past the time limit fails, and the socket is closed', async () => {
    // The head alone is 40 bytes, one per read. At 100 ms each, the 3000 ms are gone after 30
    // reads, though no single read was slow: the limit covers the whole exchange.
    const s = socket(every('HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\n' + 'x'.repeat(100), 1));
    const e: unknown = await exchange(
      async () => s.stream,
      { ...GET, timeoutMs: 3000 },
      () => now,
    ).catch((x: unknown) => x);
    expect(e).toMatchObject({ stage: 'answer', reason: 'timeout' });
    // Closing must happen on failure too, and just once.
    expect(s.closed()).toBe(1);
  });
});
