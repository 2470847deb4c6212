import type { OutgoingHttpHeaders } from 'node:http';
import { defineArea } from '../domain/area';
import { newToken, tokenDigest } from '../infra/crypto';
import { deviceTokensOf, memberByPhone } from '../domain/accounts';
import type { PushNotificationPart } from '../fakes/push_service';
import { Type, noBody, noQuery, text } from '../infra/schema';

function pushToken(header: string | string[] | undefined): string | null {
  const t = Array.isArray(header) ? header[0] : header;
  return typeof t === 'string' && t.trim() !== '' ? t.trim() : null;
}

/**
 * The push service of the browser build (dev and test mode): streams, delivery and token issue.
 * Messages are `{ messageId, sentTime, notification?: { title, body }, data: { [key]: text } }`.
 */
const PushBody = Type.Object({
  token: Type.Optional(text({ max: 4096 })),
  phone: Type.Optional(text({ max: 32 })),
  notification: Type.Optional(
    Type.Union([
      Type.Null(),
      Type.Object({ title: Type.Optional(text({ max: 1000 })), body: Type.Optional(text({ max: 4000 })) }),
    ]),
  ),
  data: Type.Optional(
    Type.Union([
      Type.Null(),
      Type.Record(
        Type.String({ maxLength: 128 }),
        Type.Union([text({ max: 4000 }), Type.Number(), Type.Boolean()]),
        {
          maxProperties: 50,
        },
      ),
    ]),
  ),
});

const PhoneQuery = Type.Object({ phone: Type.Optional(text({ max: 32 })) });

export const area = defineArea({
  name: 'push',
  order: 80,

  hooks(app, ctx) {
    /** Server-sent events for one device; the push token comes only in the `x-push-token` header. */
    app.get('/push/stream', { schema: { querystring: noQuery() } }, (req, reply) => {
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
    app.post('/push', { schema: { body: PushBody } }, async (req, reply) => {
      const b = req.body;
      let notification: PushNotificationPart | undefined;
      if (b.notification) {
        const n = b.notification;
        // A missing part stays missing, so the app can fall back to the data's texts.
        notification = {};
        if (n.title !== undefined) notification.title = n.title;
        if (n.body !== undefined) notification.body = n.body;
      }
      const data: Record<string, string> = {};
      for (const [k, v] of Object.entries(b.data ?? {})) data[k] = String(v);
      let digests: string[] | null = null;
      if (b.token) digests = [tokenDigest(b.token)];
      else if (b.phone) {
        const m = memberByPhone(ctx.db, b.phone);
        if (!m) return reply.code(404).send({ error: `unknown member ${b.phone}` });
        digests = deviceTokensOf(ctx.db, m.id);
      }
      const { delivered, message } = ctx.push.deliver(digests, { notification, data }, ctx.nowMs());
      return { delivered, messageId: message.messageId };
    });

    /** A fresh push token, as the push service gives one to a new installation. */
    app.post('/push/token', { schema: { body: noBody() } }, async () => ({ token: newToken() }));

    /** Open streams: all, of the push token in `x-push-token`, or of the member of `?phone=` -> `{ open }`. */
    app.get('/push/streams', { schema: { querystring: PhoneQuery } }, async (req, reply) => {
      const q = req.query;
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
