/*
 * Follows push data from raw stream text to a delivered message. The parser is checked first, then
 * the shaping of decoded JSON, then the browser client that connects to the stream. The client
 * tests replace the network, storage, token source and sleep, so requests and waits are recorded
 * instead of really happening. Responses come from a queue, one per connection, and its order sets
 * the story each test tells.
 */
import { describe, expect, it } from 'vitest';
import {
  PUSH_STREAM_PATH,
  PUSH_TOKEN_HEADER,
  PUSH_TOKEN_STORAGE_KEY,
  SsePushMessaging,
} from './browser/push';
import { parsePushMessage, SseParser, type SseEvent } from './push';
import type { PushMessage } from './types';

/**
 * One parser lives across all the chunks, so a half-read line or event carries over from one to
 * the next. Flattening hides which chunk completed an event, which makes differently cut streams
 * comparable.
 */
function feed(chunks: string[]): SseEvent[] {
  const parser = new SseParser();
  return chunks.flatMap((c) => parser.push(c));
}

const EVENT = 'data: {"data":{"kode":"T1"}}\n\n';

describe('SSE parsing', () => {
  it('gives the same events however the stream is cut', () => {
    // The comment line and its blank line give no event, because no data was collected. The last
    // event has two data lines, which the parser joins with a line feed.
    const stream = `: hello\n\n${EVENT}event: ping\ndata: x\n\ndata: {"notification":{"title":"Hi"},\ndata: "data":{}}\n\n`;
    const whole = feed([stream]);
    expect(whole).toEqual([
      { type: 'message', data: '{"data":{"kode":"T1"}}' },
      { type: 'ping', data: 'x' },
      { type: 'message', data: '{"notification":{"title":"Hi"},\n"data":{}}' },
    ]);
    for (let cut = 1; cut < stream.length; cut++) {
      expect(feed([stream.slice(0, cut), stream.slice(cut)])).toEqual(whole);
    }
    expect(feed(stream.split(''))).toEqual(whole);
  });

  it.each([
    ['LF', 'data: a\n\n'],
    ['CRLF', 'data: a\r\n\r\n'],
    ['CR', 'data: a\r\r'],
  ])('accepts %s line ends, also when CRLF is split between chunks', (_name, stream) => {
    // For CRLF, cut 8 falls between the first CR and its LF: the parser ends the line at the CR,
    // then drops the LF that opens the next chunk. Cuts at 0 and at the full length add an empty
    // chunk.
    for (let cut = 0; cut <= stream.length; cut++) {
      expect(feed([stream.slice(0, cut), stream.slice(cut)])).toEqual([{ type: 'message', data: 'a' }]);
    }
  });

  it('holds back an event until its blank line arrives', () => {
    const parser = new SseParser();
    expect(parser.push('data: {"data":')).toEqual([]);
    // This line feed only ends the data line; an empty line is what releases the event.
    expect(parser.push('{}}\n')).toEqual([]);
    expect(parser.push('\n')).toEqual([{ type: 'message', data: '{"data":{}}' }]);
  });

  it('reads id, retry, a field without colon, and skips a leading BOM', () => {
    const parser = new SseParser();
    // With the BOM left in place the first field name would not match `id` and the id would be
    // lost. A bare `data` counts as one empty data line, so an event still comes out.
    expect(parser.push('\uFEFFid: 7\nretry: 2500\ndata\n\n')).toEqual([
      { type: 'message', data: '', id: '7' },
    ]);
    expect(parser.retry).toBe(2500);
  });
});

describe('push message shape', () => {
  // Each row is name, input, expected. Null values are dropped and other non-text values become
  // their JSON text, while a title or body that is not text is left out. Absent data gives an
  // empty map, but data of another shape refuses the whole message.
  it.each<[string, unknown, PushMessage | null]>([
    ['data only', { data: { kode: 'T1', status: 'SUCCESS' } }, { data: { kode: 'T1', status: 'SUCCESS' } }],
    [
      'notification and data',
      { notification: { title: 'Promo', body: 'Diskon' }, data: { type: 'menu' } },
      { notification: { title: 'Promo', body: 'Diskon' }, data: { type: 'menu' } },
    ],
    [
      'values made text',
      { data: { nominal: 10000, ok: true, gone: null, obj: { a: 1 } } },
      { data: { nominal: '10000', ok: 'true', obj: '{"a":1}' } },
    ],
    ['no data', { notification: { title: 'T', body: 5 } }, { notification: { title: 'T' }, data: {} }],
    ['ids kept', { messageId: 'm1', sentTime: 5, data: {} }, { messageId: 'm1', sentTime: 5, data: {} }],
    ['data not a map', { data: 'x' }, null],
    ['not an object', ['x'], null],
    ['null', null, null],
  ])('%s', (_name, json, expected) => {
    expect(parsePushMessage(json)).toEqual(expected);
  });
});

