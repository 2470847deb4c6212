import { beforeEach, describe, expect, it } from 'vitest';
import { FaultInjector } from './faults';
import { SEED } from '../domain/seed';
import { withTestStandin } from '../server.test-util';

const s = withTestStandin();
let token: string;

// The reset comes first, so that no rule left by an earlier test can meet this one's requests and
// the token belongs to the fresh state.
beforeEach(async () => {
  await s.hook('reset');
  token = await s.session();
});

const get = (path: string): Promise<Response> =>
  fetch(`${s.url}${path}`, { headers: { authorization: token } });

describe('fail-next', () => {
  it('answers the queued status with an envelope whose status equals it, once', async () => {
    // The rule names the path after the base, while the request below carries the full /api/v1
    // path.
    await s.hook('fail-next', { path: '/user/info', status: 503 });
    const r1 = await get('/api/v1/user/info');
    expect(r1.status).toBe(503);
    const body = (await r1.json()) as { status: number; message: string; data: unknown };
    expect(body.status).toBe(503);
    expect(body.message).not.toBe('');
    expect(body.data).toBeNull();
    expect((await get('/api/v1/user/info')).status).toBe(200);
  });

  // No status is given: an HTML fault then answers 502, where a plain one answers 500.
  it('answers an HTML error page', async () => {
    await s.hook('fail-next', { path: '/app/info', html: true });
    const r = await get('/api/v1/app/info?id=QRV01');
    expect(r.status).toBe(502);
    expect(r.headers.get('content-type')).toContain('text/html');
    expect((await r.text()).trim().startsWith('<')).toBe(true);
  });

  it('drops the connection without an answer', async () => {
    await s.hook('fail-next', { path: '/app/info', drop: true });
    await expect(get('/api/v1/app/info?id=QRV01')).rejects.toThrow();
    expect((await get('/api/v1/app/info?id=QRV01')).status).toBe(200);
    // The log keeps dropped requests too, oldest first: the first entry carries the fault, the
    // second was answered normally and has none.
    const rec = (await (await fetch(`${s.url}/__standin/requests?path=/app/info`)).json()) as {
      requests: { fault?: string }[];
    };
    expect(rec.requests.map((r) => r.fault)).toEqual(['drop', undefined]);
  });

  // Unlike drop, dropAnswer lets the route run first, so the client sees a failure although the
  // change was made. This is the case in which a retry repeats work already done.
  it('handles the request, then loses its answer', async () => {
    await s.hook('fail-next', { path: '/user/device_token', dropAnswer: true });
    const post = () =>
      fetch(`${s.url}/api/v1/user/device_token`, {
        method: 'POST',
        headers: { authorization: token, 'content-type': 'application/json' },
        body: JSON.stringify({ token: 'push-token-lost-answer' }),
      });
    // The answer is cut after its first bytes: it can't be read.
    await expect(post().then((r) => r.text())).rejects.toThrow();
    // The server acted: the token was saved although no answer came back.
    const phone = SEED.members.demo.phone;
    const saved = (await (await fetch(`${s.url}/__standin/device-tokens?phone=${phone}`)).json()) as {
      tokens: unknown[];
    };
    // Read before the second post, so the one token can only come from the request whose answer
    // was lost.
    expect(saved.tokens).toHaveLength(1);
    expect((await post()).status).toBe(200);
    const rec = (await (await fetch(`${s.url}/__standin/requests?path=/user/device_token`)).json()) as {
      requests: { fault?: string; body?: unknown }[];
    };
    expect(rec.requests.map((r) => r.fault)).toEqual(['drop-answer', undefined]);
    expect(rec.requests[0]?.body).toEqual({ token: 'push-token-lost-answer' });
  });

  // Each row gives the rule's extra fields, the status and content type expected, and a check of
  // the body. An empty rule falls back to a 500 envelope, and a body of its own is sent as given,
  // with no data field added.
  it.each<[string, Record<string, unknown>, number, string, (text: string) => void]>([
    [
      'a JSON 500 envelope',
      {},
      500,
      'application/json',
      (t) => expect(JSON.parse(t)).toMatchObject({ status: 500, data: null }),
    ],
    [
      'a body of its own',
      { status: 503, body: { status: 503, message: 'Gateway' } },
      503,
      'application/json',
      (t) => expect(JSON.parse(t)).toEqual({ status: 503, message: 'Gateway' }),
    ],
    ['an error page', { html: true }, 502, 'text/html', (t) => expect(t.trim().startsWith('<')).toBe(true)],
  ])(
    'handles the request, then answers %s instead of the real answer',
    async (_what, rule, status, type, body) => {
      await s.hook('fail-next', { path: '/user/device_token', afterHandling: true, ...rule });
      const post = (push: string) =>
        fetch(`${s.url}/api/v1/user/device_token`, {
          method: 'POST',
          headers: { authorization: token, 'content-type': 'application/json' },
          body: JSON.stringify({ token: push }),
        });
      const r = await post('push-token-after-handling');
      // The charset after the semicolon is cut off, so only the media type is compared.
      expect([r.status, r.headers.get('content-type')?.split(';')[0]]).toEqual([status, type]);
      body(await r.text());
      const phone = SEED.members.demo.phone;
      const saved = (await (await fetch(`${s.url}/__standin/device-tokens?phone=${phone}`)).json()) as {
        tokens: unknown[];
      };
      // The client was told of an error, yet the token is stored: the route ran before its answer
      // was replaced.
      expect(saved.tokens).toHaveLength(1);
      expect((await post('push-token-next')).status).toBe(200);
      const rec = (await (await fetch(`${s.url}/__standin/requests?path=/user/device_token`)).json()) as {
        requests: { fault?: string; status?: number }[];
      };
      // The log holds the status the client got, not the one the route produced.
      expect(rec.requests.map((q) => [q.fault, q.status])).toEqual([
        ['after-handling', status],
        [undefined, 200],
      ]);
    },
  );

  it('loses as many answers as it counts, a refusal as well', async () => {
    await s.hook('fail-next', { path: '/user/info', dropAnswer: true, count: 2 });
    // Sent without an authorization header, so the answer being lost is a refusal. The request
    // after the two losses carries the token and gets 200.
    const read = () => fetch(`${s.url}/api/v1/user/info`).then((r) => r.text());
    await expect(read()).rejects.toThrow();
    await expect(read()).rejects.toThrow();
    expect((await get('/api/v1/user/info')).status).toBe(200);
  });

  it('delays, then answers normally', async () => {
    await s.hook('fail-next', { path: '/user/info', delayMs: 400 });
    const t0 = Date.now();
    const r = await get('/api/v1/user/info');
    expect(r.status).toBe(200);
    // The limit is 20 ms under the delay, to leave room for timer rounding; the next test does the
    // same with 180 for 200.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(380);
  });

  it('delays, then fails', async () => {
    await s.hook('fail-next', { path: '/user/info', delayMs: 200, status: 500 });
    const t0 = Date.now();
    expect((await get('/api/v1/user/info')).status).toBe(500);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(180);
  });

  // The path matches as a prefix, so /api2/v1/user covers /api2/v1/user/info but not the same
  // route under /api/v1. Requests that don't match use up nothing: the count of 2 goes to the
  // second and fourth requests, and the fifth succeeds.
  it('matches a full path, leaves other paths and bases alone, and counts', async () => {
    await s.hook('fail-next', { path: '/api2/v1/user', status: 500, count: 2 });
    expect((await get('/api/v1/user/info')).status).toBe(200);
    expect((await get('/api2/v1/user/info')).status).toBe(500);
    expect((await get('/api2/v1/outbox/list?page=0')).status).toBe(200);
    expect((await get('/api2/v1/user/info')).status).toBe(500);
    expect((await get('/api2/v1/user/info')).status).toBe(200);
  });

  // The hook request comes while the rule is waiting and must leave it in place for the outbox
  // request after it.
  it('without a path fails the next service request, never a hook', async () => {
    await s.hook('fail-next', { status: 500 });
    expect((await fetch(`${s.url}/__standin/info`)).status).toBe(200);
    expect((await get('/api/v1/outbox/list?page=0')).status).toBe(500);
    expect((await get('/api/v1/outbox/list?page=0')).status).toBe(200);
  });

  it('keeps a rule with count -1 until cleared (a server that stays down)', async () => {
    // With no path and a count of -1, the rule fails every service request, while the hook that
    // clears it stays reachable.
    await s.hook('fail-next', { drop: true, count: -1 });
    await expect(get('/api/v1/app/info?id=QRV01')).rejects.toThrow();
    await expect(get('/api/v1/app/info?id=QRV01')).rejects.toThrow();
    expect((await fetch(`${s.url}/__standin/fail-next`, { method: 'DELETE' })).status).toBe(200);
    expect((await get('/api/v1/app/info?id=QRV01')).status).toBe(200);
  });

  it('refuses a malformed rule', async () => {
    // One bad field per body: a status outside the HTTP range, a count that is not a number, a
    // negative delay and a path that is not text.
    for (const body of [{ status: 42 }, { count: 'x' }, { delayMs: -5 }, { path: 3 }]) {
      const r = await fetch(`${s.url}/__standin/fail-next`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(r.status).toBe(400);
    }
  });

  it('is cleared by reset', async () => {
    await s.hook('fail-next', { status: 500, count: -1 });
    await s.hook('reset');
    // A new session is taken after the reset, so that a 200 depends only on the rule being gone.
    token = await s.session();
    expect((await get('/api/v1/user/info')).status).toBe(200);
  });
});

describe('FaultInjector', () => {
  it('matches the path after the base, with or without the query', () => {
    const f = new FaultInjector();
    f.add({ path: '/outbox/list?page=1', count: 1, status: 500 });
    // Builds by hand the parts that classifyUrl yields. For /api/v1/outbox/list?page=1, rel is
    // /outbox/list and relUrl is /outbox/list?page=1.
    const t = (url: string) => ({
      method: 'GET',
      path: url.replace(/\?.*/, ''),
      rel: url.replace(/\?.*/, '').replace('/api/v1', ''),
      relUrl: url.replace('/api/v1', ''),
      url,
    });
    // Only the query differs here, so a rule that names a query must be compared with it. The miss
    // leaves the rule queued; the match below spends its single count and empties the list.
    expect(f.take(t('/api/v1/outbox/list?page=0'))).toBeNull();
    expect(f.take(t('/api/v1/outbox/list?page=1'))).not.toBeNull();
    expect(f.list()).toEqual([]);
  });
});
