import { randomBytes } from 'node:crypto';
import type { StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import type { DB } from '../../infra/db';
import type { UploadedFile } from '../../infra/multipart_form';
import { Type, fileName, noQuery } from '../../infra/schema';
import { one, run } from './records';

export const PHOTO_MAX_BYTES = 2 * 1024 * 1024;
const PHOTO_PREFIX = '/media/kasir/';

/** The random part of a stored photo's name: picture tags send no token, so the name is the key. */
export const newPhotoId = (): string => randomBytes(16).toString('hex');

/** Stores a photo the goods form checked, under the name the form gave it; gives its path. */
export function storePhoto(
  db: DB,
  ctx: StandinContext,
  shopId: string,
  file: UploadedFile,
  bytes: Buffer,
): string {
  run(
    db,
    'INSERT INTO kasir_photos (name, shop_id, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
    file.name,
    shopId,
    file.mimetype,
    bytes,
    ctx.timestamp(),
  );
  return PHOTO_PREFIX + file.name;
}

/** Drops a stored photo that a goods record no longer shows (seed pictures are not stored). */
export function dropPhoto(db: DB, path: string | null): void {
  if (path?.startsWith(PHOTO_PREFIX))
    run(db, 'DELETE FROM kasir_photos WHERE name = ?', path.slice(PHOTO_PREFIX.length));
}

const PhotoParams = Type.Object({ file: fileName({ max: 80, message: 'Foto tidak ditemukan' }) });

/** Serves the uploaded photos. Picture tags send no token, so the unguessable name is the key. */
export function registerPhotoRoute(app: StandinApp, ctx: StandinContext): void {
  app.get(
    '/media/kasir/:file',
    { schema: { params: PhotoParams, querystring: noQuery() } },
    async (req, reply) => {
      const row = one<{ mime: string; bytes: Buffer }>(
        ctx.db,
        'SELECT mime, bytes FROM kasir_photos WHERE name = ?',
        req.params.file,
      );
      if (!row) return reply.code(404).type('text/plain').send('Not found');
      return reply.code(200).header('cache-control', 'public, max-age=86400').type(row.mime).send(row.bytes);
    },
  );
}
