import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { tokenDigest } from '../infra/crypto';

/**
 * The stand-in's push service: plays the push messaging service (FCM) for the browser build. A
 * device opens `GET /__standin/push/stream` with its push token in the `x-push-token` header and
 * receives every message for that token as one server-sent event `data: <json>\n\n`. Push tokens
 * are only held as SHA-256 digests (`tokenDigest`), here and in the database.
 */
export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  messageId: string;
  /** Milliseconds since 1970 (stand-in clock). */
  sentTime: number;
  notification?: PushNotificationPart;
  data: Record<string, string>;
}

interface Stream {
  digest: string;
  res: ServerResponse;
}

export class PushHub {
  private readonly streams = new Set<Stream>();
  private keepAlive: NodeJS.Timeout | null = null;

  constructor(private readonly keepAliveMs = 15000) {}

  /** Attaches an already started event-stream answer; returns its detach function. */
  attach(token: string, res: ServerResponse): () => void {
    const stream: Stream = { digest: tokenDigest(token), res };
    this.streams.add(stream);
    this.ensureKeepAlive();
    const detach = (): void => {
      this.streams.delete(stream);
      if (this.streams.size === 0) this.stopKeepAlive();
    };
    res.on('close', detach);
    return detach;
  }

  /** Number of open streams: all, or those of the push tokens with these digests. */
  count(digests?: readonly string[]): number {
    const wanted = digests ? new Set(digests) : null;
    let n = 0;
    for (const s of this.streams) if (!wanted || wanted.has(s.digest)) n++;
    return n;
  }

  /**
   * Sends the message to the streams of the push tokens with the given digests, or to every open
   * stream when `digests` is null. Gives the number of streams written to.
   */
  deliver(
    digests: readonly string[] | null,
    msg: { notification?: PushNotificationPart; data?: Record<string, string> },
    nowMs: number,
  ): { delivered: number; message: PushMessage } {
    const message: PushMessage = {
      messageId: `standin-${randomBytes(8).toString('hex')}`,
      sentTime: nowMs,
      ...(msg.notification ? { notification: msg.notification } : {}),
      data: msg.data ?? {},
    };
    const wanted = digests === null ? null : new Set(digests);
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const s of this.streams) {
      if (wanted && !wanted.has(s.digest)) continue;
      if (s.res.writableEnded || s.res.destroyed) continue;
      s.res.write(frame);
      delivered++;
    }
    return { delivered, message };
  }

  /** Ends every open stream (server shutdown). */
  closeAll(): void {
    for (const s of [...this.streams]) {
      try {
        s.res.end();
      } catch {
        // already gone
      }
    }
    this.streams.clear();
    this.stopKeepAlive();
  }

  private ensureKeepAlive(): void {
    if (this.keepAlive) return;
    this.keepAlive = setInterval(() => {
      for (const s of this.streams) if (!s.res.writableEnded) s.res.write(': keep-alive\n\n');
    }, this.keepAliveMs);
    this.keepAlive.unref();
  }

  private stopKeepAlive(): void {
    if (this.keepAlive) clearInterval(this.keepAlive);
    this.keepAlive = null;
  }
}
