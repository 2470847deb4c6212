import type { OutgoingHttpHeaders } from 'node:http';
import { defineArea } from '../area';
import { newToken, tokenDigest } from '../crypto';
import { deviceTokensOf, memberByPhone } from '../db';
import type { PushNotificationPart } from '../push';

function pushToken(header: string | string[] | undefined): string | null {
  const t = Array.isArray(header) ? header[0] : header;
  return typeof t === 'string' && t.trim() !== '' ? t.trim() : null;
}

/**
 * The push service of the browser build (dev and test mode): streams, delivery and token issue.
 * Messages are `{ messageId, sentTime, notification?: { title, body }, data: { [key]: text } }`.
 */
export const area = defineArea({
  name: 'push',
  order: 80,

  hooks(app, ctx) {
    /** Server-sent events for one device; the push token comes only in the `x-push-token` header. */
    app.get('/push/stream', (req, reply) => {
      const token = pushToken(req.headers['x-push-token']);
      if (!token) {
        void reply.code(400).send({ error: 'the x-push-token header is required' });
        return;
      }
      reply.hijack();
      const res = reply.raw;
      const headers: OutgoingHttpHeaders = {};
      for (const [k, v] of Object.entries(reply.getHeaders())) if (v !== undefined) headers[k] = v;
      res.writeHead(200, {
        ...headers,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      req.raw.socket.setNoDelay(true);
      req.raw.socket.setKeepAlive(true);
      res.write(': connected\n\n');
      ctx.push.attach(token, res);
    });

    /**
     * Deliver one message: `{ token?, phone?, notification?: { title, body }, data?: { k: text } }`.
     * To the streams of `token`; else of every push token the member of `phone` posted via
     * `/user/device_token`; else to every open stream. Answers `{ delivered, messageId }`.
     */
    app.post('/push', async (req, reply) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      let notification: PushNotificationPart | undefined;
      if (b.notification !== undefined && b.notification !== null) {
        const n = b.notification as Record<string, unknown>;
        if (
          typeof n !== 'object' ||
          (n.title !== undefined && typeof n.title !== 'string') ||
          (n.body !== undefined && typeof n.body !== 'string')
        )
          return reply.code(400).send({ error: 'notification must be { title: text, body: text }' });
        // A missing part stays missing, so the app can fall back to the data's texts.
        notification = {};
        if (typeof n.title === 'string') notification.title = n.title;
        if (typeof n.body === 'string') notification.body = n.body;
      }
      const data: Record<string, string> = {};
      if (b.data !== undefined && b.data !== null) {
        if (typeof b.data !== 'object' || Array.isArray(b.data))
          return reply.code(400).send({ error: 'data must be an object' });
        for (const [k, v] of Object.entries(b.data as Record<string, unknown>)) {
          if (typeof v === 'string') data[k] = v;
          else if (typeof v === 'number' || typeof v === 'boolean') data[k] = String(v);
          else return reply.code(400).send({ error: `data.${k} must be a text` });
        }
      }
      let digests: string[] | null = null;
      if (typeof b.token === 'string' && b.token !== '') digests = [tokenDigest(b.token)];
      else if (typeof b.phone === 'string' && b.phone !== '') {
        const m = memberByPhone(ctx.db, b.phone);
        if (!m) return reply.code(404).send({ error: `unknown member ${b.phone}` });
        digests = deviceTokensOf(ctx.db, m.id);
      }
      const { delivered, message } = ctx.push.deliver(digests, { notification, data }, ctx.nowMs());
      return { delivered, messageId: message.messageId };
    });

    /** A fresh push token, as the push service gives one to a new installation. */
    app.post('/push/token', async () => ({ token: newToken() }));

    /** Open streams: all, of the push token in `x-push-token`, or of the member of `?phone=` -> `{ open }`. */
    app.get('/push/streams', async (req, reply) => {
      const q = req.query as { phone?: string };
      const token = pushToken(req.headers['x-push-token']);
      if (token) return { open: ctx.push.count([tokenDigest(token)]) };
      if (q.phone) {
        const m = memberByPhone(ctx.db, q.phone);
        if (!m) return reply.code(404).send({ error: `unknown member ${q.phone}` });
        return { open: ctx.push.count(deviceTokensOf(ctx.db, m.id)) };
      }
      return { open: ctx.push.count() };
    });
  },
});
