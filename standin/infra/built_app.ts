// The built app, served as a web server in front of it would: the build's hashed files kept for a
// year (their name changes with their content), every other file and the page itself revalidated
// (no-cache, with its ETag and Last-Modified), and text compressed with brotli or gzip, whichever
// the browser takes. Each file is compressed once, at its first ask, and kept while it is unchanged.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, type Stats } from 'node:fs';
import { basename, dirname, relative, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { classifyUrl } from './bases';
import { send } from './envelope';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** A build file under assets/ named `<name>-<8-character hash>.<ext>`, as the bundler writes them. */
const HASHED = /^[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|map|webmanifest)$/;
/** Below this a compressed body saves less than its headers cost. */
const MIN_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/** How long a browser may keep `file` (an absolute path under `root`) without asking again. */
function cacheControlOf(root: string, file: string): string {
  const rel = relative(root, file).split(sep).join('/');
  return dirname(rel) === 'assets' && HASHED.test(basename(rel)) ? IMMUTABLE : REVALIDATE;
}

/** The encoding to answer with: brotli over gzip; none when the browser takes neither. */
export function pickEncoding(accept: string | undefined): Encoding | null {
  const taken = new Set<string>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name !== '' && (q === undefined || Number(q) > 0)) taken.add(name);
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip') || taken.has('*')) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

interface Kept {
  size: number;
  mtimeMs: number;
  bodies: Map<Encoding, Promise<Buffer>>;
}

/** Compressed bodies by file, across the stand-ins of one process. */
const kept = new Map<string, Kept>();

async function readAll(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream)
    chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string));
  return Buffer.concat(chunks);
}

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipped(body, { level: 9 });
}

/** The file's compressed body: the kept one while the file is unchanged, else made from `stream`. */
function compressedOf(file: string, stat: Stats, encoding: Encoding, stream: Readable): Promise<Buffer> {
  let entry = kept.get(file);
  if (!entry || entry.size !== stat.size || entry.mtimeMs !== stat.mtimeMs) {
    entry = { size: stat.size, mtimeMs: stat.mtimeMs, bodies: new Map() };
    kept.set(file, entry);
  }
  const known = entry.bodies.get(encoding);
  if (known) {
    stream.destroy();
    return known;
  }
  const made = readAll(stream).then((body) => compress(body, encoding));
  const bodies = entry.bodies;
  bodies.set(encoding, made);
  // A failed compression is not kept: the next ask tries again.
  made.catch(() => bodies.delete(encoding));
  return made;
}

/** The file a reply sends, noted by the static plugin for the compression below. */
const sent = new WeakMap<object, { file: string; stat: Stats }>();

function addVary(current: unknown, field: string): string {
  const fields = typeof current === 'string' && current !== '' ? current.split(/\s*,\s*/) : [];
  return fields.some((f) => f.toLowerCase() === field.toLowerCase())
    ? fields.join(', ')
    : [...fields, field].join(', ');
}

/** The built app's files in `root` at /, with the cache rules and compression above. */
function registerAppFiles(app: FastifyInstance, root: string): void {
  void app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (res, file, stat) => {
      res.setHeader('cache-control', cacheControlOf(root, file));
      sent.set(res, { file, stat });
    },
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const file = sent.get(reply.raw);
    if (!file || !COMPRESSIBLE.test(file.file)) return payload;
    reply.header('vary', addVary(reply.getHeader('vary'), 'Accept-Encoding'));
    const encoding = pickEncoding(req.headers['accept-encoding']);
    const whole = req.method === 'GET' && reply.statusCode === 200 && file.stat.size >= MIN_BYTES;
    if (!encoding || !whole || !isReadable(payload)) return payload;
    const body = await compressedOf(file.file, file.stat, encoding, payload);
    reply.header('content-encoding', encoding);
    reply.header('content-length', body.length);
    return body;
  });
}

function isReadable(payload: unknown): payload is Readable {
  return typeof payload === 'object' && payload !== null && typeof (payload as Readable).pipe === 'function';
}

/**
 * Serves the built app from `staticDir` (when it holds an `index.html`), with `index.html` for the
 * app's own routes; every other unknown path, and every unknown path of a base, is a 404 envelope.
 */
export function serveBuiltApp(app: FastifyInstance, staticDir: string | undefined): void {
  const root = staticDir ? resolve(staticDir) : null;
  const serveApp = root !== null && existsSync(resolve(root, 'index.html'));
  if (serveApp) registerAppFiles(app, root);

  app.setNotFoundHandler((req, reply) => {
    const c = classifyUrl(req.url);
    const lastSegment = c.path.slice(c.path.lastIndexOf('/') + 1);
    if (
      serveApp &&
      c.kind === 'other' &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !lastSegment.includes('.')
    ) {
      return reply.sendFile('index.html');
    }
    return send(reply, 404, 'Alamat tidak ditemukan', null);
  });
}
