import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { classifyUrl } from './bases';
import { send } from './envelope';
import { validationDetail, validationMessage, validatorCompiler } from './schema';

/** The Fastify logger's settings: off, or on with tokens, PINs and push tokens redacted. */
function loggerOptions(on: boolean) {
  if (!on) return false;
  return {
    level: 'info',
    redact: {
      paths: ['req.headers.authorization', 'req.headers["x-push-token"]', 'req.body.pin', 'req.body.token'],
      censor: '[redacted]',
    },
  };
}

/** How request bodies are read: JSON, URL-encoded forms and multipart uploads. */
function registerBodyParsers(app: FastifyInstance): void {
  // JSON bodies by Fastify's own reader, which refuses `__proto__` and `constructor.prototype`
  // keys (a 400); an empty body with a JSON content type counts as no body.
  const readJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    void readJson(req, text, done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });
  void app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 10 } });
}

/** The text of an error answer with this status that no route answered itself. */
function errorMessage(status: number): string {
  if (status === 413) return 'Data yang dikirim terlalu besar';
  if (status === 415) return 'Tipe konten tidak didukung';
  if (status >= 500) return 'Terjadi kesalahan pada server';
  return 'Permintaan tidak valid';
}

/** Refusals by a route's schema and errors thrown by a handler, answered in the base's own shape. */
function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    // A body, query or path that its route schema refuses: hooks answer `{ error }`, services the envelope.
    if (err.validation) {
      if (classifyUrl(req.url).kind === 'hooks')
        return reply.code(400).send({ error: validationDetail(err.validation, err.validationContext) });
      // A route whose own refusals have another status (a form answering 422) keeps it for these too.
      const config = req.routeOptions.config as {
        refusalStatus?: number;
        refusalAnswer?: (message: string) => unknown;
      };
      const message = validationMessage(err.validation);
      if (config.refusalAnswer) return reply.code(400).send(config.refusalAnswer(message));
      return send(reply, config.refusalStatus ?? 400, message, null);
    }
    const status =
      typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600
        ? err.statusCode
        : 500;
    if (status >= 500)
      req.log.error({ err: { message: err.message, stack: err.stack } }, 'stand-in handler failed');
    return send(reply, status, errorMessage(status), null);
  });
}

/**
 * The stand-in's Fastify instance: bodies of at most 10 MB, routes' schemas checked by TypeBox,
 * bodies read by the parsers below, errors answered by the error handler.
 */
export function createHttpApp(opts: { logger: boolean }): FastifyInstance {
  const app = Fastify({
    logger: loggerOptions(opts.logger),
    bodyLimit: 10 * 1024 * 1024,
    forceCloseConnections: true,
  });
  app.setValidatorCompiler(validatorCompiler);
  registerBodyParsers(app);
  registerErrorHandler(app);
  return app;
}
