import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { StandinApp } from '../area';
import type { StandinContext } from '../context';
import type { DB } from '../db';
import { Type } from '../schema';
import { KASIR_MESSAGES as M, refuse } from './common';
import { one, run } from './records';

export const PHOTO_MAX_BYTES = 2 * 1024 * 1024;
export const PHOTO_PREFIX = '/media/kasir/';

const EXT: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** The picture type of a file by its first bytes (JPEG, PNG or WebP), or null. */
export function pictureType(b: Uint8Array): string | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (b.length >= 8 && png.every((v, i) => b[i] === v)) return 'image/png';
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  if (b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

/** One uploaded goods form: its text fields and the photo, when one came. */
export interface GoodsForm {
  fields: Record<string, string>;
  photo: Buffer | null;
}

const FORM_LIMIT_CODES = new Set(['FST_FILES_LIMIT', 'FST_FIELDS_LIMIT', 'FST_PARTS_LIMIT']);

/**
 * Reads the goods form. The photo must be kept, not only measured, so this reads the parts
 * itself, with tight limits: 12 text fields of at most 2 kB and one file, `imgUrl`, of 2 MB.
 */
export async function readGoodsForm(req: FastifyRequest): Promise<GoodsForm> {
  if (!req.isMultipart()) throw refuse(M.goodsNotForm);
  const out: GoodsForm = { fields: {}, photo: null };
  try {
    const parts = req.parts({
      limits: { fileSize: PHOTO_MAX_BYTES, files: 1, fields: 12, parts: 13, fieldSize: 2048 },
    });
    for await (const part of parts) {
      if (Object.hasOwn(out.fields, part.fieldname) || (part.fieldname === 'imgUrl' && out.photo !== null)) {
        if (part.type === 'file') part.file.resume();
        throw refuse(M.goodsFormTwice);
      }
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'imgUrl') throw refuse(M.photoField);
        out.photo = bytes;
      } else {
        out.fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw refuse(M.photoTooBig);
    if (typeof code === 'string' && FORM_LIMIT_CODES.has(code)) throw refuse(M.goodsFormTooLarge);
    throw e;
  }
  return out;
}

/** Checks a photo by its bytes; gives its type. */
export function checkPhoto(bytes: Buffer): string {
  if (bytes.length > PHOTO_MAX_BYTES) throw refuse(M.photoTooBig);
  const type = pictureType(bytes);
  if (!type) throw refuse(M.photoNotImage);
  return type;
}

/** Stores a checked photo under a name of the stand-in's own; gives its path. */
export function storePhoto(db: DB, ctx: StandinContext, shopId: string, bytes: Buffer, type: string): string {
  const name = `${randomBytes(16).toString('hex')}.${EXT[type] ?? 'bin'}`;
  run(
    db,
    'INSERT INTO kasir_photos (name, shop_id, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
    name,
    shopId,
    type,
    bytes,
    ctx.timestamp(),
  );
  return PHOTO_PREFIX + name;
}

/** Drops a stored photo that a goods record no longer shows (seed pictures are not stored). */
export function dropPhoto(db: DB, path: string | null): void {
  if (path?.startsWith(PHOTO_PREFIX))
    run(db, 'DELETE FROM kasir_photos WHERE name = ?', path.slice(PHOTO_PREFIX.length));
}

const PhotoParams = Type.Object({
  file: Type.String({
    maxLength: 40,
    pattern: '^[0-9a-f]{32}[.][a-z]{3,4}$',
    'x-message': 'Foto tidak ditemukan',
  }),
});

/** Serves the uploaded photos. Picture tags send no token, so the unguessable name is the key. */
export function registerPhotoRoute(app: StandinApp, ctx: StandinContext): void {
  app.get('/media/kasir/:file', { schema: { params: PhotoParams } }, async (req, reply) => {
    const row = one<{ mime: string; bytes: Buffer }>(
      ctx.db,
      'SELECT mime, bytes FROM kasir_photos WHERE name = ?',
      req.params.file,
    );
    if (!row) return reply.code(404).type('text/plain').send('Not found');
    return reply.code(200).header('cache-control', 'public, max-age=86400').type(row.mime).send(row.bytes);
  });
}
