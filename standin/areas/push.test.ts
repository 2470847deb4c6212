/*
 * Exercises the push hooks over real HTTP: opening event streams, delivering by token, by phone or
 * to all, counting open streams and issuing tokens. Tests open streams with `openStream`, send
 * through the `push` hook and read what arrived with `next`. Because streams register and vanish
 * asynchronously, `waitFor` polls `openCount` where a test depends on their number. Streams left
 * open would be counted in later deliveries to all, so the tests close theirs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PushMessage } from '../fakes/push_service';
import { SEED } from '../domain/seed';
import { withTestStandin } from '../server.test-util';

const s = withTestStandin();

beforeEach(async () => {
  await s.hook('reset');
});

interface OpenStream {
  next(): Promise<PushMessage>;
  close(): void;
  response: Response;
}

/** Opens a push stream and reads its events one by one. */
async function openStream(pushToken: string): Promise<OpenStream> {
  // Aborting is how the client hangs up: the signal covers the response body as well as the
  // request.
  const ac = new AbortController();
  // Resolves once the headers arrive, while the body stays open for events.
  const response = await fetch(`${s.url}/__standin/push/stream`, {
    headers: { 'x-push-token': pushToken },
    signal: ac.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Lives across calls to `next`, so events that arrived together in one chunk wait here for later
  // calls.
  let buf = '';
  return {
    response,
    async next() {
      for (;;) {
        // A blank line ends an event. Network chunks need not match events, so a partial one stays
        // in the buffer until the rest arrives.
        const end = buf.indexOf('\n\n');
        if (end >= 0) {
          const frame = buf.slice(0, end);
          buf = buf.slice(end + 2);
          const data = frame
            .split('\n')
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6))
            .join('\n');
          if (data) return JSON.parse(data) as PushMessage;
          continue; // a comment (connected, keep-alive)
        }
        // Waits without a limit of its own; an event that never comes ends in the test's timeout.
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        // `stream: true` holds back a multi-byte character split between two chunks instead of
        // garbling it.
        buf += decoder.decode(value, { stream: true });
      }
    },
    close: () => ac.abort(),
  };
}

/**
 * A push token goes in the header and a phone in the query; with neither, all open streams are
 * counted.
 */
async function openCount(query = '', pushToken?: string): Promise<number> {
  const r = (await (
    await fetch(`${s.url}/__standin/push/streams${query}`, {
      headers: pushToken ? { 'x-push-token': pushToken } : {},
    })
  ).json()) as { open: number };
  return r.open;
}

/**
 * Tries up to 100 times with 20 ms pauses, so it gives up after roughly two seconds plus the time
 * of the calls.
 */
async function waitFor(fn: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await fn()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('condition not met');
}

describe('push over server-sent events', () => {
  it('answers text/event-stream and delivers a message to the stream of its push token', async () => {
    const a = await openStream('token-a');
    const b = await openStream('token-b');
    try {
      expect(a.response.status).toBe(200);
      expect(a.response.headers.get('content-type')).toContain('text/event-stream');
      const r = await s.hook('push', {
        token: 'token-a',
        notification: { title: 'Promo', body: 'Diskon' },
        data: { type: 'menu', nominal: 10000 },
      });
      expect(r).toMatchObject({ delivered: 1 });
      const msg = await a.next();
      expect(msg.notification).toEqual({ title: 'Promo', body: 'Diskon' });
      // The number 10000 was sent and the text '10000' arrives: data values are delivered as
      // strings.
      expect(msg.data).toEqual({ type: 'menu', nominal: '10000' });
      expect(typeof msg.messageId).toBe('string');

      await s.hook('push', { token: 'token-b', data: { title: 'Only B' } });
      // This is the first message stream b yields, which also shows that the one for token-a did
      // not reach it.
      const mb = await b.next();
      expect(mb.data).toEqual({ title: 'Only B' });
      expect(mb.notification).toBeUndefined();
    } finally {
      a.close();
      b.close();
    }
  });

  it('delivers by phone to every push token that member posted, and to all streams without a target', async () => {
    const token = await s.session();
    for (const t of ['dev-1', 'dev-2']) {
      await fetch(`${s.url}/api/v1/user/device_token`, {
        method: 'POST',
        headers: { authorization: token, 'content-type': 'application/json' },
        body: JSON.stringify({ token: t }),
      });
    }
    const d1 = await openStream('dev-1');
    const d2 = await openStream('dev-2');
    const other = await openStream('someone-else');
    try {
      // Both device streams must be counted before the push, or `delivered` could fall short of 2.
      await waitFor(async () => (await openCount(`?phone=${SEED.members.demo.phone}`)) === 2);
      expect(
        await s.hook('push', { phone: SEED.members.demo.phone, data: { message: 'Halo' } }),
      ).toMatchObject({
        delivered: 2,
      });
      expect((await d1.next()).data.message).toBe('Halo');
      expect((await d2.next()).data.message).toBe('Halo');

      expect(await s.hook('push', { data: { message: 'Semua' } })).toMatchObject({ delivered: 3 });
      // The first message on the unrelated stream is the one sent to all, so the push by phone
      // passed it by.
      expect((await other.next()).data.message).toBe('Semua');
      expect((await d1.next()).data.message).toBe('Semua');
    } finally {
      d1.close();
      d2.close();
      other.close();
    }
  });

  it('delivers nothing to a member without devices, and refuses an unknown phone', async () => {
    // A known member without devices is a delivery to nobody, not an error, and must not fall back
    // to all streams.
    expect(await s.hook('push', { phone: SEED.members.second.phone, data: {} })).toMatchObject({
      delivered: 0,
    });
    const r = await fetch(`${s.url}/__standin/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '0899', data: {} }),
    });
    expect(r.status).toBe(404);
  });

  it('needs the push token in the header, never in the query', async () => {
    expect((await fetch(`${s.url}/__standin/push/stream`)).status).toBe(400);
    expect((await fetch(`${s.url}/__standin/push/stream?token=abc`)).status).toBe(400);
  });

  it('forgets a stream once the device closes it', async () => {
    const a = await openStream('gone');
    await waitFor(async () => (await openCount('', 'gone')) === 1);
    a.close();
    // The server notices the hang-up some time after `close` returns, hence the polling before the
    // delivery is checked.
    await waitFor(async () => (await openCount('', 'gone')) === 0);
    expect(await s.hook('push', { token: 'gone', data: {} })).toMatchObject({ delivered: 0 });
  });

  it('refuses data values that are not texts', async () => {
    const r = await fetch(`${s.url}/__standin/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { nested: { a: 1 } } }),
    });
    expect(r.status).toBe(400);
  });

  it('hands out fresh push tokens', async () => {
    const a = (await s.hook('push/token')) as { token: string };
    const b = (await s.hook('push/token')) as { token: string };
    // 48 hex digits stand for 24 bytes.
    expect(a.token).toMatch(/^[0-9a-f]{48}$/);
    expect(a.token).not.toBe(b.token);
  });
});
