import * as v from 'valibot';
import { model, record } from './fields';

/**
 * Title-cases an area name: lower-cased, each piece between single spaces capitalised, pieces
 * joined with single spaces again (so double spaces survive).
 */
export function recapitalize(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((piece) => (piece === '' ? piece : piece.charAt(0).toUpperCase() + piece.slice(1)))
    .join(' ');
}

/** One administrative area (province, city or regency, district); every key is a required text. */
const LokasiSchema = v.pipe(
  record({ _id: v.string(), nama: v.string(), id: v.string() }),
  v.transform((o) => ({
    /** Record id: what forms send as `id_propinsi`, `id_kabupaten`, `id_kecamatan`. */
    _id: o._id,
    /** Display name, title-cased. */
    nama: recapitalize(o.nama),
    /** Area code: part of the next level's list address. */
    id: o.id,
  })),
  v.readonly(),
);

export type Lokasi = v.InferOutput<typeof LokasiSchema>;
export const Lokasi = model(LokasiSchema, 'lokasi');
