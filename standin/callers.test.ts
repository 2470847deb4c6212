// Who may read the stand-in's answers (CORS) and who may drive its hooks and printer bridge.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED } from './domain/seed';
import { createStandin, type Standin } from './server';
import { startTestStandin, type TestStandin } from './server.test-util';

/**
 * Node gives header names in lower case and leaves absent ones undefined, which the tests use to
 * show that no access was granted.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with the exact `Host` and `Origin` given (fetch would set `Host` itself). */
function raw(
  url: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<RawAnswer> {
  // The URL only decides where to connect. The Host header comes from the caller, so a request can
  // reach the loopback server while naming another host.
  const u = new URL(url);
  return new Promise((resolve, reject) => {
    const r = request(
      {
        host: u.hostname,
        port: u.port,
        method,
        path,
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    // A connection failure rejects the promise; without this the test would wait until its
    // timeout.
    r.on('error', reject);
    r.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * A seeded member, so the session hook has someone to open a session for.
 */
const phone = SEED.members.demo.phone;

// One server serves all cases here, so sessions opened by earlier cases remain; the refusal test
// therefore compares counts instead of expecting zero.
describe('hooks and the printer bridge, on a listening stand-in', () => {
  let s: TestStandin;
  let host: string;
  beforeAll(async () => {
    s = await startTestStandin();
    // URL.host includes the port, as a real Host header does.
    host = new URL(s.url).host;
  });
  afterAll(() => s.close());

  // A function, like the header entries in the tables: the tables are built before beforeAll has
  // run, when no address is known yet.
  const port = () => new URL(s.url).port;

  it.each([
    ['no Origin', () => ({})],
    ['its own origin', () => ({ origin: `http://${host}` })],
    ['its own origin by the name localhost', () => ({ origin: `http://localhost:${port()}` })],
    ['the Host localhost with its port', () => ({ host: `localhost:${port()}` })],
  ])('answers a caller with %s', async (_what, headers) => {
    // The case's headers are spread last, so a case with its own host replaces the real one and
    // the others keep it.
    const h: Record<string, string> = { host, ...headers() };
    const res = await raw(s.url, 'POST', '/__standin/session', h, { phone });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toHaveProperty('token');
  });

  // Each case differs from an accepted caller in scheme, host name or port. Adding 1 to the port
  // makes another origin on the same address, since an origin is all three parts together.
  it.each([
    ['a foreign Origin', () => ({ origin: 'http://evil.example' })],
    [
      'a foreign Origin on the loopback address',
      () => ({ origin: `http://127.0.0.1:${Number(port()) + 1}` }),
    ],
    ['an https origin on the same host', () => ({ origin: `https://${host}` })],
    ['the opaque origin of a sandboxed page', () => ({ origin: 'null' })],
    ['a phone build origin', () => ({ origin: 'capacitor://localhost' })],
    ['a rebinding Host', () => ({ host: `evil.example:${port()}` })],
    [
      'a rebinding Host and its own Origin',
      () => ({ host: `evil.example:${port()}`, origin: `http://evil.example:${port()}` }),
    ],
    ['a loopback Host with another port', () => ({ host: `127.0.0.1:${Number(port()) + 1}` })],
    ['a Host without its port', () => ({ host: '127.0.0.1' })],
  ])('refuses %s, hooks and bridge alike', async (_what, headers) => {
    const h: Record<string, string> = { host, ...headers() };
    // Taken before the refused call to show below that the refusal came before any session was
    // written, not just that the answer was 403.
    const before = s.db.prepare('SELECT count(*) AS n FROM sessions').get();
    const session = await raw(s.url, 'POST', '/__standin/session', h, { phone });
    expect(session.status).toBe(403);
    expect(JSON.parse(session.body)).toHaveProperty('error');
    expect(session.headers['access-control-allow-origin']).toBeUndefined();
    expect(s.db.prepare('SELECT count(*) AS n FROM sessions').get()).toEqual(before);
    // The same headers must also stop the printer bridge, which would otherwise open connections
    // for the caller.
    const bridge = await raw(s.url, 'POST', '/__standin/netprint/probe', h, {
      host: '127.0.0.1',
      port: 9100,
      ms: 200,
    });
    expect(bridge.status).toBe(403);
    // A plain GET is refused too, so the check does not depend on the method or on a JSON body.
    expect((await raw(s.url, 'GET', '/__standin/info', h)).status).toBe(403);
  });
});

describe('CORS', () => {
  let s: TestStandin;
  beforeAll(async () => {
    s = await startTestStandin();
  });
  afterAll(() => s.close());

  // Sends what a browser sends ahead of a cross-origin call: OPTIONS with the origin and the
  // method it means to use. Host stays correct, so only the origin varies.
  const preflight = (origin: string) =>
    raw(s.url, 'OPTIONS', '/api/v1/user/info', {
      host: new URL(s.url).host,
      origin,
      'access-control-request-method': 'GET',
    });

  it.each([
    ['its own origin', () => s.url],
    ['the iPhone build', () => 'capacitor://localhost'],
    ['the Android build', () => 'https://localhost'],
  ])('lets %s read answers', async (_what, origin) => {
    // The preflight and the actual answer are both checked, because a browser needs the header on
    // each. The value must be the caller's exact origin, so a wildcard would fail here.
    const res = await preflight(origin());
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin());
    const get = await raw(s.url, 'GET', '/api/v1/app/info?id=QRV01', {
      host: new URL(s.url).host,
      origin: origin(),
    });
    expect(get.headers['access-control-allow-origin']).toBe(origin());
  });

  it.each([
    ['a foreign origin', () => 'http://evil.example'],
    ['a rebinding origin', () => `http://evil.example:${new URL(s.url).port}`],
    ['an https origin on the same host', () => s.url.replace('http:', 'https:')],
    ['another port on the loopback address', () => `http://127.0.0.1:${Number(new URL(s.url).port) + 1}`],
    ['a dev server it was not told of', () => 'http://localhost:5173'],
  ])('gives %s no access', async (_what, origin) => {
    // Access is denied by leaving the header out; the status is not checked, as it is the browser
    // that then withholds the answer from the page.
    expect((await preflight(origin())).headers['access-control-allow-origin']).toBeUndefined();
    const get = await raw(s.url, 'GET', '/api/v1/app/info?id=QRV01', {
      host: new URL(s.url).host,
      origin: origin(),
    });
    expect(get.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('in production mode answers its own origin and the phone builds only', async () => {
    const p = createStandin({ mode: 'production' });
    try {
      const cors = async (origin: string) =>
        (
          await p.app.inject({
            method: 'GET',
            url: '/api/v1/app/info?id=QRV01',
            headers: { host: 'pay.example', origin },
          })
        ).headers['access-control-allow-origin'];
      expect(await cors('http://pay.example')).toBe('http://pay.example');
      expect(await cors('capacitor://localhost')).toBe('capacitor://localhost');
      expect(await cors('http://evil.example')).toBeUndefined();
    } finally {
      await p.close();
    }
  });
});

describe('a dev-mode stand-in behind the dev server', () => {
  let d: Standin;
  let url: string;
  beforeAll(async () => {
    d = createStandin({ mode: 'dev', dispatchOut: null });
    // Port 0 lets the system pick a free one, so the test can't collide with a running server.
    url = await d.listen(0, '127.0.0.1');
    // Given with a trailing slash, while the Origin headers below have none, so the match has to
    // be on the origin and not on the raw text.
    d.allowDevServer('http://localhost:5173/');
  });
  afterAll(() => d.close());

  it('answers the dev server’s proxied requests and its pages, and no other port', async () => {
    const dev = { host: 'localhost:5173', origin: 'http://localhost:5173' };
    expect((await raw(url, 'POST', '/__standin/session', dev, { phone })).status).toBe(200);
    const info = await raw(url, 'GET', '/api/v1/app/info?id=QRV01', dev);
    expect(info.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // Same host name on the next port: the permission covers one origin, not localhost as a whole.
    const other = { host: 'localhost:5174', origin: 'http://localhost:5174' };
    expect((await raw(url, 'POST', '/__standin/session', other, { phone })).status).toBe(403);
    // An accepted Host does not make up for a foreign Origin; both have to pass.
    const evil = { host: 'localhost:5173', origin: 'http://evil.example' };
    expect((await raw(url, 'POST', '/__standin/session', evil, { phone })).status).toBe(403);
  });

  it('is the only mode that takes a dev server', async () => {
    const t = createStandin({ mode: 'test' });
    try {
      // The call is wrapped in a function so that expect can catch the exception itself.
      expect(() => t.allowDevServer('http://localhost:5173/')).toThrow();
    } finally {
      await t.close();
    }
  });
});