class MapStorage {
  readonly map = new Map<string, string>();
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
}

/** A stream that hands out the given byte chunks, then ends (or fails). */
function byteStream(chunks: Uint8Array[], fail?: Error): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream({
    pull(controller) {
      // Past the last chunk this is undefined, and the stream then fails or closes. The failure
      // gets a pull of its own, after the chunks were taken, because erroring a stream discards
      // what is still queued.
      const chunk = chunks[i++];
      if (chunk) controller.enqueue(chunk);
      else if (fail) controller.error(fail);
      else controller.close();
    },
  });
}

function setup(responses: Array<() => Response>) {
  const requests: Array<{ url: string; headers: Record<string, string> }> = [];
  const sleeps: number[] = [];
  const storage = new MapStorage();
  // Filled in later through `stopWhenDone`, since the unsubscribe function exists only once
  // `onMessage` has returned.
  let stop: (() => void) | null = null;
  const push = new SsePushMessaging({
    origin: () => 'http://standin.test',
    storage: storage as unknown as Storage,
    newToken: () => 'web-token-1',
    fetchFn: async (input, init) => {
      requests.push({
        url: input instanceof Request ? input.url : String(input),
        headers: { ...(init?.headers as Record<string, string>) },
      });
      const next = responses.shift();
      // An empty queue unsubscribes before it throws. The fake sleep returns at once, so further
      // retries would follow each other without a real pause.
      if (!next) {
        stop?.();
        throw new Error('no more');
      }
      return next();
    },
    sleep: async (ms) => {
      sleeps.push(ms);
    },
  });
  return {
    push,
    requests,
    sleeps,
    storage,
    stopWhenDone: (fn: () => void) => {
      stop = fn;
    },
  };
}

describe('browser push over the stand-in stream', () => {
  it('keeps one device token and sends it only in a header', async () => {
    const t = setup([]);
    expect(await t.push.getToken()).toBe('web-token-1');
    expect(await t.push.getToken()).toBe('web-token-1');
    expect(t.storage.getItem(PUSH_TOKEN_STORAGE_KEY)).toBe('web-token-1');
    const off = t.push.onMessage(() => undefined);
    t.stopWhenDone(off);
    // Lets the pending promise steps run, so the connection request is recorded before it is
    // examined.
    await new Promise((r) => setTimeout(r, 0));
    const [first] = t.requests;
    expect(first?.url).toBe(`http://standin.test${PUSH_STREAM_PATH}`);
    expect(first?.url).not.toContain('web-token-1');
    expect(first?.headers[PUSH_TOKEN_HEADER]).toBe('web-token-1');
  });

  it('delivers messages split mid-event and mid-character, reports bad events, and reconnects with backoff', async () => {
    const bytes = new TextEncoder().encode(
      'data: {"notification":{"title":"Saldo masuk"},"data":{"body":"Rp10.000 – terima kasih"}}\n\ndata: not json\n\n',
    );
    // The dash takes three bytes in UTF-8, starting with 0xe2. The cuts below put each of them in
    // a different chunk, so decoding must carry an unfinished character across two boundaries.
    const dash = bytes.indexOf(0xe2);
    const chunks = [
      bytes.slice(0, 10),
      bytes.slice(10, dash + 1),
      bytes.slice(dash + 1, dash + 2),
      bytes.slice(dash + 2),
    ];
    const second = new TextEncoder().encode('data: {"data":{"kode":"T2"}}\n\n');
    // Three connections: a refusal, one that delivers a message and a bad event before it breaks,
    // and one that brings the second message.
    const t = setup([
      () => new Response(null, { status: 503 }),
      () => new Response(byteStream(chunks, new Error('connection reset'))),
      () => new Response(byteStream([second])),
    ]);
    const messages: PushMessage[] = [];
    const errors: unknown[] = [];
    const done = new Promise<void>((resolve) => {
      const off = t.push.onMessage(
        (m) => {
          messages.push(m);
          // Unsubscribing at the second message ends the run before the empty queue matters.
          if (messages.length === 2) {
            off();
            resolve();
          }
        },
        (e) => errors.push(e),
      );
    });
    await done;
    expect(messages).toEqual([
      { notification: { title: 'Saldo masuk' }, data: { body: 'Rp10.000 – terima kasih' } },
      { data: { kode: 'T2' } },
    ]);
    // Only the undecodable event is reported; the 503 and the reset lead to a wait and a new
    // connection.
    expect(errors).toHaveLength(1);
    // 503 waits 1 s, then the healthy connection resets the backoff before its own failure.
    expect(t.sleeps).toEqual([1000, 1000]);
    expect(t.push.connected).toBe(false);
  });
});
