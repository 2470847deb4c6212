import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { classifyUrl } from './bases';
import { send } from './envelope';

/**
 * Serves the built app from `staticDir` (when it holds an `index.html`), with `index.html` for the
 * app's own routes; every other unknown path, and every unknown path of a base, is a 404 envelope.
 */
export function serveBuiltApp(app: FastifyInstance, staticDir: string | undefined): void {
  const root = staticDir ? resolve(staticDir) : null;
  const serveApp = root !== null && existsSync(resolve(root, 'index.html'));
  if (serveApp) void app.register(fastifyStatic, { root, prefix: '/', index: ['index.html'] });

  app.setNotFoundHandler((req, reply) => {
    const c = classifyUrl(req.url);
    const lastSegment = c.path.slice(c.path.lastIndexOf('/') + 1);
    if (
      serveApp &&
      c.kind === 'other' &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !lastSegment.includes('.')
    ) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', { cacheControl: false });
    }
    return send(reply, 404, 'Alamat tidak ditemukan', null);
  });
}
