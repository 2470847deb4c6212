import { asObject, FormatError } from '../utils/json';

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

function requiredString(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new FormatError(`${key} is not a string`);
  return v;
}

/** One administrative area (province, city or regency, district) as the area lists give it. */
export class Lokasi {
  private constructor(
    /** Record id: what forms send as `id_propinsi`, `id_kabupaten`, `id_kecamatan`. */
    readonly _id: string,
    /** Display name, title-cased. */
    readonly nama: string,
    /** Area code: part of the next level's list address. */
    readonly id: string,
  ) {}

  /** Fails with a FormatError when a key is missing or not a string. */
  static fromJson(json: unknown): Lokasi {
    const o = asObject(json, 'lokasi');
    return new Lokasi(
      requiredString(o, '_id'),
      recapitalize(requiredString(o, 'nama')),
      requiredString(o, 'id'),
    );
  }
}
