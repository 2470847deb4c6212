import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMMUTABLE, pickEncoding, REVALIDATE } from './built_app';
import { createStandin, type Standin } from '../server';

/**
 * Some 3,800 repetitive characters, well over the 1,024 bytes below which nothing is compressed;
 * PAGE passes that mark too, with 100 comments of 13 characters.
 */
const CHUNK = `export const x = ${JSON.stringify('a chunk of the app '.repeat(200))};\n`;
const PAGE = `<!doctype html><div id="root"></div>${'<!-- page -->'.repeat(100)}`;

let dir: string;
let s: Standin;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'standin-files-'));
  mkdirSync(join(dir, 'assets', 'img'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  // "Ab_d-123" is eight characters, with the underscore and hyphen that HASHED allows. The logo
  // below ends the same way but lies in assets/img, not directly in assets, so it must still be
  // revalidated.
  writeFileSync(join(dir, 'assets', 'start-Ab_d-123.js'), CHUNK);
  writeFileSync(join(dir, 'assets', 'start.js'), CHUNK);
  writeFileSync(join(dir, 'assets', 'img', 'logo-Ab_d-123.svg'), '<svg/>');
  // At 4,096 bytes the picture is large enough to compress, so only its extension keeps it as it
  // is.
  writeFileSync(join(dir, 'assets', 'img', 'tile.png'), Buffer.alloc(4096, 7));
  writeFileSync(join(dir, 'changing.js'), CHUNK);
  s = createStandin({ mode: 'test', staticDir: dir });
});

afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'GET', url, headers });

describe('the built app, cached as a web server would', () => {
  it.each([
    ['the page', '/', REVALIDATE],
    ['an app route, answered with the page', '/home', REVALIDATE],
    ['a hashed build file', '/assets/start-Ab_d-123.js', IMMUTABLE],
    ['a build file without a hash', '/assets/start.js', REVALIDATE],
    ['a public picture whose name only looks hashed', '/assets/img/logo-Ab_d-123.svg', REVALIDATE],
    ['a public picture', '/assets/img/tile.png', REVALIDATE],
  ])('%s: %s', async (_what, url, cacheControl) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers.etag).toBeTruthy();
    expect(res.headers['last-modified']).toBeTruthy();
  });

  it('answers a revalidation of an unchanged page with 304, by its ETag or its date', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    // A 304 fails the hook's check for status 200, so it passes through without a compressed body.
    const byTag = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(byTag.statusCode).toBe(304);
    expect(byTag.body).toBe('');
    const since = String(first.headers['last-modified']);
    expect((await get('/', { 'if-modified-since': since })).statusCode).toBe(304);
  });
});

describe('compression', () => {
  it.each([
    ['br', 'gzip, deflate, br, zstd', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
  ] as const)(
    '%s when the browser takes it, the same bytes once decoded',
    async (encoding, accept, decode) => {
      for (const [url, text] of [
        ['/assets/start-Ab_d-123.js', CHUNK],
        ['/', PAGE],
      ] as const) {
        const res = await get(url, { 'accept-encoding': accept });
        expect(res.headers['content-encoding']).toBe(encoding);
        expect(res.headers.vary).toContain('Accept-Encoding');
        // The hook replaces the file's own length with the compressed one; a stale length would
        // not match the bytes sent.
        expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
        expect(res.rawPayload.length).toBeLessThan(text.length);
        expect(decode(res.rawPayload).toString('utf8')).toBe(text);
      }
    },
  );

  // The rows fail different conditions of the hook: no encoding taken (br;q=0 refuses brotli), the
  // extension, the size (the logo is 6 bytes), or the status, as a range is answered with 206.
  it.each([
    ['a browser that takes no compression', '/assets/start-Ab_d-123.js', {}],
    ['a refused encoding', '/assets/start-Ab_d-123.js', { 'accept-encoding': 'br;q=0, identity' }],
    ['a picture already compressed', '/assets/img/tile.png', { 'accept-encoding': 'br' }],
    ['a file too small to gain', '/assets/img/logo-Ab_d-123.svg', { 'accept-encoding': 'br' }],
    ['a range of a file', '/assets/start-Ab_d-123.js', { 'accept-encoding': 'br', range: 'bytes=0-9' }],
  ])('none for %s', async (_what, url, headers: Record<string, string>) => {
    const res = await get(url, headers);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.rawPayload.length).toBe(Number(res.headers['content-length']));
  });

  it('a file changed on disk is compressed afresh', async () => {
    const file = join(dir, 'changing.js');
    const decoded = async () =>
      brotliDecompressSync((await get('/changing.js', { 'accept-encoding': 'br' })).rawPayload).toString();
    expect(await decoded()).toBe(CHUNK);
    writeFileSync(file, CHUNK + '// changed\n');
    // Set after the write, which would otherwise stamp its own time. A kept body is reused only
    // while size and modification time both match; here both differ.
    const later = new Date(Date.now() + 5000);
    utimesSync(file, later, later);
    expect(await decoded()).toBe(CHUNK + '// changed\n');
  });
});

describe('pickEncoding', () => {
  // Weights count only as zero or not, so br wins at q=0.5 over gzip at q=1.0. Names match in any
  // case, and a bare * gives gzip.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'br'],
    ['gzip, deflate', 'gzip'],
    ['BR;q=0, GZIP', 'gzip'],
    ['*', 'gzip'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    ['', null],
    [undefined, null],
  ])('%s: %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});
