/*
 * Receives push messages over a server-sent event stream read with fetch. Adding a foreground
 * listener starts a loop that connects, reads to the end, waits and connects again; removing the
 * last listener stops it. Parsed events go to the message listeners and unreadable ones to the
 * error listeners. The running flag decides whether the loop goes on, and the abort controller
 * ends the request in progress.
 */
import { parsePushMessage, PushListeners, SseParser } from '../push';
import type { PushHandler, PushMessage, PushMessaging, Unsubscribe } from '../types';

export const PUSH_TOKEN_STORAGE_KEY = 'push:device-token';
export const PUSH_STREAM_PATH = '/__standin/push/stream';
export const PUSH_TOKEN_HEADER = 'x-push-token';

const MIN_BACKOFF_MS = 1000;
const MAX_BACKOFF_MS = 30000;

export interface SsePushOptions {
  /** Origin of the stand-in, e.g. "http://localhost:8080", read at each connection. */
  origin: () => string;
  storage: Storage;
  fetchFn?: typeof fetch;
  newToken?: () => string;
  sleep?: (ms: number) => Promise<void>;
}

function randomToken(): string {
  // randomUUID exists only in secure contexts, while getRandomValues also works on plain HTTP
  // pages. The 16 bytes become 32 hex digits, each byte padded to two: 10 gives "0a".
  if (typeof crypto.randomUUID === 'function') return `web-${crypto.randomUUID()}`;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Pushes in dev and test browser builds: the stand-in streams messages for this device token
 * as server-sent events. Read with fetch so the token goes in a header, not in the address.
 */
export class SsePushMessaging extends PushListeners implements PushMessaging {
  private readonly fetchFn: typeof fetch;
  private readonly sleep: (ms: number) => Promise<void>;
  private abort: AbortController | null = null;
  private running = false;

  constructor(private readonly options: SsePushOptions) {
    super();
    // Calling through globalThis keeps the receiver fetch expects; a bare fetch stored in a field
    // and called on this object would fail with an illegal invocation.
    this.fetchFn = options.fetchFn ?? ((...args) => globalThis.fetch(...args));
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  isSupported(): boolean {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async getToken(): Promise<string | null> {
    return this.token();
  }

  private token(): string {
    // Read from storage at each connection, so the token survives reloads and a removed one is
    // replaced by a new one.
    let token = this.options.storage.getItem(PUSH_TOKEN_STORAGE_KEY);
    if (!token) {
      token = (this.options.newToken ?? randomToken)();
      this.options.storage.setItem(PUSH_TOKEN_STORAGE_KEY, token);
    }
    return token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  // Every message reaches the page's own listener (a page that receives is in the foreground).
  override onMessage(fn: PushHandler, onError?: (error: unknown) => void): Unsubscribe {
    // Registered before connecting, so the listener is in place for the first message.
    const off = super.onMessage(fn, onError);
    this.connect();
    return () => {
      off();
      if (this.foreground.size === 0) this.disconnect();
    };
  }

  /** Whether the stream is being read or retried. */
  get connected(): boolean {
    return this.running;
  }

  private connect(): void {
    if (this.running) return;
    this.running = true;
    void this.loop();
  }

  private disconnect(): void {
    // With the flag down, the loop's catch takes the abort as a wanted stop and leaves instead of
    // retrying.
    this.running = false;
    this.abort?.abort();
    this.abort = null;
  }

  private async loop(): Promise<void> {
    let backoff = MIN_BACKOFF_MS;
    while (this.running) {
      const abort = new AbortController();
      this.abort = abort;
      try {
        const response = await this.fetchFn(this.options.origin() + PUSH_STREAM_PATH, {
          headers: { [PUSH_TOKEN_HEADER]: this.token(), accept: 'text/event-stream' },
          cache: 'no-store',
          signal: abort.signal,
        });
        if (!response.ok || !response.body) throw new Error(`push stream answered ${response.status}`);
        // A good answer clears the delay built up by earlier failures.
        backoff = MIN_BACKOFF_MS;
        const retry = await this.read(response.body);
        if (retry !== undefined) backoff = retry;
      } catch (error) {
        if (!this.running) break;
        console.debug('push stream interrupted', error instanceof Error ? error.message : error);
      }
      if (!this.running) break;
      // Waits after a normal end as well as after a failure. Repeated failures wait 1000, 2000,
      // 4000, 8000, 16000 and then 30000 ms. If the server asked for 5000, that is the next wait,
      // and a failure after it waits 10000.
      await this.sleep(backoff);
      backoff = Math.min(backoff * 2, MAX_BACKOFF_MS);
    }
  }

  /** Reads one connection to its end; gives the server's retry delay, if it sent one. */
  private async read(body: ReadableStream<Uint8Array>): Promise<number | undefined> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const parser = new SseParser();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        // Stream mode holds back a UTF-8 character split between two chunks until the rest
        // arrives; the final call without input flushes what is left.
        const text = done ? decoder.decode() : decoder.decode(value, { stream: true });
        for (const event of parser.push(text)) this.dispatch(event.type, event.data);
        if (done) return parser.retry;
      }
    } finally {
      reader.releaseLock();
    }
  }

  private dispatch(type: string, data: string): void {
    if (type !== 'message') return;
    let message: PushMessage | null = null;
    try {
      message = parsePushMessage(JSON.parse(data));
    } catch (error) {
      // Reported instead of thrown, because an exception here would end the read and drop the
      // connection over one bad event.
      this.foregroundErrors.emit(error);
      return;
    }
    if (message) this.foreground.emit(message);
    else this.foregroundErrors.emit(new Error('push event is not a message'));
  }
}
